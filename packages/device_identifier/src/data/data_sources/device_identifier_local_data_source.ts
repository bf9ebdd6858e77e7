import type { KeychainRepository } from '@dovrin/keychain';
import { Timber } from '@dovrin/timber';
import type { DeviceIdentifierDataSource } from './device_identifier_data_source.ts';
import { randomUuidV4 } from './random_uuid.ts';

/** The secure-store key of the identifier. */
export const DEVICE_IDENTIFIER_KEY = 'device_identifier.key.uniqueDeviceIdentifierV4';

const TAG = 'device_identifier';

/**
 * Reads the identifier from the secure store, and makes and stores one when there is none. The
 * identifier is not cached: every call reads the store, so a value written elsewhere is seen.
 *
 * Calls that overlap share one read (and at most one new identifier): two first calls on a fresh
 * device would otherwise each make an identifier, send different fingerprints and keep only the last.
 * An empty stored text is no identifier and is replaced.
 */
export class DeviceIdentifierLocalDataSource implements DeviceIdentifierDataSource {
  private inFlight: Promise<string> | undefined;

  constructor(
    private readonly keychain: KeychainRepository,
    private readonly generateUuid: () => string = randomUuidV4,
  ) {}

  getDeviceUniqueIdentifier(): Promise<string> {
    let current = this.inFlight;
    if (current === undefined) {
      current = this.readOrCreate().finally(() => {
        if (this.inFlight === current) this.inFlight = undefined;
      });
      this.inFlight = current;
    }
    return current;
  }

  private async readOrCreate(): Promise<string> {
    let stored: string | undefined;
    try {
      stored = await this.keychain.getValue(DEVICE_IDENTIFIER_KEY);
    } catch (error) {
      Timber.w('Device identifier: the secure store could not be read', TAG, { exception: error });
    }
    if (typeof stored === 'string' && stored !== '') return stored;

    const identifier = this.generateUuid();
    try {
      await this.keychain.setValue(DEVICE_IDENTIFIER_KEY, identifier);
    } catch (error) {
      Timber.w('Device identifier: the new identifier could not be stored', TAG, { exception: error });
    }
    return identifier;
  }
}
