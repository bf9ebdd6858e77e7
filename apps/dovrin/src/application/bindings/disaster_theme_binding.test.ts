/*
 * Checks how the disaster screen's theme gets its pictures from the asset package, using the real
 * package bundle. One case covers pictures that are shipped, the other a picture that is missing.
 */
import { assetsDealerBundle } from '@dovrin/assets_dealer';
import { Typography } from '@dovrin/flush';
import { buildDisasterTheme } from '@dovrin/theme_manager';
import { Timber } from '@dovrin/timber';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { disasterPictureKey, shippedDisasterTheme } from './disaster_theme_binding.ts';

const built = buildDisasterTheme(Typography.families());

describe('shippedDisasterTheme', () => {
  // Restores the spied `Timber.w`, so that the calls counted in one case do not carry over to the
  // next.
  afterEach(() => vi.restoreAllMocks());

  it('takes every picture of the theme from the asset package, keeping its size and tint', () => {
    const warn = vi.spyOn(Timber, 'w');
    const theme = shippedDisasterTheme(built);
    for (const member of ['illustration', 'background', 'logo', 'linkIcon', 'retryIcon'] as const) {
      const before = built[member];
      // The expected URL is worked out from the picture's original path, so the spread `before`
      // shows that size and tint are kept.
      expect(theme[member], member).toEqual({
        ...before,
        src: assetsDealerBundle().urlOf(disasterPictureKey(before.src)),
      });
      // `toEqual` treats an undefined property like an absent one, so a lost URL needs a check of
      // its own.
      expect(theme[member].src, member).toBeDefined();
      expect(theme[member].src, member).not.toBe(before.src);
    }
    expect(theme.titleStyle).toBe(built.titleStyle);
    expect(warn).not.toHaveBeenCalled();
  });

  it('keeps and logs a picture the package does not ship', () => {
    // The warning is expected here, so the spy also silences it.
    const warn = vi.spyOn(Timber, 'w').mockImplementation(() => {});
    const missing = { src: 'assets/common/utility/brand/missing_logo.webp', width: 84, height: 28 };
    const theme = shippedDisasterTheme(built.copyWith({ logo: missing }));
    expect(theme.logo).toEqual(missing);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('missing_logo.webp'), 'disaster');
  });
});
