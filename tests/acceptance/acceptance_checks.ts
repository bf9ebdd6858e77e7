// What a long game against the engine-backed local game server must show, whichever runtime the
// client ran in: the hands the client saw end agree with the server's own record of them, and no
// command is lost: every command the client reported sent was read by the server, once.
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

/**
 * Cuts the socket again and again for `durationMs`, each cut 30 to 150 ms after the one before (drawn
 * from the seed): drops in the middle of hands, with commands on their way. Resolves with the number
 * of sockets cut.
 */
export async function dropRepeatedly(
  seed: number,
  durationMs: number,
  drop: () => Promise<number>,
): Promise<number> {
  const random = seededRandom(seed);
  const until = Date.now() + durationMs;
  let cut = 0;
  while (Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 30 + random(121)));
    cut += await drop();
  }
  return cut;
}

export interface AcceptanceSummary {
  readonly compared: number;
  readonly commandsSent: number;
  /** Commands written to a connection cut before an answer, reported to the hero as not taken. */
  readonly unconfirmed: number;
  /** The commands the table refused, with the reason, e.g. an answer to a decision already timed out. */
  readonly refused: readonly string[];
}

const commandOf = (received: TableRecord['commands'][number]) => (received.ok ? received.command : undefined);

/** What the server's engine recorded of every hand that ended, by hand id. */
function serverViews(log: GameSessionLog): Map<string, HandView> {
  const engine = replayGameSession(log) as EngineTable;
  const views = new Map<string, HandView>();
  for (const event of engine.drainEvents() as TableEvent[]) {
    if (event.kind !== 'handEnded') continue;
    views.set(event.hand.handId, {
      board: [...event.hand.board],
      winners: [...new Set(event.result.winnings.map((w) => w.playerId))].sort(),
      potsCents: event.result.pots.map((p) => p.amountCents),
      stacks: Object.fromEntries(event.hand.players.map((p) => [p.playerId, p.stackCents])),
    });
  }
  return views;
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
  const record = serverViews(log);
  for (const [handId, view] of hero.hands) {
    const expected = record.get(handId);
    expect(expected, `hand ${handId}`).toBeDefined();
    // A player who went bust is bought back in at once; his stack is the server's new seat, not the hand's.
    const kept = (stacks: Readonly<Record<string, number>>) =>
      Object.fromEntries(Object.entries(stacks).filter(([id]) => (expected?.stacks[id] ?? 0) > 0));
    expect({ handId, ...view, stacks: kept(view.stacks) }).toEqual({
      handId,
      ...expected,
      stacks: kept(expected?.stacks ?? {}),
    });
  }

  // Every frame the server received was a command it could read and hand to the game.
  expect(server.commands.filter((c) => !c.ok || c.result === undefined)).toEqual([]);
  expect(hero.sent.filter((s) => s.outcome === 'pending')).toEqual([]);

  // The client's connections, as the server numbers them: the one it had accepted last when the
  // client took the connection as established (the next is only opened once the client let go of it).
  const connectionOf = hero.connectedAt.map((at) => {
    let index = -1;
    for (const c of server.connections) if (c.openedAt <= at) index = c.index;
    return index;
  });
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

  return {
    compared: hero.hands.length,
    commandsSent: hero.sent.filter((s) => s.outcome === 'sent').length,
    unconfirmed,
    refused: mine
      .filter((c) => !c.result.ok)
      .map((c) => `${c.type}: ${(c.result as { reason?: string }).reason}`),
  };
}
