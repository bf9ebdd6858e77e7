// A development-only page that starts the module as its entry point does (the real boot, every
// binding as the application makes it) and runs the pre-registration checks for the games of its
// `?checks=` query when its button is pressed: `cash-<buy-in cents>` and `jackpot-<buy-in cents>`, with
// `-ticket` for a jackpot paid by a ticket, separated by commas. The host page embeds it with
// `?harness=checks&checks=…`. It shows the signed-in player's id (the tests' controls of the back end
// name the player by it) and the checks' answer.
import { userAccountNotifierProvider } from '@dovrin/authenticator';
import {
  CashGameFindGameConfiguration,
  type FindGameConfiguration,
  JackpotFindGameConfiguration,
  preRegisterChecksProvider,
} from '@dovrin/game_core';
import { profileNotifierProvider } from '@dovrin/profile_service';
import { walletsNotifierProvider } from '@dovrin/wallet';
import { z } from 'zod';
import { configuredHostOrigin } from '../src/config.ts';
import { readEnvironmentName } from '../src/environment.ts';
import { installGlobalStyles } from '../src/global_styles.ts';
import { mount } from '../src/mount.tsx';
import { watchOnceSignedIn } from './signed_in_watch.ts';

const game = z
  .string()
  .regex(/^(cash|jackpot)-(\d{1,7})(-ticket)?$/, 'cash-<cents> or jackpot-<cents>[-ticket]')
  .transform((text, context): FindGameConfiguration => {
    const [, kind, cents, ticket] = /^(cash|jackpot)-(\d+)(-ticket)?$/.exec(text)!;
    const buyInCents = Number(cents);
    const requestId = crypto.randomUUID();
    if (kind === 'cash') {
      if (ticket !== undefined) context.addIssue({ code: 'custom', message: 'a cash game takes no ticket' });
      return new CashGameFindGameConfiguration({
        buyInCents,
        maxPlayerCount: 6,
        offerId: `cash-${buyInCents}`,
        gameVariant: 'holdem',
        requestId,
      });
    }
    return new JackpotFindGameConfiguration({
      buyInCents,
      configurationId: `whirl-${buyInCents}`,
      withTicket: ticket !== undefined,
      requestId,
    });
  });

/** The games of the query; each run asks for them afresh (a new request id per tap). */
function gamesOf(search: string): () => FindGameConfiguration[] {
  const texts = (new URLSearchParams(search).get('checks') ?? '').split(',').filter((text) => text !== '');
  const parsed = z.array(game).min(1, 'no game in ?checks=').safeParse(texts);
  if (!parsed.success) throw new Error(`?checks= cannot be read: ${z.prettifyError(parsed.error)}`);
  return () => z.array(game).parse(texts);
}

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
const run = byTestId('checks-run') as HTMLButtonElement;
const result = byTestId('checks-result');
const player = byTestId('checks-player');

installGlobalStyles(document);
const games = gamesOf(window.location.search);
byTestId('checks-games').textContent = new URLSearchParams(window.location.search).get('checks');
const mounted = mount(document.getElementById('root')!, {
  environment: readEnvironmentName(window.location.search),
  hostOrigin: configuredHostOrigin(),
});

void mounted.launched.then(() => {
  const { container } = mounted.application;
  // The checks can be run once the player, the profile and the wallets are there, as for a tap in the lobby.
  const ready = () => {
    const account = container.read(userAccountNotifierProvider);
    player.textContent = account === undefined ? 'signing in' : account.pseudo;
    if (account !== undefined) player.dataset.accountId = String(account.id);
    run.disabled =
      account === undefined ||
      !container.read(profileNotifierProvider).hasValue ||
      !container.read(walletsNotifierProvider).hasValue;
  };
  watchOnceSignedIn(container, [profileNotifierProvider, walletsNotifierProvider], ready);
  run.addEventListener('click', () => {
    result.textContent = 'running';
    void container
      .read(preRegisterChecksProvider)(games())
      .then((answer) => {
        result.textContent = String(answer);
      });
  });
});
