import type { SpriteSheet } from '@dovrin/flush';
import type { RiveFileLoader } from '@dovrin/ui_extensions';

/**
 * Puts a sprite of a sheet into the named image of an animation file, under a cache key (an equal key
 * draws nothing again); a sprite the sheet lacks is an error of the sheet (`sheetName`: "card", "chip").
 */
export async function putRiveSprite(
  loader: RiveFileLoader,
  image: string,
  sheet: SpriteSheet,
  sprite: string,
  key: string,
  sheetName: string,
): Promise<void> {
  const rect = sheet.sprites.get(sprite)?.frame;
  if (rect === undefined) throw new Error(`No frame "${sprite}" in the ${sheetName} sprite sheet`);
  await loader.assets
    .imageAssetByName(image)
    .updateRiveSpriteAsset(
      sheet.image,
      { left: rect.x, top: rect.y, right: rect.x + rect.w, bottom: rect.y + rect.h },
      key,
    );
}
