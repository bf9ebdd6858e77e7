import { activeMultiTableInfoProvider, hasAnyActiveGameConfigurationProvider } from '@dovrin/multi_table';
import { openProvider, provider } from '@dovrin/provider';
import { tableLockOrientationProvider } from '@dovrin/table';
import { Timber } from '@dovrin/timber';
import { globalLockOrientationNotifierProvider } from '@dovrin/ui_extensions';

export type DeviceOrientation = 'portraitUp' | 'landscapeLeft' | 'portraitDown' | 'landscapeRight';

/** The system bars' modes the shell switches between. */
export type SystemBarsMode = 'immersiveSticky' | 'edgeToEdge';

/** The platform's system UI: the allowed orientations (the host hears whether landscape is among them) and the bars' mode. */
export interface SystemChromeCompat {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  setEnabledSystemUIMode(mode: SystemBarsMode): Promise<void>;
}

/** Bound by the application to its system UI access. */
export const systemChromeCompatProvider = openProvider<SystemChromeCompat>('systemChromeCompatProvider');

const TAG = 'SystemUi';

/**
 * Hides the system bars while a table or a registration is shown in the game panel (they come back
 * with a swipe), edge to edge otherwise. Runs again when the panel's answer changes or when invalidated.
 */
export const hideNavigationProvider = provider<void>(
  (ref) => {
    const shown = ref.watch(hasAnyActiveGameConfigurationProvider);
    const mode: SystemBarsMode = shown ? 'immersiveSticky' : 'edgeToEdge';
    ref
      .read(systemChromeCompatProvider)
      .setEnabledSystemUIMode(mode)
      .catch((error: unknown) =>
        Timber.e('The system bars mode %s could not be applied', TAG, {
          parameters: [mode],
          exception: error,
        }),
      );
  },
  { name: 'hideNavigationProvider' },
);

const PORTRAIT: readonly DeviceOrientation[] = Object.freeze(['portraitDown', 'portraitUp']);
const LANDSCAPE: readonly DeviceOrientation[] = Object.freeze(['landscapeLeft', 'landscapeRight']);
const ALL: readonly DeviceOrientation[] = Object.freeze([
  'portraitDown',
  'portraitUp',
  'landscapeLeft',
  'landscapeRight',
]);

/**
 * The orientations allowed now: those of a screen's global lock, else all four while the shown table
 * may turn, else portrait.
 */
export const deviceOrientationProvider = provider<readonly DeviceOrientation[]>(
  (ref) => {
    const lock = ref.watch(globalLockOrientationNotifierProvider);
    if (lock === 'landscape') return LANDSCAPE;
    if (lock === 'portrait') return PORTRAIT;
    const playerId = ref.watch(activeMultiTableInfoProvider.select((entry) => entry?.playerId));
    if (playerId !== undefined && !ref.watch(tableLockOrientationProvider(playerId))) return ALL;
    return PORTRAIT;
  },
  { name: 'deviceOrientationProvider' },
);
