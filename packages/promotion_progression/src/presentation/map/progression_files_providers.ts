import { futureFamily } from '@dovrin/provider';
import type { RiveFileLoader } from '@dovrin/ui_extensions';
import { progressionAssetUrlProvider, progressionRiveFileLoaderProvider } from '../../providers/providers.ts';

export const LEVEL_RIVE_PATH = 'progression/common/level.riv';
export const CHEST_CLAIM_RIVE_PATH = 'progression/common/chest-claim.riv';
export const DECORATION_RIVE_PATH = 'progression/common/decoration_rive.riv';

/** What became of an animation file of the promotion: its loader, or whether its address failed. */
export interface ProgressionRiveFileOutcome {
  readonly loader: RiveFileLoader | undefined;
  /** An address whose file could not be fetched or read (none without an address). */
  readonly failed: boolean;
}

/** The load of an animation file of the current promotion through the shared cache of loaded files. */
export const progressionRiveFileOutcomeProvider = futureFamily(
  async (ref, path: string): Promise<ProgressionRiveFileOutcome> => {
    const url = ref.watch(progressionAssetUrlProvider(path));
    if (url === undefined) return { loader: undefined, failed: false };
    const loader = ref.watch(progressionRiveFileLoaderProvider)(url);
    try {
      return (await loader.load()) === undefined
        ? { loader: undefined, failed: true }
        : { loader, failed: false };
    } catch {
      return { loader: undefined, failed: true };
    }
  },
  { name: 'progressionRiveFileOutcomeProvider' },
);

/**
 * An animation file of the current promotion, once loaded; none without an address or when it cannot
 * be loaded (the views then draw their plain forms).
 */
export const progressionRiveFileProvider = futureFamily(
  async (ref, path: string): Promise<RiveFileLoader | undefined> =>
    (await ref.watch(progressionRiveFileOutcomeProvider(path).future)).loader,
  { name: 'progressionRiveFileProvider' },
);

export const levelRiveFileProvider = progressionRiveFileProvider(LEVEL_RIVE_PATH);
export const rewardRevealRiveFileProvider = progressionRiveFileProvider(CHEST_CLAIM_RIVE_PATH);
export const decorativeRiveFileProvider = progressionRiveFileProvider(DECORATION_RIVE_PATH);
