import { describe, expect, it } from 'vitest';
import { rankOrdinal } from './rank_ordinal.ts';

describe('rankOrdinal', () => {
  it.each([
    [1, '1st', '1er', '1er'],
    [2, '2nd', '2e', '2ème'],
    [3, '3rd', '3e', '3ème'],
    [4, '4th', '4e', '4ème'],
    [11, '11th', '11e', '11ème'],
    [12, '12th', '12e', '12ème'],
    [13, '13th', '13e', '13ème'],
    [21, '21st', '21e', '21ème'],
    [22, '22nd', '22e', '22ème'],
    [23, '23rd', '23e', '23ème'],
    [111, '111th', '111e', '111ème'],
    [112, '112th', '112e', '112ème'],
    [113, '113th', '113e', '113ème'],
  ])('%i: %s in English, %s placed and %s as a rank prize in French', (rank, en, frPlacement, frPrize) => {
    expect(rankOrdinal(rank, 'placement', 'en')).toBe(en);
    expect(rankOrdinal(rank, 'rankPrize', 'en')).toBe(en);
    expect(rankOrdinal(rank, 'placement', 'fr')).toBe(frPlacement);
    expect(rankOrdinal(rank, 'rankPrize', 'fr')).toBe(frPrize);
  });
});
