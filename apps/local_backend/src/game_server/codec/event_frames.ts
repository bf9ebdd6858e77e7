// The game server's event frames, built key by key in the order the client's records declare them:
// every key is written, an absent optional value as null and a defaulted one with its value, so that
// a frame is byte for byte what the client would write back for the record it reads.

export type DateTimeText = string;
/** A point in time: a Date is written as its UTC ISO-8601 text. */
export type DateTimeInput = DateTimeText | Date;

export type StatusWire =
  | 'CLOSED'
  | 'KILLED'
  | 'ONGOING_HAND'
  | 'WAITING_FOR_MORE_PLAYERS'
  | 'WAITING_FOR_NEXT_HAND'
  | 'HAND_FOR_HAND'
  | 'TOURNAMENT_BREAK'
  | 'WAITING_FOR_PRIZE_REVEAL';
export type HandForHandStatusWire = 'IN_PROGRESS' | 'OVER' | 'STARTING_NEXT_HAND';
export type TopUpOutcomeWire = 'FAILED' | 'PARTIALLY_SUCCEEDED' | 'SUCCEEDED';
export type PendingWire = 'NONE' | 'NEXT_HAND' | 'NEXT_BLIND';
export type RoleWire = 'DEALER' | 'SMALL_BLIND' | 'BIG_BLIND' | 'noRole';
export type PreActionTypeWire = 'CHECK_FOLD' | 'CHECK' | 'FOLD' | 'CALL';
export type StageWire = 'PREFLOP' | 'FLOP' | 'TURN' | 'RIVER' | 'RESOLUTION';
export type ActionTypeWire = 'CALL' | 'CHECK' | 'RAISE' | 'BET' | 'FOLD' | 'unknown';

/** The envelope of every event but "PkoTournamentRefreshed", which has no `previousMessageId`. */
export interface EnvelopeInput {
  readonly messageId: string;
  readonly previousMessageId?: string | null;
  readonly targetPlayerId: string;
  /** Milliseconds since the Unix epoch. */
  readonly timestamp: number;
}

type Opt<T> = T | null | undefined;

function int(value: number, key: string): number {
  // Amounts, spans and counts are integers on the wire; a fraction here is an engine bug.
  if (!Number.isSafeInteger(value)) throw new RangeError(`${key} must be an integer, not ${value}`);
  return value;
}
const optInt = (value: Opt<number>, key: string): number | null => (value == null ? null : int(value, key));
const dateText = (value: DateTimeInput): string => (value instanceof Date ? value.toISOString() : value);
const optDateText = (value: Opt<DateTimeInput>): string | null => (value == null ? null : dateText(value));
const opt = <T>(value: Opt<T>): T | null => (value == null ? null : value);

// ---- shared records ----

export interface BlindLevelInput {
  readonly bigBlindCents: number;
  readonly smallBlindCents: number;
  readonly startTime: DateTimeInput;
  readonly anteCents?: number | null;
}
export interface BlindLevelFrame {
  bigBlindCents: number;
  smallBlindCents: number;
  startTime: DateTimeText;
  anteCents: number;
}
export function encodeBlindLevel(b: BlindLevelInput): BlindLevelFrame {
  return {
    bigBlindCents: int(b.bigBlindCents, 'bigBlindCents'),
    smallBlindCents: int(b.smallBlindCents, 'smallBlindCents'),
    startTime: dateText(b.startTime),
    anteCents: int(b.anteCents ?? 0, 'anteCents'),
  };
}

export interface AvailablePreActionInput {
  readonly type: PreActionTypeWire;
  readonly amountToCallCents?: number | null;
}
export interface AvailablePreActionFrame {
  type: PreActionTypeWire;
  amountToCallCents: number | null;
}
export function encodeAvailablePreAction(p: AvailablePreActionInput): AvailablePreActionFrame {
  return { type: p.type, amountToCallCents: optInt(p.amountToCallCents, 'amountToCallCents') };
}

export interface PlayerPreferencesInput {
  readonly payTheOutOfPositionBigBlind: boolean;
  readonly autoTopUp?: boolean | null;
}
export interface PlayerPreferencesFrame {
  payTheOutOfPositionBigBlind: boolean;
  autoTopUp: boolean | null;
}

export interface PlayerInput {
  readonly busted: boolean;
  readonly disconnected: boolean;
  readonly playerId: string;
  readonly avatarId: string;
  readonly pseudo: string;
  readonly sittingOut: boolean;
  readonly stackCents: number;
  /** Counted from 0; negative for no seat. */
  readonly tablePosition: number;
  readonly chosenPreAction?: AvailablePreActionInput | null;
  readonly deadlineToDisconnectionProtection?: DateTimeInput | null;
  readonly disconnectionProtectionMs?: number | null;
  readonly topUpOutcome?: TopUpOutcomeWire | null;
  readonly askToPayTheOutOfPositionBigBlind?: boolean | null;
  readonly forcedToLeave?: boolean | null;
  readonly isForcedToTopUp?: boolean | null;
  readonly preferences?: PlayerPreferencesInput | null;
  readonly pendingLeave?: PendingWire | null;
  readonly pendingTopUp?: boolean | null;
  readonly pendingSitOut?: PendingWire | null;
  readonly roles?: readonly RoleWire[] | null;
  readonly waiting?: boolean | null;
  readonly timeLimitReached?: boolean | null;
}
export interface PlayerFrame {
  busted: boolean;
  disconnected: boolean;
  playerId: string;
  avatarId: string;
  pseudo: string;
  sittingOut: boolean;
  stackCents: number;
  tablePosition: number;
  chosenPreAction: AvailablePreActionFrame | null;
  deadlineToDisconnectionProtection: DateTimeText | null;
  disconnectionProtectionMs: number | null;
  topUpOutcome: TopUpOutcomeWire | null;
  askToPayTheOutOfPositionBigBlind: boolean;
  forcedToLeave: boolean;
  isForcedToTopUp: boolean;
  preferences: PlayerPreferencesFrame;
  pendingLeave: PendingWire;
  pendingTopUp: boolean;
  pendingSitOut: PendingWire;
  roles: RoleWire[];
  waiting: boolean;
  timeLimitReached: boolean;
}
export function encodePlayer(p: PlayerInput): PlayerFrame {
  return {
    busted: p.busted,
    disconnected: p.disconnected,
    playerId: p.playerId,
    avatarId: p.avatarId,
    pseudo: p.pseudo,
    sittingOut: p.sittingOut,
    stackCents: int(p.stackCents, 'stackCents'),
    tablePosition: int(p.tablePosition, 'tablePosition'),
    chosenPreAction: p.chosenPreAction == null ? null : encodeAvailablePreAction(p.chosenPreAction),
    deadlineToDisconnectionProtection: optDateText(p.deadlineToDisconnectionProtection),
    disconnectionProtectionMs: optInt(p.disconnectionProtectionMs, 'disconnectionProtectionMs'),
    topUpOutcome: opt(p.topUpOutcome),
    askToPayTheOutOfPositionBigBlind: p.askToPayTheOutOfPositionBigBlind ?? false,
    forcedToLeave: p.forcedToLeave ?? false,
    isForcedToTopUp: p.isForcedToTopUp ?? false,
    preferences: {
      payTheOutOfPositionBigBlind: p.preferences?.payTheOutOfPositionBigBlind ?? false,
      autoTopUp: opt(p.preferences?.autoTopUp),
    },
    pendingLeave: p.pendingLeave ?? 'NONE',
    pendingTopUp: p.pendingTopUp ?? false,
    pendingSitOut: p.pendingSitOut ?? 'NONE',
    roles: [...(p.roles ?? [])],
    waiting: p.waiting ?? false,
    timeLimitReached: p.timeLimitReached ?? false,
  };
}

// ---- "TableRefreshed" ----

export interface TableInput {
  readonly blindLevels: readonly BlindLevelInput[];
  readonly id: string;
  readonly status: StatusWire;
  readonly timeToActInvisibleMs: number;
  readonly timeToActMs: number;
  readonly currentBlindLevel?: BlindLevelInput | null;
  readonly timeWhenHandStarts?: DateTimeInput | null;
  readonly handForHandStatus?: HandForHandStatusWire | null;
}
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

// ---- "HandUpdated" ----

export interface CombinationInput {
  /** "HIGH_CARD" … "ROYAL_FLUSH". */
  readonly category: string;
  readonly core: readonly string[];
  readonly ranking: number;
  readonly kickers?: readonly string[] | null;
}
export interface CombinationFrame {
  category: string;
  core: string[];
  ranking: number;
  kickers: string[];
}
function encodeCombination(c: CombinationInput): CombinationFrame {
  return {
    category: c.category,
    core: [...c.core],
    ranking: int(c.ranking, 'ranking'),
    kickers: [...(c.kickers ?? [])],
  };
}
const optCombination = (c: Opt<CombinationInput>): CombinationFrame | null =>
  c == null ? null : encodeCombination(c);

export interface PlayerHandInput {
  /** As this connection may see them: hidden cards as any text that is no card code. */
  readonly privateCards: readonly string[];
  readonly stackCents: number;
  readonly betsTotalCents?: number | null;
  readonly bestCombination?: CombinationInput | null;
  readonly potsTotalCents?: number | null;
  /** A fraction of 1. */
  readonly winningOddsPercent?: number | null;
}
export interface PlayerHandFrame {
  privateCards: string[];
  stackCents: number;
  betsTotalCents: number | null;
  bestCombination: CombinationFrame | null;
  potsTotalCents: number | null;
  winningOddsPercent: number | null;
}

export interface PotInput {
  readonly amountCents: number;
  readonly players: readonly { readonly id: string; readonly isWinner?: boolean | null }[];
}
export interface PotFrame {
  amountCents: number;
  players: { id: string; isWinner: boolean | null }[];
}

export interface HandInput {
  readonly id: string;
  /** Keyed by player id; written in the map's order. */
  readonly players: ReadonlyMap<string, PlayerHandInput> | Readonly<Record<string, PlayerHandInput>>;
  readonly blindLevel: BlindLevelInput;
  readonly potsTotalCents: number;
  readonly pots: readonly PotInput[];
  readonly stage: StageWire;
  readonly board?: readonly string[] | null;
  readonly me?: { readonly strengthCombination?: CombinationInput | null } | null;
  readonly potsTotalRakeCents?: number | null;
}
export interface HandFrame {
  id: string;
  players: Record<string, PlayerHandFrame>;
  blindLevel: BlindLevelFrame;
  potsTotalCents: number;
  pots: PotFrame[];
  stage: StageWire;
  board: string[] | null;
  me: { strengthCombination: CombinationFrame | null };
  potsTotalRakeCents: number | null;
}
function encodeHand(h: HandInput): HandFrame {
  const players: Record<string, PlayerHandFrame> = {};
  const entries = h.players instanceof Map ? [...h.players] : Object.entries(h.players);
  for (const [id, p] of entries) {
    // defineProperty: a player id is any text, "__proto__" included.
    Object.defineProperty(players, id, {
      value: {
        privateCards: [...p.privateCards],
        stackCents: int(p.stackCents, 'stackCents'),
        betsTotalCents: optInt(p.betsTotalCents, 'betsTotalCents'),
        bestCombination: optCombination(p.bestCombination),
        potsTotalCents: optInt(p.potsTotalCents, 'potsTotalCents'),
        winningOddsPercent: opt(p.winningOddsPercent),
      },
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return {
    id: h.id,
    players,
    blindLevel: encodeBlindLevel(h.blindLevel),
    potsTotalCents: int(h.potsTotalCents, 'potsTotalCents'),
    pots: h.pots.map((pot) => ({
      amountCents: int(pot.amountCents, 'amountCents'),
      players: pot.players.map((p) => ({ id: p.id, isWinner: opt(p.isWinner) })),
    })),
    stage: h.stage,
    board: h.board == null ? null : [...h.board],
    me: { strengthCombination: optCombination(h.me?.strengthCombination) },
    potsTotalRakeCents: optInt(h.potsTotalRakeCents, 'potsTotalRakeCents'),
  };
}

export interface BustAnimationInput {
  readonly bustedId: string;
  readonly busters: readonly { readonly playerId: string; readonly priority: number }[];
}
export interface BustAnimationFrame {
  bustedId: string;
  busters: { playerId: string; priority: number }[];
}

export interface HandUpdatedInput extends EnvelopeInput {
  readonly hand: HandInput;
  /** `endTime` a date-time, `duration` an ISO-8601 duration ("PT1.5S"). */
  readonly animation: { readonly endTime: DateTimeInput; readonly duration: string };
  readonly bustsAnimations?: readonly BustAnimationInput[] | null;
}
export interface HandUpdatedFrame {
  type: 'HandUpdated';
  targetPlayerId: string;
  hand: HandFrame;
  timestamp: number;
  messageId: string;
  animation: { endTime: DateTimeText; duration: string };
  bustsAnimations: BustAnimationFrame[] | null;
  previousMessageId: string | null;
}
export function encodeHandUpdated(e: HandUpdatedInput): HandUpdatedFrame {
  return {
    type: 'HandUpdated',
    targetPlayerId: e.targetPlayerId,
    hand: encodeHand(e.hand),
    timestamp: int(e.timestamp, 'timestamp'),
    messageId: e.messageId,
    animation: { endTime: dateText(e.animation.endTime), duration: e.animation.duration },
    bustsAnimations:
      e.bustsAnimations == null
        ? null
        : e.bustsAnimations.map((b) => ({
            bustedId: b.bustedId,
            busters: b.busters.map((x) => ({ playerId: x.playerId, priority: int(x.priority, 'priority') })),
          })),
    previousMessageId: opt(e.previousMessageId),
  };
}

// ---- "NextToPlay" and "PlayerPlayed" ----

export interface AvailableActionInput {
  readonly type: ActionTypeWire;
  readonly amountToCallCents?: number | null;
  readonly lastCompleteAggressionCents?: number | null;
  readonly minimumToBetCents?: number | null;
  readonly minimumToRaiseCents?: number | null;
  readonly maximumToBetCents?: number | null;
  readonly maximumToRaiseCents?: number | null;
}
export interface AvailableActionFrame {
  type: ActionTypeWire;
  amountToCallCents: number;
  lastCompleteAggressionCents: number;
  minimumToBetCents: number;
  minimumToRaiseCents: number;
  maximumToBetCents: number;
  maximumToRaiseCents: number;
}
function encodeAvailableAction(a: AvailableActionInput): AvailableActionFrame {
  return {
    type: a.type,
    amountToCallCents: int(a.amountToCallCents ?? 0, 'amountToCallCents'),
    lastCompleteAggressionCents: int(a.lastCompleteAggressionCents ?? 0, 'lastCompleteAggressionCents'),
    minimumToBetCents: int(a.minimumToBetCents ?? 0, 'minimumToBetCents'),
    minimumToRaiseCents: int(a.minimumToRaiseCents ?? 0, 'minimumToRaiseCents'),
    maximumToBetCents: int(a.maximumToBetCents ?? 0, 'maximumToBetCents'),
    maximumToRaiseCents: int(a.maximumToRaiseCents ?? 0, 'maximumToRaiseCents'),
  };
}

export interface NextToPlayInput extends EnvelopeInput {
  readonly me: {
    readonly availablePreActions: readonly AvailablePreActionInput[];
    readonly betsTotalCents: number;
    /** The `actionId` that the player's commands of this turn carry. */
    readonly expectedActionId?: string | null;
    /** Absent when the target player may not act now. */
    readonly availableActions?: readonly AvailableActionInput[] | null;
    readonly chosenPreAction?: AvailablePreActionInput | null;
  };
  readonly nextPlayer: {
    readonly deadlineToAct: DateTimeInput;
    readonly id: string;
    readonly deadlineToActWithTimeBank?: DateTimeInput | null;
  };
  readonly lastAggressivePlayer?: { readonly id: string; readonly betsTotalCents: number } | null;
}
export interface NextToPlayFrame {
  me: {
    availablePreActions: AvailablePreActionFrame[];
    betsTotalCents: number;
    expectedActionId: string | null;
    availableActions: AvailableActionFrame[] | null;
    chosenPreAction: AvailablePreActionFrame | null;
  };
  messageId: string;
  nextPlayer: { deadlineToAct: DateTimeText; id: string; deadlineToActWithTimeBank: DateTimeText | null };
  targetPlayerId: string;
  timestamp: number;
  type: 'NextToPlay';
  lastAggressivePlayer: { id: string; betsTotalCents: number } | null;
  previousMessageId: string | null;
}
export function encodeNextToPlay(e: NextToPlayInput): NextToPlayFrame {
  const last = e.lastAggressivePlayer;
  return {
    me: {
      availablePreActions: e.me.availablePreActions.map(encodeAvailablePreAction),
      betsTotalCents: int(e.me.betsTotalCents, 'betsTotalCents'),
      expectedActionId: opt(e.me.expectedActionId),
      availableActions:
        e.me.availableActions == null ? null : e.me.availableActions.map(encodeAvailableAction),
      chosenPreAction: e.me.chosenPreAction == null ? null : encodeAvailablePreAction(e.me.chosenPreAction),
    },
    messageId: e.messageId,
    nextPlayer: {
      deadlineToAct: dateText(e.nextPlayer.deadlineToAct),
      id: e.nextPlayer.id,
      deadlineToActWithTimeBank: optDateText(e.nextPlayer.deadlineToActWithTimeBank),
    },
    targetPlayerId: e.targetPlayerId,
    timestamp: int(e.timestamp, 'timestamp'),
    type: 'NextToPlay',
    lastAggressivePlayer:
      last == null ? null : { id: last.id, betsTotalCents: int(last.betsTotalCents, 'betsTotalCents') },
    previousMessageId: opt(e.previousMessageId),
  };
}

export interface PlayerPlayedInput extends EnvelopeInput {
  readonly player: {
    readonly id: string;
    readonly stackCents: number;
    readonly action: { readonly type: ActionTypeWire; readonly betCents?: number | null };
    readonly betsTotalCents: number;
  };
  readonly hand: { readonly id: string; readonly potsTotalCents: number };
}
export interface PlayerPlayedFrame {
  type: 'PlayerPlayed';
  player: {
    id: string;
    stackCents: number;
    action: { type: ActionTypeWire; betCents: number };
    betsTotalCents: number;
  };
  hand: { id: string; potsTotalCents: number };
  targetPlayerId: string;
  timestamp: number;
  messageId: string;
  previousMessageId: string | null;
}
export function encodePlayerPlayed(e: PlayerPlayedInput): PlayerPlayedFrame {
  return {
    type: 'PlayerPlayed',
    player: {
      id: e.player.id,
      stackCents: int(e.player.stackCents, 'stackCents'),
      action: { type: e.player.action.type, betCents: int(e.player.action.betCents ?? 0, 'betCents') },
      betsTotalCents: int(e.player.betsTotalCents, 'betsTotalCents'),
    },
    hand: { id: e.hand.id, potsTotalCents: int(e.hand.potsTotalCents, 'potsTotalCents') },
    targetPlayerId: e.targetPlayerId,
    timestamp: int(e.timestamp, 'timestamp'),
    messageId: e.messageId,
    previousMessageId: opt(e.previousMessageId),
  };
}

// ---- seats, results and tournaments ----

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

export interface GameResultInput {
  readonly prizeCents: number;
  readonly rank: number;
  readonly totalPlayers: number;
  readonly totalPrizeCents: number;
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
  registrationWindowOpened: boolean | null;
  reward: { points: number } | null;
  userReentryAllowed: boolean | null;
}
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

export interface TableConfiguredInput extends EnvelopeInput {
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
export function encodeGameEnded(e: EnvelopeInput): GameEndedFrame {
  return {
    targetPlayerId: e.targetPlayerId,
    type: 'GameEnded',
    timestamp: int(e.timestamp, 'timestamp'),
    messageId: e.messageId,
    previousMessageId: opt(e.previousMessageId),
  };
}

export interface GameStatisticsRefreshedInput extends EnvelopeInput {
  readonly balanceCents: number;
}
export interface GameStatisticsRefreshedFrame {
  balanceCents: number;
  targetPlayerId: string;
  type: 'GameStatisticsRefreshed';
  timestamp: number;
  messageId: string;
  previousMessageId: string | null;
}
export function encodeGameStatisticsRefreshed(e: GameStatisticsRefreshedInput): GameStatisticsRefreshedFrame {
  return {
    balanceCents: int(e.balanceCents, 'balanceCents'),
    targetPlayerId: e.targetPlayerId,
    type: 'GameStatisticsRefreshed',
    timestamp: int(e.timestamp, 'timestamp'),
    messageId: e.messageId,
    previousMessageId: opt(e.previousMessageId),
  };
}

export interface TournamentStatisticsRefreshedInput extends EnvelopeInput {
  readonly averageStackCents: number;
  readonly currentPrizeCents: number;
  readonly leaderStackCents: number;
  readonly nextPaidRank: { readonly rank: number; readonly prizeCents: number };
  readonly playerRanking: { readonly rank: number; readonly alivePlayerCount: number };
}
export interface TournamentStatisticsRefreshedFrame {
  averageStackCents: number;
  currentPrizeCents: number;
  leaderStackCents: number;
  messageId: string;
  nextPaidRank: { rank: number; prizeCents: number };
  playerRanking: { rank: number; alivePlayerCount: number };
  targetPlayerId: string;
  timestamp: number;
  type: 'TournamentStatisticsRefreshed';
  previousMessageId: string | null;
}
export function encodeTournamentStatisticsRefreshed(
  e: TournamentStatisticsRefreshedInput,
): TournamentStatisticsRefreshedFrame {
  return {
    averageStackCents: int(e.averageStackCents, 'averageStackCents'),
    currentPrizeCents: int(e.currentPrizeCents, 'currentPrizeCents'),
    leaderStackCents: int(e.leaderStackCents, 'leaderStackCents'),
    messageId: e.messageId,
    nextPaidRank: {
      rank: int(e.nextPaidRank.rank, 'rank'),
      prizeCents: int(e.nextPaidRank.prizeCents, 'prizeCents'),
    },
    playerRanking: {
      rank: int(e.playerRanking.rank, 'rank'),
      alivePlayerCount: int(e.playerRanking.alivePlayerCount, 'alivePlayerCount'),
    },
    targetPlayerId: e.targetPlayerId,
    timestamp: int(e.timestamp, 'timestamp'),
    type: 'TournamentStatisticsRefreshed',
    previousMessageId: opt(e.previousMessageId),
  };
}

export interface PlayerPkoInput {
  readonly bountyCents: number;
  readonly knockoutsCount: number;
  readonly level: number;
  readonly playerId: string;
  readonly totalKnockoutsGainsCents?: number | null;
}
export interface PkoTournamentRefreshedInput extends Omit<EnvelopeInput, 'previousMessageId'> {
  readonly players: readonly PlayerPkoInput[];
}
export interface PkoTournamentRefreshedFrame {
  messageId: string;
  players: {
    bountyCents: number;
    knockoutsCount: number;
    level: number;
    playerId: string;
    totalKnockoutsGainsCents: number | null;
  }[];
  targetPlayerId: string;
  timestamp: number;
  type: 'PkoTournamentRefreshed';
}
/** The one event without `previousMessageId`. */
export function encodePkoTournamentRefreshed(e: PkoTournamentRefreshedInput): PkoTournamentRefreshedFrame {
  return {
    messageId: e.messageId,
    players: e.players.map((p) => ({
      bountyCents: int(p.bountyCents, 'bountyCents'),
      knockoutsCount: int(p.knockoutsCount, 'knockoutsCount'),
      level: int(p.level, 'level'),
      playerId: p.playerId,
      totalKnockoutsGainsCents: optInt(p.totalKnockoutsGainsCents, 'totalKnockoutsGainsCents'),
    })),
    targetPlayerId: e.targetPlayerId,
    timestamp: int(e.timestamp, 'timestamp'),
    type: 'PkoTournamentRefreshed',
  };
}

// ---- any event ----

export type EventInput =
  | ({ readonly type: 'DealerDrawn' } & DealerDrawnInput)
  | ({ readonly type: 'GameEnded' } & EnvelopeInput)
  | ({ readonly type: 'GameStatisticsRefreshed' } & GameStatisticsRefreshedInput)
  | ({ readonly type: 'HandUpdated' } & HandUpdatedInput)
  | ({ readonly type: 'NextToPlay' } & NextToPlayInput)
  | ({ readonly type: 'PkoTournamentRefreshed' } & PkoTournamentRefreshedInput)
  | ({ readonly type: 'PlayerJoined' } & PlayerJoinedInput)
  | ({ readonly type: 'PlayerPlayed' } & PlayerPlayedInput)
  | ({ readonly type: 'PlayerReseated' } & PlayerReseatedInput)
  | ({ readonly type: 'PlayerUpdated' } & PlayerUpdatedInput)
  | ({ readonly type: 'TableConfigured' } & TableConfiguredInput)
  | ({ readonly type: 'TableRefreshed' } & TableRefreshedInput)
  | ({ readonly type: 'TournamentStatisticsRefreshed' } & TournamentStatisticsRefreshedInput);

export type EventFrame =
  | DealerDrawnFrame
  | GameEndedFrame
  | GameStatisticsRefreshedFrame
  | HandUpdatedFrame
  | NextToPlayFrame
  | PkoTournamentRefreshedFrame
  | PlayerJoinedFrame
  | PlayerPlayedFrame
  | PlayerReseatedFrame
  | PlayerUpdatedFrame
  | TableConfiguredFrame
  | TableRefreshedFrame
  | TournamentStatisticsRefreshedFrame;

export type EventTypeName = EventFrame['type'];

export function encodeEvent(e: EventInput): EventFrame {
  switch (e.type) {
    case 'DealerDrawn':
      return encodeDealerDrawn(e);
    case 'GameEnded':
      return encodeGameEnded(e);
    case 'GameStatisticsRefreshed':
      return encodeGameStatisticsRefreshed(e);
    case 'HandUpdated':
      return encodeHandUpdated(e);
    case 'NextToPlay':
      return encodeNextToPlay(e);
    case 'PkoTournamentRefreshed':
      return encodePkoTournamentRefreshed(e);
    case 'PlayerJoined':
      return encodePlayerJoined(e);
    case 'PlayerPlayed':
      return encodePlayerPlayed(e);
    case 'PlayerReseated':
      return encodePlayerReseated(e);
    case 'PlayerUpdated':
      return encodePlayerUpdated(e);
    case 'TableConfigured':
      return encodeTableConfigured(e);
    case 'TableRefreshed':
      return encodeTableRefreshed(e);
    case 'TournamentStatisticsRefreshed':
      return encodeTournamentStatisticsRefreshed(e);
  }
}

/** The text of a frame as it goes on the socket. */
export function serializeEvent(frame: EventFrame): string {
  return JSON.stringify(frame);
}
