import { dtoRecord, real, text } from '@dovrin/extensions';

/** One wallet as the wallets resource sends it; the balance is in the currency's main unit. */
export const WalletDto = dtoRecord('WalletDto', { name: text, currency: text, balance: real });
export type WalletDto = InstanceType<typeof WalletDto>;
