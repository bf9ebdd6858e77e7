import { Data } from '@dovrin/value';

/** The toast of a settled cash-game session. */
export class CashGameResultsToasterContent extends Data<{
  readonly creditAmountCents: number;
  readonly message: string;
  readonly title: string;
}>('CashGameResultsToasterContent', ['creditAmountCents', 'message', 'title']) {}
