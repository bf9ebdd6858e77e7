/**
 * Small typed values kept on the device across restarts (the last lobby page, the feature-flip
 * overrides). A read of a key that holds nothing gives `undefined`. Failures of the underlying store
 * (storage disabled, quota exceeded, a value of another type under the key) reach the caller.
 */
export interface LocalStorageRepository {
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Where the lobby keeps the index of the page last shown. */
export const LOBBY_PREFERENCE_KEY = 'lobby_preference_key';
