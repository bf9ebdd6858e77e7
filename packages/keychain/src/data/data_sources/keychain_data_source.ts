/** The device's store of texts; like the repository, it swallows its own failures. */
export interface KeychainDataSource {
  setValue(key: string, value: string): Promise<void>;
  getValue(key: string): Promise<string | undefined>;
}
