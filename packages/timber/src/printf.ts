/** Replaces each "%s" in turn by the next parameter; without parameters the message is kept as it is. */
export function formatPrintf(message: string, parameters: readonly unknown[]): string {
  if (parameters.length === 0) return message;
  let i = 0;
  return message.replace(/%s/g, (m) => (i < parameters.length ? String(parameters[i++]) : m));
}
