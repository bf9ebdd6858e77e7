import type { GalleryDriver } from './gallery_driver_client.ts';

/** A box in the host page's coordinates. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Runs `body` in the module's frame, polling until it answers true. */
export const until = (body: string, what: string, timeoutMs = 60_000): string =>
  `(async () => { const end = Date.now() + ${timeoutMs}; while (!(${body})) { if (Date.now() > end) throw new Error(${JSON.stringify(`timed out waiting for ${what}`)}); await new Promise((r) => setTimeout(r, 50)); } return null; })()`;

export const PAGER = `document.querySelector('[data-testid="lobby_pager"]')`;
/** At rest: back on the middle of its five slots, where it is re-centred once it settles on a page. */
export const SETTLED = `(${PAGER} !== null && ${PAGER}.scrollTop === 2 * ${PAGER}.clientHeight)`;

/**
 * Sizes the local back end's offers, opens the host page with the benchmark hooks and waits for the
 * lobby at rest; answers the module frame's box in the host page.
 */
export async function openBenchLobby(
  driver: GalleryDriver,
  offerSizes: Record<string, number>,
  viewport: { readonly width: number; readonly height: number },
  /**
   * The player's own set-up (the metagame's announcements are off for every player): the back end's
   * routes whose reads wait until `releaseHeldReads` (at most a minute), and what sets the player up
   * meanwhile, once the host page is open; it lets the reads go.
   */
  player?: { readonly held: readonly string[]; readonly prepare: () => Promise<void> },
): Promise<Box> {
  await driver.start();
  const { backend } = await driver.urls();
  await backendCall(backend, 'PUT', '/__test/offers/sizes', offerSizes);
  // The metagame's announcements (the welcome offer's and the promotion's pages) would cover the lobby
  // and take the drags meant for its pager.
  await backendCall(backend, 'PUT', '/__test/metagame/announcements', { enabled: false });
  for (const route of player?.held ?? []) {
    await backendCall(backend, 'POST', '/__test/delays', { route, delayMs: 60_000, count: 1000 });
  }
  await driver.openHost('bench=1', viewport);
  await player?.prepare();
  await driver.evaluate(
    until(
      `window.lobbyBench !== undefined && document.querySelector('[data-testid="lobby_screen"][aria-busy="false"]') !== null && ${SETTLED}`,
      'the lobby',
    ),
  );
  return hostFrame(driver);
}

/**
 * Opens the lobby of a player whose messages hold the welcome offer banner alone (the metagame's
 * announcements off, so that none of their pages covers what the benchmark drives), once the banner
 * shows.
 */
export async function openLobbyWithBanner(
  driver: GalleryDriver,
  viewport: { readonly width: number; readonly height: number },
): Promise<void> {
  await openBenchLobby(driver, {}, viewport, {
    held: [MESSAGES_ROUTE],
    prepare: async () => {
      const { backend } = await driver.urls();
      const token = await hostPlayerToken(driver);
      await backendCall(backend, 'PUT', '/__test/messages', { token, scenario: 'bannerOnly' });
      await releaseHeldReads(driver);
    },
  });
  await driver.evaluate(
    until(`document.querySelector('[data-testid="welcome_offer_banner"] canvas') !== null`, 'the banner'),
  );
}

const MESSAGES_ROUTE = '/api/v2/me/messages';

/** The box of the module's frame in the host page. */
export async function hostFrame(driver: GalleryDriver): Promise<Box> {
  const frame = await driver.cdp<{ result: { value: Box } }>('Runtime.evaluate', {
    expression: `(() => { const r = document.querySelector('[data-testid="host-module-frame"]').getBoundingClientRect(); return { x: r.x, y: r.y, width: r.width, height: r.height }; })()`,
    returnByValue: true,
  });
  return frame.result.value;
}

/** Calls a control of the back end with a JSON body; an answer other than 2xx fails. */
export async function backendCall(
  backend: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<Response> {
  const response = await fetch(`${backend}${path}`, {
    method,
    ...(body === undefined
      ? {}
      : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  });
  if (!response.ok)
    throw new Error(`${method} ${path} answered HTTP ${response.status}: ${await response.text()}`);
  return response;
}

/** Lets the reads held by `openBenchLobby` go. */
export async function releaseHeldReads(driver: GalleryDriver): Promise<void> {
  await backendCall((await driver.urls()).backend, 'DELETE', '/__test/delays');
}

/**
 * The access token of the player the host page signed in (read from the host's log): the back end's
 * sign-in answers the same player again for its id and pseudo.
 */
export async function hostPlayerToken(driver: GalleryDriver): Promise<string> {
  const answer = await driver.cdp<{ result: { value?: string }; exceptionDetails?: { text: string } }>(
    'Runtime.evaluate',
    {
      expression: `(async () => { const end = Date.now() + 30000; for (;;) { const e = [...document.querySelectorAll('[data-testid="host-log-entry"]')].map((n) => n.textContent ?? '').find((t) => /userAccountUpdated\\(.+ #\\d+\\)/.test(t)); if (e !== undefined) return e; if (Date.now() > end) throw new Error('the host signed no player in'); await new Promise((r) => setTimeout(r, 50)); } })()`,
      awaitPromise: true,
      returnByValue: true,
    },
  );
  if (answer.exceptionDetails !== undefined)
    throw new Error(`The host page threw: ${answer.exceptionDetails.text}`);
  const [, pseudo, id] = /userAccountUpdated\((.+) #(\d+)\)/.exec(answer.result.value ?? '') ?? [];
  if (pseudo === undefined || id === undefined)
    throw new Error(`No player in the host's log: ${answer.result.value}`);
  const { backend } = await driver.urls();
  const signedIn = (await (
    await backendCall(backend, 'POST', '/local/sign-in', { id: Number(id), pseudo })
  ).json()) as {
    access_token: string;
  };
  return signedIn.access_token;
}

/**
 * Mouse flings over the scrolling element `list` (an expression of the module's frame, whose box in the
 * host page starts at `frame`) in `direction` (1: down) until `atEnd` (an expression too) holds, or at
 * most `most` flings; answers the flings made. A list whose end stays out of reach fails.
 */
export async function flingUntil(
  driver: GalleryDriver,
  frame: Box,
  list: string,
  direction: 1 | -1,
  atEnd: string,
  gesture: { readonly distance: number; readonly speed: number; readonly most: number },
): Promise<number> {
  const box = await driver.evaluate<Box>(
    `(() => { const r = ${list}.getBoundingClientRect(); return { x: r.x, y: r.y, width: r.width, height: r.height }; })()`,
  );
  const x = frame.x + box.x + box.width / 2;
  const y = frame.y + box.y + box.height / 2;
  let flings = 0;
  while (!(await driver.evaluate<boolean>(atEnd))) {
    await driver.cdp('Input.synthesizeScrollGesture', {
      x,
      y,
      yDistance: -direction * gesture.distance,
      speed: gesture.speed,
      gestureSourceType: 'mouse',
      preventFling: false,
    });
    flings++;
    if (flings > gesture.most) {
      const top = await driver.evaluate<number>(`${list}.scrollTop`);
      throw new Error(`The flings did not take the list to its end (scrolled ${top} px)`);
    }
  }
  return flings;
}
