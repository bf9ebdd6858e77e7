/**
 * Promises the device identifier as text, however an implementation obtains it.
 */
export interface DeviceIdentifierDataSource {
  getDeviceUniqueIdentifier(): Promise<string>;
}
