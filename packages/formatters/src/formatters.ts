import { AmountFormatter } from './amount_formatter.ts';
import { CurrencyFormatter } from './currency_formatter.ts';
import { DateFormatter } from './date_formatter.ts';
import { NumberFormatter } from './number_formatter.ts';

export const FORMATTERS_NOT_INITIALIZED = 'Formatters must be initialized before use';
export const FORMATTERS_ALREADY_INITIALIZED = 'Formatters have already been initialized';

/** The process-wide formatters, configured once at start-up with the configured locale and currency. */
export class Formatters {
  static #instance: Formatters | undefined;

  readonly amountFormatter: AmountFormatter;
  readonly currencyFormatter: CurrencyFormatter;
  readonly dateFormatter: DateFormatter;
  readonly numberFormatter: NumberFormatter;

  private constructor(locale: string, currency: string) {
    this.amountFormatter = new AmountFormatter(locale);
    this.currencyFormatter = new CurrencyFormatter(locale, currency);
    this.dateFormatter = new DateFormatter(locale);
    this.numberFormatter = new NumberFormatter();
  }

  /**
   * Creates the formatters for `locale` and makes them the process-wide instance. Money is shown in
   * the locale's own currency; `currency` serves only for locales that have none here.
   */
  static configure(locale: string, currency: string): Formatters {
    if (Formatters.#instance) throw new Error(FORMATTERS_ALREADY_INITIALIZED);
    const formatters = Formatters.create(locale, currency);
    Formatters.#instance = formatters;
    return formatters;
  }

  /**
   * Formatters for `locale` that are not the process-wide instance: for the code handed its own
   * (through `formattersProvider` or an argument), tests among them.
   */
  static create(locale: string, currency: string): Formatters {
    return new Formatters(locale, currency);
  }

  /**
   * Forgets the process-wide instance: the module that configured it was unmounted, and the next start
   * configures its own. Reading the instance fails again until then.
   */
  static reset(): void {
    Formatters.#instance = undefined;
  }

  /** The configured instance; fails until `configure` ran. */
  static get instance(): Formatters {
    const formatters = Formatters.#instance;
    if (!formatters) throw new Error(FORMATTERS_NOT_INITIALIZED);
    return formatters;
  }
}
