/*
 * Signs an application in against a running test back end and checks what the promotion bindings
 * serve before and after a promotion is fetched. The tests share one back end, but each builds its
 * own application and disposes of it. In the two dressing tests a themed provider is listened to
 * first and compared with the plain theme; the fetch is then awaited, and the same subscription is
 * read again. Identity checks with toBe tell an untouched theme from a dressed one.
 */
import { applicationConfigurationNotifierProvider } from '@dovrin/configuration';
import { startTestBackend, type TestBackend } from '@dovrin/local_backend';
import { metagameEndpointProvider, promotionStateNotifierProvider } from '@dovrin/metagame_core';
import { fetchPromotionProvider } from '@dovrin/metagame_core/testing';
import { clientAuthenticatedHttpClientProvider } from '@dovrin/network';
import {
  backgroundKey,
  currentTablePromotionProvider,
  feltKey,
  matchmakingThemeProvider,
  overriddenMatchmakingThemeProvider,
  overriddenTableThemeProvider,
} from '@dovrin/table';
import { fixtureTableTheme } from '@dovrin/table/testing';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedInApplication as signedInApplication_ } from '../../testing/backend_application.ts';
import { offlineRowsWithTableTheme } from '../testing.ts';

// The promotion the local back end runs, read through the module's own bindings: the metagame client
// of the configuration's API gateway, the promotion holder, and the table theme that reads it.

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => {
  await backend.close();
});

/**
 * Makes a fresh fixture theme for each call and returns the same object that went into the binding
 * rows, so a test can use toBe to show that a table was served this very theme and not an equal
 * copy.
 */
async function signedInApplication() {
  const theme = fixtureTableTheme();
  const signedIn = await signedInApplication_(backend, offlineRowsWithTableTheme(theme));
  return { ...signedIn, theme };
}

describe('the promotion bindings', () => {
  it('bind the metagame client to the authenticated client of the API gateway', async () => {
    const { application, container } = await signedInApplication();
    const gateway = container.read(applicationConfigurationNotifierProvider).baseUrls.kongFrontUrl;
    // The gateway address is also the key of the authenticated client read below, so this first
    // pins the key to the test back end.
    expect(gateway).toBe(backend.url);
    const client = container.listen(metagameEndpointProvider, () => {}).read();
    // toBe asks for one shared client: a second client with the same settings would fail here.
    expect(client).toBe(container.listen(clientAuthenticatedHttpClientProvider(gateway), () => {}).read());
    application.dispose();
  });

  it("dress a jackpot table in the back end's promotion once it is fetched", async () => {
    const { application, theme, container } = await signedInApplication();
    const table = container.listen(overriddenTableThemeProvider, () => {});
    // No promotion held yet: every table keeps its own look.
    expect(container.read(currentTablePromotionProvider)).toBeUndefined();
    expect(table.read().forPlayerId('jackpot-1000', undefined)).toBe(theme);

    container.listen(fetchPromotionProvider, () => {});
    // The holder is checked only after this future resolves; the next line then expects it to hold
    // the very object the fetch returned.
    const promotion = await container.read(fetchPromotionProvider.future);
    expect(container.read(promotionStateNotifierProvider)).toBe(promotion);
    const images = promotion.theme.tableTheme;
    // Optional chaining turns a missing address into undefined, which fails toBe(true). The array
    // comparison below could not show that by itself, since undefined on both sides counts as
    // equal.
    expect(images?.portraitTableAssetUrl?.startsWith(`${backend.url}/poker/images/themes/`)).toBe(true);

    // Asked again after the fetch through the same subscription: the same offer id that gave the
    // plain theme above now gives a dressed one.
    const dressed = table.read().forPlayerId('jackpot-1000', undefined);
    const { table: felts, background } = dressed.tableAssets;
    // Felts are looked up by mode and table size, backgrounds by mode and game mode, so each
    // picture kind needs its own key; both keys use the dark mode.
    const three = feltKey({ themeMode: 'dark', tableSize: 'three' });
    const jackpot = backgroundKey({ themeMode: 'dark', gameMode: 'jackpot' });
    expect([
      felts.assetFor(three, 'portrait'),
      felts.assetFor(three, 'landscape'),
      background.assetFor(jackpot, 'portrait'),
      background.assetFor(jackpot, 'landscape'),
    ]).toEqual([
      images?.portraitTableAssetUrl,
      images?.landscapeTableAssetUrl,
      images?.portraitBackgroundAssetUrl,
      images?.landscapeBackgroundAssetUrl,
    ]);
    // The promotion's mode (dark) replaces the player's own in the mode-dependent styles.
    expect(dressed.navigationBarStyle('light')).toEqual(theme.navigationBarStyle('dark'));
    // An offer the promotion does not name keeps the table's own look.
    expect(table.read().forPlayerId('cash-pool-1', undefined)).toBe(theme);
    application.dispose();
  });

  it("dresses the jackpot matchmaking in the back end's promotion logo and lobby status bar", async () => {
    const { application, container } = await signedInApplication();
    const slot = container.listen(overriddenMatchmakingThemeProvider, () => {});
    const plain = container.read(matchmakingThemeProvider);
    expect(slot.read().forPlayerId('jackpot-1000', undefined)).toBe(plain);

    container.listen(fetchPromotionProvider, () => {});
    const promotion = await container.read(fetchPromotionProvider.future);
    const logo = promotion.theme.matchmakingTheme?.logoAssetUrl;
    expect(logo?.startsWith(`${backend.url}/poker/images/themes/`)).toBe(true);
    const dressed = slot.read().forPlayerId('jackpot-1000', undefined);
    expect(dressed.logo).toBe(logo);
    // The status bar style reaches the table through the promotion's lobby theme, while the logo
    // comes from its matchmaking theme, so this covers a second source.
    expect(dressed.statusBarStyle).toBe('light');
    // Dressing replaces only some members: the avatars' address must still be the plain theme's.
    expect(dressed.avatarsBaseUrl).toBe(plain.avatarsBaseUrl);
    expect(slot.read().forPlayerId('cash-pool-1', undefined)).toBe(plain);
    application.dispose();
  });
});
