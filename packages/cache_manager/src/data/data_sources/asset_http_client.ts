import type { AxiosProgressEvent, AxiosRequestConfig } from 'axios';
import type { ResponseHeaders } from '../../domain/entities/response_headers.ts';

/** What the asset cache sends with a GET (a subset of an axios request configuration). */
export interface AssetHttpRequestConfig {
  readonly responseType?: AxiosRequestConfig['responseType'];
  readonly signal?: AbortSignal;
  readonly headers?: Record<string, string>;
  readonly validateStatus?: ((status: number) => boolean) | null;
  readonly onDownloadProgress?: (event: AxiosProgressEvent) => void;
  readonly timeout?: number;
}

export interface AssetHttpResponse<T = unknown> {
  readonly data: T;
  readonly status: number;
  readonly headers: ResponseHeaders;
}

/** An HTTP client for the asset store: an axios instance, or anything that answers `get` alike. */
export interface AssetHttpClient {
  get<T = unknown>(url: string, config?: AssetHttpRequestConfig): Promise<AssetHttpResponse<T>>;
}

/** Whether an error was raised by the HTTP client (axios marks its errors). */
export function isHttpClientError(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}
