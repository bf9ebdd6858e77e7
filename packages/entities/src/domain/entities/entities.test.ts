/*
 * Pins the behaviour of the shared game entities: how names are looked up, which texts the schemas
 * accept, how names are localised and how values compare and serialise. Lookup differs by type,
 * which the tests keep apart: game modes and variants demand the exact text and throw otherwise,
 * while the theme mode ignores case and falls back to light.
 */
import { hashOf } from '@dovrin/value';
import { describe, expect, it } from 'vitest';
import { ZodError } from 'zod';
import { AppThemeMode, AppThemeModeSchema } from './app_theme_mode.ts';
import { ApplicationAudioMode } from './application_audio_mode.ts';
import { GameMode, GameModeSchema } from './game_mode.ts';
import { GameVariant, GameVariantSchema } from './game_variant.ts';
import { PlayerBounties } from './player_bounties.ts';
import { PlayerId } from './player_id.ts';
import { StateError } from './state_error.ts';

/**
 * Localised names need only the locale name, so a bare object is enough as their context.
 */
const french = { localeName: 'fr' };
const english = { localeName: 'en' };

describe('GameVariant', () => {
  it('lists its members in order with their hole cards and names', () => {
    expect(GameVariant.values).toEqual(['holdem', 'omaha']);
    expect(GameVariant.values.map(GameVariant.holeCards)).toEqual([2, 4]);
    // The expected maximum is worked out from the members, here the larger of 2 and 4, so the
    // check keeps its meaning when a variant is added.
    expect(GameVariant.maxCardsCount).toBe(Math.max(...GameVariant.values.map(GameVariant.holeCards)));
    expect(GameVariant.localizedName('holdem', french)).toBe("NL Hold'em");
    expect(GameVariant.localizedName('omaha', english)).toBe('PL Omaha');
  });

  it('finds a member by its exact name only', () => {
    expect(GameVariant.byName('omaha')).toBe('omaha');
    expect(() => GameVariant.byName('Omaha')).toThrow(new StateError('Unknown GameVariant: Omaha}'));
    // Checks the error's class as well, beside the message compared above.
    expect(() => GameVariant.byName('Omaha')).toThrow(StateError);
  });

  it('reads the wire name through its schema', () => {
    expect(GameVariantSchema.parse('holdem')).toBe('holdem');
    expect(GameVariantSchema.safeParse('HOLDEM').success).toBe(false);
  });
});

describe('GameMode', () => {
  it('finds a member by its exact wire text', () => {
    // Looking up each member's own text must give that member back, so this covers the order of
    // the list and the lookup together.
    expect(GameMode.values.map(GameMode.byName)).toEqual(['cashGame', 'jackpot', 'tournament']);
    expect(() => GameMode.byName('CashGame')).toThrow(new StateError('Unknown GameMode: CashGame}'));
  });

  it.each([
    ['cashGame', 'Cash Game', 'Cash Game'],
    ['jackpot', 'Whirl & Dash', 'Whirl & Dash'],
    ['tournament', 'Tournois', 'Tournaments'],
  ] as const)('names %s in French and English', (mode, fr, en) => {
    expect(GameMode.localizedName(mode, french)).toBe(fr);
    // A locale with a region must still count as French.
    expect(GameMode.localizedName(mode, { localeName: 'fr_FR' })).toBe(fr);
    expect(GameMode.localizedName(mode, english)).toBe(en);
  });

  it('reads its wire text through its schema', () => {
    expect(GameModeSchema.parse('jackpot')).toBe('jackpot');
    expect(GameModeSchema.safeParse('Jackpot').success).toBe(false);
  });
});

describe('AppThemeMode', () => {
  // Case is folded but spaces are not trimmed, so the text with a trailing space matches no member
  // and becomes light, as do empty and absent texts.
  it.each([
    ['dark', 'dark'],
    ['DARK', 'dark'],
    ['Light', 'light'],
    ['Dark ', 'light'],
    ['', 'light'],
    [null, 'light'],
    [undefined, 'light'],
  ] as const)('reads %j as %s', (text, mode) => {
    expect(AppThemeMode.byName(text)).toBe(mode);
    // The schema must agree with `byName` for every row, null and undefined included.
    expect(AppThemeModeSchema.parse(text)).toBe(mode);
  });
});

describe('ApplicationAudioMode', () => {
  it('has the one member in use', () => {
    expect(ApplicationAudioMode.values).toEqual(['noRestriction']);
  });
});

describe('PlayerBounties', () => {
  // The gains are an explicit 0 and not left out, because the tests below tell the two apart.
  const bounties = new PlayerBounties({
    bountyCents: 500,
    knockoutsCount: 2,
    level: 1,
    totalKnockoutsGainsCents: 0,
  });

  it('is a value with a text form over its four fields', () => {
    expect(bounties.equals(bounties.copyWith({}))).toBe(true);
    // Equal values must hash alike, or a hash-based collection could miss one of them.
    expect(hashOf(bounties)).toBe(hashOf(bounties.copyWith({})));
    expect(bounties.equals(bounties.copyWith({ level: 2 }))).toBe(false);
    expect(String(bounties)).toBe(
      'PlayerBounties(bountyCents: 500, knockoutsCount: 2, level: 1, totalKnockoutsGainsCents: 0)',
    );
  });

  it('tells 0 knock-out gains from absent ones', () => {
    // Naming the field with undefined clears it, whereas leaving it out, as in `copyWith({})`,
    // keeps the old value.
    const absent = bounties.copyWith({ totalKnockoutsGainsCents: undefined });
    expect(bounties.equals(absent)).toBe(false);
    // An absent amount is printed as null, which sets it apart from a printed 0.
    expect(String(absent)).toContain('totalKnockoutsGainsCents: null');
  });

  it('reads its JSON form back', () => {
    // Goes through real JSON text, so the fields have to survive serialising and parsing and not
    // just a copy in memory.
    expect(PlayerBounties.fromJson(JSON.parse(JSON.stringify(bounties))).equals(bounties)).toBe(true);
    // Destructuring takes the gains out, so `rest` is the JSON form without that key; reading it
    // must give undefined and not 0.
    const { totalKnockoutsGainsCents, ...rest } = bounties.toJSON();
    expect(totalKnockoutsGainsCents).toBe(0);
    expect(PlayerBounties.fromJson(rest).totalKnockoutsGainsCents).toBeUndefined();
  });

  // The rows hold a fraction of a cent, a number sent as text and a missing bounty. None has the
  // gains field, but that one is optional and so is not the cause of the refusal.
  it.each([
    { bountyCents: 1.5, knockoutsCount: 0, level: 0 },
    { bountyCents: '5', knockoutsCount: 0, level: 0 },
    { knockoutsCount: 0, level: 0 },
  ])('refuses %j with a typed error', (json) => {
    expect(() => PlayerBounties.fromJson(json)).toThrow(ZodError);
  });
});

describe('PlayerId.fromNullableString', () => {
  it('keeps the text and leaves absence absent', () => {
    // Null and undefined both become undefined, so callers have one form of absence to test for.
    expect(PlayerId.fromNullableString('p-1')).toBe('p-1');
    expect(PlayerId.fromNullableString(null)).toBeUndefined();
    expect(PlayerId.fromNullableString(undefined)).toBeUndefined();
  });
});
