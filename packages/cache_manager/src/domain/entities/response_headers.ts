/** Response headers as the HTTP client gives them: its header object, or a plain record. */
export type ResponseHeaders =
  { get(name: string): unknown } | Readonly<Record<string, unknown>> | null | undefined;

/** One header's value as text, whatever the case of its name; several values are joined by ", ". */
export function headerValue(headers: ResponseHeaders, name: string): string | undefined {
  if (headers === null || headers === undefined) return undefined;
  let value: unknown;
  if (typeof (headers as { get?: unknown }).get === 'function') {
    value = (headers as { get(name: string): unknown }).get(name);
  } else {
    const wanted = name.toLowerCase();
    for (const [key, v] of Object.entries(headers)) {
      if (key.toLowerCase() === wanted) {
        value = v;
        break;
      }
    }
  }
  if (value === undefined || value === null || value === false) return undefined;
  if (Array.isArray(value)) return value.map(String).join(', ');
  return String(value);
}

/** The headers as a plain record with lower-case names (for storing them). */
export function headerRecord(headers: ResponseHeaders): Record<string, string> {
  if (headers === null || headers === undefined) return {};
  const source =
    typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? ((headers as { toJSON(): Record<string, unknown> }).toJSON() as Record<string, unknown>)
      : (headers as Record<string, unknown>);
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(source)) {
    if (value === undefined || value === null || typeof value === 'function') continue;
    out[key.toLowerCase()] = Array.isArray(value) ? value.map(String).join(', ') : String(value);
  }
  return out;
}

/** The body of a response read as bytes: empty when there is none. */
export function bytesOf(data: unknown): Uint8Array {
  if (data === undefined || data === null) return new Uint8Array(0);
  if (data instanceof Uint8Array) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (typeof data === 'string') return new TextEncoder().encode(data);
  throw new TypeError(`Unexpected response body: ${Object.prototype.toString.call(data)}`);
}

/**
 * The file extension of a URL: the text after the last "." of its last path segment, without the query
 * or fragment; empty when that segment has no ".".
 */
export function fileExtensionOf(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/, 1)[0] ?? '';
  }
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return dot < 0 ? '' : segment.slice(dot + 1);
}
