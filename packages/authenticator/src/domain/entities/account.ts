import { Data } from '@dovrin/value';

export interface AccountProps {
  readonly id: number;
  /** The player's pseudonym. */
  readonly pseudo: string;
}

/** The signed-in account as the host hands it over. */
export class Account extends Data<AccountProps>('Account', ['id', 'pseudo']) {}
