import { defineEnum, type EnumMember } from '@dovrin/value';

/** How a `Navigate` page comes in and goes out. */
export const TransitionType = defineEnum(
  'TransitionType',
  ['noTransition', 'present', 'push', 'pull', 'fade'],
  {
    noTransition: 'no-transition',
  },
);
export type TransitionType = EnumMember<typeof TransitionType>;

/** Where the tournament detail shows. */
export const TournamentDetailDisplayType = defineEnum(
  'TournamentDetailDisplayType',
  ['present', 'screen', 'sidePanelOnLobby', 'sidePanelOnTable'],
  { sidePanelOnLobby: 'side-panel-on-lobby', sidePanelOnTable: 'side-panel-on-table' },
);
export type TournamentDetailDisplayType = EnumMember<typeof TournamentDetailDisplayType>;
