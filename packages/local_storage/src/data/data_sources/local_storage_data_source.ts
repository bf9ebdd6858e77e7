/** The device's key-value preferences, one operation per call. */
export interface LocalStorageDataSource {
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A value under one of our keys that is not of the type asked for. */
export class LocalStorageFormatError extends Error {
  override readonly name = 'LocalStorageFormatError';

  constructor(
    readonly key: string,
    readonly expected: 'integer' | 'boolean',
  ) {
    super(`The value stored under "${key}" is not a ${expected}`);
  }
}

/** Thrown when the runtime offers no `localStorage` (or refuses access to it). */
export class LocalStorageUnavailableError extends Error {
  override readonly name = 'LocalStorageUnavailableError';

  constructor(options?: { cause?: unknown }) {
    super('localStorage is not available in this environment', options);
  }
}

/**
 * Every key is stored under this prefix: the module shares its origin's `localStorage` with the host
 * page, and its keys ("lobby_preference_key", the flips' backend names) must not collide with the host's.
 */
export const LOCAL_STORAGE_KEY_PREFIX = 'dovrin.';

export interface LocalStorageLocalDataSourceOptions {
  /** Where the store comes from; asked again at every call. `window.localStorage` by default. */
  readonly storage?: () => Storage;
  readonly keyPrefix?: string;
}

function browserLocalStorage(): Storage {
  let storage: Storage | undefined;
  try {
    // Reading the property itself throws where storage is disabled by the browser's settings.
    storage = (globalThis as { localStorage?: Storage }).localStorage;
  } catch (cause) {
    throw new LocalStorageUnavailableError({ cause });
  }
  if (storage === undefined || storage === null) throw new LocalStorageUnavailableError();
  return storage;
}

/**
 * The preferences on the Web Storage API. Values are kept as their JSON text ("2", "true"), so a read
 * can tell an integer from a boolean and from a foreign value, which it reports as a
 * `LocalStorageFormatError` rather than guessing.
 */
export class LocalStorageLocalDataSource implements LocalStorageDataSource {
  private readonly storage: () => Storage;
  private readonly keyPrefix: string;

  constructor(options: LocalStorageLocalDataSourceOptions = {}) {
    this.storage = options.storage ?? browserLocalStorage;
    this.keyPrefix = options.keyPrefix ?? LOCAL_STORAGE_KEY_PREFIX;
  }

  async getInt(key: string): Promise<number | undefined> {
    const value = this.read(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw new LocalStorageFormatError(key, 'integer');
    }
    return value;
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      throw new RangeError(`setInt("${key}") takes an integer, got ${String(value)}`);
    }
    this.storage().setItem(this.keyPrefix + key, String(value));
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const value = this.read(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'boolean') throw new LocalStorageFormatError(key, 'boolean');
    return value;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    if (typeof value !== 'boolean') {
      throw new TypeError(`setBool("${key}") takes a boolean, got ${String(value)}`);
    }
    this.storage().setItem(this.keyPrefix + key, value ? 'true' : 'false');
  }

  async remove(key: string): Promise<void> {
    this.storage().removeItem(this.keyPrefix + key);
  }

  private read(key: string): unknown {
    const text = this.storage().getItem(this.keyPrefix + key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }
}
