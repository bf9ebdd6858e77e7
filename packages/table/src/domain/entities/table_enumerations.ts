import { type MemberOf, tableEnum, valuedTableEnum } from './enumeration_factory.ts';

/** What the player's seat requires now. */
export const PlayerTopUpState = tableEnum('PlayerTopUpState', [
  'none',
  'hasToTopUp',
  'hasToLeave',
  'forcedToLeave',
  'timeLimitReached',
]);
export type PlayerTopUpState = MemberOf<typeof PlayerTopUpState>;

/** The role of an action-bar button; the table theme picks the button style by its index. */
export const ActionButtonType = tableEnum('ActionButtonType', ['primary', 'secondary', 'secondaryUpAndDown']);
export type ActionButtonType = MemberOf<typeof ActionButtonType>;

/** The place of an action-bar button; a button without a position is in the centre. */
export const ActionButtonPosition = tableEnum('ActionButtonPosition', ['left', 'center', 'right']);
export type ActionButtonPosition = MemberOf<typeof ActionButtonPosition>;

/** Where a player's chip amount is placed; each member carries its index. */
export const ChipsPosition = valuedTableEnum('ChipsPosition', { bottom: 0, right: 1, left: 2, top: 3 });
export type ChipsPosition = MemberOf<typeof ChipsPosition>;

/** The state of a pod's player animation; the number is the animation's input value. */
export const PlayerRiveState = valuedTableEnum('PlayerRiveState', { idle: 0, sitOut: 1, inactive: 2 });
export type PlayerRiveState = MemberOf<typeof PlayerRiveState>;

/** The position of an opponent pod; the number is the pod-cards and winning-odds animations' input value. */
export const PodPlayerPosition = valuedTableEnum('PodPlayerPosition', {
  left: 3.0,
  topLeft: 2.0,
  topRight: 1.0,
  right: 0.0,
});
export type PodPlayerPosition = MemberOf<typeof PodPlayerPosition>;

/** The weight of a table message. */
export const TableMessageType = tableEnum('TableMessageType', ['casual', 'important', 'critical']);
export type TableMessageType = MemberOf<typeof TableMessageType>;

/** The tab of the tags-and-notes screen; the index is the tab's position. */
export const TagAndNoteTab = tableEnum('TagAndNoteTab', ['note', 'tag']);
export type TagAndNoteTab = MemberOf<typeof TagAndNoteTab>;

export const OpponentPodType = tableEnum('OpponentPodType', ['large', 'medium']);
export type OpponentPodType = MemberOf<typeof OpponentPodType>;

/** The direction in which an opponent pod's cards and chips open. */
export const OpponentPodsComponentDirections = tableEnum('OpponentPodsComponentDirections', [
  'bottomLeft',
  'bottomRight',
  'left',
  'right',
]);
export type OpponentPodsComponentDirections = MemberOf<typeof OpponentPodsComponentDirections>;

/**
 * How an amount is drawn and written: real money at cash-game tables, chips at jackpot and tournament
 * tables. `realMoney` is declared first: the first member is the one written with the currency.
 */
export const ChipsType = tableEnum('ChipsType', ['realMoney', 'chips']);
export type ChipsType = MemberOf<typeof ChipsType>;

export const OutOfPositionBigBlindDisplayType = tableEnum('OutOfPositionBigBlindDisplayType', [
  'column',
  'row',
]);
export type OutOfPositionBigBlindDisplayType = MemberOf<typeof OutOfPositionBigBlindDisplayType>;
