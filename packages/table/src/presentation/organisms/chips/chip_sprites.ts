import type { RawSpriteSheet, SpriteSheet } from '@dovrin/flush';
import type { RiveFileLoader } from '@dovrin/ui_extensions';
import { putRiveSprite } from '../rive_sprites.ts';

/** The sprite of the all-in chip and of a plain bet chip in the chip sheet. */
export const ALL_IN_SPRITE = '0';
export const BET_SPRITE = '1';

const cuts = new WeakMap<SpriteSheet, Map<string, HTMLCanvasElement | undefined>>();

/** A sprite of the chip sheet cut out once per sheet; none when the sheet lacks it. */
export function chipSprite(sheet: SpriteSheet, name: string): HTMLCanvasElement | undefined {
  let bySheet = cuts.get(sheet);
  if (bySheet === undefined) {
    bySheet = new Map();
    cuts.set(sheet, bySheet);
  }
  if (bySheet.has(name)) return bySheet.get(name);
  const rect = sheet.sprites.get(name)?.frame;
  let canvas: HTMLCanvasElement | undefined;
  if (rect !== undefined && typeof document !== 'undefined') {
    canvas = document.createElement('canvas');
    canvas.width = rect.w;
    canvas.height = rect.h;
    canvas.getContext('2d')?.drawImage(sheet.image, rect.x, rect.y, rect.w, rect.h, 0, 0, rect.w, rect.h);
  }
  bySheet.set(name, canvas);
  return canvas;
}

/** Puts a sprite of the chip sheet into an image of the animation file. */
export function putChipSprite(
  loader: RiveFileLoader,
  image: string,
  sheet: SpriteSheet,
  sprite: string,
): Promise<void> {
  return putRiveSprite(loader, image, sheet, sprite, `chip_${sprite}`, 'chip');
}

/** Loads the chip sheet; none when it does not load. */
export function loadChipSheet(raw: RawSpriteSheet): Promise<SpriteSheet | undefined> {
  return raw.getOrLoadSpriteSheet().catch(() => undefined);
}

/** The vertical step between two chips of a pile, as a share of the chip's height. */
const CHIP_STEP = 0.16;

/**
 * Draws piles of chips side by side into a canvas of the given size (CSS pixels), each pile from the
 * bottom up, its sprites named in order; an empty pile keeps its place.
 */
export function paintChipPiles(
  canvas: HTMLCanvasElement,
  sheet: SpriteSheet | undefined,
  piles: readonly (readonly string[])[],
  width: number,
  height: number,
): void {
  const ratio = typeof window === 'undefined' ? 1 : (window.devicePixelRatio ?? 1);
  const pixelWidth = Math.max(1, Math.round(width * ratio));
  const pixelHeight = Math.max(1, Math.round(height * ratio));
  if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
  if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
  const context = canvas.getContext('2d');
  if (context === null) return;
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.clearRect(0, 0, width, height);
  if (sheet === undefined || piles.length === 0) return;
  const most = Math.max(1, ...piles.map((pile) => pile.length));
  const chip = Math.min(width / piles.length, height / (1 + CHIP_STEP * (most - 1)));
  const start = (width - chip * piles.length) / 2;
  piles.forEach((pile, p) => {
    pile.forEach((name, i) => {
      const sprite = chipSprite(sheet, name);
      if (sprite === undefined) return;
      context.drawImage(sprite, start + p * chip, height - chip - i * chip * CHIP_STEP, chip, chip);
    });
  });
}
