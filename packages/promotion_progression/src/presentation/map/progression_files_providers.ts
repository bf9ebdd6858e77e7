import { futureFamily } from '@dovrin/provider';
import type { RiveFileLoader } from '@dovrin/ui_extensions';
import { progressionAssetUrlProvider, progressionRiveFileLoaderProvider } from '../../providers/providers.ts';

export const LEVEL_RIVE_PATH = 'progression/common/level.riv';
export const CHEST_CLAIM_RIVE_PATH = 'progression/common/chest-claim.riv';
export const DECORATION_RIVE_PATH = 'progression/common/decoration_rive.riv';

/**
 * An animation file of the current promotion, once loaded through the shared cache of loaded files;
 * none without an address or when it cannot be loaded (the views then draw their plain forms).
 */
export const progressionRiveFileProvider = futureFamily(
  async (ref, path: string): Promise<RiveFileLoader | undefined> => {
    const url = ref.watch(progressionAssetUrlProvider(path));
    if (url === undefined) return undefined;
    const loader = ref.watch(progressionRiveFileLoaderProvider)(url);
    try {
      return (await loader.load()) === undefined ? undefined : loader;
    } catch {
      return undefined;
    }
  },
  { name: 'progressionRiveFileProvider' },
);

export const levelRiveFileProvider = progressionRiveFileProvider(LEVEL_RIVE_PATH);
export const rewardRevealRiveFileProvider = progressionRiveFileProvider(CHEST_CLAIM_RIVE_PATH);
export const decorativeRiveFileProvider = progressionRiveFileProvider(DECORATION_RIVE_PATH);
