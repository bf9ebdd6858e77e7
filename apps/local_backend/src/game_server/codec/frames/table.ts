// The table's own events: its configuration, its snapshot ("TableRefreshed") and the end of the game.
import {
  type BlindLevelFrame,
  type BlindLevelInput,
  type DateTimeInput,
  type DateTimeText,
  type EnvelopeInput,
  encodeBlindLevel,
  encodePlayer,
  type HandForHandStatusWire,
  type PlayerFrame,
  type PlayerInput,
  type StatusWire,
} from './records.ts';
import { int, opt, optDateText } from './values.ts';

export interface TableInput {
  readonly blindLevels: readonly BlindLevelInput[];
  readonly id: string;
  readonly status: StatusWire;
  readonly timeToActInvisibleMs: number;
  readonly timeToActMs: number;
  /**
   * Given separately from `blindLevels`; the encoder does not look it up in that list or check
   * that it appears there.
   */
  readonly currentBlindLevel?: BlindLevelInput | null;
  readonly timeWhenHandStarts?: DateTimeInput | null;
  readonly handForHandStatus?: HandForHandStatusWire | null;
}
/**
 * The last three fields are null when the input lacks them, so the frame has the same keys for
 * every table.
 */
export interface TableFrame {
  blindLevels: BlindLevelFrame[];
  id: string;
  status: StatusWire;
  timeToActInvisibleMs: number;
  timeToActMs: number;
  currentBlindLevel: BlindLevelFrame | null;
  timeWhenHandStarts: DateTimeText | null;
  handForHandStatus: HandForHandStatusWire | null;
}
/**
 * Encodes the current level with the same function as the list, so both get the same ante default
 * of 0. An empty `blindLevels` gives an empty list. The two times to act are required and must be
 * whole numbers: 15000 passes, 0.5 throws.
 */
export function encodeTable(t: TableInput): TableFrame {
  return {
    blindLevels: t.blindLevels.map(encodeBlindLevel),
    id: t.id,
    status: t.status,
    timeToActInvisibleMs: int(t.timeToActInvisibleMs, 'timeToActInvisibleMs'),
    timeToActMs: int(t.timeToActMs, 'timeToActMs'),
    currentBlindLevel: t.currentBlindLevel == null ? null : encodeBlindLevel(t.currentBlindLevel),
    timeWhenHandStarts: optDateText(t.timeWhenHandStarts),
    handForHandStatus: opt(t.handForHandStatus),
  };
}

/**
 * A snapshot takes all its players and the table in full; there is no partial form.
 */
export interface TableRefreshedInput extends EnvelopeInput {
  readonly players: readonly PlayerInput[];
  readonly table: TableInput;
}
export interface TableRefreshedFrame {
  players: PlayerFrame[];
  messageId: string;
  targetPlayerId: string;
  type: 'TableRefreshed';
  table: TableFrame;
  timestamp: number;
  previousMessageId: string | null;
}
/**
 * Passes encodePlayer straight to map, which works because it takes one parameter and ignores the
 * index. Players are written in the order given and are not sorted by `tablePosition`. An error in
 * one player or one blind level stops the whole snapshot.
 */
export function encodeTableRefreshed(e: TableRefreshedInput): TableRefreshedFrame {
  return {
    players: e.players.map(encodePlayer),
    messageId: e.messageId,
    targetPlayerId: e.targetPlayerId,
    type: 'TableRefreshed',
    table: encodeTable(e.table),
    timestamp: int(e.timestamp, 'timestamp'),
    previousMessageId: opt(e.previousMessageId),
  };
}

export interface TableConfiguredInput extends EnvelopeInput {
  /**
   * Any text is accepted, including an empty one, and goes out unchanged.
   */
  readonly tableName: string;
}
export interface TableConfiguredFrame {
  tableName: string;
  targetPlayerId: string;
  type: 'TableConfigured';
  timestamp: number;
  messageId: string;
  previousMessageId: string | null;
}
export function encodeTableConfigured(e: TableConfiguredInput): TableConfiguredFrame {
  return {
    tableName: e.tableName,
    targetPlayerId: e.targetPlayerId,
    type: 'TableConfigured',
    timestamp: int(e.timestamp, 'timestamp'),
    messageId: e.messageId,
    previousMessageId: opt(e.previousMessageId),
  };
}

export interface GameEndedFrame {
  targetPlayerId: string;
  type: 'GameEnded';
  timestamp: number;
  messageId: string;
  previousMessageId: string | null;
}
/**
 * Takes the bare envelope, as this event has no data of its own. The keys are listed rather than
 * spread, so a larger event object passed in still yields only these five.
 */
export function encodeGameEnded(e: EnvelopeInput): GameEndedFrame {
  return {
    targetPlayerId: e.targetPlayerId,
    type: 'GameEnded',
    timestamp: int(e.timestamp, 'timestamp'),
    messageId: e.messageId,
    previousMessageId: opt(e.previousMessageId),
  };
}
