/*
 * Describes the wire form of one hand as a tree of records, with the enumerations its fields use.
 * The JSON enters at the hand record's `fromJson`, and each nested field reads its own part, down
 * to single cards and amounts. Definitions run from the leaves to the root because each record is
 * built while the module loads and needs its parts to exist by then. Each name is declared twice,
 * as a value that reads and as the type of what it gives. Dates stay plain text and unknown
 * members stay in the record; turning them into entities, or refusing them, is left to the
 * mapping.
 */
import { boolean, dtoRecord, integer, list, optional, record, text } from '@dovrin/extensions';
import { defineEnum, type EnumMember } from '@dovrin/value';
import { CardCombination } from '../../domain/entities/hand.ts';
import { card, gameMode, RestBlindLevelDto } from './summary_dtos.ts';
import { catchAllEnumeration, strictEnumeration } from './wire_fields.ts';

// The record of one played hand, key for key in the order of reading and writing. Roles and cards have
// no fall-back (one unknown text fails the whole hand); game mode, currency, action type and combination
// category fall back to their last member.

const actionTypes = defineEnum(
  'RestActionTypeDto',
  [
    'fold',
    'check',
    'call',
    'raise',
    'bet',
    'sitOut',
    'sitIn',
    'disconnect',
    'reconnect',
    'smallBlind',
    'bigBlind',
    'restActionTypeUnknown',
  ],
  {
    fold: 'FOLD',
    check: 'CHECK',
    call: 'CALL',
    raise: 'RAISE',
    bet: 'BET',
    sitOut: 'SIT_OUT',
    sitIn: 'SIT_IN',
    disconnect: 'DISCONNECT',
    reconnect: 'RECONNECT',
    smallBlind: 'SMALL_BLIND',
    bigBlind: 'BIG_BLIND',
  },
);
/**
 * The type and the value below share one name, so a single import serves both annotations and
 * reading.
 */
export type RestActionTypeDto = EnumMember<typeof actionTypes>;
export const RestActionTypeDto = actionTypes;

// The categories of the entities, weakest first, in upper snake case ("THREE_OF_A_KIND").
const categories = defineEnum(
  'RestCombinationCategoryDto',
  [...CardCombination.values, 'restCombinationCategoryUnknown'],
  (m) => (m === 'restCombinationCategoryUnknown' ? m : m.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()),
);
/**
 * The wire text is derived from the member name: each capital gets an underscore before it and the
 * whole is put in upper case, so twoPair becomes two_Pair and then TWO_PAIR. A combination added
 * to the entities gets its wire text the same way, so renaming an entity member changes what is
 * accepted here. The catch-all keeps its own spelling.
 */
export type RestCombinationCategoryDto = EnumMember<typeof categories>;
export const RestCombinationCategoryDto = categories;

/**
 * Only EUR has a known text. Another code such as USD still reads, as the catch-all member, and
 * the hand then fails when it is mapped.
 */
const currencies = defineEnum('RestCurrencyDto', ['eur', 'restCurrencyUnknown'], { eur: 'EUR' });
export type RestCurrencyDto = EnumMember<typeof currencies>;
export const RestCurrencyDto = currencies;

/**
 * The unknown member is no fall-back: the players' field reads roles strictly, so an unlisted text
 * throws instead of turning into it.
 */
const roles = defineEnum('RestPlayerRoleDto', ['dealer', 'smallBlind', 'bigBlind', 'restPlayerRoleUnknown'], {
  dealer: 'DEALER',
  smallBlind: 'SMALL_BLIND',
  bigBlind: 'BIG_BLIND',
});
export type RestPlayerRoleDto = EnumMember<typeof roles>;
export const RestPlayerRoleDto = roles;

/**
 * One field shared by private, board and combination cards, so all of them accept the same codes.
 * Wrapped in `optional` it keeps hidden cards (absent) apart from an empty list.
 */
const cards = list(card);

export const RestTournamentPrizePoolDto = dtoRecord('RestTournamentPrizePoolDto', {
  totalCents: integer,
  guarantee: integer,
});
export type RestTournamentPrizePoolDto = InstanceType<typeof RestTournamentPrizePoolDto>;

export const RestJackpotPrizePoolDto = dtoRecord('RestJackpotPrizePoolDto', {
  totalCents: integer,
  factor: integer,
});
export type RestJackpotPrizePoolDto = InstanceType<typeof RestJackpotPrizePoolDto>;

/**
 * A player without a role has an empty list, and a heads-up dealer has two roles, DEALER and
 * SMALL_BLIND. Private cards are absent for players whose cards the record hides. The game player
 * id, not the pseudo, is what identifies the hero.
 */
export const RestUserPlayerDto = dtoRecord('RestUserPlayerDto', {
  pseudo: text,
  stackAtStartOfHandCents: integer,
  stackAtEndOfHandCents: integer,
  bountyAtStartOfHandCents: optional(integer),
  bountyLevelAtStartOfHand: optional(integer),
  tablePosition: integer,
  roles: list(strictEnumeration(RestPlayerRoleDto)),
  isSeated: boolean,
  privateCards: optional(cards),
  reward: optional(integer),
  gamePlayerId: text,
});
export type RestUserPlayerDto = InstanceType<typeof RestUserPlayerDto>;

/**
 * The time is taken as text without a check of its format; a text that is no date-time passes here
 * and fails in the mapping.
 */
export const RestUserAnteDto = dtoRecord('RestUserAnteDto', {
  pseudo: text,
  gamePlayerId: text,
  time: text,
  amountCents: integer,
  isAllIn: boolean,
});
export type RestUserAnteDto = InstanceType<typeof RestUserAnteDto>;

/**
 * The amount is absent for actions that move no chips, such as a check or a fold. An unlisted
 * type, say STRADDLE, is kept as the catch-all, so it is the mapping that decides whether the hand
 * can still be shown.
 */
export const RestUserActionDto = dtoRecord('RestUserActionDto', {
  pseudo: text,
  time: text,
  type: catchAllEnumeration(RestActionTypeDto, 'restActionTypeUnknown'),
  amountCents: optional(integer),
  isAllIn: boolean,
  gamePlayerId: text,
});
export type RestUserActionDto = InstanceType<typeof RestUserActionDto>;

/**
 * The cards are the whole board up to this street, not just the new ones: a turn repeats the three
 * cards of the flop and adds a fourth. Before the flop the list is empty but the key is still
 * required.
 */
export const RestUserStageDto = dtoRecord('RestUserStageDto', {
  cards,
  potAmountCents: optional(integer),
  actions: list(record(RestUserActionDto)),
});
export type RestUserStageDto = InstanceType<typeof RestUserStageDto>;

/**
 * Core cards form the combination and kickers complete it: two pair has four core cards and one
 * kicker. Private cards may be missing even for a player who reached the showdown.
 */
export const RestUserShowdownActionDto = dtoRecord('RestUserShowdownActionDto', {
  pseudo: text,
  time: text,
  category: catchAllEnumeration(RestCombinationCategoryDto, 'restCombinationCategoryUnknown'),
  privateCards: optional(cards),
  coreCards: cards,
  kickerCards: cards,
  gamePlayerId: text,
});
export type RestUserShowdownActionDto = InstanceType<typeof RestUserShowdownActionDto>;

export const RestUserShowdownDto = dtoRecord('RestUserShowdownDto', {
  actions: list(record(RestUserShowdownActionDto)),
});
export type RestUserShowdownDto = InstanceType<typeof RestUserShowdownDto>;

/**
 * One entry per share rather than per player, so a player who wins the main pot (position 0) and a
 * side pot (position 1) is listed twice.
 */
export const RestUserPotShareDto = dtoRecord('RestUserPotShareDto', {
  pseudo: text,
  amountCents: integer,
  potPosition: optional(integer),
  gamePlayerId: text,
});
export type RestUserPotShareDto = InstanceType<typeof RestUserPotShareDto>;

export const RestUserSummaryDto = dtoRecord('RestUserSummaryDto', {
  potShares: list(record(RestUserPotShareDto)),
});
export type RestUserSummaryDto = InstanceType<typeof RestUserSummaryDto>;

/**
 * The two amounts are separate: the bounty recap shows the gain, not the bump.
 */
export const RestUserBusterPlayerDto = dtoRecord('RestUserBusterPlayerDto', {
  pseudo: text,
  gamePlayerId: text,
  bountyBumpCents: integer,
  gainCents: integer,
});
export type RestUserBusterPlayerDto = InstanceType<typeof RestUserBusterPlayerDto>;

export const RestUserBustedPlayerDto = dtoRecord('RestUserBustedPlayerDto', {
  pseudo: text,
  gamePlayerId: text,
});
export type RestUserBustedPlayerDto = InstanceType<typeof RestUserBustedPlayerDto>;

/**
 * Several players may share one knock-out, and either list may be empty.
 */
export const RestUserKnockOutDto = dtoRecord('RestUserKnockOutDto', {
  busters: list(record(RestUserBusterPlayerDto)),
  busted: list(record(RestUserBustedPlayerDto)),
});
export type RestUserKnockOutDto = InstanceType<typeof RestUserKnockOutDto>;

export const RestUserEndBountyDto = dtoRecord('RestUserEndBountyDto', {
  pseudo: text,
  gamePlayerId: text,
  amountCents: integer,
});
export type RestUserEndBountyDto = InstanceType<typeof RestUserEndBountyDto>;

export const RestUserKnockOutSummaryDto = dtoRecord('RestUserKnockOutSummaryDto', {
  knockOuts: list(record(RestUserKnockOutDto)),
  endBounty: optional(record(RestUserEndBountyDto)),
});
export type RestUserKnockOutSummaryDto = InstanceType<typeof RestUserKnockOutSummaryDto>;

/**
 * The same field reads all four streets; only the hand record decides which of them may be
 * missing.
 */
const stage = record(RestUserStageDto);

/**
 * The pre-flop, the players and the summary are required, so a hand without them does not read.
 * The later streets and the showdown are optional because a hand can end before reaching them.
 * Antes, prize pools and knock-outs are optional too, since not all hands have them.
 */
export const RestUserHandDto = dtoRecord(
  'RestUserHandDto',
  {
    id: text,
    gameId: text,
    tableId: text,
    gameMode,
    gameType: text,
    gameTitle: optional(text),
    limitType: text,
    currency: catchAllEnumeration(RestCurrencyDto, 'restCurrencyUnknown'),
    playedAt: text,
    totalPotCents: integer,
    rakeCents: integer,
    blindLevel: record(RestBlindLevelDto),
    tournamentPrizePool: optional(record(RestTournamentPrizePoolDto)),
    jackpotPrizePool: optional(record(RestJackpotPrizePoolDto)),
    heroPseudo: text,
    players: list(record(RestUserPlayerDto)),
    antes: optional(list(record(RestUserAnteDto))),
    preflop: stage,
    flop: optional(stage),
    turn: optional(stage),
    river: optional(stage),
    showdown: optional(record(RestUserShowdownDto)),
    summary: record(RestUserSummaryDto),
    knockOutSummary: optional(record(RestUserKnockOutSummaryDto)),
  },
  { eventType: 'RestUserHandDto' },
);
export type RestUserHandDto = InstanceType<typeof RestUserHandDto>;
