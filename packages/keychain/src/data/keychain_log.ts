/** The logging tag of the secure store. Logs name keys and failures, never values. */
export const KEYCHAIN_LOG_TAG = 'keychain';
