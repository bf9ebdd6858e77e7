import { integer, optional, text } from '@dovrin/extensions';

// The envelope keys that every event carries; each event lists them in its own declaration order.
export const messageId = text;
export const previousMessageId = optional(text);
export const targetPlayerId = text;
export const timestamp = integer;
