// The players at the table: one joining, one updated with their result, the draw for the button, a reseat.
import { type EnvelopeInput, encodePlayer, type PlayerFrame, type PlayerInput } from './records.ts';
import { int, opt } from './values.ts';

/**
 * Only the player is added to the envelope; the event's `type` is set by the encoder, so callers
 * do not supply it.
 */
export interface PlayerJoinedInput extends EnvelopeInput {
  readonly player: PlayerInput;
}
export interface PlayerJoinedFrame {
  type: 'PlayerJoined';
  timestamp: number;
  targetPlayerId: string;
  player: PlayerFrame;
  messageId: string;
  previousMessageId: string | null;
}
/**
 * Leaves the player to encodePlayer and checks only the timestamp itself. A RangeError raised for
 * the player, such as for a fractional `stackCents`, passes through to the caller.
 */
export function encodePlayerJoined(e: PlayerJoinedInput): PlayerJoinedFrame {
  return {
    type: 'PlayerJoined',
    timestamp: int(e.timestamp, 'timestamp'),
    targetPlayerId: e.targetPlayerId,
    player: encodePlayer(e.player),
    messageId: e.messageId,
    previousMessageId: opt(e.previousMessageId),
  };
}

/**
 * The first four numbers are required and must be safe integers, 0 included. The optional fields
 * below become null when absent, with no default put in their place.
 */
export interface GameResultInput {
  readonly prizeCents: number;
  readonly rank: number;
  readonly totalPlayers: number;
  readonly totalPrizeCents: number;
  /**
   * All or nothing: when the object is given, its three numbers are required and each is checked,
   * so a partly filled one throws.
   */
  readonly bounties?: {
    readonly bountyCents: number;
    readonly knockoutsCount: number;
    readonly totalKnockoutsGainsCents: number;
  } | null;
  readonly eligibleBuyInTicketId?: string | null;
  readonly registrationWindowOpened?: boolean | null;
  readonly reward?: { readonly points: number } | null;
  readonly userReentryAllowed?: boolean | null;
}
export interface GameResultFrame {
  prizeCents: number;
  rank: number;
  totalPlayers: number;
  totalPrizeCents: number;
  bounties: { bountyCents: number; knockoutsCount: number; totalKnockoutsGainsCents: number } | null;
  eligibleBuyInTicketId: string | null;
  /**
   * Null means the input did not say, which is distinct from false. `userReentryAllowed` below
   * works the same way.
   */
  registrationWindowOpened: boolean | null;
  reward: { points: number } | null;
  userReentryAllowed: boolean | null;
}
/**
 * Rebuilds the nested objects key by key, so extra properties on the input's `bounties` or
 * `reward` do not reach the wire. A result without bounties gives `bounties: null`, not an object
 * of zeros; a reward of 0 points still gives `{ points: 0 }`, because only null and undefined
 * count as absent.
 */
function encodeGameResult(r: GameResultInput): GameResultFrame {
  const b = r.bounties;
  return {
    prizeCents: int(r.prizeCents, 'prizeCents'),
    rank: int(r.rank, 'rank'),
    totalPlayers: int(r.totalPlayers, 'totalPlayers'),
    totalPrizeCents: int(r.totalPrizeCents, 'totalPrizeCents'),
    bounties:
      b == null
        ? null
        : {
            bountyCents: int(b.bountyCents, 'bountyCents'),
            knockoutsCount: int(b.knockoutsCount, 'knockoutsCount'),
            totalKnockoutsGainsCents: int(b.totalKnockoutsGainsCents, 'totalKnockoutsGainsCents'),
          },
    eligibleBuyInTicketId: opt(r.eligibleBuyInTicketId),
    registrationWindowOpened: opt(r.registrationWindowOpened),
    reward: r.reward == null ? null : { points: int(r.reward.points, 'points') },
    userReentryAllowed: opt(r.userReentryAllowed),
  };
}

export interface PlayerUpdatedInput extends EnvelopeInput {
  readonly player: PlayerInput;
  /**
   * Left out for an update that carries no result; the frame then has `gameResults: null`.
   */
  readonly gameResults?: GameResultInput | null;
}
export interface PlayerUpdatedFrame {
  player: PlayerFrame;
  targetPlayerId: string;
  type: 'PlayerUpdated';
  timestamp: number;
  messageId: string;
  gameResults: GameResultFrame | null;
  previousMessageId: string | null;
}
/**
 * Encodes the full player, not just what changed, so fields the caller omits are written with
 * encodePlayer's defaults. Omitting `waiting`, for example, sends false rather than leaving the
 * earlier value untouched.
 */
export function encodePlayerUpdated(e: PlayerUpdatedInput): PlayerUpdatedFrame {
  return {
    player: encodePlayer(e.player),
    targetPlayerId: e.targetPlayerId,
    type: 'PlayerUpdated',
    timestamp: int(e.timestamp, 'timestamp'),
    messageId: e.messageId,
    gameResults: e.gameResults == null ? null : encodeGameResult(e.gameResults),
    previousMessageId: opt(e.previousMessageId),
  };
}

export interface DealerDrawnInput extends EnvelopeInput {
  /**
   * Nothing here enforces a single winner or distinct players; the list is taken as the caller
   * built it.
   */
  readonly players: readonly {
    readonly playerId: string;
    readonly card: string;
    readonly isWinner: boolean;
  }[];
}
export interface DealerDrawnFrame {
  players: { playerId: string; card: string; isWinner: boolean }[];
  targetPlayerId: string;
  type: 'DealerDrawn';
  timestamp: number;
  messageId: string;
  previousMessageId: string | null;
}
/**
 * Maps each entry to a new object with just the three named keys and keeps the order. An empty
 * list gives an empty list. The card text is copied without a check.
 */
export function encodeDealerDrawn(e: DealerDrawnInput): DealerDrawnFrame {
  return {
    players: e.players.map((p) => ({ playerId: p.playerId, card: p.card, isWinner: p.isWinner })),
    targetPlayerId: e.targetPlayerId,
    type: 'DealerDrawn',
    timestamp: int(e.timestamp, 'timestamp'),
    messageId: e.messageId,
    previousMessageId: opt(e.previousMessageId),
  };
}

export interface PlayerReseatedInput extends EnvelopeInput {
  /**
   * Copied to the frame as plain text; the encoder does not parse it.
   */
  readonly gameServerUrl: string;
}
export interface PlayerReseatedFrame {
  targetPlayerId: string;
  type: 'PlayerReseated';
  timestamp: number;
  messageId: string;
  gameServerUrl: string;
  previousMessageId: string | null;
}
/**
 * Carries no player record, only the envelope and the URL. As in the other encoders here, a
 * timestamp with a fraction, such as 1000.5, throws instead of being rounded.
 */
export function encodePlayerReseated(e: PlayerReseatedInput): PlayerReseatedFrame {
  return {
    targetPlayerId: e.targetPlayerId,
    type: 'PlayerReseated',
    timestamp: int(e.timestamp, 'timestamp'),
    messageId: e.messageId,
    gameServerUrl: e.gameServerUrl,
    previousMessageId: opt(e.previousMessageId),
  };
}
