import type { CardThemeSettings } from '@dovrin/entities';
import type { SpriteSheet } from '@dovrin/flush';
import type { RiveFileLoader } from '@dovrin/ui_extensions';

/** The cache key of a card face: one per frame and card theme. */
export const cardFaceKey = (frame: string, cardTheme: CardThemeSettings) => `card_${frame}_${cardTheme}`;

/**
 * Card faces cut out of their sheet once per (frame, card theme) for the plain drawings; a frame the
 * sheet lacks gives none.
 */
export class CardFaceCuts {
  readonly #cuts = new Map<string, HTMLCanvasElement>();
  cutCount = 0;

  cut(sheet: SpriteSheet, frame: string, cardTheme: CardThemeSettings): HTMLCanvasElement | undefined {
    const key = cardFaceKey(frame, cardTheme);
    const found = this.#cuts.get(key);
    if (found !== undefined) return found;
    const rect = sheet.sprites.get(frame)?.frame;
    if (rect === undefined || typeof document === 'undefined') return undefined;
    const canvas = document.createElement('canvas');
    canvas.width = rect.w;
    canvas.height = rect.h;
    canvas.getContext('2d')?.drawImage(sheet.image, rect.x, rect.y, rect.w, rect.h, 0, 0, rect.w, rect.h);
    this.#cuts.set(key, canvas);
    this.cutCount++;
    return canvas;
  }
}

export const cardFaceCuts = new CardFaceCuts();

/** Draws a cut face into a slot's canvas; an absent face clears it. */
export function drawFace(canvas: HTMLCanvasElement, face: HTMLCanvasElement | undefined): void {
  const context = canvas.getContext('2d');
  if (face === undefined) {
    context?.clearRect(0, 0, canvas.width, canvas.height);
    return;
  }
  if (canvas.width !== face.width) canvas.width = face.width;
  if (canvas.height !== face.height) canvas.height = face.height;
  context?.clearRect(0, 0, canvas.width, canvas.height);
  context?.drawImage(face, 0, 0);
}

/**
 * Puts a face into the file's image of a slot, cut from the sheet under the (frame, card theme) key,
 * so that an equal key draws nothing again; a frame the sheet lacks is an error of the sheet.
 */
export async function putRiveFace(
  loader: RiveFileLoader,
  slot: string,
  sheet: SpriteSheet,
  frame: string,
  cardTheme: CardThemeSettings,
): Promise<void> {
  const rect = sheet.sprites.get(frame)?.frame;
  if (rect === undefined) throw new Error(`No frame "${frame}" in the card sprite sheet`);
  await loader.assets
    .imageAssetByName(slot)
    .updateRiveSpriteAsset(
      sheet.image,
      { left: rect.x, top: rect.y, right: rect.x + rect.w, bottom: rect.y + rect.h },
      cardFaceKey(frame, cardTheme),
    );
}
