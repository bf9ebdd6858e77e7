import { Timber } from '@dovrin/timber';
import { fontEntryNamed, type RiveRenderer } from './font/rive_font.ts';
import { type RuntimeAsset, type RuntimeImage, riveRuntime } from './runtime/rive_runtime.ts';

/** A decoded image in use by image assets; each holder releases it once. */
export interface ImageLease {
  readonly image: RuntimeImage;
  release(): void;
}

/** A lease of an image that no one else holds: releasing it disposes the image. */
export function ownedImage(image: RuntimeImage): ImageLease {
  return { image, release: () => image.dispose() };
}

/** What an image record holds: the image drawn into its asset last, and its key. */
class HeldImage {
  key: string | undefined;
  #lease: ImageLease | undefined;
  #disposed = false;

  constructor(readonly asset: RuntimeAsset) {}

  put(lease: ImageLease, key: string | undefined): void {
    // A sprite decoded while its file went (a pod left the table) has no asset left to go into: the
    // runtime freed it with the file.
    if (this.#disposed) {
      lease.release();
      return;
    }
    this.asset.setImage(lease.image);
    if (this.#lease !== undefined && this.#lease !== lease) this.#lease.release();
    this.#lease = lease;
    this.key = key;
  }

  dispose(): void {
    this.#disposed = true;
    this.#lease?.release();
    this.#lease = undefined;
  }
}

/** An image asset of a file, as the toolkit player's half remembers it. */
export class CacheVectisImageAsset extends HeldImage {
  /** Puts the image into the asset and releases the one it held before. */
  updateRiveImageAsset(image: RuntimeImage | ImageLease, key: string | undefined): void {
    this.put('release' in image ? image : ownedImage(image), key);
  }
}

/** An image asset of a file, as the native player's half remembers it. */
export class CacheNativeImageAsset extends HeldImage {
  /** Decodes the PNG bytes and gives the image to the asset; false when the runtime cannot decode them. */
  async updateRiveImageAsset(png: Uint8Array, key: string | undefined): Promise<boolean> {
    if (png.byteLength === 0) return false;
    const image = await riveRuntime().decodeImage(png);
    if (image === undefined) return false;
    this.put(ownedImage(image), key);
    return true;
  }

  /** Gives an image already decoded (shared between the assets that show one sprite) to the asset. */
  updateDecodedImage(lease: ImageLease, key: string | undefined): void {
    this.put(lease, key);
  }
}

function handled(loadEmbeddedAssets: boolean, bytes: Uint8Array | undefined): boolean {
  return !(loadEmbeddedAssets && bytes !== undefined && bytes.byteLength > 0);
}

/** The toolkit player's half of a file's asset loader. */
export class RiveVectisAssets {
  delegate: RiveVectisAssets | undefined;
  readonly images = new Map<string, CacheVectisImageAsset>();

  constructor(readonly loadEmbeddedAssets: boolean) {}

  /**
   * Takes one asset of a decoding file. The answer (whether the asset counts as handled) is known at
   * once; `settled` completes once a font asset has its font.
   */
  take(asset: RuntimeAsset, bytes: Uint8Array | undefined): { handled: boolean; settled: Promise<void> } {
    if (this.delegate !== undefined) return this.delegate.take(asset, bytes);
    let settled = Promise.resolve();
    if (asset.kind === 'font') {
      const entry = fontEntryNamed(asset.name);
      settled = (async () => {
        const font = entry === undefined ? undefined : await entry.value;
        asset.setFont(font?.font);
      })().catch((exception: unknown) => {
        asset.setFont(undefined);
        Timber.w(`Animation font ${asset.name} is not available`, 'rive', { exception });
      });
    } else if (asset.kind === 'image') {
      this.images.set(asset.name, new CacheVectisImageAsset(asset));
    }
    return { handled: handled(this.loadEmbeddedAssets, bytes), settled };
  }

  async load(asset: RuntimeAsset, bytes: Uint8Array | undefined): Promise<boolean> {
    const taken = this.take(asset, bytes);
    await taken.settled;
    return taken.handled;
  }

  imageNamed(name: string): CacheVectisImageAsset | undefined {
    return this.delegate?.imageNamed(name) ?? this.images.get(name);
  }
}

/** The native player's half of a file's asset loader. */
export class RiveNativeAssets {
  delegate: RiveNativeAssets | undefined;
  readonly images = new Map<string, CacheNativeImageAsset>();
  updateCallbacks: (() => void)[] = [];

  constructor(readonly loadEmbeddedAssets: boolean) {}

  load(asset: RuntimeAsset, bytes: Uint8Array | undefined): boolean {
    if (this.delegate !== undefined) return this.delegate.load(asset, bytes);
    if (asset.kind === 'image') {
      this.images.set(asset.name, new CacheNativeImageAsset(asset));
    } else if (asset.kind === 'font') {
      const entry = fontEntryNamed(asset.name);
      if (entry !== undefined) {
        const value = entry.value;
        if (value instanceof Promise) {
          value.then(
            (font) => {
              if (font === undefined) return;
              asset.setFont(font.nativeFont);
              this.#runCallbacks();
            },
            () => {},
          );
        } else {
          asset.setFont(value.nativeFont);
          this.#runCallbacks();
        }
      }
    }
    return handled(this.loadEmbeddedAssets, bytes);
  }

  #runCallbacks(): void {
    for (const callback of [...this.updateCallbacks]) callback();
  }

  unregisterAssetUpdatedCallback(callback: () => void): void {
    this.updateCallbacks = this.updateCallbacks.filter((registered) => registered !== callback);
  }

  imageNamed(name: string): CacheNativeImageAsset | undefined {
    return this.delegate?.imageNamed(name) ?? this.images.get(name);
  }
}

/** The source rectangle of a sprite inside its sheet, in pixels (a sprite sheet frame's `rect`). */
export interface SpriteRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Draws `rect` of `image` into a width × height picture and encodes it as PNG; none when it cannot. */
export type SpriteEncoder = (
  image: CanvasImageSource,
  rect: SpriteRect,
  width: number,
  height: number,
) => Promise<Uint8Array | undefined>;

/** The platform's encoder: an OffscreenCanvas, smoothed at medium quality, encoded as PNG. */
export const offscreenSpriteEncoder: SpriteEncoder = async (image, rect, width, height) => {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (context === null) return undefined;
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'medium';
  context.drawImage(
    image,
    rect.left,
    rect.top,
    rect.right - rect.left,
    rect.bottom - rect.top,
    0,
    0,
    width,
    height,
  );
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
};

/**
 * How many encoded sprites stay cached (by sprite key and size). The board's five cards, two hole
 * cards of ten pods and a chip set fit many times over; a card image of 120 × 168 pixels is a few
 * kilobytes of PNG, so the cache stays under a few megabytes.
 */
export const ENCODED_SPRITE_CACHE_ENTRIES = 256;

/** Encoded PNG bytes of sprites, least recently used first out. */
export class EncodedSpriteCache {
  readonly #entries = new Map<string, Uint8Array>();

  constructor(readonly capacity: number = ENCODED_SPRITE_CACHE_ENTRIES) {}

  get size(): number {
    return this.#entries.size;
  }

  get(key: string): Uint8Array | undefined {
    const bytes = this.#entries.get(key);
    if (bytes !== undefined) {
      this.#entries.delete(key);
      this.#entries.set(key, bytes);
    }
    return bytes;
  }

  put(key: string, bytes: Uint8Array): void {
    this.#entries.delete(key);
    this.#entries.set(key, bytes);
    while (this.#entries.size > this.capacity) {
      const oldest = this.#entries.keys().next().value as string;
      this.#entries.delete(oldest);
    }
  }

  clear(): void {
    this.#entries.clear();
  }
}

export const encodedSpriteCache = new EncodedSpriteCache();

/** How many decoded sprites that no image asset shows stay ready (by sprite key and size). */
export const DECODED_SPRITE_CACHE_IDLE_ENTRIES = 64;

interface DecodedEntry {
  readonly image: RuntimeImage;
  holders: number;
}

/**
 * Sprites decoded by the runtime, shared by the image assets that show them: a card already decoded at
 * a size is put into another asset without being decoded again. Images that no asset holds stay
 * ready up to a bound, least recently used out (and disposed).
 */
export class DecodedSpriteCache {
  readonly #entries = new Map<string, DecodedEntry>();

  constructor(readonly idleCapacity: number = DECODED_SPRITE_CACHE_IDLE_ENTRIES) {}

  get size(): number {
    return this.#entries.size;
  }

  /** A lease of the sprite of `key`, decoded by `decode` when not cached; none when it cannot be. */
  async acquire(
    key: string,
    decode: () => Promise<RuntimeImage | undefined>,
  ): Promise<ImageLease | undefined> {
    let entry = this.#entries.get(key);
    if (entry === undefined) {
      const image = await decode();
      if (image === undefined) return undefined;
      // Another call may have decoded the same sprite meanwhile: keep the first.
      entry = this.#entries.get(key);
      if (entry === undefined) {
        entry = { image, holders: 0 };
        this.#entries.set(key, entry);
      } else {
        image.dispose();
      }
    }
    this.#entries.delete(key);
    this.#entries.set(key, entry);
    entry.holders++;
    const held = entry;
    let released = false;
    return {
      image: held.image,
      release: () => {
        if (released) return;
        released = true;
        held.holders--;
        this.#evict();
      },
    };
  }

  #evict(): void {
    let idle = 0;
    for (const entry of this.#entries.values()) if (entry.holders === 0) idle++;
    for (const [key, entry] of this.#entries) {
      if (idle <= this.idleCapacity) break;
      if (entry.holders > 0) continue;
      this.#entries.delete(key);
      entry.image.dispose();
      idle--;
    }
  }

  clear(): void {
    for (const entry of this.#entries.values()) entry.image.dispose();
    this.#entries.clear();
  }
}

export const decodedSpriteCache = new DecodedSpriteCache();

/** A number for each array of encoded bytes, the key of its decoded image; let go with the bytes. */
const bytesKeys = new WeakMap<Uint8Array, string>();
let lastBytesKey = 0;

/**
 * A lease of the image the runtime decodes from `bytes` (a player's picture): decoded once for those
 * bytes (the same array) and shared by whoever shows it; released by every holder, it stays ready
 * among the decoded sprites kept idle, least recently used out. None when the bytes do not decode.
 */
export function decodedImageOf(bytes: Uint8Array): Promise<ImageLease | undefined> {
  let key = bytesKeys.get(bytes);
  if (key === undefined) {
    lastBytesKey++;
    key = `bytes#${lastBytesKey}`;
    bytesKeys.set(bytes, key);
  }
  return decodedSpriteCache.acquire(key, () => riveRuntime().decodeImage(bytes));
}

let spriteEncoder: SpriteEncoder = offscreenSpriteEncoder;

/** Replaces the sprite encoder (Node tests, which have no OffscreenCanvas); none restores the platform's. */
export function setSpriteEncoderForTesting(encoder: SpriteEncoder | undefined): void {
  spriteEncoder = encoder ?? offscreenSpriteEncoder;
  encodedSpriteCache.clear();
  decodedSpriteCache.clear();
}

/** One image asset, looked up by name in both halves. */
export class CacheImageAsset {
  constructor(
    readonly vectisImage: CacheVectisImageAsset | undefined,
    readonly nativeImage: CacheNativeImageAsset | undefined,
  ) {}

  /**
   * Draws a sprite of `image` into the asset. With a key equal to the one drawn last, nothing is
   * drawn. Never throws: false reports a failure.
   */
  async updateRiveSpriteAsset(image: CanvasImageSource, rect: SpriteRect, key?: string): Promise<boolean> {
    const currentKey = this.vectisImage?.key ?? this.nativeImage?.key;
    if (key !== undefined && currentKey === key) return true;
    try {
      const vectis = this.vectisImage;
      // The size the file declares for the image; a runtime that does not tell it keeps the sprite's.
      const declared = vectis !== undefined && vectis.asset.width > 0 && vectis.asset.height > 0;
      const width = Math.trunc(declared ? vectis.asset.width : rect.right - rect.left);
      const height = Math.trunc(declared ? vectis.asset.height : rect.bottom - rect.top);
      if (vectis === undefined && this.nativeImage === undefined) return false;
      if (width <= 0 || height <= 0) return false;
      const cacheKey = key === undefined ? undefined : `${key}@${width}x${height}`;
      const encode = async (): Promise<Uint8Array | undefined> => {
        let png = cacheKey === undefined ? undefined : encodedSpriteCache.get(cacheKey);
        if (png === undefined) {
          png = await spriteEncoder(image, rect, width, height);
          if (png === undefined || png.byteLength === 0) return undefined;
          if (cacheKey !== undefined) encodedSpriteCache.put(cacheKey, png);
        }
        return png;
      };
      if (vectis === undefined && cacheKey === undefined) {
        const png = await encode();
        return (
          png !== undefined &&
          (await (this.nativeImage as CacheNativeImageAsset).updateRiveImageAsset(png, key))
        );
      }
      const decode = async (): Promise<RuntimeImage | undefined> => {
        const png = await encode();
        return png === undefined ? undefined : riveRuntime().decodeImage(png);
      };
      let lease: ImageLease | undefined;
      if (cacheKey === undefined) {
        const decoded = await decode();
        lease = decoded === undefined ? undefined : ownedImage(decoded);
      } else {
        lease = await decodedSpriteCache.acquire(cacheKey, decode);
      }
      if (lease === undefined) return false;
      if (vectis !== undefined) vectis.updateRiveImageAsset(lease, key);
      else (this.nativeImage as CacheNativeImageAsset).updateDecodedImage(lease, key);
      return true;
    } catch (exception) {
      Timber.w('Sprite could not be drawn into the animation', 'rive', { exception });
      return false;
    }
  }
}

export interface RiveAssetsOptions {
  readonly isReusable?: boolean;
  readonly loadEmbeddedAssets?: boolean;
}

/** The asset loader of one file, for both players. */
export class RiveAssets {
  readonly isReusable: boolean;
  readonly vectisAssets: RiveVectisAssets;
  readonly nativeAssets: RiveNativeAssets;

  constructor(options: RiveAssetsOptions = {}) {
    this.isReusable = options.isReusable ?? false;
    const embedded = options.loadEmbeddedAssets ?? true;
    this.vectisAssets = new RiveVectisAssets(embedded);
    this.nativeAssets = new RiveNativeAssets(embedded);
  }

  load(asset: RuntimeAsset, bytes: Uint8Array | undefined): Promise<boolean> {
    return this.vectisAssets.load(asset, bytes);
  }

  nativeLoad(asset: RuntimeAsset, bytes: Uint8Array | undefined, _renderer?: RiveRenderer): boolean {
    return this.nativeAssets.load(asset, bytes);
  }

  imageAssetByName(name: string): CacheImageAsset {
    return new CacheImageAsset(this.vectisAssets.imageNamed(name), this.nativeAssets.imageNamed(name));
  }

  registerAssetUpdateCallback(callback: () => void): void {
    this.nativeAssets.updateCallbacks.push(callback);
  }

  unregisterAssetUpdateCallback(callback: () => void): void {
    this.nativeAssets.unregisterAssetUpdatedCallback(callback);
  }

  /** Makes each half ask the other's half first; a half never delegates to itself. */
  delegateTo(other: RiveAssets): void {
    if (this.vectisAssets !== other.vectisAssets) this.vectisAssets.delegate = other.vectisAssets;
    if (this.nativeAssets !== other.nativeAssets) this.nativeAssets.delegate = other.nativeAssets;
  }

  /** Forgets the images (releasing what was drawn into them) and the update callbacks; delegates remain. */
  dispose(): void {
    for (const image of this.vectisAssets.images.values()) image.dispose();
    for (const image of this.nativeAssets.images.values()) image.dispose();
    this.vectisAssets.images.clear();
    this.nativeAssets.images.clear();
    this.nativeAssets.updateCallbacks = [];
  }
}
