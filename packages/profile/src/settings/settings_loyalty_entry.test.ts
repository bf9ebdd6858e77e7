/*
 * Checks settingsLoyaltyEntryOf against a table whose last column tells three outcomes apart:
 * undefined means no entry at all, null means an entry without an icon, and a string is the path
 * of its icon. So an amateur aiming at `other` still gets an entry, while a pro 1 gets none.
 */
import type { LoyaltyProgram, RankType } from '@dovrin/profile_service';
import { describe, expect, it } from 'vitest';
import { settingsLoyaltyEntryOf } from './settings_loyalty_entry.ts';

/** A programme as the entry reads it: the player's rank and the next one. */
const programme = (rank: RankType, next: RankType) =>
  ({ vipStatus: { rank }, nextRank: { vipStatus: { rank: next } } }) as unknown as LoyaltyProgram;

describe('the settings loyalty entry', () => {
  it.each([
    ['no programme known', undefined, undefined],
    [
      'an amateur aiming at pro 1',
      programme('amateur', 'pro1'),
      'assets/common/metagame/icons/ranks/pro1.webp',
    ],
    ['an amateur whose next rank has no badge', programme('amateur', 'other'), null],
    ['a pro 1', programme('pro1', 'pro2'), undefined],
    ['a legend', programme('legend', 'ultimate'), undefined],
  ] as const)('%s', (_, program, icon) => {
    const entry = settingsLoyaltyEntryOf(program);
    if (icon === undefined) expect(entry).toBeUndefined();
    else expect(entry?.nextRankIcon?.path ?? null).toBe(icon);
  });
});
