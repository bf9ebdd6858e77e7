import { boolean, dtoRecord, integer, list, optional, record, text } from '@dovrin/extensions';
import { defineEnum, type EnumMember } from '@dovrin/value';
import { catchAllEnumeration, strictEnumeration } from './wire_fields.ts';

// The records of the hand summary page and the wire types that the hand record shares with it. Integer
// fields take any JSON number and keep its integer part (a negative fraction such as -0.4 reads 0); an
// optional key that is missing or null leaves its field absent.

const RANKS = ['2', '3', '4', '5', '6', '7', '8', '9', 'T', 'J', 'Q', 'K', 'A'] as const;
// The clubs come in an order of their own, the four after the eight.
const CLUB_RANKS = ['2', '3', '5', '6', '7', '8', '4', '9', 'T', 'J', 'Q', 'K', 'A'] as const;
const SUITS = ['c', 'd', 'h', 's'] as const;

/** The member name of a card code: `n2c` for the number ranks, `tc`, `jd` for the others, `as_` for "As". */
function cardMember(code: string): string {
  if (code === 'As') return 'as_';
  return /^[2-9]/.test(code) ? `n${code}` : code.toLowerCase();
}

const CARD_CODES: readonly string[] = SUITS.flatMap((suit) =>
  (suit === 'c' ? CLUB_RANKS : RANKS).map((rank) => `${rank}${suit}`),
);

type Rank = (typeof RANKS)[number];
type Suit = (typeof SUITS)[number];
type CardCode = `${Rank}${Suit}`;
type MemberOf<C extends string> = C extends 'As'
  ? 'as_'
  : C extends `${infer R extends '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9'}${infer S}`
    ? `n${R}${S}`
    : Lowercase<C>;

const cards = defineEnum(
  'RestCardDto',
  [...CARD_CODES.map(cardMember), 'restCardUnknown'] as (MemberOf<CardCode> | 'restCardUnknown')[],
  (member) =>
    member === 'restCardUnknown' ? member : CARD_CODES[CARD_CODES.map(cardMember).indexOf(member)]!,
);
/** A card code on the wire: two characters, rank ("2"–"9", "T", "J", "Q", "K", "A") then suit ("c", "d", "h", "s"). */
export type RestCardDto = EnumMember<typeof cards>;
export const RestCardDto = cards;

const gameModes = defineEnum(
  'RestGameModeDto',
  ['cashGame', 'jackpot', 'tournament', 'restGameModeUnknown'],
  {
    cashGame: 'CASH_GAME',
    jackpot: 'JACKPOT',
    tournament: 'TOURNAMENT',
  },
);
export type RestGameModeDto = EnumMember<typeof gameModes>;
export const RestGameModeDto = gameModes;

/** A card code, read without fall-back. */
export const card = strictEnumeration(RestCardDto);
export const gameMode = catchAllEnumeration(RestGameModeDto, 'restGameModeUnknown');

/** The hand history's blind level, all three amounts in cents and optional. */
export const RestBlindLevelDto = dtoRecord('RestBlindLevelDto', {
  smallBlindCents: optional(integer),
  bigBlindCents: optional(integer),
  anteCents: optional(integer),
});
export type RestBlindLevelDto = InstanceType<typeof RestBlindLevelDto>;

export const RestWinnerDto = dtoRecord('RestWinnerDto', {
  pseudo: text,
  winnings: integer,
});
export type RestWinnerDto = InstanceType<typeof RestWinnerDto>;

export const RestPaginationDto = dtoRecord('RestPaginationDto', {
  page: integer,
  pageSize: integer,
  totalItems: integer,
  totalPages: integer,
  hasPreviousPage: boolean,
  hasNextPage: boolean,
});
export type RestPaginationDto = InstanceType<typeof RestPaginationDto>;

export const RestHandOutcomeSummaryDto = dtoRecord('RestHandOutcomeSummaryDto', {
  handId: text,
  gameId: text,
  playedAt: text,
  privateCards: list(card),
  outcomeCents: optional(integer),
  wonMainPot: boolean,
  gameMode,
  blindLevel: record(RestBlindLevelDto),
  // Absent and empty stay apart.
  winners: optional(list(record(RestWinnerDto))),
});
export type RestHandOutcomeSummaryDto = InstanceType<typeof RestHandOutcomeSummaryDto>;

export const RestHandOutcomeSummariesDto = dtoRecord(
  'RestHandOutcomeSummariesDto',
  { hands: list(record(RestHandOutcomeSummaryDto)), pagination: record(RestPaginationDto) },
  { eventType: 'RestHandOutcomeSummariesDto' },
);
export type RestHandOutcomeSummariesDto = InstanceType<typeof RestHandOutcomeSummariesDto>;
