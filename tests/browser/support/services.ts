import { inject } from 'vitest';

/** What the global set-up started, as the browser tests see it. */
export interface BrowserTestServices {
  readonly hostUrl: string;
  readonly moduleUrl: string;
  readonly backendUrl: string;
  /** The back end's push service, on a port of its own. */
  readonly pushUrl: string;
  /** The environment name the services were started with, as given (the module lower-cases it). */
  readonly environment: string;
  /** The game-server key of the run, which the module was built with and the back end decrypts with. */
  readonly gameServerKey: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    browserTestServices: BrowserTestServices;
  }
}

export function testServices(): BrowserTestServices {
  return inject('browserTestServices');
}

/** Sends a test control of the back end's poker core (`/__test/poker-core` and `path`); a refusal throws. */
export async function pokerCoreControl(method: string, path: string, body?: unknown): Promise<void> {
  const response = await fetch(`${testServices().backendUrl}/__test/poker-core${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
}
