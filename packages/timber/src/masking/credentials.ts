/** What replaces a credential in anything that is logged. */
export const CREDENTIAL_MASK = '***';

function isCredentialKey(key: unknown): boolean {
  return typeof key === 'string' && key.toLowerCase().includes('token');
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function maskValue(value: unknown, path: WeakSet<object>): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (path.has(value)) return '[Circular]';
  path.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => maskValue(item, path));
    // Value classes and transfer objects: what would be sent is what their JSON form holds.
    const toJSON = (value as { toJSON?: unknown }).toJSON;
    if (typeof toJSON === 'function' && !(value instanceof Date)) {
      return maskValue((toJSON as () => unknown).call(value), path);
    }
    if (value instanceof Map) {
      const copy = new Map<unknown, unknown>();
      for (const [k, v] of value) copy.set(k, isCredentialKey(k) ? CREDENTIAL_MASK : maskValue(v, path));
      return copy;
    }
    if (isPlainObject(value)) {
      const copy: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(value))
        copy[k] = isCredentialKey(k) ? CREDENTIAL_MASK : maskValue(v, path);
      return copy;
    }
    return value;
  } finally {
    path.delete(value);
  }
}

/**
 * A copy of a request or response body fit for a log line: the value of every key whose name holds
 * "token" (in any case, at any depth) is masked. Lists, maps, plain objects and objects with a JSON
 * form are copied; a text holding a JSON object or list is masked and given back as JSON text; any
 * other value is returned as it is. The body itself is never changed.
 */
export function maskCredentials(body: unknown): unknown {
  if (typeof body === 'string') {
    const start = body.trimStart()[0];
    if (start !== '{' && start !== '[') return body;
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch {
      return body;
    }
    return JSON.stringify(maskValue(parsed, new WeakSet()));
  }
  return maskValue(body, new WeakSet());
}

function isCredentialHeader(name: string): boolean {
  const lower = name.toLowerCase();
  return lower === 'authorization' || lower === 'proxy-authorization' || lower.includes('token');
}

export type HeadersLike =
  | Headers
  | ReadonlyMap<string, unknown>
  | Readonly<Record<string, unknown>>
  | { toJSON(): Record<string, unknown> };

function entriesOf(headers: HeadersLike): Iterable<[string, unknown]> {
  if (typeof Headers !== 'undefined' && headers instanceof Headers) return headers.entries();
  if (headers instanceof Map) return (headers as ReadonlyMap<string, unknown>).entries();
  const toJSON = (headers as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === 'function')
    return Object.entries((toJSON as () => Record<string, unknown>).call(headers));
  return Object.entries(headers as Record<string, unknown>);
}

/**
 * A copy of a header map fit for a log: the "authorization" header (any case) and headers whose
 * name holds "token" are masked. The headers themselves are never changed.
 */
export function maskHeaders(headers: HeadersLike | null | undefined): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  if (headers == null) return copy;
  for (const [name, value] of entriesOf(headers)) {
    copy[name] = isCredentialHeader(name) && value != null ? CREDENTIAL_MASK : value;
  }
  return copy;
}
