import { defineEnum, type EnumMember } from '@dovrin/value';
import { z } from 'zod';

const themeModes = defineEnum('AppThemeMode', ['light', 'dark']);

export type AppThemeMode = EnumMember<typeof themeModes>;

export const AppThemeMode = Object.freeze({
  ...themeModes,
  light: 'light' as const,
  dark: 'dark' as const,

  /** The member whose text equals `text` in lower case; `light` for any other text or none. */
  byName(text: string | null | undefined): AppThemeMode {
    return (text != null && themeModes.tryFromWire(text.toLowerCase())) || 'light';
  },
});

/** Reads a theme mode as profiles and promotions send it: any case, `light` when absent or unknown. */
export const AppThemeModeSchema = z
  .string()
  .nullish()
  .transform((text) => AppThemeMode.byName(text));
