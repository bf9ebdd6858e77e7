/*
 * Checks the property values, artboard names and state machine names that the knock-out animations
 * are given, as plain objects with no animation loaded. Bounty and banner tests start from a
 * PlayerBounties built by one helper, while the odds and centre tests pass bare numbers. The
 * assertions compare whole objects, so an update that also rewrote an initial value would fail
 * here.
 */
import { PlayerBounties } from '@dovrin/entities';
import { describe, expect, it } from 'vitest';
import { BannerValues, BountyValues, KoCenterValues, OddsValues } from './knockout_values.ts';

/**
 * Only the amount and the level vary: the values under test read nothing else from the bounties,
 * so the other two fields are fixed.
 */
const bounties = (bountyCents: number, level: number) =>
  new PlayerBounties({ bountyCents, knockoutsCount: 1, level, totalKnockoutsGainsCents: 0 });

describe('the bounty', () => {
  it('writes 1,250 cents at level 2 as 12.5 to both amounts and 2 to both levels', () => {
    expect(BountyValues.atBinding(bounties(1250, 2))).toEqual({
      initial_amount: 12.5,
      update_amount: 12.5,
      initial_level: 2,
      update_level: 2,
    });
  });

  it('updates the amount in currency units and the level, not the initial values', () => {
    // 1,999 / 100 gives 19.99. The zero case below shows that 0 is written like other numbers, not
    // left out.
    expect(BountyValues.update(1999, 3)).toEqual({ update_amount: 19.99, update_level: 3 });
    expect(BountyValues.update(0, 0)).toEqual({ update_amount: 0, update_level: 0 });
  });
});

describe('the banner', () => {
  it('writes the level to its two properties, by the file names', () => {
    expect(BannerValues.atBinding(bounties(500, 4))).toEqual({ initial_level: 4, udpate_level: 4 });
    expect(BannerValues.update(5)).toEqual({ udpate_level: 5 });
  });
});

describe('the artboards', () => {
  it.each([
    [true, 'portrait', 'board_hero_portrait', 'sm_board_hero_portrait', 'sm_bounty'],
    [true, 'landscape', 'board_hero_landscape', 'sm_board_hero_landscape', 'sm_bounty'],
    [false, 'portrait', 'board_opponent', 'sm_board_opponent', 'sm_bounty'],
    [false, 'landscape', 'board_opponent', 'sm_board_opponent', 'sm_bounty'],
  ] as const)('hero %s in %s', (isHero, orientation, board, bannerMachine, bountyMachine) => {
    // The banner's machine is its board's name behind "sm_", whereas the bounty keeps one machine
    // on all three boards.
    expect(BannerValues.artboard(isHero, orientation)).toEqual({
      artboardName: board,
      stateMachineName: bannerMachine,
    });
    expect(BountyValues.artboard(isHero, orientation)).toEqual({
      artboardName: board,
      stateMachineName: bountyMachine,
    });
  });

  it.each([
    [true, 'holdem', 'sm_odds_hero'],
    [true, 'omaha', 'sm_odds_hero'],
    [false, 'holdem', 'sm_odds_opponent'],
    [false, 'omaha', 'sm_odds_opponent_omaha'],
  ] as const)('odds of hero %s in %s', (isHero, variant, machine) => {
    // The variant changes the machine only for an opponent in omaha.
    expect(OddsValues.artboard(isHero, variant)).toEqual({ artboardName: 'odds', stateMachineName: machine });
  });
});

describe('the odds badge', () => {
  it.each([
    ['0 %: visible at 0', 0, { odds_visibility: true, odds_value: 0 }],
    ['57 %', 57, { odds_visibility: true, odds_value: 57 }],
    ['100 %', 100, { odds_visibility: true, odds_value: 100 }],
    ['absent: hidden, the value left alone', undefined, { odds_visibility: false }],
  ] as const)('%s', (_, odds, write) => {
    // Zero counts as known odds: a truthiness test in `update` would hide the badge at 0 %.
    expect(OddsValues.update(odds)).toEqual(write);
  });

  it('starts hidden at 0', () => {
    expect(OddsValues.atBinding).toEqual({ odds_visibility: false, odds_value: 0 });
  });
});

describe('the knock-out centre', () => {
  it('writes the bounty level as the colour level', () => {
    expect(KoCenterValues.update(3)).toEqual({ color_level: 3 });
    expect(KoCenterValues.artboard).toEqual({
      artboardName: 'pko_ko_center',
      stateMachineName: 'sm_pko_ko_center',
    });
  });
});
