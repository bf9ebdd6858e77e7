import type { HttpRequestOptions } from '../http/http_request_options.ts';

export const USER_AGENT_HEADER = 'user-agent';

/**
 * Whether this runtime lets a script choose the "user-agent" header. Node does; a browser does not (it
 * sends its own and refuses the header), and neither does a worker.
 */
export function canSetUserAgentHeader(): boolean {
  const scope = globalThis as { process?: { versions?: { node?: unknown } }; window?: unknown };
  return typeof scope.process?.versions?.node === 'string' && scope.window === undefined;
}

/** Sets "user-agent" to the configured text where the runtime allows it. */
export function applyUserAgent(options: HttpRequestOptions, userAgent: string, send: boolean): void {
  if (send) options.setHeader(USER_AGENT_HEADER, userAgent);
}
