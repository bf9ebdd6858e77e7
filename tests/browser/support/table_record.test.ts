import { describe, expect, it } from 'vitest';
import { handEndShown, type Reading, type ServerHand } from './table_record.ts';

// The first hand of a table, an all-in run out to the river: Noah wins it; Léa and Camille post the
// next hand's blinds.
const HAND: ServerHand = {
  handId: 'T-1',
  endedAt: 0,
  buttonSeat: 1,
  board: ['9d', '5d', 'Jd', 'Ah', '7s'],
  stacks: { lea: 400000, noah: 1809600, jade: 1000000, camille: 990000, hugo: 0 },
  folded: [],
  pots: [{ amountCents: 2410000, eligible: ['noah', 'jade'] }],
  winners: ['noah'],
};

const END = { lea: 400000, noah: 1809600, jade: 1000000, camille: 990000 };
const BLINDS_POSTED = { ...END, lea: 390000, camille: 985000 };
const BEFORE_THE_POT = { ...END, noah: 0, jade: 400000 };
const TURN = ['9d', '5d', 'Jd', 'Ah'];

function reading(
  at: number,
  handId: string,
  board: readonly string[],
  stacks: Record<string, number>,
  frameGapMs = 16,
): Reading {
  return {
    at,
    handId,
    buttonSeat: undefined,
    board,
    stacks,
    folded: [],
    foldsApplied: [],
    names: {},
    pot: undefined,
    potCut: false,
    winners: undefined,
    winnersFadingIn: false,
    frameGapMs,
  };
}

/**
 * The screen a busy page showed: the turn and the pot taken while the hand showed, the next hand's
 * blinds and id before the river, which came with the next hand's id, before its deal cleared the
 * board.
 */
function lateRunOut({ gap = 180, river = HAND.board, winner = END.noah } = {}): Reading[] {
  return [
    reading(7150, 'T-1', [], BEFORE_THE_POT),
    reading(7910, 'T-1', TURN, BEFORE_THE_POT, gap),
    reading(8090, 'T-1', TURN, { ...END, noah: winner }),
    reading(8240, 'T-1', TURN, { ...BLINDS_POSTED, noah: winner }),
    reading(8360, 'T-2', TURN, { ...BLINDS_POSTED, noah: winner }),
    reading(8490, 'T-2', river, { ...BLINDS_POSTED, noah: winner }, gap),
    reading(8640, 'T-2', [], { ...BLINDS_POSTED, noah: winner }),
    // The next hand's own deal and street: never this hand's.
    reading(9000, 'T-2', HAND.board, { ...BLINDS_POSTED, noah: END.noah }),
  ];
}

describe('the end of a hand as the table showed it', () => {
  it.each([
    ['one reading shows the board and the stacks', [reading(1, 'T-1', HAND.board, END)], true],
    [
      'the last reading shows the board, the table between hands the stacks',
      [reading(1, 'T-1', HAND.board, BEFORE_THE_POT), reading(2, '', [], END)],
      true,
    ],
    ['the river is missing', [reading(1, 'T-1', TURN, END), reading(2, '', [], END)], false],
    ['a stack is wrong', [reading(1, 'T-1', HAND.board, { ...END, noah: 1809500 })], false],
    [
      "the stacks are the next hand's",
      [reading(1, 'T-1', HAND.board, BLINDS_POSTED), reading(2, 'T-2', [], BLINDS_POSTED)],
      false,
    ],
  ])('%s', (_name, readings, shown) => {
    expect(handEndShown(readings, HAND)).toBe(shown);
  });

  it('takes the parts of the end a page starved of frames showed apart, until the next deal', () => {
    expect(handEndShown(lateRunOut(), HAND)).toBe(true);
  });

  it.each([
    ['the page drew its frames in time', { gap: 16 }],
    ['the river never showed before the next deal', { river: TURN }],
    ["the winner's plate never took the pot", { winner: 0 }],
  ])('still wants the whole end when %s', (_name, late) => {
    expect(handEndShown(lateRunOut(late), HAND)).toBe(false);
  });

  it('wants every fold shown during the hand', () => {
    const folding: ServerHand = { ...HAND, folded: ['jade'] };
    const end = reading(1, 'T-1', HAND.board, END);
    expect(handEndShown([end], folding)).toBe(false);
    expect(handEndShown([{ ...end, foldsApplied: ['jade'] }], folding)).toBe(true);
    expect(handEndShown([end], folding, false)).toBe(true);
  });
});
