/*
 * Checks lookup, equality, copying and interpolation of the table's artwork records. A mobile
 * lookup takes two steps, first the condition and then the orientation, and each step has its own
 * default. The helpers build new records and maps on every call, so the equality cases compare
 * contents and not references.
 */
import { describe, expect, it } from 'vitest';
import {
  backgroundKey,
  ConditionedAsset,
  OrientedAsset,
  PlatformConditionedOrientedAsset,
  TableAssets,
} from './table_assets.ts';

const lightCash = backgroundKey({ themeMode: 'light', gameMode: 'cashGame' });
const darkCash = backgroundKey({ themeMode: 'dark', gameMode: 'cashGame' });
const darkJackpot = backgroundKey({ themeMode: 'dark', gameMode: 'jackpot' });

const background = () =>
  PlatformConditionedOrientedAsset.of<string>(
    ConditionedAsset.of(new Map([[lightCash, 'desktop/light.webp']]), 'desktop/default.webp'),
    ConditionedAsset.of(
      new Map([
        [lightCash, OrientedAsset.fromImages('light_land.webp', 'light_port.webp')],
        [darkCash, OrientedAsset.fromImages('dark_land.webp', 'dark_port.webp')],
        // An oriented asset without a landscape entry falls back to its portrait default.
        [darkJackpot, new OrientedAsset({ values: new Map(), defaultValue: 'jackpot_port.webp' })],
      ]),
      OrientedAsset.fromImages('default_land.webp', 'default_port.webp'),
    ),
  );

describe('PlatformConditionedOrientedAsset.assetFor', () => {
  // For darkJackpot in landscape the condition has an entry, so the outer default is not used; the
  // empty map of that entry then yields its own default, jackpot_port.webp. "light/tournament" has
  // no entry, so the outer default is taken and the orientation is still applied to it.
  it.each([
    [lightCash, 'landscape', 'light_land.webp'],
    [lightCash, 'portrait', 'light_port.webp'],
    [darkCash, 'landscape', 'dark_land.webp'],
    [darkJackpot, 'landscape', 'jackpot_port.webp'],
    ['light/tournament', 'landscape', 'default_land.webp'],
    ['light/tournament', 'portrait', 'default_port.webp'],
  ] as const)('reads the mobile part only: %s %s gives %s', (condition, orientation, image) => {
    expect(background().assetFor(condition, orientation)).toBe(image);
  });
});

describe('the asset records', () => {
  const assets = () =>
    new TableAssets({
      avatarsBaseUrl: 'https://dam.test/poker/images/avatars/',
      background: background(),
      table: background(),
    });

  it('are equal by value, maps entry by entry', () => {
    expect(assets().equals(assets())).toBe(true);
    expect(assets().hashCode).toBe(assets().hashCode);
    // Differs from assets() in the mobile part of the background alone; the desktop map is a new
    // one with equal contents.
    const other = assets().copyWith({
      background: PlatformConditionedOrientedAsset.of<string>(
        ConditionedAsset.of(new Map([[lightCash, 'desktop/light.webp']]), 'desktop/default.webp'),
        ConditionedAsset.of(new Map(), OrientedAsset.fromImages('default_land.webp', 'other_port.webp')),
      ),
    });
    expect(other.equals(assets())).toBe(false);
  });

  it('keep a member given as null in a copy and replace a given one', () => {
    // Null means "not given" to copyWith, so it cannot be used to clear a member.
    const copy = assets().copyWith({ avatarsBaseUrl: null, table: null });
    expect(copy.equals(assets())).toBe(true);
    expect(assets().copyWith({ avatarsBaseUrl: 'https://other.test/' }).avatarsBaseUrl).toBe(
      'https://other.test/',
    );
  });

  it('interpolate to the nearer end', () => {
    const a = assets();
    const b = a.copyWith({ avatarsBaseUrl: 'https://other.test/' });
    // The URL is switched whole, not blended: 0.4 still gives a's, 0.6 already gives b's.
    expect(a.lerp(b, 0.4)).toEqual(a);
    expect(a.lerp(b, 0.6).avatarsBaseUrl).toBe('https://other.test/');
  });
});
