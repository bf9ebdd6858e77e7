import { BlindLevel, Board, Hand, Pot, Pots, Table } from '@dovrin/game_server';
import { PotPlayer } from '@dovrin/game_server/testing';
import { describe, expect, it } from 'vitest';
import { clientView } from './acceptance_hero.ts';

// When the long games' scripted player takes a hand as seen to its end: once the table awards it.

const BB = 'big-blind';
const potOf = (type: 'main' | 'side', amountCents: number, winner?: string) =>
  new Pot({
    amountCents,
    type,
    rakeCents: 0,
    players: [
      new PotPlayer({ me: false, name: BB, playerId: BB, isWinner: winner === BB ? true : undefined }),
    ],
  });

function tableInResolution(pots: readonly Pot[]): Table {
  const total = pots.reduce((sum, p) => sum + p.amountCents, 0);
  const hand = new Hand({
    handBlindLevel: new BlindLevel({
      smallBlindCents: 5000,
      bigBlindCents: 10_000,
      startTime: new Date(0),
      anteCents: 0,
    }),
    handStage: 'resolution',
    id: 'hand-9',
    board: Board.empty,
    pots: new Pots({
      allPots: [new Pot({ amountCents: total, type: 'total', rakeCents: 0, players: [] }), ...pots],
    }),
    showDown: 'none',
  });
  return new Table({ hand });
}

describe('the hand the scripted player sees end', () => {
  it.each<[string, readonly Pot[], readonly string[] | undefined]>([
    // Everyone folded to a big blind posted alone: it went back uncalled, there was nothing to award.
    ['a hand that ends with nothing in its pots, without a winner', [], []],
    ['a hand whose pots are all empty, without a winner', [potOf('main', 0)], []],
    ['a pot awarded, with its winner', [potOf('main', 20_000, BB)], [BB]],
    ['not yet a pot with chips and no winner shown', [potOf('main', 20_000)], undefined],
  ])('%s', (_, pots, winners) => {
    expect(clientView(tableInResolution(pots))?.winners).toEqual(winners);
  });
});
