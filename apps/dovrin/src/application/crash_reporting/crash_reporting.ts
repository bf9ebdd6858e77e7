import type { ApplicationConfiguration } from '@dovrin/configuration';
import type { LogBreadcrumb } from '@dovrin/timber';
import * as Sentry from '@sentry/browser';
import { type ScrubOptions, scrubValue } from './scrub.ts';

/** The crash-reporting options the module sets; the client's defaults hold for all others. */
export interface CrashReportingOptions {
  readonly dsn: string;
  readonly environment: string;
  readonly tracesSampleRate: number;
}

/** The crash-reporting client, as boot uses it. */
export interface CrashReporter {
  init(options: CrashReportingOptions): void;
  setTag(name: string, value: string): void;
  captureException(error: unknown): void;
  /** Adds one record of the logs to what the next report carries. */
  addBreadcrumb(breadcrumb: LogBreadcrumb): void;
  /** Stops the client started by `init` (the module was unmounted); what it holds is still sent. */
  close?(): void;
}

/** The texts that are secrets at the moment of a report (the tokens held), for the scrubber. */
export type SecretsSource = () => readonly string[];

/** The traces sample rate of the environment file: a real number, 0 when the text does not parse as one. */
export function parseTraceSampleRate(text: string): number {
  const trimmed = text.trim();
  const rate = trimmed === '' ? Number.NaN : Number(trimmed);
  return Number.isFinite(rate) ? rate : 0;
}

/**
 * The client's console integration wraps every console method and makes a breadcrumb of each call: the
 * console tree prints a record as several lines, each of which would be wrapped and scrubbed. It is left
 * out; the crash-reporting tree hands the records over as breadcrumbs instead, one per record.
 */
export const CONSOLE_INTEGRATION = 'Console';

/** The Sentry client, with personal data collection off and every report and breadcrumb scrubbed. */
export class SentryCrashReporter implements CrashReporter {
  readonly #secrets: SecretsSource;

  constructor(secrets: SecretsSource = () => []) {
    this.#secrets = secrets;
  }

  #scrubOptions(): ScrubOptions {
    try {
      return { secrets: this.#secrets() };
    } catch {
      return {};
    }
  }

  init(options: CrashReportingOptions): void {
    Sentry.init({
      dsn: options.dsn,
      environment: options.environment,
      tracesSampleRate: options.tracesSampleRate,
      // No personal data: no user, cookies, headers, bodies nor query parameters.
      dataCollection: {
        userInfo: false,
        cookies: false,
        httpHeaders: false,
        httpBodies: [],
        urlQueryParams: false,
      },
      beforeSend: (event) => scrubValue(event, this.#scrubOptions()),
      // Spans are streamed (the default trace lifecycle), so they are scrubbed here; transaction events
      // are not sent in that lifecycle.
      beforeSendSpan: (span) => scrubValue(span, this.#scrubOptions()),
      beforeBreadcrumb: (breadcrumb) => scrubValue(breadcrumb, this.#scrubOptions()),
      integrations: (defaults) => defaults.filter((integration) => integration.name !== CONSOLE_INTEGRATION),
    });
  }

  setTag(name: string, value: string): void {
    Sentry.getCurrentScope().setTag(name, value);
  }

  captureException(error: unknown): void {
    Sentry.captureException(error);
  }

  addBreadcrumb(breadcrumb: LogBreadcrumb): void {
    Sentry.addBreadcrumb({ ...breadcrumb, type: 'default' });
  }

  close(): void {
    // Sends what is queued, then takes the client's page listeners away.
    void Sentry.close();
  }
}

/** Starts crash reporting with the configuration's DSN, environment and traces sample rate. */
export function initSentry(configuration: ApplicationConfiguration, reporter: CrashReporter): void {
  reporter.init({
    dsn: configuration.sentryConfiguration.sentryDSN,
    environment: configuration.env,
    tracesSampleRate: parseTraceSampleRate(configuration.sentryConfiguration.traceSampleRate),
  });
}

/** Sets the scope tags of every report, as the environment file writes them. */
export function addSentryTags(configuration: ApplicationConfiguration, reporter: CrashReporter): void {
  reporter.setTag('application', configuration.clientInformation.application);
  reporter.setTag('brand', configuration.brand);
  reporter.setTag('platform', configuration.clientInformation.platform);
  reporter.setTag('regulation', configuration.regulation);
  reporter.setTag('universe', configuration.clientInformation.universe);
}
