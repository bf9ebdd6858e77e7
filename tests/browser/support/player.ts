import type { Browser } from 'playwright-core';
import { type HostPage, type OpenHostPageOptions, openHostPage } from './browser.ts';
import { testServices } from './services.ts';

// The host page's player on the local back end: sign-in, balance and profile, as the roads set them.

/** A call of the local back end that must succeed. */
export async function call(method: string, path: string, body?: unknown): Promise<Response> {
  const response = await fetch(`${testServices().backendUrl}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  return response;
}

const PROFILE = '/api/v1/me/poker/profile';

/**
 * Puts the host's player in a road's state: `euros` in the ledger and the buy-in confirmation as asked
 * (the back end holds the module's profile reads until then and lets them go, so that the module reads
 * the profile as set). Gives a token of the player.
 */
export async function preparePlayer(
  host: HostPage,
  options: { readonly euros: number; readonly buyInConfirmation: boolean },
): Promise<string> {
  return (await preparePlayerOf(host, options)).token;
}

/** The settings change the client writes: every key, in its order, `null` for "unchanged". */
export const settingsChange = (change: {
  readonly tableTheme?: 'light' | 'dark';
  readonly autoFocus?: boolean;
  readonly customBets?: Record<string, unknown>;
}) => ({
  animations: null,
  autoFocus: change.autoFocus ?? null,
  cardsTheme: null,
  customBets: change.customBets ?? null,
  hideBalance: null,
  buyInConfirmation: null,
  betsInBigBlind: null,
  instantBet: null,
  comfortMode: null,
  isHover: null,
  isMosaic: null,
  rightClickToCheckFold: null,
  sounds: { actions: null, alerts: null, cards: null, chips: null },
  tableTheme: change.tableTheme ?? null,
  vibrationMobile: null,
});

/** The player the host page signed in: its pseudo and user id, as the host's log tells them. */
export async function hostPlayer(host: HostPage): Promise<{ readonly pseudo: string; readonly id: string }> {
  const entry = host.page.getByTestId('host-log-entry').getByText(/userAccountUpdated\(.+ #\d+\)/);
  // The host's log is folded away in a landscape window: its entries are there all the same.
  await entry.first().waitFor({ state: 'attached', timeout: 20_000 });
  const text = (await entry.first().textContent()) ?? '';
  const [, pseudo, id] = /userAccountUpdated\((.+) #(\d+)\)/.exec(text) ?? [];
  if (pseudo === undefined || id === undefined) throw new Error(`No player in the host's log: ${text}`);
  return { pseudo, id };
}

/** The stored settings of the host's player, as the back end gives them. */
export async function storedSettings(host: HostPage): Promise<Record<string, unknown>> {
  const { pseudo, id } = await hostPlayer(host);
  const signedIn = (await (await call('POST', '/local/sign-in', { id: Number(id), pseudo })).json()) as {
    access_token: string;
  };
  const response = await fetch(`${testServices().backendUrl}/api/v1/me/poker/profile`, {
    headers: { authorization: `Bearer ${signedIn.access_token}` },
  });
  return ((await response.json()) as { settings: Record<string, unknown> }).settings;
}

/**
 * `preparePlayer`, giving the player's user id too; `tableTheme` sets the table's theme mode first and
 * `autoFocus` the switch of the panel to the table whose turn it is.
 */
export async function preparePlayerOf(
  host: HostPage,
  {
    euros,
    buyInConfirmation,
    tableTheme,
    autoFocus,
    beforeRelease,
  }: {
    readonly euros: number;
    readonly buyInConfirmation: boolean;
    readonly tableTheme?: 'light' | 'dark';
    readonly autoFocus?: boolean;
    /** More of the player's state, set before the held reads go. */
    readonly beforeRelease?: (token: string) => Promise<void>;
  },
): Promise<{ readonly token: string; readonly userId: string }> {
  const { pseudo, id } = await hostPlayer(host);
  const signedIn = (await (await call('POST', '/local/sign-in', { id: Number(id), pseudo })).json()) as {
    access_token: string;
  };
  const token = signedIn.access_token;
  await call('PUT', '/__test/balance', { token, cash: euros });
  await call('POST', '/__test/profile', { token, buyInConfirmation });
  if (tableTheme !== undefined || autoFocus !== undefined) {
    const response = await fetch(`${testServices().backendUrl}${PROFILE}/settings`, {
      method: 'PATCH',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify(settingsChange({ tableTheme, autoFocus })),
    });
    if (!response.ok) throw new Error(`The settings change answered ${response.status}`);
  }
  await beforeRelease?.(token);
  await call('DELETE', '/__test/delays');
  return { token, userId: String(id) };
}

/**
 * Opens host pages one at a time, each with a player of its own prepared by `prepare`: the back end
 * holds every profile read until a page's player is set, and lets them all go at once, so the pages
 * already open may read theirs meanwhile and must not use up the hold.
 */
export function playerPageOpener(browser: () => Browser, heldRoutes: readonly string[] = []) {
  let opening: Promise<unknown> = Promise.resolve();
  return <T>(options: OpenHostPageOptions, prepare: (host: HostPage) => Promise<T>) => {
    const opened = opening.then(async () => {
      // Also held, when asked: reads that the player's state, set by `prepare`, must come before.
      for (const route of [`GET ${PROFILE}`, ...heldRoutes]) {
        await call('POST', '/__test/delays', { route, delayMs: 30_000, count: 1000 });
      }
      const host = await openHostPage(browser(), options);
      try {
        return { host, player: await prepare(host) };
      } catch (error) {
        await host.close();
        throw error;
      }
    });
    opening = opened.catch(() => undefined);
    return opened;
  };
}

/** The player's cash in the ledger, in cents. */
export async function ledgerCents(token: string): Promise<number> {
  const response = await fetch(`${testServices().backendUrl}/api/v5/me/wallets`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const wallets = (await response.json()) as { name: string; balance: number }[];
  const euros = wallets.find((wallet) => wallet.name === 'cash')?.balance ?? Number.NaN;
  return Math.round(euros * 100);
}

/** The game player ids of the games the back end seats the player at. */
export async function seatedGamePlayerIds(token: string): Promise<string[]> {
  const response = await fetch(`${testServices().backendUrl}/api/v1/poker-core/games`, {
    headers: { authorization: `Bearer ${token}` },
  });
  if (!response.ok) throw new Error(`The games answered HTTP ${response.status}`);
  return ((await response.json()) as { games: { gamePlayerId: string }[] }).games.map(
    (game) => game.gamePlayerId,
  );
}

/** The jackpot searches of the player that the back end holds. */
export async function jackpotSearches(token: string): Promise<{ configurationId: string }[]> {
  const response = await fetch(`${testServices().backendUrl}/api/v1/poker-core/games`, {
    headers: { authorization: `Bearer ${token}` },
  });
  if (!response.ok) throw new Error(`The games answered HTTP ${response.status}`);
  return ((await response.json()) as { matchmakings: { configurationId: string }[] }).matchmakings;
}

/** The subject of a bearer token: the id of the player it signs in, whichever session carries it. */
export function bearerSubject(authorization: unknown): string | undefined {
  if (typeof authorization !== 'string') return undefined;
  const payload = authorization.replace(/^Bearer /, '').split('.')[1];
  if (payload === undefined) return undefined;
  try {
    return (
      JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { sub?: unknown }
    ).sub?.toString();
  } catch {
    return undefined;
  }
}

/**
 * The requests of `path` the back end received from the host's player, oldest first. The record is the
 * back end's, shared by every test that runs beside this one, so it is read by player.
 */
export async function hostPlayerRequests(
  host: HostPage,
  path: string,
): Promise<{ method: string; path: string; status?: number }[]> {
  const { id } = await hostPlayer(host);
  const { requests } = (await (
    await call('GET', `/__test/requests?path=${encodeURIComponent(path)}`)
  ).json()) as {
    requests: { method: string; path: string; status?: number; headers: Record<string, unknown> }[];
  };
  return requests.filter((request) => bearerSubject(request.headers.authorization) === id);
}
