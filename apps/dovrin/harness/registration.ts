// A development-only page that starts the module as its entry point does (the real boot, every
// binding and root observer as the application makes them) and registers for the game of its
// `?register=` query (a cash game, `<offer id>:<buy-in cents>:<seats>`, or a jackpot's matchmaking,
// `jackpot:<configuration id>:<buy-in cents>`) when its button is pressed: a cash game as the lobby
// does once the checks passed, a jackpot as the lobby's jackpot page does (the checks, then its search
// shown in the game panel). It shows the registration's state (with its game and request id), the
// games the game repositories joined (game and configuration id) and whether a hand was dealt to the player there. The host page embeds it with
// `?harness=registration&register=…`.
import { userAccountNotifierProvider } from '@dovrin/authenticator';
import {
  CashGameFindGameConfiguration,
  type FindGameConfiguration,
  FindGameRequestId,
  gameRegistrationNotifierProvider,
  JackpotFindGameConfiguration,
  type Registration,
  type ULID,
} from '@dovrin/game_core';
import {
  allActiveGameConfigurationsNotifierProvider,
  observeTableNotifierProvider,
} from '@dovrin/game_server';
import { walletsNotifierProvider } from '@dovrin/wallet';
import { z } from 'zod';
import { registerJackpots } from '../src/application/navigation/lobby_navigator.tsx';
import { configuredHostOrigin } from '../src/config.ts';
import { readEnvironmentName } from '../src/environment.ts';
import { installGlobalStyles } from '../src/global_styles.ts';
import { mount } from '../src/mount.tsx';
import { watchOnceSignedIn } from './signed_in_watch.ts';

const cashGame = z
  .string()
  .regex(/^[a-z0-9-]{1,64}:\d{1,7}:[2-9]$/, '<offer id>:<buy-in cents>:<seats>')
  .transform((text) => {
    const [offerId, cents, seats] = text.split(':') as [string, string, string];
    return (requestId: ULID): FindGameConfiguration =>
      new CashGameFindGameConfiguration({
        offerId,
        buyInCents: Number(cents),
        maxPlayerCount: Number(seats),
        gameVariant: 'holdem',
        requestId,
      });
  });
const jackpot = z
  .string()
  .regex(/^jackpot:[a-z0-9-]{1,64}:\d{1,7}$/, 'jackpot:<configuration id>:<buy-in cents>')
  .transform((text) => {
    const [, configurationId, cents] = text.split(':') as [string, string, string];
    return (requestId: ULID): FindGameConfiguration =>
      new JackpotFindGameConfiguration({
        configurationId,
        buyInCents: Number(cents),
        requestId,
        withTicket: false,
      });
  });

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
const run = byTestId('registration-run') as HTMLButtonElement;
const status = byTestId('registration-status');
const joined = byTestId('registration-joined');
const hand = byTestId('registration-hand');

installGlobalStyles(document);
const query = new URLSearchParams(window.location.search).get('register') ?? '';
const parsed = (query.startsWith('jackpot:') ? jackpot : cashGame).safeParse(query);
if (!parsed.success) throw new Error(`?register= cannot be read: ${z.prettifyError(parsed.error)}`);
const configurationOf = parsed.data;
byTestId('registration-game').textContent = query;
const mounted = mount(document.getElementById('root')!, {
  environment: readEnvironmentName(window.location.search),
  hostOrigin: configuredHostOrigin(),
});

void mounted.launched.then(() => {
  const { container } = mounted.application;
  const ready = () => {
    run.disabled =
      container.read(userAccountNotifierProvider) === undefined ||
      !container.read(walletsNotifierProvider).hasValue;
  };
  watchOnceSignedIn(container, [walletsNotifierProvider], ready);
  container.listen(
    allActiveGameConfigurationsNotifierProvider,
    (_previous, configurations) => {
      joined.textContent =
        configurations.length === 0
          ? 'none'
          : configurations.map((configuration) => `${configuration.gameId} ${configuration.id}`).join(',');
      for (const configuration of configurations) {
        container.listen(
          observeTableNotifierProvider(configuration.gameKey.playerId),
          (_before, table) => {
            if (table?.player?.cards?.length === 2) hand.textContent = `dealt at ${configuration.gameId}`;
          },
          { fireImmediately: true },
        );
      }
    },
    { fireImmediately: true },
  );
  run.addEventListener('click', () => {
    run.disabled = true;
    status.textContent = 'registering';
    const configuration = configurationOf(FindGameRequestId.next());
    if (configuration instanceof JackpotFindGameConfiguration) {
      registerJackpots(container, [configuration]).catch((error: unknown) => {
        status.textContent = `not registered: ${String(error)}`;
      });
    }
    void (
      container.read(gameRegistrationNotifierProvider(configuration).future) as Promise<Registration>
    ).then((registration) => {
      status.textContent =
        registration.status === 'success'
          ? `success ${registration.successInfo.gameId} ${configuration.requestId}`
          : registration.status;
    });
  });
});
