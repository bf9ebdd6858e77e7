import type { ApplicationConfiguration } from '@dovrin/configuration';
import type { FrameworkErrorHandler } from '@dovrin/timber';

/** What boot reached; the root screen shows what it can of it. */
export interface BootOutcome {
  readonly configuration: ApplicationConfiguration | undefined;
  readonly failure: unknown;
  /** Set once the uncaught-error handlers are installed (outside production). */
  readonly frameworkErrorHandler: FrameworkErrorHandler | undefined;
}
