import { defineEnum, type EnumMember } from '@dovrin/value';

/** Brightness of the icons drawn on a system bar. */
export type IconBrightness = 'dark' | 'light';

/**
 * Named after the status bar's icons: `dark` icons for a light background, `light` icons for a dark
 * one. The bar itself stays transparent.
 */
export const StatusBarStyle = defineEnum('StatusBarStyle', ['dark', 'light']);
export type StatusBarStyle = EnumMember<typeof StatusBarStyle>;

/**
 * Named after the system navigation bar itself: a `light` bar has dark icons, a `dark` bar light
 * icons. The bar stays transparent; only its icons change.
 */
export const SystemNavigationBarStyle = defineEnum('SystemNavigationBarStyle', ['light', 'dark']);
export type SystemNavigationBarStyle = EnumMember<typeof SystemNavigationBarStyle>;

export function statusBarIconBrightness(style: StatusBarStyle): IconBrightness {
  return style;
}

export function systemNavigationBarIconBrightness(style: SystemNavigationBarStyle): IconBrightness {
  return style === 'dark' ? 'light' : 'dark';
}
