// Builders and a settable server clock shared by the tests of the game state values.
import { Kronos } from '@dovrin/extensions';
import { CardType, FaceUpCard } from '../domain/entities/card.ts';
import { Duration } from '../domain/entities/duration.ts';
import { Player, type PlayerInit, PlayingTime } from '../domain/entities/player.ts';
import { Pot, PotPlayer, Pots, type PotType } from '../domain/entities/pots.ts';

export const T0 = Date.parse('2024-05-01T12:00:00.000Z');

/** Installs a server clock that reads exactly `at(ms)` until moved; returns its setter. */
export function installFakeKronos(startMs: number = T0): { set(ms: number): void; restore(): void } {
  // Only this value moves; the wall clock stays at startMs, so time advances through the monotonic
  // reading alone.
  let mono = 0;
  const kronos = new Kronos({ monotonicMs: () => mono, wallClockMs: () => startMs });
  Kronos.setInstance(kronos);
  return {
    set(ms: number) {
      // Takes an absolute time in epoch milliseconds, not an offset: with the default start,
      // set(T0 + 5000) makes the monotonic reading 5000.
      mono = ms - startMs;
    },
    restore() {
      // The clock is shared by the whole process, so a test that installs it has to restore it or
      // later tests would read the fake.
      Kronos.setInstance(undefined);
    },
  };
}

export const at = (offsetMs: number) => new Date(T0 + offsetMs);

export function card(value: string, isWinning = false): FaceUpCard {
  const type = CardType.fromString(value);
  // An unknown code fails here, at the fixture, rather than as an undefined type inside an entity.
  if (type === undefined) throw new Error(`no card ${value}`);
  return new FaceUpCard({ type, isWinning });
}

export function player(overrides: Partial<PlayerInit> = {}): Player {
  return new Player({
    avatarId: 'avatar',
    id: 'p',
    name: 'name',
    me: false,
    stackCents: 1000,
    state: 'playing',
    tablePosition: 0,
    ...overrides,
  });
}

/** A player whose turn runs: `timeToActMs` left of the normal time, `timeBankMs` more with the time bank. */
export function actingPlayer(
  leftMs: number,
  bankLeftMs?: number,
  overrides: Partial<PlayerInit> = {},
): Player {
  // Both deadlines count from T0, not from the clock's present reading, and the second is not
  // added to the first: actingPlayer(4000, 14000) ends at T0 + 4 s, or T0 + 14 s with the bank.
  // Without bankLeftMs there is no second deadline and the bank is zero. Overrides come last and
  // can replace even the time.
  return player({
    handActionState: 'playing',
    time: new PlayingTime({
      timeToAct: Duration.seconds(15),
      invisibleTimeToAct: Duration.seconds(3),
      deadlineToAct: at(leftMs),
      deadlineToActWithTimeBank: bankLeftMs === undefined ? undefined : at(bankLeftMs),
      timeBank: bankLeftMs === undefined ? Duration.zero : Duration.seconds(10),
    }),
    ...overrides,
  });
}

export function pot(type: PotType, amountCents: number, players: readonly PotPlayer[] = []): Pot {
  return new Pot({ amountCents, type, rakeCents: 0, players });
}

export function potPlayer(playerId: string, me = false, isWinner?: boolean): PotPlayer {
  // An omitted isWinner is passed on as undefined, which keeps "not decided" apart from an
  // explicit false.
  return new PotPlayer({ me, name: playerId, playerId, isWinner });
}

export function pots(...all: Pot[]): Pots {
  return new Pots({ allPots: all });
}
