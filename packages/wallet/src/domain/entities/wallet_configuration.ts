import type { HttpClient } from '@dovrin/network';
import { Data } from '@dovrin/value';

/** What the application gives the wallets: the API gateway's client and the poll period. */
export class WalletConfiguration extends Data<{
  readonly endpoint: HttpClient;
  /** Milliseconds between two polls. */
  readonly pollInterval: number;
}>('WalletConfiguration', ['endpoint', 'pollInterval']) {
  override equals(other: unknown): boolean {
    return (
      other instanceof WalletConfiguration &&
      other.endpoint === this.endpoint &&
      other.pollInterval === this.pollInterval
    );
  }
}
