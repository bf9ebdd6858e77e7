/** A decoded image ready to show: the address an image element loads it from. */
export interface ResolvedImage {
  readonly src: string;
  /** Frees what the address holds (an object URL); absent for addresses that hold nothing. */
  readonly release?: () => void;
}

/**
 * The images resolved so far, keyed by cache key (a bundle key or a URL). Concurrent requests for
 * one key share one resolution; a failed one is not kept. At most `maxEntries` images are held,
 * the least recently used going first.
 */
export class ImageCache {
  static readonly DEFAULT_MAX_ENTRIES = 200;

  readonly #images = new Map<string, ResolvedImage>();
  readonly #pending = new Map<string, Promise<ResolvedImage>>();
  // Bumped by `clear`, so that a resolution that was running then is not kept.
  #generation = 0;

  constructor(readonly maxEntries: number = ImageCache.DEFAULT_MAX_ENTRIES) {}

  get length(): number {
    return this.#images.size;
  }

  containsKey(key: string): boolean {
    return this.#images.has(key);
  }

  peek(key: string): ResolvedImage | undefined {
    return this.#images.get(key);
  }

  putIfAbsent(key: string, resolve: () => Promise<ResolvedImage>): Promise<ResolvedImage> {
    const image = this.#images.get(key);
    if (image !== undefined) {
      this.#images.delete(key);
      this.#images.set(key, image);
      return Promise.resolve(image);
    }
    const pending = this.#pending.get(key);
    if (pending !== undefined) return pending;
    const generation = this.#generation;
    let resolution: Promise<ResolvedImage> | undefined;
    resolution = (async () => {
      await null;
      try {
        const resolved = await resolve();
        if (generation === this.#generation) this.#store(key, resolved);
        return resolved;
      } finally {
        if (this.#pending.get(key) === resolution) this.#pending.delete(key);
      }
    })();
    this.#pending.set(key, resolution);
    return resolution;
  }

  /** Drops one image; returns whether there was one. */
  evict(key: string): boolean {
    this.#pending.delete(key);
    const image = this.#images.get(key);
    if (image === undefined) return false;
    this.#images.delete(key);
    image.release?.();
    return true;
  }

  /** Drops every image. */
  clear(): void {
    this.#generation++;
    this.#pending.clear();
    for (const image of this.#images.values()) image.release?.();
    this.#images.clear();
  }

  /** Drops the images that are still shown; in a browser these are the same entries as `clear` drops. */
  clearLiveImages(): void {
    this.clear();
  }

  #store(key: string, image: ResolvedImage): void {
    this.#images.get(key)?.release?.();
    this.#images.delete(key);
    this.#images.set(key, image);
    for (const [oldest, old] of this.#images) {
      if (this.#images.size <= this.maxEntries) break;
      this.#images.delete(oldest);
      old.release?.();
    }
  }
}

/** The process-wide cache of resolved images. */
export const imageCache = new ImageCache();

/** An image address over bytes: an object URL where the platform has them, else a data URL. */
export function resolvedImageOfBytes(bytes: Uint8Array, contentType?: string): ResolvedImage {
  const type = contentType ?? sniffImageType(bytes);
  if (typeof URL.createObjectURL === 'function' && typeof Blob !== 'undefined') {
    const src = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
    return { src, release: () => URL.revokeObjectURL(src) };
  }
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return { src: `data:${type};base64,${btoa(binary)}` };
}

function sniffImageType(bytes: Uint8Array): string {
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (bytes[0] === 0x89 && ascii(1, 4) === 'PNG') return 'image/png';
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (ascii(0, 3) === 'GIF') return 'image/gif';
  return 'application/octet-stream';
}
