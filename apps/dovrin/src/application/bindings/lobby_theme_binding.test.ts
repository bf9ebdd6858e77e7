/*
 * Boots the application with offline binding rows and reads the lobby's themes from its container,
 * checking that they are built from the booted tokens and asset store. The cases also change the
 * configuration or the opacity state after the boot, to show that the bound providers follow such
 * changes.
 */
import { applicationConfigurationNotifierProvider, applicationDamUrlProvider } from '@dovrin/configuration';
import {
  backButtonOpacityNotifierProvider,
  CashGameTheme,
  cashGameThemeProvider,
  JackpotTheme,
  jackpotThemeProvider,
  LobbyTheme,
  lobbyThemeProvider,
  OverriddenJackpotTheme,
  overriddenJackpotThemeProvider,
  TournamentTheme,
  tournamentThemeProvider,
} from '@dovrin/lobby';
import { backButtonOpacityProvider } from '@dovrin/multi_table';
import { expect, it } from 'vitest';
import { PortBinaryMessenger } from '../../host/codec/port_messenger.ts';
import { flushThemeProvider } from '../../providers/token_providers.ts';
import { Application } from '../application.tsx';
import { offlineBindingRows, testPlatform } from '../testing.ts';

it('builds the lobby theme on the booted tokens and asset store, and again on a new asset store', async () => {
  const application = new Application(testPlatform(new PortBinaryMessenger(), { rows: offlineBindingRows }));
  await application.boot('local');
  const { container } = application;
  const theme = container.read(lobbyThemeProvider);
  expect(theme).toBeInstanceOf(LobbyTheme);
  // The expected addresses are derived from the booted asset store URL, so the test does not
  // depend on which store the local environment names.
  const damUrl = container.read(applicationDamUrlProvider);
  expect(theme.desktopSidebarStyle.playerCardStyle.avatarBaseUrl).toBe(`${damUrl}/poker/images/avatars/`);
  expect(theme.walletStyle).toBe(container.read(flushThemeProvider).walletStyle);

  const notifier = container.read(applicationConfigurationNotifierProvider.notifier);
  const configuration = notifier.state;
  // The module's environment moved to another asset store.
  notifier.state = configuration.copyWith({
    staticBaseUrls: configuration.staticBaseUrls.copyWith({ damUrl: 'https://dam.other.test' }),
    featuresConfiguration: configuration.featuresConfiguration.copyWith({ env: '' }),
  });
  // The theme is read again from the container: the object read before the change keeps its old
  // addresses, and only a new read shows the rebuilt theme.
  expect(container.read(lobbyThemeProvider).desktopSidebarStyle.playerCardStyle.defaultAvatarUrl).toBe(
    'https://dam.other.test/poker/images/avatars/head/default_player_avatar.webp',
  );
  application.dispose();
});

it('builds the jackpot theme on the booted asset store, and serves it unchanged as the promotion variant', async () => {
  const application = new Application(testPlatform(new PortBinaryMessenger(), { rows: offlineBindingRows }));
  await application.boot('local');
  const { container } = application;
  // The listener does nothing itself. It keeps the theme provider in use between the reads, until
  // the subscription is closed.
  const subscription = container.listen(jackpotThemeProvider, () => {});
  const theme = container.read(jackpotThemeProvider);
  expect(theme).toBeInstanceOf(JackpotTheme);
  expect(theme.avatarBaseUrl).toBe(`${container.read(applicationDamUrlProvider)}/poker/images/avatars/`);
  const overridden = container.read(overriddenJackpotThemeProvider);
  expect(overridden).toBeInstanceOf(OverriddenJackpotTheme);
  // Both overrides return the very same object, so no offer and no lobby gets a look of its own
  // from this variant.
  expect(overridden.forOfferId('pool-1')).toBe(overridden);
  expect(overridden.overrideLobby()).toBe(overridden);
  // Compared by content, since the variant is an object of another class than the plain jackpot
  // theme.
  expect(overridden.copyWith().equals(theme)).toBe(true);
  subscription.close();
  application.dispose();
});

it('builds the cash game and tournament themes on the booted tokens, and fades the back control with the lobby', async () => {
  const application = new Application(testPlatform(new PortBinaryMessenger(), { rows: offlineBindingRows }));
  await application.boot('local');
  const { container } = application;
  const bottomSheet = container.read(flushThemeProvider).bottomSheetStyle;
  container.listen(cashGameThemeProvider, () => {});
  container.listen(tournamentThemeProvider, () => {});
  const cashGame = container.read(cashGameThemeProvider);
  expect(cashGame).toBeInstanceOf(CashGameTheme);
  // Putting the token's accent colour back must give a style equal to the token's own. This proves
  // that the accent is the only member the cash game theme changes.
  expect(
    cashGame.bottomSheetStyle.copyWith({ accentColor: bottomSheet.accentColor }).equals(bottomSheet),
  ).toBe(true);
  expect(cashGame.bottomSheetStyle.accentColor).toBe(0xff00866e);
  const tournament = container.read(tournamentThemeProvider);
  expect(tournament).toBeInstanceOf(TournamentTheme);
  // The tournament theme has its own accent, different from the cash game's.
  expect(tournament.bottomSheetStyle.accentColor).toBe(0xffffcc00);

  container.listen(backButtonOpacityProvider, () => {});
  // The control is fully opaque before the lobby sets anything.
  expect(container.read(backButtonOpacityProvider)).toBe(1);
  // The lobby's notifier is written and the multi-table package's provider is read, so the value
  // has to pass through the binding between the two.
  container.read(backButtonOpacityNotifierProvider.notifier).state = 0.25;
  expect(container.read(backButtonOpacityProvider)).toBe(0.25);
  application.dispose();
});
