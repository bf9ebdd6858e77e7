import { describe, expect, it } from 'vitest';
import { LAYOUTS, openHostPage } from './support/browser.ts';
import { TEST_TABLE, TEST_TABLE_MESSAGES } from './support/test_table.ts';
import { useTestTables } from './support/use_test_tables.ts';
import { animationFrames } from './support/waits.ts';

// The table's animation players on the module's development server, whose React build compares the
// props of each component it renders again property by property: turning the phone gives the hero's
// avatar another artboard of its file, and the player that drew the old one, deleted by then, is
// rendered again with the new one.

describe('the table animation players across a turn of the phone', () => {
  const tables = useTestTables();

  it('draws the hero\u2019s avatar again after each turn, the page failing nowhere', async () => {
    const { viewport, operatingSystem } = LAYOUTS.phonePortrait;
    const host = await openHostPage(tables.browser, {
      viewport,
      operatingSystem,
      query: { table: TEST_TABLE },
      expectedMessages: TEST_TABLE_MESSAGES,
    });
    try {
      const screen = host.module.getByTestId('table_screen');
      await expect.poll(() => screen.getAttribute('data-ready'), { timeout: 30_000 }).toBe('true');
      const table = host.module.getByTestId('dovrin-table');
      const heroAvatar = host.module.locator('[data-testid="table_heroPodAvatar"] canvas');
      const widget = host.module.getByTestId('table_widget');
      const orientationOf = async () => {
        const box = await widget.boundingBox();
        return box === null ? undefined : box.width > box.height ? 'landscape' : 'portrait';
      };
      await heroAvatar.waitFor();
      for (const [size, orientation] of [
        [LAYOUTS.phoneLandscape.viewport, 'landscape'],
        [LAYOUTS.phonePortrait.viewport, 'portrait'],
        [LAYOUTS.phoneLandscape.viewport, 'landscape'],
      ] as const) {
        await host.page.setViewportSize(size);
        await expect.poll(orientationOf).toBe(orientation);
        await heroAvatar.waitFor();
        // A few frames of the new artboard and the renders that follow them.
        await animationFrames(host.module, 30);
        expect(await table.count()).toBe(1);
      }
      expect(host.errors).toEqual([]);
    } finally {
      await host.close();
    }
  }, 120_000);
});
