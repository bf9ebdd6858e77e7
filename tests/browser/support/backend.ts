import { testServices } from './services.ts';
import { until } from './waits.ts';

/** One envelope the local back end's crash-report sink received. */
export interface ReceivedCrashReport {
  readonly receivedAt: string;
  readonly project: string;
  readonly envelope: string;
  readonly header: Record<string, unknown>;
  readonly items: readonly { readonly header: Record<string, unknown>; readonly payload: unknown }[];
}

/** The crash reports the local back end has received so far. */
export async function crashReports(backendUrl = testServices().backendUrl): Promise<ReceivedCrashReport[]> {
  const response = await fetch(`${backendUrl}/local/crash-reports`);
  if (!response.ok) throw new Error(`The crash-report sink answered ${response.status}`);
  return ((await response.json()) as { reports: ReceivedCrashReport[] }).reports;
}

/** Waits for a crash report whose envelope passes `match`. */
export async function waitForCrashReport(
  match: (report: ReceivedCrashReport) => boolean,
  timeoutMs = 15_000,
): Promise<ReceivedCrashReport> {
  const reports = await until('a matching crash report', crashReports, (all) => all.some(match), {
    timeoutMs,
    intervalMs: 200,
  });
  return reports.find(match)!;
}
