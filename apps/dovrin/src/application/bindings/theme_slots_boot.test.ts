/*
 * Boots one application and reads each theme slot listed in a table, comparing the class name of
 * the served value with the expected one. Each row holds the provider's name, the provider and
 * that class name. A read that throws is turned into a result of its own rather than ending the
 * run, so the single comparison at the end covers the whole table. Class names are compared as
 * strings, so renaming a theme class means changing its row.
 */
import { handHistoryThemeProvider } from '@dovrin/hand_history';
import { disasterThemeProvider } from '@dovrin/health_check';
import { limitsThemeProvider } from '@dovrin/limit';
import {
  cashGameThemeProvider,
  jackpotThemeProvider,
  lobbyThemeProvider,
  overriddenCashGameThemeProvider,
  overriddenJackpotThemeProvider,
  tournamentThemeProvider,
} from '@dovrin/lobby';
import { metagameThemeProvider, overriddenMetagameThemeProvider } from '@dovrin/metagame';
import { multiTableThemeProvider, overriddenMultiTableThemeProvider } from '@dovrin/multi_table';
import { profileThemeProvider } from '@dovrin/profile';
import {
  overriddenPromotionProgressionThemeProvider,
  promotionProgressionThemeProvider,
} from '@dovrin/promotion_progression';
import type { ProviderListenable } from '@dovrin/provider';
import {
  endGameThemeProvider,
  matchmakingThemeProvider,
  overriddenEndGameThemeProvider,
  overriddenMatchmakingThemeProvider,
  overriddenTableThemeProvider,
  tableThemeProvider,
  tagsAndNotesThemeProvider,
} from '@dovrin/table';
import { webviewThemeProvider } from '@dovrin/webview';
import { expect, it } from 'vitest';
import { PortBinaryMessenger } from '../../host/codec/port_messenger.ts';
import {
  flushThemeProvider,
  paletteProvider,
  tacticsConfigurationProvider,
} from '../../providers/token_providers.ts';
import { Application } from '../application.tsx';
import { offlineBindingRows, testPlatform } from '../testing.ts';
import * as pending from './pending_providers.ts';

/**
 * Every theme slot once the application has booted: the class of what it serves, or, for a slot whose
 * screens this build does not have yet, the failure of its stand-in.
 */
const SLOTS: readonly [string, ProviderListenable<unknown>, string][] = [
  ['cashGameThemeProvider', cashGameThemeProvider, 'CashGameTheme'],
  ['disasterThemeProvider', disasterThemeProvider, 'DisasterTheme'],
  ['endGameThemeProvider', endGameThemeProvider, 'EndGameTheme'],
  ['flushThemeProvider', flushThemeProvider, 'FlushTheme'],
  ['handHistoryThemeProvider', handHistoryThemeProvider, 'HandHistoryTheme'],
  ['jackpotThemeProvider', jackpotThemeProvider, 'JackpotTheme'],
  ['limitsThemeProvider', limitsThemeProvider, 'LimitsTheme'],
  ['lobbyThemeProvider', lobbyThemeProvider, 'LobbyTheme'],
  ['matchmakingThemeProvider', matchmakingThemeProvider, 'MatchmakingTheme'],
  ['multiTableThemeProvider', multiTableThemeProvider, 'MultiTableTheme'],
  ['profileThemeProvider', profileThemeProvider, 'ProfileTheme'],
  ['tableThemeProvider', tableThemeProvider, 'TableTheme'],
  ['tagsAndNotesThemeProvider', tagsAndNotesThemeProvider, 'TagsAndNotesTheme'],
  ['tournamentThemeProvider', tournamentThemeProvider, 'TournamentTheme'],
  ['webviewThemeProvider', webviewThemeProvider, 'WebviewTheme'],
  ['overriddenCashGameThemeProvider', overriddenCashGameThemeProvider, 'OverriddenCashGameThemeProgression'],
  ['overriddenEndGameThemeProvider', overriddenEndGameThemeProvider, 'OverriddenEndGameThemePromotion'],
  ['overriddenJackpotThemeProvider', overriddenJackpotThemeProvider, 'OverriddenJackpotThemePromotion'],
  [
    'overriddenMatchmakingThemeProvider',
    overriddenMatchmakingThemeProvider,
    'OverriddenMatchmakingThemePromotion',
  ],
  [
    'overriddenMultiTableThemeProvider',
    overriddenMultiTableThemeProvider,
    'OverriddenMultiTableThemePromotion',
  ],
  ['overriddenTableThemeProvider', overriddenTableThemeProvider, 'OverriddenTableThemePromotion'],
  ['tacticsConfigurationProvider', tacticsConfigurationProvider, 'TacticsConfiguration'],
  // The application's constant palette, a plain record of colours.
  ['paletteProvider', paletteProvider, 'Object'],
  // No promotion dresses the tournament theme: its slot serves the plain one.
  ['overriddenTournamentThemeProvider', pending.overriddenTournamentThemeProvider, 'TournamentTheme'],
  ['metagameThemeProvider', metagameThemeProvider, 'MetagameTheme'],
  ['overriddenMetagameThemeProvider', overriddenMetagameThemeProvider, 'OverriddenMetagameThemePromotion'],
  ['promotionProgressionThemeProvider', promotionProgressionThemeProvider, 'PromotionProgressionTheme'],
  [
    'overriddenPromotionProgressionThemeProvider',
    overriddenPromotionProgressionThemeProvider,
    'OverriddenPromotionProgressionThemeByProgression',
  ],
];

// A slot added to the application is covered only once it has a row in SLOTS, since the test walks
// that table and does not discover providers.
it('serves every theme slot after boot', async () => {
  const application = new Application(testPlatform(new PortBinaryMessenger(), { rows: offlineBindingRows }));
  await application.boot('local');
  const { container } = application;
  // The result keeps the order of SLOTS, which the final comparison relies on: it matches the two
  // arrays position by position.
  const served = SLOTS.map(([name, slot]) => {
    // Opened before the try block, so the finally block has a subscription to close whichever way
    // the read ends.
    const subscription = container.listen(slot, () => {});
    try {
      const value = container.read(slot) as object;
      // A plain record reports 'Object', which is why the palette's row expects that. A slot
      // serving null or undefined makes this line throw, and the message check in the catch block
      // then rejects it.
      return [name, value.constructor.name];
    } catch (error) {
      // Only the error of a slot left without an override is accepted, and it must carry this
      // row's own name. Any other error, such as one thrown inside a theme builder, fails the test
      // here instead of being recorded as 'throws'.
      expect((error as Error).message).toBe(`${name} must be overridden by the app`);
      return [name, 'throws'];
    } finally {
      // Runs even when the expectation in the catch block fails, so no subscription outlives its
      // row.
      subscription.close();
    }
  });
  // The empty place in the pattern skips the provider, leaving pairs such as 'paletteProvider' and
  // 'Object'. No row expects 'throws' at present, so a slot without an override shows up here as a
  // mismatch under its name, together with any other wrong rows.
  expect(served).toEqual(SLOTS.map(([name, , expected]) => [name, expected]));
  application.dispose();
});
