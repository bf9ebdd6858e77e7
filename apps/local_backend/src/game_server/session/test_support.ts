import { EventDtoParser } from '@dovrin/game_server/testing';
import { GameSession, type SessionConnection } from './game_session.ts';
import type { EndedHand } from './hand_journal.ts';
import type { GameSessionRequest, SessionLogger } from './types.ts';
import { HIDDEN_CARD } from './wire.ts';

/** A clock the test moves by hand. */
export class TestClock {
  constructor(public now = 1_700_000_000_000) {}
  readonly read = (): number => this.now;
}

export class CollectingLogger implements SessionLogger {
  readonly warnings: { fields: Record<string, unknown>; message: string }[] = [];
  warn(fields: Record<string, unknown>, message: string): void {
    this.warnings.push({ fields, message });
  }
}

// biome-ignore lint/suspicious/noExplicitAny: frames are plain JSON read back by the tests.
export type Frame = Record<string, any>;

/**
 * One player's stream, checked frame by frame: the client's parser reads every frame, the envelope names
 * the player, ids increase per type and chain through `previousMessageId`.
 */
export class Stream {
  readonly frames: Frame[] = [];
  readonly problems: string[] = [];
  connection: SessionConnection | undefined;
  private readonly lastIdByType = new Map<string, string>();
  private lastId: string | null = null;

  constructor(readonly playerId: string) {}

  readonly send = (text: string): void => {
    const frame = JSON.parse(text) as Frame;
    this.frames.push(frame);
    try {
      EventDtoParser.parse(frame);
    } catch (error) {
      this.problems.push(`${frame.type} does not parse: ${(error as Error).message}`);
    }
    if (frame.targetPlayerId !== this.playerId)
      this.problems.push(`${frame.type} targets ${frame.targetPlayerId}`);
    const previous = this.lastIdByType.get(frame.type);
    if (previous !== undefined && !(frame.messageId > previous)) {
      this.problems.push(`${frame.type} id ${frame.messageId} does not follow ${previous}`);
    }
    this.lastIdByType.set(frame.type, frame.messageId);
    if (frame.type !== 'PkoTournamentRefreshed' && frame.previousMessageId !== this.lastId) {
      this.problems.push(`${frame.type} names ${frame.previousMessageId} as previous, not ${this.lastId}`);
    }
    this.lastId = frame.messageId;
  };

  connect(session: GameSession, tableId: string): this {
    // A new connection starts a new chain of previous ids; the ids of each type still increase.
    this.lastId = null;
    this.connection = session.connect(tableId, this.playerId, this.send);
    if (!this.connection) throw new Error(`no table ${tableId}`);
    return this;
  }

  ofType(type: string): Frame[] {
    return this.frames.filter((f) => f.type === type);
  }

  last(type: string): Frame | undefined {
    return this.ofType(type).at(-1);
  }

  clear(): void {
    this.frames.length = 0;
  }
}

export function isFaceUp(cards: readonly string[]): boolean {
  return cards.length > 0 && cards.every((c) => c !== HIDDEN_CARD);
}

/**
 * A knock-out tournament of the hero and five bots, of a buy-in of 1,000 cents, that the bots play to its
 * end within a few hands, the hero's seat too: each bot goes all in at every turn.
 */
export function knockOutTournament(bounty: 'fixed' | 'progressive', seed: string): GameSessionRequest {
  return {
    mode: 'tournament',
    variant: 'holdem',
    heroPlayerId: 'hero',
    heroPlayedByBot: true,
    allInBots: true,
    botCount: 5,
    bounty,
    buyInCents: 1000,
    seed,
  };
}

/** A session on a clock of its own, and the hands it hands on as they end. */
export function endingHands(request: GameSessionRequest) {
  const clock = new TestClock();
  const ended: EndedHand[] = [];
  const game = new GameSession(request, { clock: clock.read, onHandEnded: (hand) => ended.push(hand) });
  return { clock, game, ended };
}

/** Drives a session from deadline to deadline until `done`; returns the time reached. */
export function run(
  session: GameSession,
  clock: TestClock,
  done: () => boolean,
  maxSteps = 2_000_000,
): number {
  for (let steps = 0; !done(); steps++) {
    if (steps > maxSteps) throw new Error('the session does not progress');
    const next = session.nextDeadline();
    if (next === undefined) throw new Error('nothing is scheduled');
    clock.now = Math.max(clock.now, next);
    session.tick(clock.now);
  }
  return clock.now;
}
