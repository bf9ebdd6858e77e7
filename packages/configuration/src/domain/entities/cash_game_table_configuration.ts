import { Data } from '@dovrin/value';

export interface CashGameTableConfigurationProps {
  /** The cash game offer of the table; none for games without an offer. */
  readonly offerId?: string | undefined;
}

/** The cash game that the debug action adding a bot acts on. */
export class CashGameTableConfiguration extends Data<CashGameTableConfigurationProps>(
  'CashGameTableConfiguration',
  ['offerId'],
) {}
