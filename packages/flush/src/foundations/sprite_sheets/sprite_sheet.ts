// Sprite sheets: one packed picture holding many small ones, and a frames file naming the rectangle of
// each. A `RawSpriteSheet` names the two local assets; loading it gives a `SpriteSheet`.
import { type AssetTransformer, LocalAsset } from '@dovrin/extensions';
import { Timber } from '@dovrin/timber';
import { Data, deepEquals, hashCombine, hashOf, hashString, type ValueObject } from '@dovrin/value';
import { z } from 'zod';

const TAG = 'assets_loader';

/** A sprite's rectangle inside the sheet's picture, in whole pixels. */
export class SpriteSheetFrame extends Data<{ x: number; y: number; w: number; h: number }>(
  'SpriteSheetFrame',
  ['x', 'y', 'w', 'h'],
) {}

/** A rectangle as left, top, right and bottom. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export class SpriteSheetData extends Data<{ frame: SpriteSheetFrame }>('SpriteSheetData', ['frame']) {
  get rect(): Rect {
    const { x, y, w, h } = this.frame;
    return { left: x, top: y, right: x + w, bottom: y + h };
  }
}

/** The sprites of a sheet by name. */
export class Sprites implements ValueObject {
  readonly #byName: ReadonlyMap<string, SpriteSheetData>;

  constructor(entries: Iterable<readonly [string, SpriteSheetData]>) {
    this.#byName = new Map(entries);
  }

  /** The sprite of that name, or undefined when the sheet has none. */
  get(name: string): SpriteSheetData | undefined {
    return this.#byName.get(name);
  }

  get names(): readonly string[] {
    return [...this.#byName.keys()];
  }

  get size(): number {
    return this.#byName.size;
  }

  equals(other: unknown): boolean {
    return other instanceof Sprites && deepEquals(this.#byName, other.#byName);
  }

  hashCode(): number {
    return hashOf(this.#byName);
  }
}

/** A loaded sheet: the decoded picture and its sprites. */
export class SpriteSheet<Image = ImageBitmap> implements ValueObject {
  constructor(
    readonly image: Image,
    readonly sprites: Sprites,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof SpriteSheet && other.image === this.image && this.sprites.equals(other.sprites);
  }

  hashCode(): number {
    // The picture's hash combined with the map's.
    return hashOf(this.image) ^ this.sprites.hashCode();
  }
}

// What the frames file must hold; any other key is ignored, and numbers are truncated to whole pixels.
const pixel = z.number().transform(Math.trunc);
const framesFileSchema = z.object({
  frames: z.record(z.string(), z.object({ frame: z.object({ x: pixel, y: pixel, w: pixel, h: pixel }) })),
});

/** Reads a frames file (UTF-8 JSON) into its sprites; a file of another shape is an error. */
export const spritesTransformer: AssetTransformer<Sprites> = {
  transform(bytes) {
    const { frames } = framesFileSchema.parse(
      JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes)),
    );
    return new Sprites(
      Object.entries(frames).map(([name, { frame }]) => [
        name,
        new SpriteSheetData({ frame: new SpriteSheetFrame(frame) }),
      ]),
    );
  },
};

/** Decodes a picture with the browser's own decoder. */
export const imageTransformer: AssetTransformer<ImageBitmap> = {
  async transform(bytes) {
    return createImageBitmap(new Blob([bytes as BlobPart]));
  },
};

/** Local assets of the root asset bundle. */
export const Asset = {
  image(path: string): LocalAsset<ImageBitmap> {
    return new LocalAsset(path, imageTransformer);
  },
  custom(path: string): LocalAsset<Sprites> {
    return new LocalAsset(path, spritesTransformer);
  },
};

class AssetNotLoadedError extends Error {
  constructor(path: string) {
    super(`Asset ${path} could not be loaded`);
    this.name = 'AssetNotLoadedError';
  }
}

async function loaded<T>(asset: LocalAsset<T>): Promise<T> {
  const value = await asset.load();
  if (value === undefined) throw new AssetNotLoadedError(asset.path);
  return value;
}

/**
 * A sheet's two files. Loading goes through the shared memory cache of local assets: once both are
 * there, the sheet is made from them at once; concurrent callers share one load, and a failed load
 * leaves nothing behind, so that the next call tries again.
 */
export class RawSpriteSheet<Image = ImageBitmap> implements ValueObject {
  pending: Promise<SpriteSheet<Image> | undefined> | undefined;

  constructor(
    readonly image: LocalAsset<Image>,
    readonly frames: LocalAsset<Sprites>,
  ) {}

  get isLoaded(): boolean {
    return this.frames.get() !== undefined && this.image.get() !== undefined;
  }

  getOrLoadSpriteSheet(): Promise<SpriteSheet<Image> | undefined> {
    const cached = this.#cachedSheet();
    if (cached !== undefined) return Promise.resolve(cached);
    if (this.pending !== undefined) return this.pending;
    const load = (async () => {
      try {
        const [image, sprites] = await Promise.all([loaded(this.image), loaded(this.frames)]);
        return this.#cachedSheet() ?? new SpriteSheet(image, sprites);
      } catch (error) {
        Timber.e('Error loading sprite sheet %s, error: %s', TAG, {
          parameters: [this.image.path, String(error)],
          exception: error,
        });
        return undefined;
      } finally {
        this.pending = undefined;
      }
    })();
    this.pending = load;
    return load;
  }

  #cachedSheet(): SpriteSheet<Image> | undefined {
    const sprites = this.frames.get();
    if (sprites === undefined) return undefined;
    const image = this.image.get();
    return image === undefined ? undefined : new SpriteSheet(image, sprites);
  }

  equals(other: unknown): boolean {
    return other instanceof RawSpriteSheet && other.image === this.image && other.frames === this.frames;
  }

  hashCode(): number {
    return hashCombine(hashString('RawSpriteSheet'), hashCombine(hashOf(this.image), hashOf(this.frames)));
  }
}
