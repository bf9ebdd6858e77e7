import { defineEnum, type EnumMember } from '@dovrin/value';

/** How the system bars are shown. */
export const SystemUiMode = defineEnum('SystemUiMode', [
  'leanBack',
  'immersive',
  'immersiveSticky',
  'edgeToEdge',
  'manual',
]);
export type SystemUiMode = EnumMember<typeof SystemUiMode>;

/** The system bars that the manual mode shows: `top` is the status bar, `bottom` the navigation bar. */
export const SystemUiOverlay = defineEnum('SystemUiOverlay', ['top', 'bottom']);
export type SystemUiOverlay = EnumMember<typeof SystemUiOverlay>;

/** What the device tells of itself where the module runs inside an Android application. */
export interface AndroidDeviceInformation {
  /** The Android SDK level; undefined where there is none (a browser). */
  readonly sdkInt: number | undefined;
}
