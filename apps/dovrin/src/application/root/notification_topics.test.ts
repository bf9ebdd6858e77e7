/*
 * Checks what pushed messages cause in a booted application: a toast in the shell's overlay, or
 * new requests to the local back end. Setup runs in a fixed order, as each step needs the one
 * before: start the back end, point the configuration at it, boot, sign in, then attach the
 * signed-in observers. Each test publishes a message and polls until its effect shows. The
 * application, the overlay and the back end's request record are shared, so request counts are
 * compared with one taken just before publishing.
 */
import { authenticatorRepositoryProvider, Jwt } from '@dovrin/authenticator';
import { shellNavigatorKey } from '@dovrin/base_router';
import { bundledConfigurationAssets } from '@dovrin/configuration';
import { ToastOverlay } from '@dovrin/flush';
import { Formatters } from '@dovrin/formatters';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { startTestBackend, type TestBackend } from '@dovrin/local_backend';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PortBinaryMessenger } from '../../host/codec/port_messenger.ts';
import { Application } from '../application.tsx';
import { navigatorContextsProvider } from '../shell/navigator_contexts.tsx';
import { testPlatform } from '../testing.ts';
import { attachRootObservers, SIGNED_IN_OBSERVERS } from './root_observers.ts';

// The signed-in observers of the root on the module's own bindings, fed by the local back end's push
// stream: each message is published to the player by the push service's test control.

const LOCAL_BACKEND = 'http://127.0.0.1:8787';
const LOCAL_PUSH = 'http://127.0.0.1:8788';

let backend: TestBackend;
let application: Application;
let playerId: string;
let detach: () => void;
/**
 * Created by the test and registered as the shell's toaster in the setup, so toasts can be read
 * from its state without rendering a screen.
 */
const overlay = new ToastOverlay();

async function requestsTo(path: string): Promise<number> {
  const response = await fetch(`${backend.url}/__test/requests?path=${encodeURIComponent(path)}`);
  return ((await response.json()) as { requests: unknown[] }).requests.length;
}

/** Publishes `body` on `topic` to the player, once somebody listens to it. */
async function publish(topic: string, body: unknown): Promise<void> {
  // `delivered` stays 0 until an observer's subscription is open, so the message is sent again
  // every 25 ms. The first delivery ends the loop, which keeps the player from getting it twice.
  const deadline = Date.now() + 10_000;
  for (;;) {
    const response = await fetch(`${backend.url}/pelmar/test/publish`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ topic, body: JSON.stringify(body), subject: playerId }),
    });
    if (((await response.json()) as { delivered: number }).delivered > 0) return;
    // Checked after the attempt, so at least one is made. A single wait gives up after 10 s,
    // within the suite's 20 s timeout, and the error can name the topic.
    if (Date.now() > deadline) throw new Error(`nobody listens to ${topic}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/**
 * Polls every 25 ms and returns the first accepted value; on timeout the error shows the last
 * value read.
 */
async function until<T>(read: () => T | Promise<T>, accept: (value: T) => boolean): Promise<T> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const value = await read();
    if (accept(value)) return value;
    if (Date.now() > deadline) throw new Error(`still ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** The texts of the toasts in the main shell's overlay, oldest first. */
function toastTexts(): { title?: string; message: string; type: string }[] {
  // A toast holds a builder, not its text: it is called with the toast's own handle and the props
  // are read from the element it returns.
  return overlay.state.toasts.map((toast) => {
    const { title, message, type } = (toast.build(toast.handle) as { props: Record<string, string> }).props;
    return { title, message: message as string, type: type as string };
  });
}

beforeAll(async () => {
  backend = await startTestBackend();
  const shipped = bundledConfigurationAssets();
  // Rewrites the fixed local addresses in each loaded asset to those of the started back end. If
  // that reports no push address, the push one stays as shipped.
  const assets = () => ({
    loadString: async (key: string) =>
      (await shipped.loadString(key))
        .replaceAll(LOCAL_BACKEND, backend.url)
        .replaceAll(LOCAL_PUSH, backend.pushUrl ?? LOCAL_PUSH),
  });
  application = new Application(testPlatform(new PortBinaryMessenger(), { assets }));
  // The test platform leaves the formatters alone: those of the local environment.
  Formatters.configure('fr_FR', 'EUR');
  await application.boot('local');
  // Ends the setup with boot's own failure, which would otherwise surface later as a timeout in
  // some test.
  expect(application.outcome.failure).toBeUndefined();
  const { container } = application;
  const response = await fetch(`${backend.url}/local/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  const answer = (await response.json()) as {
    access_token: string;
    refresh_token: string;
    account: { id: number };
  };
  // The account id arrives as a number, while `publish` sends it as a string subject.
  playerId = String(answer.account.id);
  // Set before the login state turns true, so that whatever reacts to the sign-in already finds
  // the token.
  container.read(authenticatorRepositoryProvider).jwtToken = new Jwt({
    accessToken: answer.access_token,
    refreshToken: answer.refresh_token,
  });
  container.read(loginStateNotifierProvider.notifier).state = true;
  // The main shell's navigator, mounted: the app shell's toasts go to its overlay.
  container
    .read(navigatorContextsProvider)
    .register(shellNavigatorKey, { dialog: { mounted: true } as never, toaster: { toastOverlay: overlay } });
  // An observer that fails is rethrown here, where `AppWidget` would only log it.
  detach = attachRootObservers(SIGNED_IN_OBSERVERS, { container, onLogout: () => {} }, (_, error) => {
    throw error;
  });
});
afterAll(async () => {
  // The optional calls cover a setup that failed halfway. Observers are detached while their
  // container still exists, and the back end closes last.
  detach?.();
  application?.dispose();
  await backend?.close();
});

describe('the pushed topics of a signed-in player', { timeout: 20_000 }, () => {
  it('toast a cancelled registration of a tournament without a name and refresh the wallets', async () => {
    // Taken before publishing, since the wallets may already have been requested; only a higher
    // count proves a refresh.
    const wallets = await requestsTo('/api/v5/me/wallets');
    await publish('poker.core.tournament_registration_cancelled', {
      tournamentId: 'sunday-7',
      reason: 'LaunchTournamentFailed',
    });
    await until(toastTexts, (toasts) => toasts.length > 0);
    // The exact list holds only while no earlier test has toasted. The message carries no
    // tournament name, so the text shows the id `sunday-7` instead.
    expect(toastTexts()).toEqual([
      {
        type: 'error',
        title: 'Tournoi annulé',
        message:
          'Pour des raisons techniques, le tournoi (sunday-7) a été annulé. Le buy-in a été crédité à ton solde.',
      },
    ]);
    await until(
      () => requestsTo('/api/v5/me/wallets'),
      (count) => count > wallets,
    );
  });

  it('refresh the running games when a tournament of the player starts', async () => {
    const games = await requestsTo('/api/v1/poker-core/games');
    // An empty body is enough: the message itself triggers the refresh.
    await publish('poker.core.tournament_launched', {});
    await until(
      () => requestsTo('/api/v1/poker-core/games'),
      (count) => count > games,
    );
  });

  it('toast a settled cash-game session with what it credited', async () => {
    const before = toastTexts().length;
    // Amounts are sent in cents: 1234 becomes 12,34€, and blinds of 10 and 20 become 0,1/0,20€ in
    // the text.
    await publish('poker.core.cash_game_results', {
      bigBlindCents: 20,
      creditedAmountCents: 1234,
      smallBlindCents: 10,
    });
    // Earlier toasts may still be in the overlay, so the test waits for the list to grow and then
    // reads the last entry, the newest.
    const toasts = await until(toastTexts, (all) => all.length > before);
    expect(toasts.at(-1)).toEqual({
      type: 'success',
      title: 'Solde crédité ',
      message: 'Ton solde a été crédité de 12,34€ suite à ton départ de la table de cash-game 0,1/0,20€ ',
    });
  });
});
