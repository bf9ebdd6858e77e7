import { textOf } from '@dovrin/value';

/**
 * Replaces each "%s" in turn by the text of the next parameter (lists as [a, b], maps as {k: v});
 * without parameters the message is kept as it is, placeholders included. Placeholders beyond the
 * last parameter stay as they are.
 */
export function formatPrintf(message: string, parameters: readonly unknown[]): string {
  if (parameters.length === 0) return message;
  let i = 0;
  return message.replace(/%s/g, (m) => (i < parameters.length ? textOf(parameters[i++]) : m));
}
