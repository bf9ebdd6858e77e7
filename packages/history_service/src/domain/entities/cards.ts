import { Data, defineEnum, type EnumMember } from '@dovrin/value';

// The cards of the hand history: their own type, apart from the table's cards. Spades, hearts, diamonds
// and clubs, each from ace to king, then a face-down card and an empty board slot.

const RANK_NAMES = [
  ['A', 'ace'],
  ['2', 'two'],
  ['3', 'three'],
  ['4', 'four'],
  ['5', 'five'],
  ['6', 'six'],
  ['7', 'seven'],
  ['8', 'eight'],
  ['9', 'nine'],
  ['T', 'ten'],
  ['J', 'jack'],
  ['Q', 'queen'],
  ['K', 'king'],
] as const;
const SUIT_NAMES = [
  ['s', 'Spades'],
  ['h', 'Hearts'],
  ['d', 'Diamonds'],
  ['c', 'Clubs'],
] as const;

type RankName = (typeof RANK_NAMES)[number][1];
type SuitName = (typeof SUIT_NAMES)[number][1];
type FaceCard = `${RankName}Of${SuitName}`;

const CODES = new Map<string, string>();
const BY_CODE = new Map<string, FaceCard>();
const FACE_CARDS: FaceCard[] = [];
for (const [suitLetter, suit] of SUIT_NAMES) {
  for (const [rankLetter, rank] of RANK_NAMES) {
    const member = `${rank}Of${suit}` as FaceCard;
    FACE_CARDS.push(member);
    CODES.set(member, `${rankLetter}${suitLetter}`);
    BY_CODE.set(`${rankLetter}${suitLetter}`, member);
  }
}
CODES.set('back', 'back');
CODES.set('footprint', 'footprint');

const cardTypes = defineEnum('CardType', [...FACE_CARDS, 'back', 'footprint'] as (
  | FaceCard
  | 'back'
  | 'footprint'
)[]);
export type CardType = EnumMember<typeof cardTypes>;
export const CardType = Object.freeze({
  ...cardTypes,
  back: 'back' as const,
  footprint: 'footprint' as const,
  /** The card's code, rank letter then suit letter ("As", "Th", "Kc"); "back" and "footprint" for the others. */
  value(card: CardType): string {
    return CODES.get(card)!;
  },
  /** The face card of a code such as "Ah"; undefined for any other text. */
  byCode(code: string): CardType | undefined {
    return BY_CODE.get(code);
  },
});

export interface CardProps {
  readonly card: CardType;
  /** Part of the combination the player showed; also set on the face-down cards of a winner without showdown. */
  readonly isWinning: boolean;
}

export class Card extends Data<CardProps>('Card', ['card', 'isWinning']) {}
