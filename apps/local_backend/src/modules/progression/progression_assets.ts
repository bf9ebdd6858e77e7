import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_ASSETS_ROOT } from '../assets/assets.ts';
import { twoColourWebp } from '../assets/placeholders.ts';
import { PROGRESSION_PICTURES_FOLDER } from './progression_pictures.ts';

// The files of the local promotion on the asset store: its drawn pictures (logo, rewards, the slider's
// badge and frame, the description's header and icons), plain WebP images for the others (even night
// background tiles; a gold disc for a picture not drawn), the store's own placeholder animation for
// every `.riv`, and the tooltip's texts.

export const PROGRESSION_ASSET_FILES: readonly string[] = [
  'onboarding/mobile/background.webp',
  'onboarding/common/logo.webp',
  'onboarding/common/onboarding-step1.webp',
  'onboarding/common/onboarding-step2.webp',
  'onboarding/common/onboarding-step3.webp',
  'onboarding/common/rewards.webp',
  'lobby/mobile/progression.riv',
  'end-game/common/points-gained.riv',
  'progression/mobile/background-start.webp',
  'progression/mobile/background-middle1.webp',
  'progression/mobile/background-middle2.webp',
  'progression/mobile/background-middle3.webp',
  'progression/mobile/background-middle4.webp',
  'progression/mobile/background-end.webp',
  'progression/common/decoration_rive.riv',
  'progression/common/widget-background.webp',
  'progression/common/widget-icon.webp',
  'progression/common/level.riv',
  'progression/common/chest-claim.riv',
  'progression/common/cash.webp',
  'progression/common/freebet.webp',
  'progression/common/freeticket.webp',
  'progression/common/freeticket_jackpot.webp',
  'progression/common/freeticket_tournament.webp',
  'tooltip/common/header.webp',
  'tooltip/common/icon-progress1.webp',
  'tooltip/common/icon-progress2.webp',
  'tooltip/common/strings.json',
];

const STRINGS = {
  en: { title: 'Spring progression', progress: 'Play to earn points and open chests' },
  fr: { title: 'Progression du printemps', progress: 'Jouez pour gagner des points et ouvrir des coffres' },
};

export interface AssetFile {
  readonly content: Buffer;
  readonly etag: string;
  readonly contentType: string;
}

const file = (content: Buffer, contentType: string): AssetFile => ({
  content,
  contentType,
  etag: `"${createHash('sha256').update(content).digest('base64url').slice(0, 32)}"`,
});

/** The content of each file, made once per version of the assets (a new version changes every tag). */
export function progressionAssetFiles(
  animation: Buffer,
  version: number,
  picturesRoot: string = path.join(DEFAULT_ASSETS_ROOT, PROGRESSION_PICTURES_FOLDER),
): ReadonlyMap<string, AssetFile> {
  const files = new Map<string, AssetFile>();
  PROGRESSION_ASSET_FILES.forEach((relative, i) => {
    if (relative.endsWith('.riv')) {
      files.set(relative, file(ownAnimation(relative) ?? animation, 'application/octet-stream'));
    } else if (relative.endsWith('.json')) {
      files.set(
        relative,
        file(Buffer.from(JSON.stringify({ version, ...STRINGS })), 'application/json; charset=utf-8'),
      );
    } else if (existsSync(path.join(picturesRoot, relative))) {
      files.set(relative, file(readFileSync(path.join(picturesRoot, relative)), 'image/webp'));
    } else {
      const shade = ((i * 5 + version) % 32) * 0x10000;
      // The map's background tiles are one even night colour (a version changes it by a step of blue
      // alone), over which the theme's gradients make the background; the other pictures are a gold disc
      // on a clear ground, its shade by file and version.
      const night = 0xff1a0b38 + (version % 8);
      const image = relative.startsWith('progression/mobile/background-')
        ? twoColourWebp(4, 4, night, night, () => false)
        : twoColourWebp(
            192,
            192,
            shade,
            0xffe0b040 - shade,
            (x, y) => (x - 95.5) ** 2 + (y - 95.5) ** 2 < 84 ** 2,
          );
      files.set(relative, file(Buffer.from(image), 'image/webp'));
    }
  });
  return files;
}

/** The generated animations of the promotion's own files, where the asset package has one. */
const OWN_ANIMATIONS = new URL('../../../../../packages/assets_dealer/store/', import.meta.url);
function ownAnimation(path: string): Buffer | undefined {
  const target = fileURLToPath(new URL(path, OWN_ANIMATIONS));
  return existsSync(target) ? readFileSync(target) : undefined;
}

export const readAnimation = (path: string): Buffer => readFileSync(path);
