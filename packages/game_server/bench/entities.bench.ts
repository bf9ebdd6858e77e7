/*
 * Measures value equality and hashing on a full nine-player table. One builder creates the whole
 * object graph, and two separately built results are compared field by field. Hashing is timed on
 * a table hashed beforehand and on newly built ones, with a build-only run as the baseline for the
 * latter. The tables used for equality are never hashed here, which keeps the two groups of
 * measurements apart.
 */
import { PlayerBounties } from '@dovrin/entities';
import { bench, describe } from 'vitest';
import { Board, CardType, FaceDownCard, FaceUpCard } from '../src/domain/entities/card.ts';
import { Duration } from '../src/domain/entities/duration.ts';
import { Player, PlayingTime } from '../src/domain/entities/player.ts';
import {
  ActionButtons,
  AllInPlayerAvailableAction,
  CallPlayerAvailableAction,
  FoldPlayerAvailableAction,
  PlayerActionOtherBetting,
  PlayerPreAction,
  RaisePlayerAvailableAction,
} from '../src/domain/entities/player_available_action.ts';
import { Pot, PotPlayer, Pots } from '../src/domain/entities/pots.ts';
import { BlindLevel, BlindStructure, Hand, Table } from '../src/domain/entities/table.ts';

// A nine-seat table in the middle of a flop, every value built afresh on each call (no shared members
// beyond the constants the entities themselves share), as two events arriving apart would build it.
const T = Date.parse('2024-05-01T12:00:00.000Z');
/**
 * The assertion drops the case where fromString finds no card, so a mistyped code would get past
 * the type checker. Use valid rank and suit codes.
 */
const up = (value: string) => new FaceUpCard({ type: CardType.fromString(value)!, isWinning: false });

/**
 * Seat 4 is the local player, with face-up cards, action buttons and a deadline; the other seats
 * have face-down cards and a pre-action. Its stack is 10,000 + 4 × 137 = 10,548 cents, the figure
 * repeated in the all-in amount and maxToRaiseCents, so change them together.
 */
function ninePlayerTable(): Table {
  const level = () =>
    new BlindLevel({ smallBlindCents: 25, bigBlindCents: 50, startTime: new Date(T), anteCents: 0 });
  // A factory, so that two tables hold distinct display objects and identity alone cannot settle
  // their comparison.
  const other = (type: 'call' | 'raiseAllIn') => new PlayerActionOtherBetting({ type });
  const players = Array.from({ length: 9 }, (_, i) => {
    const me = i === 4;
    return new Player({
      avatarId: `avatar-${i}`,
      id: `player-${i}`,
      name: `Player ${i}`,
      me,
      stackCents: 10_000 + i * 137,
      state: 'playing',
      tablePosition: i,
      betCents: i * 50,
      stackCentsAtBeginningOfHand: 12_000,
      roles: i === 2 ? ['dealer'] : i === 3 ? ['smallBlind'] : [],
      handActionState: i === 4 ? 'playing' : 'call',
      cards: me ? [up('As'), up('Kd')] : [FaceDownCard.instance, FaceDownCard.instance],
      bounty: new PlayerBounties({
        bountyCents: 500,
        knockoutsCount: i % 3,
        level: 1,
        totalKnockoutsGainsCents: 0,
      }),
      allowActions: me
        ? new ActionButtons({
            actionId: 'action-17',
            mainActions: [
              FoldPlayerAvailableAction.instance,
              new CallPlayerAvailableAction({ amount: 150, display: other('call'), enabled: true }),
              new RaisePlayerAvailableAction({ amountCents: 400, display: other('call'), enabled: true }),
            ],
            raiseActions: [
              new AllInPlayerAvailableAction({
                amountCents: 10_548,
                display: other('raiseAllIn'),
                enabled: true,
              }),
            ],
            maxToRaiseCents: 10_548,
          })
        : ActionButtons.empty,
      preActions: me ? [] : [new PlayerPreAction({ isAllIn: false, isSelected: i === 1, type: 'checkFold' })],
      time: new PlayingTime({
        timeToAct: Duration.seconds(15),
        invisibleTimeToAct: Duration.seconds(3),
        deadlineToAct: i === 4 ? new Date(T + 15_000) : undefined,
        timeBank: Duration.seconds(10),
      }),
    });
  });
  // Derived from the players so that ids, names and order match the seats. The winner flag stays
  // undefined because the hand is still on the flop.
  const potPlayers = players.map(
    (p) => new PotPlayer({ me: p.me, name: p.name, playerId: p.id, isWinner: undefined }),
  );
  // The playerId has to name the seat marked as me, here player-4.
  return new Table({
    playerId: 'player-4',
    mode: 'tournament',
    tableStatus: 'ongoingHand',
    tableSize: 9,
    id: 'table-1',
    players,
    blindStructure: new BlindStructure({ blindLevels: [level(), level()], currentBlindLevel: level() }),
    hand: new Hand({
      handBlindLevel: level(),
      handStage: 'flop',
      id: 'hand-42',
      board: new Board({ communityCards: [up('2d'), up('9c'), up('Th')] }),
      pots: new Pots({
        allPots: [
          new Pot({ amountCents: 2400, type: 'total', rakeCents: 0, players: [] }),
          new Pot({ amountCents: 2400, type: 'main', rakeCents: 0, players: potPlayers }),
        ],
      }),
      showDown: 'none',
    }),
  });
}

const a = ninePlayerTable();
const b = ninePlayerTable();
// Unequal tables could let equals stop at the first difference, and the bench would then time a
// partial walk. Throwing at load time prevents such a figure from being reported.
if (!a.equals(b)) throw new Error('the two tables must be equal');

describe('Table value equality (target: under 20 µs per comparison)', () => {
  bench('equals of two separately built 9-player tables (no hash computed yet)', () => {
    // A fresh pair each time would measure building; equality keeps nothing between calls, so comparing
    // the same two instances walks every field every time.
    a.equals(b);
  });
});

describe('Table hash (target: O(1) after the first call)', () => {
  // A table of its own: hashing a or b instead would undo the condition stated in the equality
  // bench's title.
  const memoised = ninePlayerTable();
  // Pays for the first hash outside the timed function.
  memoised.hashCode();
  bench('hashCode of a table already hashed', () => {
    memoised.hashCode();
  });
  // A first hash happens once per instance, so a new table is needed in each iteration and its
  // construction cannot be left out of the timing.
  bench('first hashCode of a freshly built 9-player table (building included)', () => {
    ninePlayerTable().hashCode();
  });
  // Subtract mean times, not operations per second, since rates do not subtract.
  bench('building a 9-player table alone (to subtract from the line above)', () => {
    ninePlayerTable();
  });
});
