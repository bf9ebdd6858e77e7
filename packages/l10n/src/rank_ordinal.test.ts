/*
 * Checks the ordinals against one list of ranks chosen around the exceptions: 11 to 13 and 111 to
 * 113 take "th" although they end in 1, 2 or 3, while 21 to 23 do not.
 */
import { describe, expect, it } from 'vitest';
import { rankOrdinal } from './rank_ordinal.ts';

const ENGLISH = '1st 2nd 3rd 4th 11th 12th 13th 21st 22nd 23rd 111th 112th 113th'.split(' ');
/**
 * `parseInt` stops at the first letter, so "21st" gives 21 and the numbers stay in step with the
 * expected texts.
 */
const RANKS = ENGLISH.map((ordinal) => Number.parseInt(ordinal, 10));

describe('rankOrdinal', () => {
  it('writes English ordinals by the last two digits, alike on both lines', () => {
    expect(RANKS.map((rank) => rankOrdinal(rank, 'placement', 'en'))).toEqual(ENGLISH);
    expect(RANKS.map((rank) => rankOrdinal(rank, 'rankPrize', 'en'))).toEqual(ENGLISH);
  });

  it('writes French placements with "e" and rank prizes with "ème", the first with "er"', () => {
    expect(RANKS.map((rank) => rankOrdinal(rank, 'placement', 'fr'))).toEqual(
      RANKS.map((rank) => (rank === 1 ? '1er' : `${rank}e`)),
    );
    expect(RANKS.map((rank) => rankOrdinal(rank, 'rankPrize', 'fr'))).toEqual(
      RANKS.map((rank) => (rank === 1 ? '1er' : `${rank}ème`)),
    );
    expect([rankOrdinal(2, 'placement', 'fr'), rankOrdinal(22, 'rankPrize', 'fr')]).toEqual(['2e', '22ème']);
  });
});
