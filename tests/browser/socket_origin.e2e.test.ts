/*
 * Opens the same game-server socket from two pages of different origins, with the same claimed
 * user, and compares how each ends. The socket is created inside the page, so that the browser
 * itself states the origin. The outcome seen by the page is then checked against the connections
 * the back end recorded for the table.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GameServerControl } from '../../apps/local_backend/src/modules/game_server/testing.ts';
import { expectMessages, launchBrowser } from './support/browser.ts';
import { testServices } from './support/services.ts';

interface SocketOutcome {
  readonly opened: boolean;
  /**
   * The close event's code; 1006 is what a browser reports when the connection ended without a
   * close frame, as after a refused handshake.
   */
  readonly code: number;
}

/** Opens a game-server socket from the page with the unsigned identity of a user, then closes it. */
function openFromPage(page: Page, url: string, userId: string): Promise<SocketOutcome> {
  // The callback runs in the page and cannot see this file's variables, so url and userId travel
  // as its argument.
  return page.evaluate(
    ({ url, userId }) =>
      new Promise<SocketOutcome>((resolve) => {
        // Subprotocol names may not contain "/" or "=", so the base64 text is made URL-safe and
        // loses its padding. A page cannot set headers on a WebSocket, hence the identity travels
        // as the second protocol.
        const identity = btoa(JSON.stringify({ sub: userId }))
          .replace(/\+/g, '-')
          .replace(/\//g, '_')
          .replace(/=+$/, '');
        const socket = new WebSocket(url, ['x-jwt-payload', identity]);
        let opened = false;
        socket.onopen = () => {
          opened = true;
          socket.close(1000);
        };
        // A close event follows a refused handshake as well as a normal closing, so the promise
        // settles here in both cases, and opened tells them apart.
        socket.onclose = (event) => resolve({ opened, code: event.code });
      }),
    { url, userId },
  );
}

describe('a game-server socket opened by a page in Chromium', () => {
  let browser: Browser;
  const control = new GameServerControl(testServices().backendUrl);

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('is refused to a page of another origin with the unsigned identity, and taken from the module', async () => {
    const tableId = `origin${Date.now()}`;
    await control.script(tableId, {});
    // The host page's origin is not the module's: for the back end it is as foreign as any site.
    const foreign = await browser.newPage();
    // Chromium reports the refused handshake on the console.
    expectMessages(foreign, /Error during WebSocket handshake: Unexpected response code: 403/);
    await foreign.goto(testServices().hostUrl);
    expect(await openFromPage(foreign, control.socketUrl(tableId), '42')).toEqual({
      opened: false,
      code: 1006,
    });
    // The page's view alone could hide a connection that was accepted and then dropped; the back
    // end must have recorded none.
    expect((await control.table(tableId)).connections).toEqual([]);

    const module = await browser.newPage();
    await module.goto(`${testServices().moduleUrl}harness/game_server_socket.html`);
    expect(await openFromPage(module, control.socketUrl(tableId), '42')).toMatchObject({ opened: true });
    // The page has already closed its socket by now, and the connection is still expected in the
    // table's record.
    const record = await control.until(tableId, (r) => r.connections.length === 1);
    expect(record.connections[0]).toMatchObject({ userId: '42', method: 'localIdentity' });
  });
});
