import { HttpClient } from '@dovrin/network';
import { HttpError, HttpResponse } from '@dovrin/network/testing';
import { type OverrideLike, ProviderContainer } from '@dovrin/provider';
import { profileServiceEndpointProvider } from '../providers/providers.ts';

type HttpRequestOptions = Parameters<HttpClient['fetch']>[0];

/** One request the transport received, with the means to answer it. */
export interface HeldRequest {
  readonly request: HttpRequestOptions;
  answer(status: number, data?: unknown): void;
  fail(error: Error): void;
}

/**
 * A transport that holds every request until the test answers it, or answers at once through `auto`;
 * an aborted request fails as the real transport's cancellation does.
 */
export class ScriptedTransport {
  readonly received: HeldRequest[] = [];
  auto: ((request: HttpRequestOptions) => { status: number; data?: unknown } | undefined) | undefined;

  send(request: HttpRequestOptions): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      const answer = (status: number, data?: unknown) => {
        const response = new HttpResponse({ data, status, requestOptions: request });
        if (status >= 200 && status < 300) resolve(response);
        else reject(new HttpError({ requestOptions: request, response }));
      };
      const held: HeldRequest = { request, answer, fail: reject };
      this.received.push(held);
      request.signal?.addEventListener('abort', () =>
        reject(
          new HttpError({
            requestOptions: request,
            kind: 'cancel',
            message: 'The request was manually cancelled by the user.',
          }),
        ),
      );
      const automatic = this.auto?.(request);
      if (automatic !== undefined) answer(automatic.status, automatic.data);
    });
  }

  /** "METHOD path" of each request received, in order. */
  lines(): string[] {
    return this.received.map((r) => `${r.request.method} ${r.request.path}`);
  }

  client(): HttpClient {
    return new HttpClient({ baseUrl: 'https://gateway.test' }, this);
  }
}

/** A container whose profile service is a new scripted transport, with the other overrides given. */
export function scriptedProfileService(overrides: readonly OverrideLike[] = []) {
  const transport = new ScriptedTransport();
  const container = new ProviderContainer({
    overrides: [profileServiceEndpointProvider.overrideWithValue(transport.client()), ...overrides],
  });
  return { transport, container };
}
