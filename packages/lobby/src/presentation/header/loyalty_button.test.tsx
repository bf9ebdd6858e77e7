// @vitest-environment happy-dom

import { rootBundle, UrlAssetBundle } from '@dovrin/extensions';
import { appLocalizationsForLanguage, appLocalizationsProvider } from '@dovrin/l10n';
import { loyaltyProgramNotifierProvider } from '@dovrin/profile_service';
import { Notifier, ProviderContainer, ProviderScope } from '@dovrin/provider';
import { BoxShadow } from '@dovrin/ui_extensions';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { lobbyNavigatorProvider } from '../../providers/lobby_navigator_providers.ts';
import { lobbyThemeProvider } from '../../providers/lobby_theme_providers.ts';
import { LoyaltyButton } from './loyalty_button.tsx';

/**
 * Maps each badge's asset path to a short URL, which the tests then compare with the `src` of the
 * image.
 */
const BADGES = new UrlAssetBundle(
  ['legend', 'pro1', 'pro2', 'star', 'ultimate'].map((rank) => [
    `packages/assets_dealer/assets/common/metagame/icons/ranks/${rank}.webp`,
    `/store/ranks/${rank}.webp`,
  ]),
);
beforeAll(() => rootBundle.mount(BADGES));
// Takes the same bundle instance that was mounted.
afterAll(() => rootBundle.unmount(BADGES));
afterEach(cleanup);

/**
 * A loyalty program whose state is fixed by the rank it is built with.
 */
class HeldProgram extends Notifier<unknown> {
  constructor(private readonly rank: string | undefined) {
    super();
  }
  build(): unknown {
    // Without a rank there is no program at all, rather than a program with an empty rank.
    return this.rank === undefined ? undefined : { vipStatus: { rank: this.rank } };
  }
}

// A blur radius of 6 stands for a sigma of 6 × 0.57735 + 0.5.
const GLOW = BoxShadow.of({ color: 0xccffd700, offset: { dx: 0, dy: 0 }, blurRadius: 6 });

/**
 * Renders the button for one rank. The theme and the navigator hold only the members given here,
 * hence the `as never` casts; a button that uses another one needs it added.
 */
function show(rank: string | undefined) {
  const opened: string[] = [];
  const container = new ProviderContainer({
    overrides: [
      loyaltyProgramNotifierProvider.overrideWith(() => new HeldProgram(rank) as never),
      lobbyThemeProvider.overrideWithValue({
        loyaltyButtonStyle: {
          shadow: BoxShadow.of({ color: 0x40000000, offset: { dx: 0, dy: 2 }, blurRadius: 4 }),
          iconShadow: GLOW,
        },
      } as never),
      lobbyNavigatorProvider.overrideWithValue({ openLoyalty: () => opened.push('loyalty') } as never),
      appLocalizationsProvider.overrideWithValue(appLocalizationsForLanguage('en')),
    ],
  });
  render(
    <ProviderScope container={container}>
      <LoyaltyButton />
    </ProviderScope>,
  );
  // The same array the navigator pushes to, so taps made after the render show up in it.
  return { opened };
}

describe('the loyalty button by rank', () => {
  // A missing rank and `amateur` hide the button, while `other` shows it without a badge.
  it.each([
    { rank: undefined, shown: false, badge: undefined },
    { rank: 'amateur', shown: false, badge: undefined },
    { rank: 'other', shown: true, badge: undefined },
    { rank: 'pro1', shown: true, badge: '/store/ranks/pro1.webp' },
    { rank: 'legend', shown: true, badge: '/store/ranks/legend.webp' },
  ])('rank $rank: shown $shown, badge $badge', ({ rank, shown, badge }) => {
    show(rank);
    // The `query` form returns null for a hidden button where `getByRole` would throw.
    const button = screen.queryByRole('button', { name: 'Loyalty programme' });
    expect(button !== null).toBe(shown);
    expect(screen.queryByTestId('lobby_loyalty_button_base') !== null).toBe(shown);
    // An absent badge gives undefined through `?.`, as its row expects; a badge without a `src`
    // would give null and fail.
    expect(screen.queryByTestId('lobby_loyalty_button_badge')?.getAttribute('src')).toBe(badge);
    const glow = screen.queryByTestId('lobby_loyalty_button_glow');
    // The glow comes and goes with the badge, not with the button.
    expect(glow !== null).toBe(badge !== undefined);
    if (glow !== null) {
      // The badge's own shape, in the glow's colour, blurred by the sigma of its radius.
      expect(glow.style.maskImage).toContain(badge);
      // For a radius of 6 this is about 3.96px.
      expect(glow.style.filter).toBe(`blur(${6 * 0.57735 + 0.5}px)`);
      // The red, green and blue of `0xccffd700`: ff, d7 and 00.
      expect(glow.style.background).toMatch(/255, 215, 0/);
    }
  });

  it('turns its pill grey while pressed and opens the loyalty screen on a tap', () => {
    const { opened } = show('pro1');
    const base = screen.getByTestId('lobby_loyalty_button_base');
    // Read before the press, to compare with the pressed and released states.
    const white = base.style.background;
    const button = screen.getByRole('button', { name: 'Loyalty programme' });
    fireEvent.pointerDown(button);
    expect(base.style.background).not.toBe(white);
    expect(base.style.background).toMatch(/190, 191, 193/);
    fireEvent.pointerUp(button);
    expect(base.style.background).toBe(white);
    // Press and release only change the look. `fireEvent.pointerUp` sends no click of its own, so
    // the tap follows as a separate event.
    expect(opened).toEqual([]);
    fireEvent.click(button);
    expect(opened).toEqual(['loyalty']);
  });
});
