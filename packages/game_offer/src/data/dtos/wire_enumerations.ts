import { enumeration, enumerationWithFallback } from '@dovrin/extensions';
import { defineEnum, type Enumeration, type EnumMember } from '@dovrin/value';

// The wire enumerations of the offer resources. Each one but the tag enumeration ends with a fall-back
// member for texts the client does not know, which the wire may also name by its own name.

export const RestGameTypeDto = defineEnum('RestGameTypeDto', ['holdem', 'omaha', 'restGameTypeUnknown'], {
  holdem: 'HOLDEM',
  omaha: 'OMAHA',
});
export type RestGameTypeDto = EnumMember<typeof RestGameTypeDto>;

export const RestLimitTypeDto = defineEnum(
  'RestLimitTypeDto',
  ['noLimit', 'potLimit', 'restLimitTypeUnknown'],
  { noLimit: 'NO_LIMIT', potLimit: 'POT_LIMIT' },
);
export type RestLimitTypeDto = EnumMember<typeof RestLimitTypeDto>;

export const StackTypeDto = defineEnum(
  'StackTypeDto',
  ['short', 'shallow', 'regular', 'deep', 'stackTypeUnknown'],
  { short: 'SHORT', shallow: 'SHALLOW', regular: 'REGULAR', deep: 'DEEP' },
);
export type StackTypeDto = EnumMember<typeof StackTypeDto>;

export const RestTournamentAdmissionTypeDto = defineEnum(
  'RestTournamentAdmissionTypeDto',
  ['cashOrTicket', 'dedicatedTicket', 'restTournamentAdmissionTypeUnknown'],
  { cashOrTicket: 'CASH_OR_TICKET', dedicatedTicket: 'DEDICATED_TICKET' },
);
export type RestTournamentAdmissionTypeDto = EnumMember<typeof RestTournamentAdmissionTypeDto>;

/** No fall-back: one text outside it makes the whole document unreadable. */
export const RestTournamentTagDto = defineEnum('RestTournamentTagDto', ['classic', 'reEntry'], {
  classic: 'CLASSIC',
  reEntry: 'RE_ENTRY',
});
export type RestTournamentTagDto = EnumMember<typeof RestTournamentTagDto>;

export const RestUserTournamentOccurrenceAdmissionEnumDto = defineEnum(
  'RestUserTournamentOccurrenceAdmissionEnumDto',
  ['cashOrTicket', 'dedicatedTicket', 'restUserTournamentOccurrenceAdmissionEnumUnknown'],
  { cashOrTicket: 'CASH_OR_TICKET', dedicatedTicket: 'DEDICATED_TICKET' },
);
export type RestUserTournamentOccurrenceAdmissionEnumDto = EnumMember<
  typeof RestUserTournamentOccurrenceAdmissionEnumDto
>;

export const RestUserTournamentOccurrenceTypeEnumDto = defineEnum(
  'RestUserTournamentOccurrenceTypeEnumDto',
  ['regular', 'pko', 'restUserTournamentOccurrenceTypeEnumUnknown'],
  { regular: 'REGULAR', pko: 'PKO' },
);
export type RestUserTournamentOccurrenceTypeEnumDto = EnumMember<
  typeof RestUserTournamentOccurrenceTypeEnumDto
>;

/** The field of an enumeration whose last member is its fall-back; only texts are accepted. */
export function withFallback<M extends string>(e: Enumeration<M>) {
  return enumerationWithFallback(e, e.values[e.values.length - 1]!, { anyJsonType: false });
}

export const tagField = enumeration(RestTournamentTagDto);
