import { Kronos } from '@dovrin/extensions';
import { decodeTime, ulid } from 'ulid';

/** A ULID as its canonical 26-character text. */
export type ULID = string;

/** The time part of a ULID, in milliseconds since the epoch. */
export function ulidTimeMs(id: ULID): number {
  return decodeTime(id);
}

export const FindGameRequestId = Object.freeze({
  /** A new ULID whose time part is the server-synchronised clock's now, in whole milliseconds. */
  next(): ULID {
    return ulid(Kronos.instance.timestampMs);
  },
});

const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

export const MatchmakingTicketId = Object.freeze({
  /** A new version-8 UUID (RFC 9562) over 122 random bits, as lower-case text. */
  next(): string {
    const bytes = crypto.getRandomValues(new Uint8Array(16));
    bytes[6] = (bytes[6]! & 0x0f) | 0x80; // version 8
    bytes[8] = (bytes[8]! & 0x3f) | 0x80; // variant 10
    const h = Array.from(bytes, (b) => HEX[b]!);
    return `${h.slice(0, 4).join('')}-${h.slice(4, 6).join('')}-${h.slice(6, 8).join('')}-${h.slice(8, 10).join('')}-${h.slice(10).join('')}`;
  },
});
