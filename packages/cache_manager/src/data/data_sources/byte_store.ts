import { Timber } from '@dovrin/timber';

const TAG = 'cache_manager';
const META_HEADER = 'x-dovrin-store-meta';

/** One stored entry: its key (a URL), its bytes and its metadata. */
export interface StoredEntry {
  readonly key: string;
  readonly bytes: Uint8Array;
  readonly meta: Readonly<Record<string, string>>;
}

export interface StoredEntryInfo {
  readonly key: string;
  readonly meta: Readonly<Record<string, string>>;
}

/** A persistent map from URL to bytes with metadata, named by its cache key. */
export interface ByteStore {
  get(key: string): Promise<StoredEntry | undefined>;
  put(entry: StoredEntry): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every entry's key and metadata, without reading the bytes. */
  list(): Promise<StoredEntryInfo[]>;
  clear(): Promise<void>;
}

/**
 * A store in memory. Stores with the same name share their entries for the life of the process, as the
 * files of one cache key are shared on disk.
 */
export class MemoryByteStore implements ByteStore {
  static readonly #named = new Map<string, MemoryByteStore>();

  static named(name: string): MemoryByteStore {
    let store = MemoryByteStore.#named.get(name);
    if (store === undefined) {
      store = new MemoryByteStore();
      MemoryByteStore.#named.set(name, store);
    }
    return store;
  }

  readonly #entries = new Map<string, StoredEntry>();

  async get(key: string): Promise<StoredEntry | undefined> {
    return this.#entries.get(key);
  }

  async put(entry: StoredEntry): Promise<void> {
    this.#entries.set(entry.key, { key: entry.key, bytes: entry.bytes.slice(), meta: { ...entry.meta } });
  }

  async remove(key: string): Promise<void> {
    this.#entries.delete(key);
  }

  async list(): Promise<StoredEntryInfo[]> {
    return [...this.#entries.values()].map(({ key, meta }) => ({ key, meta }));
  }

  async clear(): Promise<void> {
    this.#entries.clear();
  }
}

function encodeMeta(meta: Readonly<Record<string, string>>): string {
  return encodeURIComponent(JSON.stringify(meta));
}

function decodeMeta(header: string | null): Record<string, string> {
  if (header === null) return {};
  try {
    const parsed: unknown = JSON.parse(decodeURIComponent(header));
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    return Object.fromEntries(
      Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
    );
  } catch {
    return {};
  }
}

/**
 * A store in the browser's Cache Storage, one named cache per store; the metadata travels in a header of
 * the stored response. Where Cache Storage cannot be opened (a private window of some browsers, an
 * insecure page), the store says so once in the log and keeps its entries in memory instead.
 */
export class CacheStorageByteStore implements ByteStore {
  readonly #cache: Promise<Cache | undefined>;
  readonly #memory: MemoryByteStore;

  constructor(
    readonly name: string,
    storage: CacheStorage,
  ) {
    this.#memory = MemoryByteStore.named(name);
    this.#cache = storage.open(name).then(
      (cache) => cache,
      (error: unknown) => {
        Timber.w('Cache Storage "%s" is not available; files are kept in memory', TAG, {
          parameters: [name],
          exception: error,
        });
        return undefined;
      },
    );
  }

  async get(key: string): Promise<StoredEntry | undefined> {
    const cache = await this.#cache;
    if (cache === undefined) return this.#memory.get(key);
    const response = await cache.match(key);
    if (response === undefined) return undefined;
    const meta = decodeMeta(response.headers.get(META_HEADER));
    return { key, bytes: new Uint8Array(await response.arrayBuffer()), meta };
  }

  async put(entry: StoredEntry): Promise<void> {
    const cache = await this.#cache;
    if (cache === undefined) return this.#memory.put(entry);
    const body = entry.bytes.slice().buffer;
    await cache.put(
      entry.key,
      new Response(body, { status: 200, headers: { [META_HEADER]: encodeMeta(entry.meta) } }),
    );
  }

  async remove(key: string): Promise<void> {
    const cache = await this.#cache;
    if (cache === undefined) return this.#memory.remove(key);
    await cache.delete(key);
  }

  async list(): Promise<StoredEntryInfo[]> {
    const cache = await this.#cache;
    if (cache === undefined) return this.#memory.list();
    const requests = await cache.keys();
    const infos: StoredEntryInfo[] = [];
    for (const request of requests) {
      const response = await cache.match(request);
      if (response === undefined) continue;
      infos.push({ key: request.url, meta: decodeMeta(response.headers.get(META_HEADER)) });
      // Only the headers are needed: let the body go.
      response.body?.cancel().catch(() => undefined);
    }
    return infos;
  }

  async clear(): Promise<void> {
    const cache = await this.#cache;
    if (cache === undefined) return this.#memory.clear();
    for (const request of await cache.keys()) await cache.delete(request);
  }
}

/** The store of a cache key: Cache Storage where the platform has it, memory elsewhere (Node). */
export function defaultByteStore(name: string): ByteStore {
  const storage = (globalThis as { caches?: CacheStorage }).caches;
  return storage === undefined ? MemoryByteStore.named(name) : new CacheStorageByteStore(name, storage);
}
