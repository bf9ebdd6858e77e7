/*
 * Opens raw WebSockets against a test backend and checks both what the caller gets back and what
 * the server keeps of him in records and logs. `attempt` turns a socket into promises for its
 * opening and its close, while `GameServerControl` sets tables up and reads their records. The
 * `tables` store is created here and handed to the module, so a test can also look into it
 * directly. In the first group the tests use their own table ids and share one log. In the second
 * the order matters: the last test starts from the full store that the one before it leaves.
 */
import { randomBytes } from 'node:crypto';
import { PassThrough } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { DEFAULT_MODULE_ORIGIN } from '../../config.ts';
import { startTestBackend, type TestBackend } from '../../testing.ts';
import { createGameServerModule } from './game_server_module.ts';
import { GameServerTables } from './tables.ts';
import { adminTableBody, GameServerControl } from './testing.ts';

const KEY = randomBytes(32).toString('base64');
/**
 * The longest frame accepted, in bytes: 16 384 pass and 16 385 close the socket. The tests send
 * the letter x, which is one byte in UTF-8, so string length equals frame length.
 */
const LIMIT = 16_384;
/**
 * Builds the two subprotocol values of an unsigned identity: a marker, then the payload, such as
 * `{"sub":"42"}`. It is base64url because the characters `/` and `=` are not allowed in a
 * subprotocol name. The id is inserted unescaped, so it must need no JSON escaping.
 */
const localIdentity = (userId: string) => [
  'x-jwt-payload',
  Buffer.from(`{"sub":"${userId}"}`).toString('base64url'),
];

interface Attempt {
  readonly socket: WebSocket;
  /**
   * Fills up as messages arrive, so a test reads it after the event it waits for.
   */
  readonly frames: string[];
  /** Resolves once open, or rejects with the upgrade's failure. */
  readonly opened: Promise<void>;
  /**
   * Does not reject; after a failed upgrade it still resolves, with the code that `ws` reports for
   * an abnormal close.
   */
  readonly closed: Promise<{ code: number; reason: string }>;
}

/**
 * Attaches its listeners in the same turn that creates the socket, so no message, opening or
 * failure can come before them.
 */
function attempt(url: string, protocols: string[], options: WebSocket.ClientOptions = {}): Attempt {
  const socket = new WebSocket(url, protocols, options);
  const frames: string[] = [];
  socket.on('message', (data) => frames.push(data.toString('utf8')));
  // Whichever event comes first settles the promise. A test that awaits only `closed` counts on
  // the upgrade succeeding, since a rejection here would then go unhandled.
  const opened = new Promise<void>((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  const closed = new Promise<{ code: number; reason: string }>((resolve) =>
    socket.on('close', (code, reason) => resolve({ code, reason: reason.toString('utf8') })),
  );
  return { socket, frames, opened, closed };
}

describe('sockets of callers the game server must not trust', () => {
  let backend: TestBackend;
  let control: GameServerControl;
  // A limit of 5 lets a handful of frames overflow a table's record.
  const tables = new GameServerTables({ recordLimit: 5 });
  // Gathers the log of the whole group, so tests pick out their own lines by table id.
  const logLines: {
    level: number;
    msg: string;
    tableId?: string;
    connection?: number;
    reason?: string;
    repeated?: number;
    err?: unknown;
    url?: string;
  }[] = [];
  let table = 0;
  const nextTable = () => `hostile${++table}`;

  beforeAll(async () => {
    const log = new PassThrough();
    log.on('data', (chunk: Buffer) => {
      // One chunk may hold several JSON lines, and the filter drops the empty string after the
      // last newline. Chunks are taken to end on a line boundary.
      for (const line of chunk.toString('utf8').split('\n').filter(Boolean)) logLines.push(JSON.parse(line));
    });
    backend = await startTestBackend({
      logLevel: 'warn',
      logStream: log,
      modules: [createGameServerModule({ key: KEY, tables, recordLimit: 5, pingIntervalMs: 60_000 })],
    });
    // Needs the address of the running backend, so it cannot be created before this point.
    control = new GameServerControl(backend.url);
  });
  afterAll(() => backend.close());

  describe('the origin of the upgrade', () => {
    it.each<[string, Record<string, string>, 'opens' | 'refused']>([
      ['a foreign page', { origin: 'http://evil.example' }, 'refused'],
      ['a page on another port of this machine', { origin: 'http://127.0.0.1:5180' }, 'refused'],
      ['a sandboxed page or a file', { origin: 'null' }, 'refused'],
      ['the module', { origin: DEFAULT_MODULE_ORIGIN }, 'opens'],
      ['a client that is no browser (no origin)', {}, 'opens'],
    ])('with the unsigned local identity from %s: %s', async (_, headers, outcome) => {
      const tableId = nextTable();
      // An empty script is enough to make the table exist; without it the socket would be closed
      // for naming an unknown table.
      await control.script(tableId, {});
      const socket = attempt(control.socketUrl(tableId), localIdentity('42'), { headers });
      if (outcome === 'refused') {
        // The refusal is an HTTP answer to the upgrade, so the socket never opens and `ws` puts
        // the status in its error message.
        await expect(socket.opened).rejects.toThrow(/403/);
        expect((await control.table(tableId)).connections).toEqual([]);
      } else {
        await socket.opened;
        const record = await control.until(tableId, (r) => r.connections.length === 1);
        expect(record.connections[0]).toMatchObject({ userId: '42', method: 'localIdentity' });
        socket.socket.close();
      }
    });

    it('refuses a foreign page even with a valid bearer token', async () => {
      const tableId = nextTable();
      await control.script(tableId, {});
      // The token is a valid one, which leaves the origin as the reason for the 403.
      const token = await control.token(42);
      const socket = attempt(control.socketUrl(tableId), ['bearer', token], {
        headers: { origin: 'http://evil.example' },
      });
      await expect(socket.opened).rejects.toThrow(/403/);
      expect((await control.table(tableId)).connections).toEqual([]);
    });
  });

  describe('frames longer than a command can be', () => {
    it.each<[string, (socket: WebSocket) => void]>([
      ['one frame of a mebibyte', (socket) => socket.send('x'.repeat(1 << 20))],
      ['one frame a byte over the limit', (socket) => socket.send('x'.repeat(LIMIT + 1))],
      [
        'a message in fragments that only together pass the limit',
        (socket) => {
          // Each fragment has 8192 bytes, and `fin` is set on the fourth alone, which makes them
          // one message. Two fragments come to exactly 16 384; the third passes the limit, though
          // no single fragment does.
          for (let i = 0; i < 4; i++) socket.send('x'.repeat(LIMIT / 2), { fin: i === 3 });
        },
      ],
    ])('close the socket with 1009 and reach no record: %s', async (_, send) => {
      const tableId = nextTable();
      await control.script(tableId, {});
      const socket = attempt(control.socketUrl(tableId), localIdentity('7'));
      await socket.opened;
      send(socket.socket);
      // In the WebSocket protocol 1009 stands for a message too big to process.
      expect((await socket.closed).code).toBe(1009);
      // The loose comparison treats a connection not yet recorded and one not yet closed alike:
      // both keep the wait going.
      const record = await control.until(tableId, (r) => r.connections[0]?.closedAt != null);
      expect(record.commands).toEqual([]);
    });

    it('are told in one warning per socket, without a stack, however many sockets send them', async () => {
      const tableId = nextTable();
      await control.script(tableId, {});
      // Six sockets are one more than the table's record limit, and still a warning is expected
      // for each of them.
      const sockets = Array.from({ length: 6 }, () =>
        attempt(control.socketUrl(tableId), localIdentity('7')),
      );
      // Waiting for one close before the next socket sends keeps the warnings in the order of the
      // connections, 0 to 5, which the comparison below relies on.
      for (const socket of sockets) {
        await socket.opened;
        socket.socket.send('x'.repeat(LIMIT + 1));
        expect((await socket.closed).code).toBe(1009);
      }
      await control.until(tableId, (r) => r.connections.every((c) => c.closedAt != null));
      // Lines of level 50 or more are taken whatever table they name, so an error logged without a
      // table id is caught too.
      const lines = logLines.filter(
        (l) => l.tableId === tableId || (l.url?.includes(tableId) ?? false) || l.level >= 50,
      );
      expect(lines.filter((l) => l.level >= 50)).toEqual([]);
      expect(lines.map((l) => [l.level, l.connection, l.reason])).toEqual(
        [0, 1, 2, 3, 4, 5].map((connection) => [40, connection, 'frameTooLarge']),
      );
      // Searching the serialized line also finds a stack nested inside a logged error.
      expect(lines.some((l) => JSON.stringify(l).includes('"stack"'))).toBe(false);
    });

    it('keep a socket that sends a frame of exactly the limit', async () => {
      const tableId = nextTable();
      await control.script(tableId, {});
      const socket = attempt(control.socketUrl(tableId), localIdentity('7'));
      await socket.opened;
      socket.socket.send('x'.repeat(LIMIT));
      // A frame of 16 384 bytes gets past the length check and fails at parsing instead, so it is
      // recorded as a rejected command.
      const record = await control.until(tableId, (r) => r.commands.length === 1);
      expect(record.commands[0]).toMatchObject({ ok: false, reason: 'notJson' });
      expect(socket.socket.readyState).toBe(WebSocket.OPEN);
      // A rejected frame gets no answer.
      expect(socket.frames).toEqual([]);
      socket.socket.close();
    });
  });

  describe('records that a storm could grow', () => {
    it('keeps no record for refused connections to tables that do not exist', async () => {
      const ids = Array.from({ length: 50 }, (_, i) => `flood${i}`);
      const closes = await Promise.all(
        ids.map((id) => attempt(control.socketUrl(id), ['bearer', 'forged']).closed),
      );
      // Comparing sets means that all 50 sockets closed with 4401, with no other code among them.
      expect(new Set(closes.map((c) => c.code))).toEqual(new Set([4401]));
      // Asks the store itself, because the control answers with an empty record even for a table
      // that does not exist.
      expect(ids.filter((id) => tables.find(id) !== undefined)).toEqual([]);
      expect(await control.table('flood0')).toMatchObject({ connections: [], commands: [] });
    });

    // The rows hold functions because they are evaluated while the tests are collected, before
    // `beforeAll` has set `control` and `backend`. Each function prepares its table when the test
    // runs and returns the id.
    it.each<[string, () => Promise<string>]>([
      ['an id no table ever had', async () => nextTable()],
      [
        'an engine-backed table once it was deleted',
        async () => {
          const tableId = nextTable();
          // The hero's user id, 7, is the one the socket later presents, so it is the deletion and
          // not a wrong user that makes the game unknown.
          await control.createTable(adminTableBody({ tableId, hero: { id: 'hero', userId: 7 } }));
          await control.deleteTable();
          return tableId;
        },
      ],
      [
        'a scripted table once it was deleted',
        async () => {
          const tableId = nextTable();
          await control.script(tableId, {});
          await fetch(`${backend.url}/__test/game-server/tables/${tableId}`, { method: 'DELETE' });
          return tableId;
        },
      ],
    ])(
      'closes an authenticated socket that names %s as an unknown game, and keeps no record',
      async (_, idOf) => {
        const tableId = await idOf();
        const socket = attempt(control.socketUrl(tableId), localIdentity('7'));
        await socket.opened;
        // Unlike a foreign origin, an unknown table is reported after the upgrade: the socket
        // opens first and is then closed normally, with a reason.
        expect(await socket.closed).toEqual({ code: 1000, reason: 'Unknown table' });
        expect(tables.find(tableId)).toBeUndefined();
        expect(await control.table(tableId)).toMatchObject({ connections: [], commands: [], live: 0 });
      },
    );

    it('records a refused connection to an engine-backed table before its first player connects', async () => {
      const tableId = nextTable();
      await control.createTable(adminTableBody({ tableId, hero: { id: 'hero', userId: 31 } }));
      expect((await attempt(control.socketUrl(tableId), ['bearer', 'forged']).closed).code).toBe(4401);
      // The table exists, so the refusal is recorded here, in contrast to the flood of unknown ids
      // above.
      const record = await control.until(tableId, (r) => r.connections[0]?.closeCode === 4401);
      expect(record.connections).toMatchObject([{ method: 'refused', userId: null }]);
      await control.deleteTable();
    });

    it('keeps the latest frames and connections of a table and counts the ones it dropped', async () => {
      const tableId = nextTable();
      await control.script(tableId, {});
      // These refused sockets take the indexes 0 to 6, one after another because each close is
      // awaited; the accepted socket below becomes connection 7.
      for (let i = 0; i < 7; i++) {
        const refused = attempt(control.socketUrl(tableId), []);
        await refused.closed;
      }
      const socket = attempt(control.socketUrl(tableId), localIdentity('9'));
      await socket.opened;
      for (let i = 0; i < 40; i++) socket.socket.send(`{"type":"PlayerSitsIn","n":${i}}`);
      socket.socket.send('{"type":"PlayerSitsOut"}');
      // Kept and dropped together grow by one per frame, 40 + 1 in all, so the sum shows when the
      // last frame is in, even though the kept list stays at 5.
      const record = await control.until(tableId, (r) => r.commandsDropped + r.commands.length === 41);
      expect(record.commands).toHaveLength(5);
      expect(record.commandsDropped).toBe(36);
      // The latest, oldest first; the connection keeps its place in the table's order.
      expect(record.commands.at(-1)).toMatchObject({ ok: true, command: { type: 'PlayerSitsOut' } });
      expect(record.commands.every((c) => c.connection === 7)).toBe(true);
      // Of the eight connections the last five remain, 3 to 7, and three are counted as dropped.
      // Indexes are not renumbered when older entries go.
      expect(record.connections.map((c) => c.index)).toEqual([3, 4, 5, 6, 7]);
      expect(record.connectionsDropped).toBe(3);
      socket.socket.close();
    });

    it('logs the first rejected frame of a socket, then how many followed', async () => {
      const tableId = nextTable();
      await control.script(tableId, {});
      const socket = attempt(control.socketUrl(tableId), localIdentity('11'));
      await socket.opened;
      for (let i = 0; i < 300; i++) socket.socket.send('not a command');
      const record = await control.until(tableId, (r) => r.commandsDropped + r.commands.length === 300);
      const connection = record.connections.at(-1)?.index;
      // Filters the log again at each call, because lines are added between the checks.
      const rejected = () =>
        logLines.filter(
          (l) => l.tableId === tableId && l.connection === connection && /rejected/.test(l.msg),
        );
      expect(rejected()).toEqual([expect.objectContaining({ reason: 'notJson' })]);
      // While the socket is open there is just the first line; the count of the others is written
      // when it closes.
      expect(rejected()[0]).not.toHaveProperty('repeated');
      socket.socket.close();
      await socket.closed;
      await control.until(tableId, (r) => r.connections.at(-1)?.closedAt != null);
      // One frame logged in full and 299 counted make the 300 sent.
      expect(rejected().map((l) => l.repeated)).toEqual([undefined, 299]);
    });

    it('keeps the latest commands of a game in its log and counts the refused ones in the server log', async () => {
      const tableId = nextTable();
      // An hour's delay keeps the first hand from being dealt during the test, so each fold meets
      // a game with no hand in progress.
      await control.sessionOptions({ handStartDelayMs: 3_600_000 });
      await control.createTable(
        adminTableBody({ tableId, hero: { id: 'hero', userId: 21 }, bots: [{ id: 'bot', userId: 22 }] }),
      );
      const socket = attempt(control.socketUrl(tableId), localIdentity('21'));
      await socket.opened;
      for (let i = 0; i < 12; i++) socket.socket.send(`{"type":"PlayerFolds","actionId":"a${i}"}`);
      await control.until(tableId, (r) => r.commandsDropped + r.commands.length === 12);
      const log = await control.sessionLog(tableId);
      // Of the twelve folds, a0 to a11, the session log keeps the last five, a7 to a11, and counts
      // the seven before them.
      expect(log.commands.map((c) => c.command)).toEqual(
        Array.from({ length: 5 }, (_, i) => ({ type: 'PlayerFolds', actionId: `a${i + 7}` })),
      );
      expect(log.commandsDropped).toBe(7);
      // Refused by the game (no hand is dealt yet): logged once, then counted.
      const refused = () =>
        logLines.filter((l) => l.tableId === tableId && l.msg.startsWith('game-server command refused'));
      expect(refused()).toEqual([expect.objectContaining({ reason: 'noHandInProgress' })]);
      socket.socket.close();
      await socket.closed;
      await control.until(tableId, (r) => r.connections.at(-1)?.closedAt != null);
      // The first refusal is logged by itself and the other eleven are summed up at the close: 1 +
      // 11 = 12 commands.
      expect(refused().map((l) => l.repeated)).toEqual([undefined, 11]);
      await control.deleteTable();
    });
  });
});

// Has its own backend and store, so the totals start from zero and are not touched by the tables
// of the group above.
describe('the records of all the tables together', () => {
  // A table keeps at most 5 records of each kind; all the tables together, 60.
  const tables = new GameServerTables({ recordLimit: 5, recordTotal: 60 });
  let backend: TestBackend;
  let control: GameServerControl;

  beforeAll(async () => {
    backend = await startTestBackend({
      modules: [createGameServerModule({ key: KEY, tables, pingIntervalMs: 60_000 })],
    });
    control = new GameServerControl(backend.url);
  });
  afterAll(() => backend.close());

  // Reads the counters over HTTP; the cast only describes the expected shape and checks nothing at
  // run time.
  const statistics = async () =>
    (await (await fetch(`${backend.url}/__test/game-server/records`)).json()) as {
      kept: number;
      totalLimit: number;
      droppedForTotal: { connections: number; commands: number };
      tablesForgotten: number;
    };

  /** One connection and `frames` frames at a table: 1 + `frames` records. */
  async function play(tableId: string, userId: string, frames: number): Promise<void> {
    const socket = attempt(control.socketUrl(tableId), localIdentity(userId));
    await socket.opened;
    for (let i = 0; i < frames; i++) socket.socket.send(`{"type":"PlayerSitsIn","n":${i}}`);
    // Closes only after all the frames are accounted for, so that the caller can rely on exact
    // record counts.
    await control.until(tableId, (r) => r.commands.length + r.commandsDropped === frames);
    socket.socket.close();
    await socket.closed;
  }

  it('stay under the total: 50 tables at their own limit, the tables idle longest giving theirs up first, counted', async () => {
    // Played strictly one after another, so `busy0` has been idle longest at the end and `busy49`
    // is the latest.
    const ids = Array.from({ length: 50 }, (_, i) => `busy${i}`);
    for (const tableId of ids) {
      await control.script(tableId, {});
      await play(tableId, '8', 5);
    }
    // 50 × (1 connection + 5 frames) = 300 records were made; the 10 latest tables keep theirs.
    expect(await statistics()).toMatchObject({
      kept: 60,
      totalLimit: 60,
      droppedForTotal: { connections: 40, commands: 200 },
    });
    const kept = await Promise.all(
      ids.map(async (id) => {
        const record = await control.table(id);
        return record.connections.length + record.commands.length;
      }),
    );
    // A total of 60 holds ten tables of 6 records. The first 40 tables are emptied, which gives
    // the 40 connections and 40 × 5 = 200 commands counted above.
    expect(kept).toEqual([...Array(40).fill(0), ...Array(10).fill(6)]);
    // An emptied table is still known and goes on reporting how much it lost.
    expect(await control.table(ids[0]!)).toMatchObject({
      connections: [],
      commands: [],
      connectionsDropped: 1,
      commandsDropped: 5,
    });
  });

  it('give up the records of an ended table first, then forget it', async () => {
    const ended = 'ended-table';
    // Keeps a hand from starting during the test.
    await control.sessionOptions({ handStartDelayMs: 3_600_000 });
    await control.createTable(
      adminTableBody({ tableId: ended, hero: { id: 'hero', userId: 41 }, bots: [{ id: 'bot', userId: 42 }] }),
    );
    const hero = attempt(control.socketUrl(ended), localIdentity('41'));
    await hero.opened;
    // Three frames and the connection itself make 4 records.
    for (let i = 0; i < 3; i++) hero.socket.send('{"type":"PlayerSitsOut"}');
    await control.until(ended, (r) => r.commands.length === 3);
    // Ended while its socket is still open: its 4 records stay readable.
    await control.deleteTable();
    await hero.closed;
    expect((await control.table(ended)).commands).toHaveLength(3);
    // Taken before the next table plays, so that the number of forgotten tables is compared as a
    // difference.
    const before = await statistics();

    // Four more records elsewhere: the ended table, the latest to get records, gives its up.
    await control.script('after-end', {});
    // One connection and three frames are 4 records, as many as the ended table holds, so giving
    // up that table makes all the room needed.
    await play('after-end', '8', 3);
    expect(await control.table(ended)).toMatchObject({ connections: [], commands: [] });
    // Forgotten means gone from the store, not merely emptied as the idle busy tables were.
    expect(tables.find(ended)).toBeUndefined();
    const after = await statistics();
    expect(after.kept).toBe(60);
    expect(after.tablesForgotten).toBe(before.tablesForgotten + 1);
    // The latest of the busy tables kept theirs.
    const latest = await control.table('busy49');
    // Its 1 connection and 5 commands are intact, although it had been idle longer than the ended
    // table.
    expect(latest.connections.length + latest.commands.length).toBe(6);
  });
});
