/**
 * Texts kept on the device under string keys. Neither operation ever fails: a value that cannot be
 * written is lost, and a value that cannot be read is absent (`undefined`).
 */
export interface KeychainRepository {
  setValue(key: string, value: string): Promise<void>;
  getValue(key: string): Promise<string | undefined>;
}
