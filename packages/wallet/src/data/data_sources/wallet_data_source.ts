import type { HttpClient } from '@dovrin/network';
import { WalletDto } from '../dtos/wallet_dto.ts';

export interface WalletDataSource {
  fetchWallets(): Promise<readonly WalletDto[]>;
}

export const WALLETS_PATH = '/api/v5/me/wallets';

/** The signed-in player's wallets, from the API gateway. */
export class WalletHttpDataSource implements WalletDataSource {
  constructor(private readonly endpoint: HttpClient) {}

  async fetchWallets(): Promise<readonly WalletDto[]> {
    const response = await this.endpoint.get(WALLETS_PATH, {
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    });
    const body = response.data;
    if (!Array.isArray(body)) {
      throw new TypeError(`The wallets answer is not a JSON array (${body === null ? 'null' : typeof body})`);
    }
    // Any element of another shape fails the whole answer.
    return body.map((element) => WalletDto.fromJson(element));
  }
}
