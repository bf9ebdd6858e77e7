// What a long game against the engine-backed local game server must show, whichever runtime the
// client ran in: the hands the client saw end agree with the server's own record of them, and no
// command is lost: every command the client reported sent was read by the server, once.
import { randomInt } from 'node:crypto';
import { expect } from 'vitest';
import {
  type HandView,
  type HeroRecord,
  type SentCommand,
  seededRandom,
} from '../../apps/dovrin/harness/acceptance_hero.ts';
import type {
  Table as EngineTable,
  TableEvent,
} from '../../apps/local_backend/src/game_server/engine/index.ts';
import {
  type GameSessionLog,
  replayGameSession,
} from '../../apps/local_backend/src/game_server/session/index.ts';
import type { TableRecord } from '../../apps/local_backend/src/modules/game_server/testing.ts';

/** The hands, in order, at whose end the socket is cut: `count` of them drawn from the seed in [from, to). */
export function drawDropHands(seed: number, count: number, from: number, to: number): number[] {
  const random = seededRandom(seed);
  const hands = new Set<number>();
  while (hands.size < count) hands.add(from + random(to - from));
  return [...hands].sort((a, b) => a - b);
}

/** The spacing of the cuts of a stretch of drops, in ms: each cut comes `min` to `max` after the one before. */
export interface DropGap {
  readonly min: number;
  readonly max: number;
}

/**
 * Cuts the socket again and again for `durationMs`, each cut `gap` after the one before (30 to 150 ms
 * unless told, drawn from the seed): drops in the middle of hands, with commands on their way.
 * Resolves with the number of sockets cut.
 */
export async function dropRepeatedly(
  seed: number,
  durationMs: number,
  drop: () => Promise<number>,
  gap: DropGap = { min: 30, max: 150 },
): Promise<number> {
  const random = seededRandom(seed);
  const until = Date.now() + durationMs;
  let cut = 0;
  while (Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, gap.min + random(gap.max - gap.min + 1)));
    cut += await drop();
  }
  return cut;
}

/**
 * The seed of a long game: the one given (`ACCEPTANCE_SEED`, to play a game again), else one drawn
 * for this run.
 */
export function acceptanceSeed(given: string | undefined): number {
  if (given === undefined || given.trim() === '') return randomInt(1, 2 ** 31);
  const seed = Number(given);
  if (!Number.isSafeInteger(seed) || seed < 0) {
    throw new Error(`ACCEPTANCE_SEED "${given}" is not a non-negative integer`);
  }
  return seed;
}

export interface AcceptanceSummary {
  readonly compared: number;
  readonly commandsSent: number;
  /** Commands written to a connection cut before an answer, reported to the hero as not taken. */
  readonly unconfirmed: number;
  /** The commands the table refused that the game allows, with the reason, e.g. an answer given again. */
  readonly refused: readonly string[];
}

const commandOf = (received: TableRecord['commands'][number]) => (received.ok ? received.command : undefined);

/** What the server's engine recorded of every hand that ended, by hand id. */
function serverViews(log: GameSessionLog, heroPlayerId: string): Map<string, HandView> {
  const engine = replayGameSession(log) as EngineTable;
  const views = new Map<string, HandView>();
  for (const event of engine.drainEvents() as TableEvent[]) {
    if (event.kind !== 'handEnded') continue;
    views.set(event.hand.handId, {
      board: [...event.hand.board],
      winners: [...new Set(event.result.winnings.map((w) => w.playerId))].sort(),
      potsCents: event.result.pots.map((p) => p.amountCents),
      stacks: Object.fromEntries(event.hand.players.map((p) => [p.playerId, p.stackCents])),
      ...serverAward(event.result, heroPlayerId),
    });
  }
  return views;
}

type EngineResult = Extract<TableEvent, { kind: 'handEnded' }>['result'];

/**
 * The award as the server made it, in the terms the table can show: a pot's winners split it evenly as
 * far as whole cents go (the odd cents are not on the wire), the rake is the one reported with the
 * result, the cards are those turned face up by the others.
 */
function serverAward(
  result: EngineResult,
  heroPlayerId: string,
): Pick<HandView, 'awards' | 'totalPotCents' | 'rakeCents' | 'shown' | 'returned'> {
  const pots = result.pots.filter((p) => p.amountCents > 0);
  return {
    awards: pots.map((p) => {
      const winners = p.winners.filter((w) => w.amountCents > 0);
      return {
        amountCents: p.amountCents,
        winners: Object.fromEntries(
          winners.map((w) => [w.playerId, Math.trunc(p.amountCents / winners.length)]),
        ),
      };
    }),
    totalPotCents: pots.reduce((sum, p) => sum + p.amountCents, 0),
    rakeCents: result.rakeCents,
    shown: Object.fromEntries(
      (result.showdown ?? [])
        .filter((e) => e.shown && e.playerId !== heroPlayerId)
        .map((e) => [e.playerId, [...e.holeCards]]),
    ),
    returned: Object.fromEntries(
      result.uncalledReturns.filter((r) => r.amountCents > 0).map((r) => [r.playerId, r.amountCents]),
    ),
  };
}

/**
 * The client's connections, as the server numbers them: the one it had accepted last when the client
 * took the connection as established (the next is only opened once the client let go of it).
 */
function clientConnections(hero: HeroRecord, server: TableRecord): number[] {
  return hero.connectedAt.map((at) => {
    let index = -1;
    for (const c of server.connections) if (c.openedAt <= at) index = c.index;
    return index;
  });
}

/**
 * A pre-action names neither hand nor turn: one the table read only after the player's turn had come
 * or after the hand was over was overtaken by the game, not refused for what it asked.
 */
function overtaken(command: GameSessionLog['commands'][number]): boolean {
  const reason = command.result.ok ? undefined : command.result.reason;
  return (
    command.type.startsWith('PlayerEnables') &&
    (reason === 'turnAlreadyStarted' || reason === 'noHandInProgress')
  );
}

/** The reasons of a command written to a connection cut before it counted as read: it may have been. */
const MAYBE_READ: ReadonlySet<string> = new Set(['lost', 'notDelivered']);

/** A command's JSON with its keys in order, whoever wrote it. */
function commandKey(command: unknown): string {
  return JSON.stringify(command, (_, value: unknown) =>
    typeof value === 'object' && value !== null && !Array.isArray(value)
      ? Object.fromEntries(Object.entries(value).sort(([a], [b]) => a.localeCompare(b)))
      : value,
  );
}

/**
 * The commands the table refused, each beside the command the hero gave: only a command he gave again
 * (an answer repeated after a drop, a second click), one carried over a drop or written to a connection
 * cut before an answer, a betting answer the client wrote again on the next connection, or a pre-action
 * the game overtook may be refused; any other refusal fails the game.
 */
function checkRefusals(hero: HeroRecord, mine: GameSessionLog['commands']): string[] {
  const excusedKeys = new Set(
    hero.sent
      .filter((s) => s.again || s.crossedDrop || MAYBE_READ.has(s.reason ?? ''))
      .map((s) => commandKey(s.command)),
  );
  const reads = new Map<string, number>();
  for (const c of mine) reads.set(commandKey(c.command), (reads.get(commandKey(c.command)) ?? 0) + 1);
  const refused: string[] = [];
  const unscripted: string[] = [];
  for (const c of mine) {
    if (c.result.ok) continue;
    const key = commandKey(c.command);
    const text = `${c.type}: ${(c.result as { reason?: string }).reason}`;
    const writtenAgain = 'actionId' in (c.command as object) && (reads.get(key) ?? 0) > 1;
    if (excusedKeys.has(key) || writtenAgain || overtaken(c)) refused.push(text);
    else unscripted.push(`${key}: ${text}`);
  }
  expect(unscripted, 'commands the table refused').toEqual([]);
  return refused;
}

/**
 * Every hand the server played to its end while the client was there must have been seen to its end
 * by the client, but for the hands around a drop: the last one to end before the cut, those that ended
 * until the client was back, and the first one to end after that; and the last before he stopped.
 */
function checkEveryHandSeen(hero: HeroRecord, server: TableRecord, log: GameSessionLog): void {
  const engine = replayGameSession(log) as EngineTable;
  const ended = (engine.drainEvents() as TableEvent[]).flatMap((e) =>
    e.kind === 'handEnded' ? [{ handId: e.hand.handId, at: e.at }] : [],
  );
  const first = server.connections[0]?.openedAt ?? Number.POSITIVE_INFINITY;
  // The hand that ended last before he stopped looking may not have reached him yet.
  const excused = new Set<string>(
    ended
      .filter((h) => h.at < hero.stoppedAt)
      .slice(-1)
      .map((h) => h.handId),
  );
  server.connections.forEach((connection, i) => {
    const back = server.connections[i + 1]?.openedAt;
    if (back === undefined || connection.closedAt === null) return;
    const cut = connection.closedAt;
    const before = ended.filter((h) => h.at < cut).at(-1);
    const after = ended.find((h) => h.at > back);
    for (const h of ended)
      if (h === before || h === after || (h.at >= cut && h.at <= back)) excused.add(h.handId);
  });
  const seen = new Set(hero.hands.map(([handId]) => handId));
  const missed = ended.filter(
    (h) => h.at > first && h.at < hero.stoppedAt && !excused.has(h.handId) && !seen.has(h.handId),
  );
  const since = (at: number | null | undefined) =>
    at === null || at === undefined ? '–' : `${((at - first) / 1000).toFixed(2)} s`;
  const timeline = [
    ...server.connections.map(
      (c, i) => `server connection ${i + 1}: ${since(c.openedAt)} – ${since(c.closedAt)}`,
    ),
    `client connected at ${hero.connectedAt.map(since).join(', ')}`,
    ...missed.slice(0, 3).map((h) => `${h.handId} ended at ${since(h.at)}`),
  ].join('; ');
  expect(
    missed.map((h) => h.handId),
    `hands the server played that the client never saw end (${timeline})`,
  ).toEqual([]);
}

/**
 * No command lost: every command reported sent was read by the server, and the server read nothing
 * the hero did not give. A command reported not sent was never read, unless the client told him it may
 * have been (written to a connection cut before an answer). A betting command written again after a
 * cut may be read twice only when the server refused one of the two. Returns how many commands were
 * reported as maybe read.
 */
export function checkNoCommandLost(sent: readonly SentCommand[], read: TableRecord['commands']): number {
  const unread = new Map<string, TableRecord['commands'][number][]>();
  for (const received of read) {
    if (!received.ok) continue;
    const key = commandKey(received.command);
    unread.set(key, [...(unread.get(key) ?? []), received]);
  }
  // What was reported sent takes its read first; what may have been read takes what is left.
  for (const command of sent.filter((s) => s.outcome === 'sent')) {
    const reads = unread.get(commandKey(command.command)) ?? [];
    expect(reads.length, `${command.text} was reported sent and never read by the server`).toBeGreaterThan(0);
    reads.shift();
  }
  const maybe = sent.filter((s) => s.outcome === 'notSent' && MAYBE_READ.has(s.reason ?? ''));
  for (const command of maybe) unread.get(commandKey(command.command))?.shift();
  const unconfirmed = maybe.length;
  const extra = [...unread.values()]
    .flat()
    .filter(
      (received) =>
        !(received.ok && 'actionId' in (received.command as object) && received.result?.ok === false),
    );
  expect(extra, 'read by the server, though the hero was told it was not sent').toEqual([]);
  return unconfirmed;
}

/** Holds the client's record of a game against the server's; throws a test failure on any difference. */
export function checkAcceptanceGame(
  hero: HeroRecord,
  server: TableRecord,
  log: GameSessionLog,
  heroPlayerId: string,
): AcceptanceSummary {
  // Every hand the client saw end agrees with the server's record of it.
  const record = serverViews(log, heroPlayerId);
  for (const [handId, view] of hero.hands) {
    const expected = record.get(handId);
    expect(expected, `hand ${handId}`).toBeDefined();
    // A player who went bust is bought back in at once; his stack is the server's new seat, not the hand's.
    const kept = (stacks: Readonly<Record<string, number>>) =>
      Object.fromEntries(Object.entries(stacks).filter(([id]) => (expected?.stacks[id] ?? 0) > 0));
    // Bets given back are compared where the client saw the hand before its award.
    const returned = view.returned === null ? expected?.returned : view.returned;
    expect({ handId, ...view, stacks: kept(view.stacks), returned: kept(returned ?? {}) }).toEqual({
      handId,
      ...expected,
      stacks: kept(expected?.stacks ?? {}),
      returned: kept(expected?.returned ?? {}),
    });
  }

  // Every frame the server received was a command it could read and hand to the game.
  expect(server.commands.filter((c) => !c.ok || c.result === undefined)).toEqual([]);
  expect(hero.sent.filter((s) => s.outcome === 'pending')).toEqual([]);

  // The client's connections, as the server numbers them: the one it had accepted last when the
  // client took the connection as established (the next is only opened once the client let go of it).
  const connectionOf = clientConnections(hero, server);
  expect(new Set(connectionOf).size, 'two client connections on one server connection').toBe(
    connectionOf.length,
  );
  expect(connectionOf.every((index) => index >= 0)).toBe(true);

  const unconfirmed = checkNoCommandLost(hero.sent, server.commands);

  // The session took every command the server read, in order, and no decision twice.
  const mine = log.commands.filter((c) => c.playerId === heroPlayerId);
  expect(mine.map((c) => c.command)).toEqual(server.commands.map(commandOf));
  const answers = mine.filter(
    (c) => c.result.ok && (c.command as { actionId?: string }).actionId !== undefined,
  );
  const decided = answers.map((c) => (c.command as { actionId: string }).actionId);
  expect(new Set(decided).size, 'a decision applied twice').toBe(decided.length);

  checkEveryHandSeen(hero, server, log);

  return {
    compared: hero.hands.length,
    commandsSent: hero.sent.filter((s) => s.outcome === 'sent').length,
    unconfirmed,
    refused: checkRefusals(hero, mine),
  };
}
