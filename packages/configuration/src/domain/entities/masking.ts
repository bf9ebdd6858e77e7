const MASK = '***';

/** A JSON form with the given fields masked, so that serialising a record never reveals a secret. */
export function maskJson(json: Record<string, unknown>, fields: readonly string[]): Record<string, unknown> {
  const out = { ...json };
  for (const field of fields) if (out[field] != null) out[field] = MASK;
  return out;
}
