/** The identifier of this installation, sent with the handshake as the device fingerprint. */
export interface DeviceIdentifierRepository {
  /** The stored identifier, or a new one made and stored now. Never fails. */
  getDeviceUniqueIdentifier(): Promise<string>;
}
