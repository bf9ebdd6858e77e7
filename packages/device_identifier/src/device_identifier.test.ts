/*
 * Checks the device identifier from the public provider down to the UUID generator. The first test
 * runs the real providers over an in-memory IndexedDB, while the later ones build the repository
 * over a fake keychain that counts its calls and can lose reads or writes. Together they pin that
 * overlapping calls share one identifier, that later calls read the store again, and that a
 * failing store still yields an answer.
 */
import 'fake-indexeddb/auto';
import { webcrypto } from 'node:crypto';
import { type KeychainRepository, keychainRepositoryProvider } from '@dovrin/keychain';
import { ProviderContainer } from '@dovrin/provider';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceIdentifierRepositoryProvider } from '../index.ts';
import {
  DEVICE_IDENTIFIER_KEY,
  DeviceIdentifierLocalDataSource,
} from './data/data_sources/device_identifier_local_data_source.ts';
import { randomUuidV4 } from './data/data_sources/random_uuid.ts';
import { DeviceIdentifierRepositorySingleSource } from './data/repositories/device_identifier_repository_single_source.ts';

/**
 * The third group must start with the version digit 4 and the fourth with 8, 9, a or b. The
 * generator's masks give exactly that: `(b & 0x3f) | 0x80` lies between 0x80 and 0xbf.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A keychain in memory whose reads and writes each take a few turns of the event loop. */
class SlowKeychain implements KeychainRepository {
  /**
   * Public, so that a test can plant a value or inspect the stored one without going through the
   * counted methods.
   */
  readonly values = new Map<string, string>();
  reads = 0;
  writes = 0;
  /**
   * A failing read resolves to undefined and a failing write is dropped without an error, so
   * neither flag makes a promise reject. Rejections have a test of their own.
   */
  failReads = false;
  failWrites = false;

  async getValue(key: string): Promise<string | undefined> {
    this.reads++;
    // The pause keeps a read pending long enough for other calls to arrive while it is in flight.
    await new Promise((resolve) => setTimeout(resolve, 5));
    return this.failReads ? undefined : this.values.get(key);
  }

  async setValue(key: string, value: string): Promise<void> {
    this.writes++;
    await new Promise((resolve) => setTimeout(resolve, 5));
    if (!this.failWrites) this.values.set(key, value);
  }
}

/**
 * Leaving `generate` out passes undefined, which makes the data source fall back to its default
 * generator.
 */
function repositoryOver(keychain: KeychainRepository, generate?: () => string) {
  return new DeviceIdentifierRepositorySingleSource(new DeviceIdentifierLocalDataSource(keychain, generate));
}

afterEach(() => {
  // Removes the stubbed `crypto`, which would otherwise leak into the tests that follow.
  vi.unstubAllGlobals();
});

describe('DeviceIdentifierRepository', () => {
  it('makes a version-4 UUID on first use, keeps it in the IndexedDB store and reads it back after a restart', async () => {
    const first = new ProviderContainer();
    const repository = first.read(deviceIdentifierRepositoryProvider);
    // Both calls start before either settles, so they meet on the same pending read.
    const [identifier, concurrent] = await Promise.all([
      repository.getDeviceUniqueIdentifier(),
      repository.getDeviceUniqueIdentifier(),
    ]);
    expect(identifier).toMatch(UUID_V4);
    expect(concurrent).toBe(identifier);
    expect(await first.read(deviceIdentifierRepositoryProvider).getDeviceUniqueIdentifier()).toBe(identifier);
    expect(await first.read(keychainRepositoryProvider).getValue(DEVICE_IDENTIFIER_KEY)).toBe(identifier);
    first.dispose();

    // A new container shares no provider state with the disposed one, so an equal identifier can
    // come only from the store.
    const restarted = new ProviderContainer();
    expect(await restarted.read(deviceIdentifierRepositoryProvider).getDeviceUniqueIdentifier()).toBe(
      identifier,
    );
    restarted.dispose();
  });

  it('gives overlapping first calls one identifier, made and written once', async () => {
    const keychain = new SlowKeychain();
    // Wraps the real generator, so the calls are counted and the values stay genuine.
    const generate = vi.fn(randomUuidV4);
    const repository = repositoryOver(keychain, generate);
    // The map starts all four calls synchronously. The first creates the shared promise and the
    // other three receive it.
    const identifiers = await Promise.all([1, 2, 3, 4].map(() => repository.getDeviceUniqueIdentifier()));
    expect(new Set(identifiers).size).toBe(1);
    expect(generate).toHaveBeenCalledTimes(1);
    expect(keychain.writes).toBe(1);
    expect(keychain.values.get(DEVICE_IDENTIFIER_KEY)).toBe(identifiers[0]);
  });

  it('reads the store again once no call is in flight', async () => {
    const keychain = new SlowKeychain();
    const repository = repositoryOver(keychain);
    const made = await repository.getDeviceUniqueIdentifier();
    // Changes the store behind the data source's back; a cached identifier would hide this value
    // from the next call.
    keychain.values.set(DEVICE_IDENTIFIER_KEY, 'written-elsewhere');
    expect(await repository.getDeviceUniqueIdentifier()).toBe('written-elsewhere');
    expect(made).not.toBe('written-elsewhere');
    // One read for each of the two calls, since the first had settled before the second began.
    expect(keychain.reads).toBe(2);
  });

  it('replaces a stored empty text by a new identifier', async () => {
    const keychain = new SlowKeychain();
    keychain.values.set(DEVICE_IDENTIFIER_KEY, '');
    const identifier = await repositoryOver(keychain).getDeviceUniqueIdentifier();
    expect(identifier).toMatch(UUID_V4);
    expect(keychain.values.get(DEVICE_IDENTIFIER_KEY)).toBe(identifier);
  });

  // Either fault has the same result: no call finds an earlier identifier, so each makes its own.
  it.each([
    ['unreadable', { failReads: true, failWrites: false }],
    ['unwritable', { failReads: false, failWrites: true }],
  ])('still answers, with a new identifier at every call, when the store is %s', async (_, failures) => {
    const keychain = Object.assign(new SlowKeychain(), failures);
    const repository = repositoryOver(keychain);
    const a = await repository.getDeviceUniqueIdentifier();
    const b = await repository.getDeviceUniqueIdentifier();
    expect(a).toMatch(UUID_V4);
    expect(b).toMatch(UUID_V4);
    expect(a).not.toBe(b);
    // A write is counted even when it is then dropped, so both cases reach two.
    expect(keychain.writes).toBe(2);
  });

  // Here the promises do reject, which exercises the two catch blocks of the data source.
  it('answers even over a keychain that breaks its promise never to fail', async () => {
    const broken: KeychainRepository = {
      getValue: () => Promise.reject(new Error('read')),
      setValue: () => Promise.reject(new Error('write')),
    };
    expect(await repositoryOver(broken).getDeviceUniqueIdentifier()).toMatch(UUID_V4);
  });
});

describe('randomUuidV4', () => {
  it('builds the same form from random bytes where randomUUID is missing (insecure contexts)', () => {
    // The stub has no `randomUUID`, which forces the path that builds the text from bytes. The
    // arrow function calls the method on `webcrypto` itself, as it needs that receiver.
    vi.stubGlobal('crypto', { getRandomValues: (a: Uint8Array) => webcrypto.getRandomValues(a) });
    // A set of 200 shows that no two results were equal.
    const seen = new Set(Array.from({ length: 200 }, () => randomUuidV4()));
    expect(seen.size).toBe(200);
    for (const uuid of seen) expect(uuid).toMatch(UUID_V4);
  });
});
