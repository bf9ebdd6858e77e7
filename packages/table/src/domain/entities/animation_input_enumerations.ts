import { type MemberOf, valuedTableEnum } from './enumeration_factory.ts';

/** The state of a pod's hole card while the winning cards are highlighted; the number feeds the animation. */
export const CardState = valuedTableEnum('_CardState', { idle: 0, lost: 1, win: 2 });
export type CardState = MemberOf<typeof CardState>;

/** Whether the chips raining on a winner's pod come from the main pot or a side pot. */
export const PotType = valuedTableEnum('_PotType', { main: 0, side: 1 });
export type PotType = MemberOf<typeof PotType>;
