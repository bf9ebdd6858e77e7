import type { PlayerBounties } from '@dovrin/entities';
import { Data } from '@dovrin/value';
import type { TagAndNoteTab } from './table_enumerations.ts';

/** The opponent a tags-and-notes screen is opened on, as the opponent's pod hands it over. */
export class OpponentPlayer extends Data<{
  readonly avatarId: string;
  /** Absent outside knock-out play. */
  readonly bounty?: PlayerBounties;
  /** The hand being played when the screen was opened. */
  readonly handId?: string;
  readonly opponentName: string;
  /** The tab to open; absent when the whole pod was tapped. */
  readonly tagAndNoteTab?: TagAndNoteTab;
}>('OpponentPlayer', ['avatarId', 'bounty', 'handId', 'opponentName', 'tagAndNoteTab']) {}
