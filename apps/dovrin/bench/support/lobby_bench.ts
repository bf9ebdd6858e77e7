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
): Promise<Box> {
  await driver.start();
  const { backend } = await driver.urls();
  const sizes = await fetch(`${backend}/__test/offers/sizes`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(offerSizes),
  });
  if (!sizes.ok) throw new Error(`The offers' size control answered HTTP ${sizes.status}`);
  await driver.openHost('bench=1', viewport);
  await driver.evaluate(
    until(
      `window.lobbyBench !== undefined && document.querySelector('[data-testid="lobby_screen"][aria-busy="false"]') !== null && ${SETTLED}`,
      'the lobby',
    ),
  );
  const frame = await driver.cdp<{ result: { value: Box } }>('Runtime.evaluate', {
    expression: `(() => { const r = document.querySelector('[data-testid="host-module-frame"]').getBoundingClientRect(); return { x: r.x, y: r.y, width: r.width, height: r.height }; })()`,
    returnByValue: true,
  });
  return frame.result.value;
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
