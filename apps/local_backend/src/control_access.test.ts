/*
 * Crosses a table of controls with a table of request forms, and checks for each pair both the
 * answer's status and whether the control took effect. One back end, started in `beforeAll`,
 * serves all the cases, so each case has to undo its control or the next would find the change
 * already made. The port and the engine's tables are known only after that start, while the two
 * tables are built earlier, so their entries reach both through functions called inside the tests.
 */
import { randomBytes } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEFAULT_HOST_ORIGIN, DEFAULT_MODULE_ORIGIN } from './config.ts';
import type { GameSession } from './game_server/session/index.ts';
import { testControlsModule } from './modules/auth/index.ts';
import type { EngineTables } from './modules/game_server/engine_tables.ts';
import { createGameServerModule } from './modules/game_server/game_server_module.ts';
import { GameServerTables } from './modules/game_server/tables.ts';
import { adminTableBody } from './modules/game_server/testing.ts';
import { HEALTH_CHECK_CONTROL_PATH, healthCheckModule } from './modules/health_check/index.ts';
import { createPelmarModule, PELMAR_TEST_CONTROL_PREFIX } from './modules/pelmar/pelmar.ts';
import { startTestBackend, type TestBackend } from './testing.ts';

// Who may drive the test controls and the admin interface: a client on this machine that calls the back
// end by its own loopback name and port, from no page or from the module's or the host page's, with
// JSON. A page elsewhere (a text/plain POST needs no preflight) or one whose name was rebound to this
// machine gets a refusal, and nothing changes.

interface Answer {
  readonly status: number;
  readonly body: string;
}

/** A request with exactly the given headers (fetch would not let a test set `Host`). */
function send(
  backend: TestBackend,
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<Answer> {
  const url = new URL(backend.url);
  return new Promise((resolve, reject) => {
    // The connection goes to the back end's real address whatever `Host` says, so a forged name
    // such as `rebound.example` still reaches it and only the header differs.
    const request = httpRequest({ host: url.hostname, port: url.port, method, path, headers }, (response) => {
      let text = '';
      // Decoding on the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        text += chunk;
      });
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body: text }));
    });
    request.on('error', reject);
    request.end(body);
  });
}

const TABLE = 'guarded-table';
const SCRIPTED = 'guarded-script';

describe('the test controls and the admin interface', () => {
  let backend: TestBackend;
  let port: string;
  let engine: EngineTables | undefined;
  // The same instance is handed to the module, so the test can look up and delete scripted tables
  // without a request.
  const tables = new GameServerTables();
  // Kept outside the session because the table, and with it the stubbed method, is created anew
  // for each case.
  const timeOuts = vi.fn();

  beforeAll(async () => {
    backend = await startTestBackend({
      modules: [
        testControlsModule,
        healthCheckModule,
        createPelmarModule(),
        createGameServerModule({
          key: randomBytes(32).toString('base64'),
          tables,
          // Gives the test the engine's own tables, so `session()` sees whether a table exists
          // without relying on an answer.
          onEngineTables: (created) => {
            engine = created;
          },
        }),
      ],
    });
    port = new URL(backend.url).port;
  });
  afterAll(() => backend.close());

  // A function, since `port` is still unset while the tests are being collected.
  const nodeClient = () => ({ host: `127.0.0.1:${port}` });
  const json = { 'content-type': 'application/json' };
  const session = (): GameSession | undefined => engine?.find(TABLE);
  const stateV2 = async () =>
    ((await (await fetch(`${backend.url}/stateV2`)).json()) as { status: string }).status;

  /** What each control changes, how to tell it changed, and how to put it back. */
  interface Control {
    readonly method: string;
    readonly path: string;
    readonly body?: unknown;
    readonly prepare?: () => Promise<void>;
    /** Whether the control did what it was asked, given its answer. */
    readonly changed: (answer: Answer) => Promise<boolean>;
    readonly undo: () => Promise<void>;
  }
  const controls: Record<string, Control> = {
    'create an admin table': {
      method: 'POST',
      path: '/api/v1/table',
      body: adminTableBody({ tableId: TABLE, hero: { id: 'hero', userId: 5 } }),
      changed: async () => session() !== undefined,
      // Also runs after a refused case, when there may be no table to delete, so the answer's
      // status is not checked.
      undo: async () => {
        await send(backend, 'DELETE', '/api/v1/table', nodeClient());
      },
    },
    'script a table': {
      method: 'PUT',
      path: `/__test/game-server/tables/${SCRIPTED}`,
      body: {},
      changed: async () => tables.isScripted(SCRIPTED),
      undo: async () => {
        tables.delete(SCRIPTED);
      },
    },
    "run out the turn of a table's hero": {
      method: 'POST',
      path: `/__test/game-server/tables/${TABLE}/time-out`,
      // Creates the table with accepted headers even for the cases to be refused: the refusal then
      // concerns a table that exists, not a missing one.
      prepare: async () => {
        const created = await send(
          backend,
          'POST',
          '/api/v1/table',
          { ...nodeClient(), ...json },
          JSON.stringify(adminTableBody({ tableId: TABLE, hero: { id: 'hero', userId: 5 } })),
        );
        expect(created.status).toBe(200);
        // The stub records the call and reports success, so the outcome does not depend on whose
        // turn it is in the hand.
        vi.spyOn(session() as GameSession, 'timeOutTurn').mockImplementation(() => {
          timeOuts();
          return { ok: true };
        });
      },
      changed: async () => timeOuts.mock.calls.length > 0,
      undo: async () => {
        await send(backend, 'DELETE', '/api/v1/table', nodeClient());
      },
    },
    // No stream is open: the handler answers how many it reached, and that answer is the change.
    'publish a pushed topic': {
      method: 'POST',
      path: `${PELMAR_TEST_CONTROL_PREFIX}/publish`,
      body: { topic: 'poker.core.guarded', body: '{}' },
      changed: async (answer) => answer.body.includes('"delivered"'),
      undo: async () => {},
    },
    'put the operator in maintenance': {
      method: 'PUT',
      path: HEALTH_CHECK_CONTROL_PATH,
      body: { scenario: 'maintenance' },
      // Read back through `/stateV2`, so the check covers what a client would be told and not just
      // the control's answer.
      changed: async () => (await stateV2()) !== 'ok',
      undo: async () => {
        await send(backend, 'DELETE', HEALTH_CHECK_CONTROL_PATH, nodeClient());
      },
    },
  };

  afterEach(() => {
    // Without this, the call counted in an accepted case would make the next refused case look as
    // if it had run out the turn.
    timeOuts.mockClear();
    vi.restoreAllMocks();
  });

  type Form = (control: Control) => { headers: Record<string, string>; body?: string };
  // A control without a body is sent without a content type and must still be accepted: the
  // time-out POST is such a one.
  const withJson: Form = (control) =>
    control.body === undefined
      ? { headers: nodeClient() }
      : { headers: { ...nodeClient(), ...json }, body: JSON.stringify(control.body) };
  const headersOver =
    (extra: (port: string) => Record<string, string>): Form =>
    (control) => {
      const plain = withJson(control);
      // The extra headers are spread last, so a `host` among them replaces the loopback one.
      return { ...plain, headers: { ...plain.headers, ...extra(port) } };
    };
  // A control without a body gets `x` here, since the 415 cases need some body whose type can be
  // refused. With no extra headers the request carries no content type, as Node's client adds
  // none.
  const textBody =
    (extra: Record<string, string>): Form =>
    (control) => ({
      headers: { ...nodeClient(), ...extra },
      body: control.body === undefined ? 'x' : JSON.stringify(control.body),
    });

  // The last item is an exact status, or `answered` for any status below 300. The foreign page
  // with a text/plain body breaks both rules and expects 403, so the caller has to be judged
  // before the content type.
  const cases: [string, Form, number | 'answered'][] = [
    ['a client on this machine, by 127.0.0.1', withJson, 'answered'],
    ['a client on this machine, by localhost', headersOver((p) => ({ host: `localhost:${p}` })), 'answered'],
    ['a client on this machine, by [::1]', headersOver((p) => ({ host: `[::1]:${p}` })), 'answered'],
    ['the module', headersOver(() => ({ origin: DEFAULT_MODULE_ORIGIN })), 'answered'],
    ['the host page', headersOver(() => ({ origin: DEFAULT_HOST_ORIGIN })), 'answered'],
    [
      'a page whose name was rebound to this machine',
      headersOver((p) => ({ host: `rebound.example:${p}`, origin: `http://rebound.example:${p}` })),
      403,
    ],
    ['a foreign Host without an Origin', headersOver((p) => ({ host: `rebound.example:${p}` })), 403],
    ['the loopback name on another port', headersOver(() => ({ host: '127.0.0.1:1' })), 403],
    ['a foreign page', headersOver(() => ({ origin: 'http://evil.example' })), 403],
    ['a sandboxed page (Origin null)', headersOver(() => ({ origin: 'null' })), 403],
    [
      'a foreign page with a text/plain body, which needs no preflight',
      textBody({ origin: 'http://evil.example', 'content-type': 'text/plain' }),
      403,
    ],
    [
      'the module with a text/plain body',
      textBody({ origin: DEFAULT_MODULE_ORIGIN, 'content-type': 'text/plain' }),
      415,
    ],
    ['a form body', textBody({ 'content-type': 'application/x-www-form-urlencoded' }), 415],
    ['a body without a content type', textBody({}), 415],
  ];

  // Five controls by fourteen request forms make 70 tests; a new entry in either table is crossed
  // with the whole of the other.
  describe.each(Object.entries(controls))('%s', (_, control) => {
    it.each(cases)('from %s', async (_, form, expected) => {
      await control.prepare?.();
      const { headers, body } = form(control);
      const answer = await send(backend, control.method, control.path, headers, body);
      try {
        if (expected === 'answered') {
          expect(answer.status, answer.body).toBeLessThan(300);
          expect(await control.changed(answer)).toBe(true);
        } else {
          expect(answer.status).toBe(expected);
          // One line that says why.
          expect(JSON.parse(answer.body).message).toMatch(/^Test controls [^\n]+$/);
          // The status alone would not show a handler that acted before the refusal was sent, so
          // the state is checked as well.
          expect(await control.changed(answer)).toBe(false);
        }
      } finally {
        // In `finally`, so that a failed expectation does not leave its table or maintenance state
        // to the following cases.
        await control.undo();
      }
    });
  });
});
