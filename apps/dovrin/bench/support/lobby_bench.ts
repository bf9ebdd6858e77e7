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
