/*
 * Checks that the secure store keeps texts and that its failures surface only as log records which
 * leave the value out. The data source runs on an in-memory IndexedDB, and each test makes its own
 * factory so that no database is shared between tests. A recording log tree is planted before each
 * test and removed after it, which lets a test count the warnings it caused. Raw connections to
 * the same database play the part of another page, or prepare states the data source would not
 * create itself.
 */
import { Timber } from '@dovrin/timber';
import { type LogRecordArgs, Tree } from '@dovrin/timber/testing';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { KeychainDataSource } from './data/data_sources/keychain_data_source.ts';
import {
  KEYCHAIN_DATABASE_NAME,
  KeychainLocalDataSource,
} from './data/data_sources/keychain_local_data_source.ts';
import { KeychainRepositorySingleSource } from './data/repositories/keychain_repository_single_source.ts';

/**
 * The overridden levels all push to one list, so an empty list means that none of them logged
 * anything, not just that there was no warning.
 */
class RecordingTree extends Tree {
  readonly records: LogRecordArgs[] = [];
  d(args: LogRecordArgs) {
    this.records.push(args);
  }
  w(args: LogRecordArgs) {
    this.records.push(args);
  }
  e(args: LogRecordArgs) {
    this.records.push(args);
  }
  trace(args: LogRecordArgs) {
    this.records.push(args);
  }
  /** Everything a log line could show: message, parameters and the exception's text. */
  text(): string {
    return this.records
      .map((r) => [r.message, ...(r.parameters ?? []).map(String), String(r.exception ?? '')].join(' '))
      .join('\n');
  }
}

/**
 * Distinctive enough that finding it in the log text can only mean the value leaked there.
 */
const SECRET = 'a0b1c2d3-secret-value';

let tree: RecordingTree;
beforeEach(() => {
  tree = new RecordingTree();
  Timber.plant(tree);
});
// Without this, earlier trees would stay planted and go on receiving the records of later tests.
afterEach(() => Timber.chop(tree));

/**
 * Opens the database behind the data source's back. Without an upgrade callback a new database
 * gets no object store, and the returned connection has no versionchange handler, so the caller
 * has to close it before a later upgrade or deletion can proceed.
 */
function openRaw(factory: IDBFactory, version: number, upgrade?: (db: IDBDatabase) => void) {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const request = factory.open(KEYCHAIN_DATABASE_NAME, version);
    request.onupgradeneeded = () => upgrade?.(request.result);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

describe('KeychainLocalDataSource on IndexedDB', () => {
  it('keeps texts across connections and instances, absent keys reading as nothing', async () => {
    const factory = new IDBFactory();
    const first = new KeychainLocalDataSource({ indexedDB: factory });
    expect(await first.getValue('k')).toBeUndefined();
    await first.setValue('k', 'one');
    // Overwrites 'one' with an empty text, which has to read back as '' and not as an absent
    // value.
    await first.setValue('k', '');
    await first.setValue('other', 'two');
    first.close();
    // The connection was just closed, so this read has to open a new one.
    expect(await first.getValue('k')).toBe('');

    const second = new KeychainLocalDataSource({ indexedDB: factory });
    expect(await second.getValue('other')).toBe('two');
    // Reading the absent key earlier is a normal answer, not a failure, so it logs nothing.
    expect(tree.records).toEqual([]);
  });

  it('gives up its connection when another page upgrades the database, and opens it again', async () => {
    const factory = new IDBFactory();
    const dataSource = new KeychainLocalDataSource({ indexedDB: factory });
    await dataSource.setValue('k', 'v');
    // Blocks for ever unless our connection closes on `versionchange`.
    const upgraded = await openRaw(factory, 2);
    // The database is now at version 2 and the data source asks for version 1, which IndexedDB
    // refuses. Closing this connection lets the deletion go through, and the next open then
    // creates the database afresh.
    upgraded.close();
    await new Promise<void>((resolve, reject) => {
      const request = factory.deleteDatabase(KEYCHAIN_DATABASE_NAME);
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
    });
    // The old value went with the deleted database; the reopened one has a new, empty store.
    expect(await dataSource.getValue('k')).toBeUndefined();
    await dataSource.setValue('k', 'again');
    expect(await dataSource.getValue('k')).toBe('again');
  });

  // Each entry builds its factory only when its test runs. The cases fail at different stages:
  // before a request exists, through the request's error event, and when the transaction is
  // created on an open database.
  const failures: [string, () => Promise<IDBFactory | undefined>][] = [
    [
      'open throws',
      async () => {
        const factory = new IDBFactory();
        factory.open = () => {
          throw new DOMException('denied', 'SecurityError');
        };
        return factory;
      },
    ],
    [
      'open fails (a newer version is on the device)',
      async () => {
        const factory = new IDBFactory();
        // Version 5 is above the version 1 the data source requests, so its open ends in an error
        // event.
        (await openRaw(factory, 5)).close();
        return factory;
      },
    ],
    [
      'the store is missing from the database',
      async () => {
        const factory = new IDBFactory();
        // This leaves a version 1 database with no store. The data source opens the same version,
        // so its upgrade step does not run and creating the transaction throws.
        (await openRaw(factory, 1)).close();
        return factory;
      },
    ],
    // This file does not install the global fake: without a factory the data source finds none.
    ['IndexedDB is missing', async () => undefined],
  ];

  it.each(failures)('reads nothing and writes nothing, without failing, when %s', async (_, make) => {
    const factory = await make();
    const dataSource = new KeychainLocalDataSource(factory === undefined ? {} : { indexedDB: factory });
    await expect(dataSource.setValue('device', SECRET)).resolves.toBeUndefined();
    await expect(dataSource.getValue('device')).resolves.toBeUndefined();
    // One record for the write and one for the read: a failure is logged at each call.
    expect(tree.records.map((r) => r.tag)).toEqual(['keychain', 'keychain']);
    expect(tree.text()).toContain('device');
    expect(tree.text()).not.toContain(SECRET);
  });

  it('tries a failed open again at the next call', async () => {
    const factory = new IDBFactory();
    // Bound because it is later called as a plain function, without the factory as its receiver.
    const open = factory.open.bind(factory);
    let calls = 0;
    factory.open = (name, version) => {
      calls++;
      if (calls === 1) throw new DOMException('busy', 'UnknownError');
      return open(name, version);
    };
    const dataSource = new KeychainLocalDataSource({ indexedDB: factory });
    // The first open throws, so this value is lost although the call resolves. The second write
    // opens again and succeeds, and the read reuses that connection.
    await dataSource.setValue('k', 'lost');
    await dataSource.setValue('k', 'kept');
    expect(await dataSource.getValue('k')).toBe('kept');
  });

  it('treats a stored value that is not text as absent', async () => {
    const factory = new IDBFactory();
    const dataSource = new KeychainLocalDataSource({ indexedDB: factory });
    await dataSource.setValue('k', 'v');
    dataSource.close();
    // The same version opens the existing store without an upgrade, which allows a non-text value
    // to be put under the key.
    const db = await openRaw(factory, 1);
    await new Promise<void>((resolve) => {
      const transaction = db.transaction('values', 'readwrite');
      transaction.objectStore('values').put({ not: 'text' }, 'k');
      transaction.oncomplete = () => resolve();
    });
    db.close();
    expect(await dataSource.getValue('k')).toBeUndefined();
  });
});

describe('KeychainRepositorySingleSource', () => {
  it('forwards to its data source', async () => {
    const repository = new KeychainRepositorySingleSource(
      new KeychainLocalDataSource({ indexedDB: new IDBFactory() }),
    );
    await repository.setValue('k', 'v');
    expect(await repository.getValue('k')).toBe('v');
  });

  it.each([
    ['throws', () => Promise.reject(new Error('cannot store'))],
    [
      'throws synchronously',
      () => {
        throw new Error('boom');
      },
    ],
  ])('never fails when its data source %s, and logs no value', async (_, fail) => {
    // The cast lets one failing function stand in for both methods, whose result types differ.
    const failing: KeychainDataSource = { setValue: fail as never, getValue: fail as never };
    const repository = new KeychainRepositorySingleSource(failing);
    await expect(repository.setValue('device', SECRET)).resolves.toBeUndefined();
    await expect(repository.getValue('device')).resolves.toBeUndefined();
    // One warning comes from the write and one from the read, each with the key as its first
    // parameter.
    expect(tree.records).toHaveLength(2);
    expect(tree.records.every((r) => r.parameters?.[0] === 'device')).toBe(true);
    expect(tree.text()).not.toContain(SECRET);
  });
});
