/*
 * Plays hands dealt by the engine over real sockets and checks both ends: the events the hero
 * received and the commands the server recorded. In the first suite one player signs in, and each
 * test creates its own three-seat table, connects a data source and lets a `HeroClient` react to
 * turns from within its event subscription. Waiting is done by polling conditions over the events
 * received so far. The second suite leaves the data source out and uses bare sockets, because it
 * looks at close codes, close reasons and raw frames.
 */
import { randomBytes } from 'node:crypto';
import {
  ConnectionParametersDto,
  gameServerAccessTokenProvider,
  gameServerAccessTokenRefreshProvider,
  gameServerConfigurationProvider,
  gameServerDataSourceProvider,
  gameServerUserIdProvider,
} from '@dovrin/game_server';
import {
  createWsSocketFactory,
  type EventDto,
  type EventParseResult,
  type GameServerConnectionSettings,
  type GameServerDataSource,
  gameServerWorkerLauncherProvider,
  HandUpdatedDto,
  inProcessWorkerLauncher,
  NextToPlayDto,
  PlayerCallsDto,
  PlayerChecksDto,
  PlayerFoldsDto,
  PlayerPlayedDto,
  PlayerRaisesDto,
  PlayerSitsInOutDto,
} from '@dovrin/game_server/testing';
import { ProviderContainer } from '@dovrin/provider';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { createAuthModule } from '../auth/index.ts';
import { adminTableBody, type LocalGameServer, startLocalGameServer } from './testing.ts';

// Real hands on the local game server: a player signed in through the authentication module creates a
// table through the admin interface and plays it with the module's own data source and socket worker.

const KEY = randomBytes(32).toString('base64');
/**
 * The player id at the table, distinct from the account id of the signed-in player. `createTable`
 * ties the two together, and events are checked against this one.
 */
const HERO = 'hero-player';
const BOTS = [
  { id: 'bot-player-1', userId: 1, pseudo: 'Ada' },
  { id: 'bot-player-2', userId: 2, pseudo: 'Bea' },
];

interface SignedIn {
  readonly account: { readonly id: number; readonly pseudo: string };
  readonly access_token: string;
}

/** A table seen through the data source: every parse result, and the hero's commands as it sent them. */
class HeroClient {
  /**
   * Failed parses are kept too, so that `playHands` can assert there were none.
   */
  readonly results: EventParseResult[] = [];
  readonly #waiters: (() => void)[] = [];
  /** Whether the hero answers its turns; off once a test has seen what it waited for. */
  playing = true;

  /**
   * Subscribes at once, so a client has to be built before its source connects or it could miss
   * the first events.
   */
  constructor(
    readonly source: GameServerDataSource,
    readonly policy: (next: NextToPlayDto) => void,
  ) {
    source.fetchEvents().subscribe((result) => {
      // Recorded before the policy runs and before waiters wake, so both already find this result
      // in the list. The policy also runs before the waiters, so a condition may depend on what it
      // has set.
      this.results.push(result);
      if (
        this.playing &&
        result.ok &&
        result.event instanceof NextToPlayDto &&
        this.isHeroTurn(result.event)
      ) {
        this.policy(result.event);
      }
      // Takes the whole list out before waking anyone; a waiter that finds its condition still
      // false queues up again for the next result.
      for (const wake of this.#waiters.splice(0)) wake();
    });
  }

  get events(): EventDto[] {
    return this.results.flatMap((r) => (r.ok ? [r.event] : []));
  }

  /**
   * Both parts are needed: the event may name another player, and without an expected action id
   * there is nothing an answer could refer to.
   */
  isHeroTurn(next: NextToPlayDto): boolean {
    return next.nextPlayer.id === HERO && next.me.expectedActionId !== undefined;
  }

  /** The hands that ended with their pots awarded, by hand id, as the hero was told. */
  endedHands(): Map<string, HandUpdatedDto> {
    // Keyed by hand id, so several updates of one ended hand count once and the latest is kept.
    const ended = new Map<string, HandUpdatedDto>();
    for (const event of this.events) {
      if (!(event instanceof HandUpdatedDto) || event.hand.stage !== 'resolution') continue;
      // Reaching the resolution stage is not enough. A hand counts as ended only once a pot names
      // a winner, since the checks on pots rely on that.
      if (event.hand.pots.some((pot) => pot.players.some((p) => p.isWinner === true))) {
        ended.set(event.hand.id, event);
      }
    }
    return ended;
  }

  /**
   * Tests the condition first, so one that already holds returns without waiting. It then wakes on
   * the next result or after 50 ms, whichever comes first; the timer is what lets the deadline be
   * noticed when no more events arrive.
   */
  async until(test: () => boolean, timeoutMs: number): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (!test()) {
      if (Date.now() > deadline) throw new Error('the table did not get there in time');
      await new Promise<void>((resolve) => {
        this.#waiters.push(resolve);
        setTimeout(resolve, 50);
      });
    }
  }
}

/** Check when the hero may, else call a small bet, else fold: always a legal answer. */
function legalAnswer(next: NextToPlayDto) {
  // The cast relies on `isHeroTurn`, which lets only turns with an action id through to the
  // policies.
  const actionId = next.me.expectedActionId as string;
  const actions = next.me.availableActions ?? [];
  if (actions.some((a) => a.type === 'check')) return PlayerChecksDto.message(actionId);
  const call = actions.find((a) => a.type === 'call');
  // The limit is in cents: a call of 20,000 is taken, one of 45,000 is folded. A turn that offers
  // neither a check nor a call ends in a fold too.
  if (call !== undefined && call.amountToCallCents <= 30_000) return PlayerCallsDto.message(actionId);
  return PlayerFoldsDto.message(actionId);
}

describe('a table of the admin interface, played by a signed-in player', () => {
  // The same module instance serves the sign-in route and verifies the tokens, so the server
  // recognises the tokens it has handed out.
  const auth = createAuthModule();
  let server: LocalGameServer;
  let signedIn: SignedIn;
  let table = 0;
  const open: GameServerDataSource[] = [];

  beforeAll(async () => {
    server = await startLocalGameServer(
      {
        key: KEY,
        pingIntervalMs: 60_000,
        verifyAccessToken: auth.verifyAccessToken,
        // The pace of a test: bots answer at once, hands follow each other closely.
        sessionOptions: {
          botThinkTimeMs: { min: 0, max: 5 },
          handStartDelayMs: 30,
          runOutStreetDelayMs: 5,
          oddsEvaluationBudget: 2000,
        },
      },
      [auth],
    );
    const response = await fetch(`${server.url}/local/sign-in`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ pseudo: 'Camille' }),
    });
    expect(response.status).toBe(200);
    signedIn = (await response.json()) as SignedIn;
  });
  afterAll(() => server.close());
  afterEach(async () => {
    for (const source of open.splice(0)) await source.disconnectGameServer();
  });

  function dataSource(): GameServerDataSource {
    const settings: GameServerConnectionSettings = {
      gameServerKey: () => KEY,
      wsConnectionTimeout: 2000,
      wsMaxRetryDelay: 8000,
      wsPingInterval: 60_000,
    };
    // The user id must be the account's own, because the provider-built source encrypts commands
    // with it and the server has to decrypt them for the same player.
    const container = new ProviderContainer({
      overrides: [
        gameServerConfigurationProvider.overrideWithValue(settings),
        gameServerAccessTokenProvider.overrideWithValue(() => signedIn.access_token),
        gameServerAccessTokenRefreshProvider.overrideWithValue(() => Promise.resolve()),
        gameServerUserIdProvider.overrideWithValue(signedIn.account.id),
        gameServerWorkerLauncherProvider.overrideWithValue(
          inProcessWorkerLauncher({ socketFactory: createWsSocketFactory(WebSocket) }),
        ),
      ],
    });
    const source = container.read(gameServerDataSourceProvider);
    open.push(source);
    return source;
  }

  async function createTable(variant: 'holdem' | 'omaha') {
    // The counter is shared by both variants, giving ids such as real-holdem-1 and then
    // real-omaha-2.
    const tableId = `real-${variant}-${++table}`;
    // Giving the hero the account's id is what lets the signed-in player take that seat; the bots
    // fill the other two.
    const answer = await server.control.createTable(
      adminTableBody({
        tableId,
        variant,
        seats: 3,
        hero: { id: HERO, userId: signedIn.account.id, pseudo: signedIn.account.pseudo },
        bots: BOTS,
      }),
    );
    expect(answer).toEqual({
      id: tableId,
      name: expect.any(String),
      gameServerUrl: server.control.socketUrl(tableId),
    });
    return answer;
  }

  /** Plays with the legal answer until `hands` hands have ended; every frame reads, every answer is taken. */
  async function playHands(variant: 'holdem' | 'omaha', hands: number): Promise<HeroClient> {
    const { id, gameServerUrl } = await createTable(variant);
    const source = dataSource();
    const sent: { readonly command: ReturnType<typeof legalAnswer>; outcome?: unknown }[] = [];
    // The entry is stored before the command is sent and completed when the outcome arrives.
    // `sent` thus keeps the order of the turns, whatever the order in which the outcomes settle.
    const client = new HeroClient(source, (next) => {
      const entry: (typeof sent)[number] = { command: legalAnswer(next) };
      sent.push(entry);
      void source.sendCommand(entry.command).then((outcome) => {
        entry.outcome = outcome;
      });
    });
    await source.connectToGameServer(new ConnectionParametersDto({ gameServerUrl }));
    // Shorter than the 12 seconds the tests allow, so a stuck table fails with the client's own
    // message and not with the runner's time-out.
    await client.until(() => client.endedHands().size >= hands, 9000);
    // From here on no turn is answered, so `sent` stops growing and can be compared with the
    // server's record.
    client.playing = false;

    expect(client.results.filter((r) => !r.ok)).toEqual([]);
    expect(client.events.every((e) => e.targetPlayerId === HERO)).toBe(true);
    // The hero was dealt the cards of the variant, and every pot of an ended hand went to a player of it.
    for (const hand of client.endedHands().values()) {
      expect(hand.hand.players.get(HERO)?.privateCards).toHaveLength(variant === 'omaha' ? 4 : 2);
      // The pots must add up to the reported total, so a side pot left out or counted twice would
      // show here.
      expect(hand.hand.pots.reduce((sum, pot) => sum + pot.amountCents, 0)).toBe(hand.hand.potsTotalCents);
      for (const pot of hand.hand.pots) {
        // At least one winner rather than exactly one, since a pot may be split.
        expect(pot.players.filter((p) => p.isWinner).length).toBeGreaterThan(0);
      }
    }
    // The hero really played: its answers reached the table, decrypted, and were all accepted.
    const heroPlays = client.events.filter((e) => e instanceof PlayerPlayedDto && e.player.id === HERO);
    expect(heroPlays.length).toBeGreaterThan(0);
    const record = await server.control.until(id, (r) => r.commands.length >= sent.length);
    expect(record.connections[0]).toMatchObject({
      method: 'bearer',
      protocol: 'bearer',
      userId: String(signedIn.account.id),
    });
    // An outcome may arrive after the server has recorded the command, and is undefined until
    // then, hence the polling.
    await vi.waitFor(() => expect(sent.map((s) => s.outcome)).toEqual(sent.map(() => ({ sent: true }))));
    // Compares the commands in order, together with the table's verdict. A command the server
    // could not read would show its reason in place of the pair.
    expect(record.commands.map((c) => (c.ok ? [c.command, c.result] : c.reason))).toEqual(
      sent.map((s) => [s.command.toJson(), { ok: true }]),
    );
    return client;
  }

  it('deals No-Limit Hold’em to the hero and two bots, hand after hand, with the pots awarded', async () => {
    const client = await playHands('holdem', 3);
    const first = client.events[0];
    expect(first?.type).toBe('TableConfigured');
  }, 12_000);

  it('deals Pot-Limit Omaha the same way', async () => {
    await playHands('omaha', 2);
  }, 12_000);

  /** Joins a fresh table and waits for the hero's first turn. */
  async function heroTurn() {
    const { id, gameServerUrl } = await createTable('holdem');
    const source = dataSource();
    let turn: NextToPlayDto | undefined;
    // This policy only remembers the first turn and sends nothing, so the decision is still open
    // when the test receives it.
    const client = new HeroClient(source, (next) => {
      turn ??= next;
    });
    await source.connectToGameServer(new ConnectionParametersDto({ gameServerUrl }));
    await client.until(() => turn !== undefined, 6000);
    return { id, source, client, turn: turn as NextToPlayDto };
  }

  describe('a command in flight when the server cuts the connection', () => {
    /** The hero's first turn, on a connection whose next frame the server's socket never reads. */
    async function heroTurnBeforeACut() {
      const joined = await heroTurn();
      // Set up before the test sends anything, so the command it sends next is lost with the
      // connection.
      expect(await server.control.now(joined.id, { dropAtNextFrame: true })).toBe(1);
      return joined;
    }

    it('a betting command is written again on the next connection, applied once, and only then reported sent', async () => {
      const { id, source, client, turn } = await heroTurnBeforeACut();
      const answer = legalAnswer(turn);
      expect(await source.sendCommand(answer)).toEqual({ sent: true });
      const record = await server.control.table(id);
      expect(record.connections).toHaveLength(2);
      // The full list holds one entry, so the command was not applied twice. Connection 1 is the
      // second one, as they are counted from 0: the first write never became a recorded command.
      expect(record.commands).toEqual([
        expect.objectContaining({ connection: 1, ok: true, command: answer.toJson(), result: { ok: true } }),
      ]);
      expect(client.events.some((e) => e instanceof PlayerPlayedDto && e.player.id === HERO)).toBe(true);
    }, 10_000);

    it('a command that cannot be written twice is reported not delivered and not written again', async () => {
      const { id, source } = await heroTurnBeforeACut();
      expect(await source.sendCommand(PlayerSitsInOutDto.message('sitOut'))).toEqual({
        sent: false,
        reason: 'notDelivered',
      });
      // Waits until the replacement connection is live. Before that, an empty command list would
      // say nothing about whether the command is written again.
      await server.control.until(id, (r) => r.connections.length === 2 && r.live === 1);
      // Well past the command spacing and the delivery window on the new connection.
      await new Promise((resolve) => setTimeout(resolve, 700));
      expect((await server.control.table(id)).commands).toEqual([]);
    }, 10_000);
  });

  it('refuses a command with a wrong action id or an amount outside the bounds, and nothing changes', async () => {
    const { id, source, client, turn } = await heroTurn();
    const actionId = turn.me.expectedActionId as string;
    // Remembers how many events came before the refused commands, so that only later ones are
    // examined.
    const seen = client.events.length;

    // Neither promise is awaited here: both settle only after the hero's valid answer further
    // down, so waiting now would block the test.
    const stale = source.sendCommand(PlayerFoldsDto.message(`${actionId}-stale`));
    const outOfBounds = source.sendCommand(PlayerRaisesDto.message(actionId, 1));
    const refused = await server.control.until(id, (r) => r.commands.length === 2);
    // `c.ok` says that the server could read the command, `c.result` what the table made of it.
    // Both commands were readable and then refused, the first for its action id, the second for an
    // amount of 1 under the right id.
    expect(refused.commands.map((c) => c.ok && c.result)).toEqual([
      { ok: false, reason: 'wrongActionId', message: expect.any(String) },
      { ok: false, reason: 'amountOutOfBounds', message: expect.any(String) },
    ]);
    // Nothing was played, dealt or handed on meanwhile: the turn is still the hero's, under the same id.
    const played = client.events
      .slice(seen)
      .filter(
        (e) => e instanceof PlayerPlayedDto || e instanceof NextToPlayDto || e instanceof HandUpdatedDto,
      );
    expect(played).toEqual([]);
    // The same turn is answered with its original action id, which works only if the two refusals
    // left the decision open.
    expect(await source.sendCommand(legalAnswer(turn))).toEqual({ sent: true });
    // The refused two were written, but the decision went on without them.
    expect(await Promise.all([stale, outOfBounds])).toEqual([
      { sent: false, reason: 'lost' },
      { sent: false, reason: 'lost' },
    ]);
    await client.until(
      () => client.events.some((e) => e instanceof PlayerPlayedDto && e.player.id === HERO),
      3000,
    );
    const accepted = await server.control.until(id, (r) => r.commands.length === 3);
    // Index 2 is the third command, after the two refused ones.
    expect(accepted.commands[2]).toMatchObject({ ok: true, result: { ok: true } });
  }, 10_000);
});

describe('who may play an engine-backed table', () => {
  const auth = createAuthModule();
  let server: LocalGameServer;

  beforeAll(async () => {
    server = await startLocalGameServer({ key: KEY, verifyAccessToken: auth.verifyAccessToken }, [auth]);
  });
  afterAll(() => server.close());

  async function signIn(): Promise<SignedIn> {
    const response = await fetch(`${server.url}/local/sign-in`, { method: 'POST' });
    return (await response.json()) as SignedIn;
  }

  function connect(tableId: string, token: string) {
    // The token travels as the second subprotocol, next to the word `bearer`, so no authorization
    // header is needed.
    const socket = new WebSocket(server.control.socketUrl(tableId), ['bearer', token]);
    const frames: { type: string; targetPlayerId: string }[] = [];
    socket.on('message', (data) => frames.push(JSON.parse(String(data))));
    // The listener is attached as soon as the socket exists, so `closed` can be awaited later even
    // if the close has already happened.
    const closed = new Promise<{ code: number; reason: string }>((resolve) =>
      socket.on('close', (code, reason) => resolve({ code, reason: String(reason) })),
    );
    return { socket, frames, closed };
  }

  it('seats the signed-in player and the test control’s token alike; strangers and bots’ seats are turned away', async () => {
    const player = await signIn();
    const tableId = 'who-1';
    await server.control.createTable(
      adminTableBody({
        tableId,
        hero: { id: HERO, userId: player.account.id },
        bots: [{ id: 'other-human', userId: 9001 }],
      }),
    );
    const hero = connect(tableId, player.access_token);
    const viaControl = connect(tableId, await server.control.token(player.account.id));
    const stranger = connect(tableId, await server.control.token(9002));
    // The other expected player is seated as a bot: its user id neither sees its cards nor acts for it.
    const botsUser = connect(tableId, await server.control.token(9001));
    await vi.waitFor(() => expect(hero.frames[0]?.type).toBe('TableConfigured'));
    await vi.waitFor(() => expect(viaControl.frames[0]?.type).toBe('TableConfigured'));
    // Two sockets share the hero's seat, and both may receive only events addressed to that
    // player.
    expect(hero.frames.every((f) => f.targetPlayerId === HERO)).toBe(true);
    expect(viaControl.frames.every((f) => f.targetPlayerId === HERO)).toBe(true);
    expect(await stranger.closed).toEqual({ code: 3000, reason: 'Not a player of this table' });
    // No frame came before the close, so a stranger learns nothing about the table.
    expect(stranger.frames).toEqual([]);
    expect(await botsUser.closed).toEqual({ code: 3000, reason: 'The seat is played by the server' });
    expect(botsUser.frames).toEqual([]);

    // Ending the table ends the game for its sockets, and for good.
    await server.control.deleteTable();
    expect(await hero.closed).toEqual({ code: 1000, reason: 'Table closed' });
    // `GameEnded` is the last frame before the close, so a client can tell an ended game from a
    // lost connection.
    expect(hero.frames.at(-1)?.type).toBe('GameEnded');
    await viaControl.closed;
  });

  it('refuses a token of a signed-out player with 4401', async () => {
    const player = await signIn();
    const logout = await fetch(`${server.url}/api/v2/me/logout`, {
      method: 'POST',
      headers: { authorization: `Bearer ${player.access_token}` },
    });
    expect(logout.status).toBe(204);
    // No table is created under this id: the refusal concerns the token alone. The token did work
    // for the logout request, so it is the sign-out that makes it invalid.
    const { closed } = connect('who-2', player.access_token);
    expect(await closed).toEqual({ code: 4401, reason: 'Unauthorized' });
  });
});
