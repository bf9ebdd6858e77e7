/*
 * Checks the card enumeration with its two-letter texts, the way a combination divides a board,
 * and what `Pots` derives from its list: summed amounts, the hero's own share, the players and the
 * winners. Cards, players and pots mostly come from the shared entity fixtures, so a case states
 * little beyond its texts, amounts and flags. The combination and the three players are built once
 * per group and reused; the attempts to modify the combination's lists are expected to throw,
 * which keeps the cases independent.
 */
import { describe, expect, it } from 'vitest';
import { card, pot, potPlayer, pots } from '../../testing/entity_fixtures.ts';
import { Board, CardRank, CardSuit, CardType, Combination, FaceDownCard, type FaceUpCard } from './card.ts';
import { Pots } from './pots.ts';

describe('CardType', () => {
  it('declares the 52 cards suit by suit, each from the ace up to the king, with rank and suit', () => {
    expect(CardType.values).toHaveLength(52);
    // Texts must be unique: with two cards sharing one, the reverse map would keep the later card
    // and `fromString` would lose the other.
    expect(new Set(CardType.values.map(CardType.value)).size).toBe(52);
    expect(CardType.values.slice(0, 3)).toEqual(['aceOfSpades', 'twoOfSpades', 'threeOfSpades']);
    expect(CardType.values[12]).toBe('kingOfSpades');
    expect(CardType.values[13]).toBe('aceOfHearts');
    expect(CardType.values[51]).toBe('kingOfClubs');
    CardType.values.forEach((c, i) => {
      // The position encodes both parts: 51 gives suit 3 (clubs) and rank 51 % 13 = 12 (king).
      expect(CardType.suit(c)).toBe(CardSuit.values[Math.floor(i / 13)]);
      expect(CardType.rank(c)).toBe(CardRank.values[i % 13]);
    });
  });

  it.each([
    ['aceOfSpades', 'As'],
    ['tenOfHearts', 'Th'],
    ['kingOfClubs', 'Kc'],
    ['queenOfDiamonds', 'Qd'],
    ['nineOfClubs', '9c'],
  ] as const)('%s is written %s and read back from it', (member, value) => {
    expect(CardType.value(member)).toBe(value);
    expect(CardType.fromString(value)).toBe(member);
  });

  // The lookup neither trims nor folds case, and a member name such as `aceOfSpades` is no card
  // text. `%j` quotes the text in the title, which keeps the empty one and the leading space
  // visible.
  it.each(['qd', 'QD', 'Q', 'Qdd', '', ' Qd', '1s', 'Xs', 'aceOfSpades'])(
    'fromString(%j) is absent: the text must match a value exactly',
    (text) => {
      expect(CardType.fromString(text)).toBeUndefined();
    },
  );

  it('writes card enumerations as Enumeration.member in the text form of a card', () => {
    expect(String(card('As', true))).toBe('FaceUpCard(type: CardType.aceOfSpades, isWinning: true)');
    expect(CardType.text('kingOfClubs')).toBe('CardType.kingOfClubs');
  });

  it('treats every hidden card as one value', () => {
    expect(new FaceDownCard().equals(FaceDownCard.instance)).toBe(true);
    // Values that are equal must hash alike, even when one was built apart from the shared
    // instance.
    expect(new FaceDownCard().hashCode()).toBe(FaceDownCard.instance.hashCode());
    expect(FaceDownCard.instance.equals(card('As'))).toBe(false);
  });
});

describe('Combination and Board', () => {
  const pair = new Combination({
    category: 'pair',
    ranking: 1200,
    core: [card('Qd'), card('Qs')],
    kickers: [card('9c'), card('7h'), card('2d')],
  });

  it('lists the core cards before the kickers, unmodifiably', () => {
    expect(pair.all.map((c) => CardType.value(c.type))).toEqual(['Qd', 'Qs', '9c', '7h', '2d']);
    // The casts drop `readonly` so that the calls compile; the refusal tested here happens at run
    // time, because the arrays are frozen.
    expect(() => (pair.all as FaceUpCard[]).push(card('As'))).toThrow();
    expect(() => (pair.core as FaceUpCard[]).pop()).toThrow();
  });

  it('splits the board into the cards of a combination and the others, in board order', () => {
    const board = new Board({ communityCards: [card('2d'), card('Kh'), card('Qs'), card('5c'), card('9c')] });
    // 2d, Qs and 9c belong to the pair's five cards. The positions follow the board, although the
    // combination lists Qs first and 2d last.
    expect(board.winningCardsIndexes(pair, true)).toEqual([0, 2, 4]);
    expect(board.winningCardsIndexes(pair, false)).toEqual([1, 3]);
  });

  it('gives no winning board card for a combination made of hole cards only, and nothing on an empty board', () => {
    const board = new Board({ communityCards: [card('2s'), card('3h'), card('8c')] });
    const holeOnly = new Combination({
      category: 'highCard',
      ranking: 1,
      core: [card('Ah')],
      kickers: [card('Kd')],
    });
    expect(board.winningCardsIndexes(holeOnly, true)).toEqual([]);
    expect(board.winningCardsIndexes(holeOnly, false)).toEqual([0, 1, 2]);
    expect(Board.empty.winningCardsIndexes(pair, true)).toEqual([]);
    expect(Board.empty.winningCardsIndexes(pair, false)).toEqual([]);
  });
});

describe('Pots', () => {
  const hero = potPlayer('hero', true);
  const villain = potPlayer('villain');
  const other = potPlayer('other');

  it('has only a total pot before the first pot is made', () => {
    const p = pots(pot('total', 150));
    expect(p.pot).toBeUndefined();
    expect(p.mainPot).toBeUndefined();
    expect(p.myPot).toBeUndefined();
    expect(p.hasPot).toBe(false);
    expect(p.totalPot.amountCents).toBe(150);
    expect(p.sidePots).toEqual([]);
  });

  // `heroIn[i]` says whether the hero plays in pot i; where he does not, villain and other hold
  // it. The three pots add up to the total of 600.
  const threePots = (heroIn: readonly boolean[]) =>
    pots(
      pot('total', 600),
      pot('main', 300, heroIn[0] ? [hero, villain, other] : [villain, other]),
      pot('side', 200, heroIn[1] ? [hero, villain] : [villain, other]),
      pot('side', 100, heroIn[2] ? [hero, other] : [villain, other]),
    );

  it('adds the main and side pots into `pot`, and lists the side pots in order', () => {
    const p = threePots([true, true, true]);
    expect(p.pot?.amountCents).toBe(600);
    expect(p.pot?.type).toBe('pot');
    expect(p.hasPot).toBe(true);
    expect(p.sidePots.map((s) => s.amountCents)).toEqual([200, 100]);
  });

  // The hero's pot sums the pots he plays in: 300 + 200 = 500 in the first row. It is absent when
  // that sum is 600, the whole total, or 0.
  it.each([
    ['the main pot and the first side pot', [true, true, false], 500],
    ['every pot (nothing to tell apart)', [true, true, true], undefined],
    ['no pot at all (nothing to play for)', [false, false, false], undefined],
    ['the last side pot only', [false, false, true], 100],
  ])('gives the hero playing in %s a pot of %s', (_, heroIn, expected) => {
    const mine = threePots(heroIn as boolean[]).myPot;
    expect(mine?.amountCents).toBe(expected);
    if (mine) expect(mine.type).toBe('myPot');
  });

  it('gives no pot of his own to a hero whose pots add up to the total', () => {
    // The hero is missing from the empty side pot, yet his 300 equals the total: the amounts
    // decide, not whether he plays in every pot.
    const p = pots(pot('total', 300), pot('main', 300, [hero, villain]), pot('side', 0, [villain, other]));
    expect(p.myPot).toBeUndefined();
  });

  it('names every player once, in order of first appearance', () => {
    // The main pot names villain and other; the hero first appears in the first side pot, so he
    // comes last.
    expect([...threePots([false, true, true]).allPlayerIds]).toEqual(['villain', 'other', 'hero']);
  });

  it('gives the winners of a pot', () => {
    // The third argument marks a winner; leaving it out, as for `c`, counts as not winning.
    const p = pot('main', 100, [potPlayer('a', false, true), potPlayer('b', false, false), potPlayer('c')]);
    expect(p.winners.map((w) => w.playerId)).toEqual(['a']);
  });

  it('fails clearly when asked for a total that is not there', () => {
    expect(() => new Pots({ allPots: [] }).totalPot).toThrow('no total pot');
  });
});
