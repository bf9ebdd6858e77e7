import { defineEnum, type EnumMember } from '@dovrin/value';

/**
 * The lifecycle states the platform reports, from running in front (`resumed`) to gone (`detached`).
 * `inactive` is shown but not focused (a dialog of the system or the host over the module).
 */
export const AppLifecycleState = defineEnum('AppLifecycleState', [
  'detached',
  'resumed',
  'inactive',
  'hidden',
  'paused',
]);
export type AppLifecycleState = EnumMember<typeof AppLifecycleState>;
