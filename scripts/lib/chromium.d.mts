/**
 * Types the Chromium search, its names, flags and message for TypeScript importers.
 */
export const CHROMIUM_NAMES: readonly string[];
export const CHROMIUM_FLAGS: readonly string[];
export const CHROMIUM_MISSING_MESSAGE: string;
export function findChromium(env?: NodeJS.ProcessEnv): string | undefined;
