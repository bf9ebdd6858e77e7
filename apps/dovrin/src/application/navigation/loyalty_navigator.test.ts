/*
 * Checks that the loyalty navigator opens the detail route of the family it was built for, and
 * that the detail lands in the sheet already showing the loyalty screen.
 */
import { describe, expect, it } from 'vitest';
import { navigationFixture } from '../../testing/navigation_fixture.ts';
import { topShell } from '../../testing/page_stacks.ts';
import { DefaultLoyaltyNavigator, type LoyaltyRouteFamily } from './loyalty_navigator.ts';

describe('the loyalty navigator', () => {
  it.each<[LoyaltyRouteFamily, string, string]>([
    ['metagame', '/metagame/loyalty', '/metagame/loyalty/detail'],
    ['settings', '/settings/loyalty', '/settings/loyalty/detail'],
  ])('of the %s routes opens its own detail over the screen, in its sheet', async (family, from, detail) => {
    const fixture = navigationFixture({ location: from, shell: false });
    const sheet = topShell(fixture.root);
    // The context carries the sheet's own navigator instead of the root one, which decides where
    // the detail goes.
    const navigator = DefaultLoyaltyNavigator.defaultNavigator({ mounted: true, navigator: sheet }, family);
    navigator.openLoyaltyDetail();
    // Polls because the push is not awaited.
    await expect.poll(() => sheet.pages.map((page) => page.location).at(-1)).toBe(detail);
    expect(sheet.pages.map((page) => page.location)).toContain(from);
    // The root still has a single item, so the detail was stacked inside the sheet.
    expect(fixture.root.items).toHaveLength(1);
  });
});
