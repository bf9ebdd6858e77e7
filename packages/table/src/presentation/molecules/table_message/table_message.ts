import type { Table } from '@dovrin/game_server';
import type { TableMessageTexts } from '../../l10n/table_message.ts';

/**
 * How a message looks: `casual` light, `important` opaque, `critical` opaque with an icon, jumping the
 * queue. The order matters: the second type takes the lower box, the third the upper one.
 */
export const TABLE_MESSAGE_TYPES = ['casual', 'important', 'critical'] as const;
export type TableMessageType = (typeof TABLE_MESSAGE_TYPES)[number];

/** A notice over the felt, shown `duration` milliseconds when queued. */
export class TableMessage {
  constructor(
    readonly type: TableMessageType,
    readonly message: string,
    readonly duration: number,
  ) {
    Object.freeze(this);
  }

  equals(other: TableMessage | undefined): boolean {
    return (
      other !== undefined &&
      other.type === this.type &&
      other.message === this.message &&
      other.duration === this.duration
    );
  }
}

export const CASUAL_MESSAGE_MS = 2500;
export const HAND_FOR_HAND_MESSAGE_MS = 3000;

/** The message of a move to another table. */
export function moveTableMessage(texts: TableMessageTexts): TableMessage {
  return new TableMessage('casual', texts.moveTable, CASUAL_MESSAGE_MS);
}

/** The message of a tournament break announced for after this hand. */
export function breakAheadMessage(texts: TableMessageTexts): TableMessage {
  return new TableMessage('important', texts.breakAhead, CASUAL_MESSAGE_MS);
}

/**
 * The players who came back or dropped between two states of the table, the hero left out: those who
 * came back win over those who dropped; several names are joined by ", ", the verb kept singular.
 */
export function playersMessage(
  previous: Table,
  next: Table,
  texts: TableMessageTexts,
): TableMessage | undefined {
  const droppedBefore = previous.players
    .filter((p) => !p.me && p.state === 'disconnected')
    .map((p) => p.name);
  const connectedNow = new Set(
    next.players
      .filter((p) => !p.me && p.state !== 'disconnected' && p.state !== 'sittingOut')
      .map((p) => p.name),
  );
  const cameBack = droppedBefore.filter((name) => connectedNow.has(name));
  if (cameBack.length > 0) {
    return new TableMessage('casual', cameBack.join(', ') + texts.cameBack, CASUAL_MESSAGE_MS);
  }
  const before = new Set(droppedBefore);
  const droppedNow = next.players
    .filter((p) => !p.me && p.state === 'disconnected' && !before.has(p.name))
    .map((p) => p.name);
  if (droppedNow.length > 0) {
    return new TableMessage('casual', droppedNow.join(', ') + texts.dropped, CASUAL_MESSAGE_MS);
  }
  return undefined;
}

/** The hand-for-hand phase the table enters, first of starting, in progress and over. */
function handForHandMessage(
  previous: Table,
  next: Table,
  texts: TableMessageTexts,
): TableMessage | undefined {
  const becomes = (status: Table['handForHandStatus']) =>
    next.handForHandStatus === status && previous.handForHandStatus !== status;
  if (becomes('startingNextHand')) {
    return new TableMessage('important', texts.handForHandStartingNextHand, HAND_FOR_HAND_MESSAGE_MS);
  }
  if (becomes('inProgress')) {
    return new TableMessage('critical', texts.handForHandInProgress, HAND_FOR_HAND_MESSAGE_MS);
  }
  if (becomes('over')) return new TableMessage('critical', texts.handForHandOver, HAND_FOR_HAND_MESSAGE_MS);
  return undefined;
}

/**
 * The one message a change of the table raises, if any: none for the first state, nor after an initial
 * state that does not come from re-balancing; else the hand-for-hand phase, the players who came back
 * or dropped, or the end of a break, the first found.
 */
export function tableChangeMessage(
  previous: Table | undefined,
  next: Table,
  texts: TableMessageTexts,
): TableMessage | undefined {
  if (previous === undefined) return undefined;
  if (previous.tableStatus === 'initial' && !previous.fromReBalancing) return undefined;
  const resumed = previous.tableStatus === 'tournamentBreak' && next.tableStatus !== 'tournamentBreak';
  return (
    handForHandMessage(previous, next, texts) ??
    playersMessage(previous, next, texts) ??
    (resumed ? new TableMessage('casual', texts.resumption, CASUAL_MESSAGE_MS) : undefined)
  );
}

/** The table's standing status while no queued message shows; its duration is not used. */
export function standingMessage(table: Table, texts: TableMessageTexts): TableMessage | undefined {
  const status = table.tableStatus;
  const handForHand = table.handForHandStatus;
  if (table.player?.isWaitingToBeBigBlind ?? false) {
    return new TableMessage('important', texts.waitingForBigBlind, 0);
  }
  if (
    (handForHand === 'inProgress' || handForHand === 'startingNextHand') &&
    status === 'waitingForNextHand'
  ) {
    return new TableMessage('important', texts.waitingForOtherTables, 0);
  }
  if (table.tournamentIsWaitingToStart)
    return new TableMessage('critical', texts.tournamentStartsInAMoment, 0);
  if (status === 'handForHand') return new TableMessage('important', texts.waitingHandForHand, 0);
  if (status === 'waitingForPlayer') return new TableMessage('critical', texts.waitingForPlayers, 0);
  if (status === 'waitingForNextHand' && table.mode === 'cashGame') {
    return new TableMessage('important', texts.waitingForNextHand, 0);
  }
  return undefined;
}
