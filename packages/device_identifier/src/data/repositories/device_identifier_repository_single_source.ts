/*
 * Forwards each request for the device identifier to one data source. It adds no cache and no
 * error handling, so both depend on that source.
 */
import type { DeviceIdentifierRepository } from '../../domain/repositories/device_identifier_repository.ts';
import type { DeviceIdentifierDataSource } from '../data_sources/device_identifier_data_source.ts';

export class DeviceIdentifierRepositorySingleSource implements DeviceIdentifierRepository {
  constructor(private readonly dataSource: DeviceIdentifierDataSource) {}

  getDeviceUniqueIdentifier(): Promise<string> {
    return this.dataSource.getDeviceUniqueIdentifier();
  }
}
