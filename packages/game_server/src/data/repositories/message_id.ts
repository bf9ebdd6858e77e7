// Message ids of game server events are ULIDs: 26 characters of Crockford's Base32 whose first ten
// characters (48 bits) are the time of the message in milliseconds.

const ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
const VALUES: ReadonlyMap<string, number> = new Map([...ALPHABET].map((c, i) => [c, i]));
const LENGTH = 26;
const TIME_LENGTH = 10;

/** A message id read as a ULID: its canonical (upper-case) text and its time. */
export interface MessageUlid {
  readonly text: string;
  readonly timeMs: number;
}

/** The ULID of a message id, or undefined when the text is not one (wrong length, letter, or beyond 128 bits). */
export function parseMessageUlid(messageId: string): MessageUlid | undefined {
  if (typeof messageId !== 'string' || messageId.length !== LENGTH) return undefined;
  const text = messageId.toUpperCase();
  let timeMs = 0;
  for (let i = 0; i < LENGTH; i++) {
    const value = VALUES.get(text[i]!);
    if (value === undefined) return undefined;
    // 26 characters carry 130 bits: a ULID's first character leaves the top two of them clear.
    if (i === 0 && value > 7) return undefined;
    if (i < TIME_LENGTH) timeMs = timeMs * 32 + value;
  }
  return { text, timeMs };
}
