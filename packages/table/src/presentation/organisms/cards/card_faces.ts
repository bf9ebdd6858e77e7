import { CardThemeSettings } from '@dovrin/entities';
import type { RawSpriteSheet, SpriteSheet } from '@dovrin/flush';
import type { RiveFileLoader } from '@dovrin/ui_extensions';
import { putRiveSprite } from '../rive_sprites.ts';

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
export function putRiveFace(
  loader: RiveFileLoader,
  slot: string,
  sheet: SpriteSheet,
  frame: string,
  cardTheme: CardThemeSettings,
): Promise<void> {
  return putRiveSprite(loader, slot, sheet, frame, cardFaceKey(frame, cardTheme), 'card');
}

let blankSource: HTMLCanvasElement | undefined;

/**
 * Empties the file's image of a slot: a file may draw its slots in every state, so a slot without a
 * card must hold no face, or the previous hand's stays on screen.
 */
export async function clearRiveFace(loader: RiveFileLoader, slot: string): Promise<void> {
  if (typeof document === 'undefined') return;
  if (blankSource === undefined) {
    blankSource = document.createElement('canvas');
    blankSource.width = 1;
    blankSource.height = 1;
  }
  await loader.assets
    .imageAssetByName(slot)
    .updateRiveSpriteAsset(blankSource, { left: 0, top: 0, right: 1, bottom: 1 }, 'card_none');
}

/**
 * The faces a set of card slots shows, whichever drawing runs: the frame of each slot, the sheet of
 * the card theme and, while the animation file plays, its loader (whose image assets get the faces;
 * the slots past the frames are emptied).
 */
export class SlotFaces {
  frames: readonly string[] = [];
  sheet: SpriteSheet | undefined;
  cardTheme: CardThemeSettings = CardThemeSettings.defaultTheme;
  loader: RiveFileLoader | undefined;
  readonly #listeners = new Set<() => void>();
  #putting: Promise<void> = Promise.resolve();

  constructor(
    readonly sheetOf: (cardTheme: CardThemeSettings) => RawSpriteSheet,
    /** How many slots the drawing has. */
    readonly slotCount: () => number,
  ) {}

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  async loadSheet(cardTheme: CardThemeSettings): Promise<SpriteSheet | undefined> {
    const sheet = await this.sheetOf(cardTheme).getOrLoadSpriteSheet();
    this.sheet = sheet;
    this.cardTheme = cardTheme;
    return sheet;
  }

  /**
   * Puts the faces of `frames` into the slots (all at once) and empties the others; a face that fails
   * keeps the previous one. Updates go into the file one after the other, so that a slow one never
   * lands over a later one (a river's faces over the next hand's empty board).
   */
  update(frames: readonly string[]): Promise<void> {
    this.frames = frames;
    const put = this.#putting.then(() => this.#put(frames));
    this.#putting = put.catch(() => undefined);
    return put;
  }

  async #put(frames: readonly string[]): Promise<void> {
    // A later update is queued: it puts its own faces.
    if (frames !== this.frames) return;
    const sheet = this.sheet;
    const loader = this.loader;
    if (loader !== undefined && sheet !== undefined) {
      const slots = Math.max(this.slotCount(), frames.length);
      await Promise.allSettled(
        Array.from({ length: slots }, (_, i) => {
          const frame = frames[i];
          return frame === undefined
            ? clearRiveFace(loader, `card_${i}`)
            : putRiveFace(loader, `card_${i}`, sheet, frame, this.cardTheme);
        }),
      );
    }
    for (const listener of this.#listeners) listener();
  }

  /** The cut face of slot `i`; none before its card is known or its sheet loaded. */
  faceAt(i: number): HTMLCanvasElement | undefined {
    const frame = this.frames[i];
    return this.sheet === undefined || frame === undefined
      ? undefined
      : cardFaceCuts.cut(this.sheet, frame, this.cardTheme);
  }
}

/** Draws slot `i` of a plain drawing: its face, shown or not, dimmed or raised as a winning card. */
export function paintSlot(
  canvas: HTMLCanvasElement,
  face: HTMLCanvasElement | undefined,
  look: {
    readonly shown: boolean;
    readonly dimmed: boolean;
    readonly winning: boolean;
    readonly raise?: boolean;
  },
): void {
  drawFace(canvas, face);
  canvas.style.visibility = look.shown && face !== undefined ? 'visible' : 'hidden';
  canvas.style.opacity = look.dimmed ? '0.45' : '1';
  canvas.style.boxShadow = look.winning ? '0 0 0 2px #ffd54a' : 'none';
  if (look.raise === true) canvas.style.transform = look.winning ? 'translateY(-12%)' : 'none';
}
