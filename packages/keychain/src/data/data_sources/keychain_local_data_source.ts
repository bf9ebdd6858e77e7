import { Timber } from '@dovrin/timber';
import { KEYCHAIN_LOG_TAG } from '../keychain_log.ts';
import type { KeychainDataSource } from './keychain_data_source.ts';

/** The database the module owns for its secure store; no other code opens it. */
export const KEYCHAIN_DATABASE_NAME = 'dovrin_keychain';
export const KEYCHAIN_STORE_NAME = 'values';
const KEYCHAIN_DATABASE_VERSION = 1;

export interface KeychainLocalDataSourceOptions {
  /** The IndexedDB factory; `globalThis.indexedDB` (read when the database is first opened) by default. */
  readonly indexedDB?: IDBFactory;
  readonly databaseName?: string;
}

/**
 * A browser has no keychain or keystore: the store is an IndexedDB object store of the module's own,
 * scoped to the page's origin like every site data, with the texts kept as they are given. The
 * connection is opened on first use and opened again after it was closed (by `close`, by the browser,
 * or because another page upgrades the database).
 */
export class KeychainLocalDataSource implements KeychainDataSource {
  private readonly factory: IDBFactory | undefined;
  private readonly databaseName: string;
  private connection: Promise<IDBDatabase> | undefined;
  private openedDatabase: IDBDatabase | undefined;

  constructor(options: KeychainLocalDataSourceOptions = {}) {
    this.factory = options.indexedDB;
    this.databaseName = options.databaseName ?? KEYCHAIN_DATABASE_NAME;
  }

  async setValue(key: string, value: string): Promise<void> {
    try {
      const db = await this.open();
      const transaction = db.transaction(KEYCHAIN_STORE_NAME, 'readwrite');
      const done = completion(transaction);
      transaction.objectStore(KEYCHAIN_STORE_NAME).put(value, key);
      await done;
    } catch (error) {
      Timber.w('Keychain: could not write the value of %s', KEYCHAIN_LOG_TAG, {
        parameters: [key],
        exception: error,
      });
    }
  }

  async getValue(key: string): Promise<string | undefined> {
    try {
      const db = await this.open();
      const transaction = db.transaction(KEYCHAIN_STORE_NAME, 'readonly');
      const value = await result(transaction.objectStore(KEYCHAIN_STORE_NAME).get(key));
      if (value === undefined) return undefined;
      if (typeof value !== 'string') {
        Timber.w('Keychain: the value of %s is not text; it is ignored', KEYCHAIN_LOG_TAG, {
          parameters: [key],
        });
        return undefined;
      }
      return value;
    } catch (error) {
      Timber.w('Keychain: could not read the value of %s', KEYCHAIN_LOG_TAG, {
        parameters: [key],
        exception: error,
      });
      return undefined;
    }
  }

  /** Closes the connection; a later call opens it again. */
  close(): void {
    const connection = this.connection;
    this.connection = undefined;
    this.openedDatabase = undefined;
    connection?.then(
      (db) => db.close(),
      () => {},
    );
  }

  private open(): Promise<IDBDatabase> {
    let connection = this.connection;
    if (connection === undefined) {
      connection = this.openDatabase();
      this.connection = connection;
      // A failed open is tried again at the next call rather than remembered for ever.
      connection.catch(() => {
        if (this.connection === connection) this.connection = undefined;
      });
    }
    return connection;
  }

  private openDatabase(): Promise<IDBDatabase> {
    return new Promise<IDBDatabase>((resolve, reject) => {
      const factory = this.factory ?? (globalThis as { indexedDB?: IDBFactory }).indexedDB;
      if (factory === undefined) throw new Error('IndexedDB is not available in this environment');
      const request = factory.open(this.databaseName, KEYCHAIN_DATABASE_VERSION);
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(KEYCHAIN_STORE_NAME)) db.createObjectStore(KEYCHAIN_STORE_NAME);
      };
      request.onsuccess = () => {
        const db = request.result;
        this.openedDatabase = db;
        const forget = (): void => {
          if (this.openedDatabase !== db) return;
          this.openedDatabase = undefined;
          this.connection = undefined;
        };
        // Another page wants a newer version: let it go ahead, and reopen at our next call.
        db.onversionchange = () => {
          db.close();
          forget();
        };
        // Closed by the browser (storage cleared, device low on space).
        db.onclose = forget;
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
      request.onblocked = () => {
        Timber.w('Keychain: opening the store waits for another page to close it', KEYCHAIN_LOG_TAG);
      };
    });
  }
}

function result<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}
