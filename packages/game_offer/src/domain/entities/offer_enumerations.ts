import { defineEnum, type EnumMember } from '@dovrin/value';

const stackTypes = defineEnum('StackType', ['short', 'shallow', 'regular', 'deep']);
/** The stack category of a cash game pool, ordered by depth. */
export type StackType = EnumMember<typeof stackTypes>;
const STACK_RANK: Readonly<Record<StackType, number>> = { short: 1, shallow: 2, regular: 3, deep: 4 };
export const StackType = Object.freeze({
  ...stackTypes,
  /** Negative when `a` is shallower than `b`, 0 when equal. */
  compare: (a: StackType, b: StackType): number => STACK_RANK[a] - STACK_RANK[b],
});

const gameLimits = defineEnum('GameLimit', ['noLimit', 'potLimit']);
export type GameLimit = EnumMember<typeof gameLimits>;
export const GameLimit = gameLimits;

const admissionTypes = defineEnum('TournamentAdmissionType', ['cashOrTicket', 'dedicatedTicket']);
/** How a tournament's buy-in can be paid. */
export type TournamentAdmissionType = EnumMember<typeof admissionTypes>;
export const TournamentAdmissionType = admissionTypes;

const tags = defineEnum('TournamentTag', ['freeroll', 'freezeout', 'pko', 'reEntry']);
export type TournamentTag = EnumMember<typeof tags>;
const TAG_BY_TEXT: ReadonlyMap<string, TournamentTag> = new Map([
  ['FREEROLL', 'freeroll'],
  ['FREEZEOUT', 'freezeout'],
  ['RE_ENTRY', 'reEntry'],
  ['PKO', 'pko'],
]);
export const TournamentTag = Object.freeze({
  ...tags,
  /** The tag of a tag text, compared exactly; none for any other text. */
  fromDto: (text: string): TournamentTag | undefined => TAG_BY_TEXT.get(text),
});
