import type { FrameLocator, Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { LAYOUTS, type LayoutName, saveScreenshot } from './support/browser.ts';
import { playerPageOpener, preparePlayerOf } from './support/player.ts';
import { shownTestTableId, testTablePage } from './support/test_table.ts';
import { useTestTables } from './support/use_test_tables.ts';
import { until } from './support/waits.ts';

// The table's own pictures as a player sees them, through the module's real boot path in the host page:
// a six-seat test table for a player whose table theme is light or dark, at the three sizes, read once
// the flop is out. The felt and the background are the theme mode's files of the layout, and both load.

const MODES = ['light', 'dark'] as const;
const SIZES: readonly LayoutName[] = ['phonePortrait', 'phoneLandscape', 'desktop'];

/**
 * Where a picture came from and whether it decoded, once it has loaded or failed (the table draws an
 * empty box in place of a picture that failed).
 */
const loaded = (picture: Locator) =>
  picture.evaluate(async (element) => {
    if (!(element instanceof HTMLImageElement)) return { src: '(no picture)', width: 0 };
    await element.decode().catch(() => undefined);
    return { src: element.getAttribute('src') ?? '', width: element.naturalWidth };
  });

async function flopShown(module: FrameLocator): Promise<void> {
  await until(
    'a flop on the board',
    () => module.getByTestId('table_board_widget').getAttribute('aria-label', { timeout: 1000 }),
    (cards) => (cards ?? '').split(',').length >= 3,
    { timeoutMs: 90_000 },
  );
}

describe('the table artwork at a table', () => {
  const tables = useTestTables({
    heroPlayedByBot: true,
    botThinkTimeMs: { min: 50, max: 150 },
    handStartDelayMs: 1000,
    runOutStreetDelayMs: 1500,
    timeToActMs: 5000,
  });
  const openPlayerPage = playerPageOpener(() => tables.browser);

  describe.each(MODES)('in the %s theme', (mode) => {
    it.each(SIZES)(
      '%s: the mode’s felt over its background, both loaded',
      { timeout: 150_000 },
      async (layout) => {
        const { host } = await openPlayerPage(
          { ...LAYOUTS[layout], ...testTablePage('placeholder files') },
          (host) => preparePlayerOf(host, { euros: 1000, buyInConfirmation: false, tableTheme: mode }),
        );
        try {
          await shownTestTableId(host);
          const felt = await loaded(host.module.getByTestId('table_asset_picture'));
          const background = await loaded(host.module.getByTestId('table_background_picture'));
          // An upright felt on an upright phone, a wide one (the phone's or the desktop's) otherwise, and
          // the game's background: all of the player's mode.
          const felts = layout === 'phonePortrait' ? 'portrait' : '(landscape|desktop)';
          expect({ felt: felt.src, background: background.src }).toEqual({
            felt: expect.stringMatching(new RegExp(`/table/${mode}/table_${felts}\\.webp$`)),
            background: expect.stringMatching(
              new RegExp(`/backgrounds/${mode}/table_cash_game_background_.*${mode}\\.webp$`),
            ),
          });
          expect({ felt: felt.width > 0, background: background.width > 0 }).toEqual({
            felt: true,
            background: true,
          });
          await flopShown(host.module);
          await saveScreenshot(host.page, `table-artwork-${mode}-${layout}`);
          expect(host.errors).toEqual([]);
        } finally {
          await host.close();
        }
      },
    );
  });
});
