/*
 * Defines the closed set of card face themes as a type and a frozen object of the same name, so
 * one import serves both uses.
 */
import { defineEnum, type EnumMember } from '@dovrin/value';

const themes = defineEnum('CardThemeSettings', ['defaultTheme', 'classicTheme', 'coloredTheme']);

/** The card face theme the player chose. */
export type CardThemeSettings = EnumMember<typeof themes>;

export const CardThemeSettings = Object.freeze({
  ...themes,
  defaultTheme: 'defaultTheme' as const,
  classicTheme: 'classicTheme' as const,
  coloredTheme: 'coloredTheme' as const,
});
