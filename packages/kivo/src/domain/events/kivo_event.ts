/*
 * Declares the analytics events as value classes, together with the action types and screen names
 * that go into them. Each event class extends what the factory kivoEvent returns: callers
 * construct it with camel-case members, and reading params runs the class's own mapping to
 * snake-case keys. Keys without a value are filled with null, so the set and order of keys is the
 * same for every instance of a class. toDto reads eventName and params when a batch is about to be
 * sent.
 */
import type { GameMode } from '@dovrin/entities';
import { Data } from '@dovrin/value';

/** A value of an event's parameters; lists are handed out read-only. */
export type KivoParamValue = string | number | boolean | readonly string[] | null;
export type KivoParams = Record<string, KivoParamValue>;

/** What every analytics event has: its name on the wire and its parameters (every key, null when absent). */
export interface KivoEvent {
  readonly eventName: string;
  /** A new map at each call. */
  readonly params: KivoParams;
  equals(other: unknown): boolean;
  toString(): string;
  toJSON(): Record<string, unknown>;
}

interface DataBase {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
  toJSON(): Record<string, unknown>;
}

/**
 * Declares an event class over its members (the fixed ones take no part in equality): its name on
 * the wire and how its members become the parameters.
 */
function kivoEvent<P extends object = Record<never, never>>(
  className: string,
  eventName: string,
  members: readonly (keyof P & string)[],
  params: (event: Readonly<P>) => KivoParams,
) {
  // The cast gives the base a plain constructor type, since TypeScript cannot extend a class whose
  // members still depend on the generic P. The members list is checked for unknown names only: a
  // member left out of it still compiles, so a new member has to be added by hand.
  const Base = Data<P>(className, members) as unknown as new (props: P) => DataBase;
  class Event extends Base {
    get eventName(): string {
      return eventName;
    }
    get params(): KivoParams {
      // Base was typed without P, so the instance has to be cast before the mapping can read its
      // members.
      return params(this as unknown as Readonly<P>);
    }
  }
  // Puts the members back into the type, so that callers see P's fields next to those of
  // KivoEvent. Props stay required even when an event has none, hence new SessionStart({}).
  return Event as unknown as new (
    props: P,
  ) => Readonly<P> & KivoEvent;
}

/**
 * Replaces undefined alone, which JSON.stringify would otherwise drop together with its key. Other
 * values pass unchanged: a ticketCount of 0 stays 0 and false stays false.
 */
const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

/**
 * Shared by the four buy-in events below. An interface leaves nothing at run time, so each of
 * those classes repeats these names in its own member list.
 */
interface CtaMembers {
  readonly actionType: string;
  readonly buyin: number;
  readonly from: string;
}

/**
 * pool_id and position come from the mapping, so a caller cannot set them. With a ticketCount of 1
 * and no offerId the params hold ticket_count 1, offer_id null, pool_id null and position
 * "bottom".
 */
export class AddNewTableCta extends kivoEvent<
  CtaMembers & {
    readonly gameMode: string;
    readonly ticketCount: number;
    readonly usePromotion: boolean;
    readonly offerId?: string | undefined;
    readonly playerId?: string | undefined;
  }
>(
  'AddNewTableCta',
  'add_new_table_cta',
  ['actionType', 'buyin', 'from', 'gameMode', 'ticketCount', 'usePromotion', 'offerId', 'playerId'],
  (e) => ({
    action_type: e.actionType,
    buyin: e.buyin,
    from: e.from,
    game_mode: e.gameMode,
    ticket_count: e.ticketCount,
    use_promotion: e.usePromotion,
    offer_id: orNull(e.offerId),
    player_id: orNull(e.playerId),
    pool_id: null,
    position: 'bottom',
  }),
) {}

/**
 * Without members the params are an empty object, and the event's name is all that it tells.
 */
export class ApplicationBackground extends kivoEvent(
  'ApplicationBackground',
  'application_background',
  [],
  () => ({}),
) {}
export class ApplicationForeground extends kivoEvent(
  'ApplicationForeground',
  'application_foreground',
  [],
  () => ({}),
) {}
export class FirstLaunch extends kivoEvent('FirstLaunch', 'first_launch', [], () => ({})) {}

/**
 * Without a playerId the params are { player_id: null }, not an empty object.
 */
export class CancelMatchmakingCta extends kivoEvent<{ readonly playerId?: string | undefined }>(
  'CancelMatchmakingCta',
  'cancel_matchmaking_cta',
  ['playerId'],
  (e) => ({ player_id: orNull(e.playerId) }),
) {}

/**
 * bigBlindCents is text while buyin and stackDepth are numbers, and the mapping converts none of
 * them: "20" travels as "20". The class has no player member, so player_id is null for every
 * instance.
 */
export class CashgameBuyinCta extends kivoEvent<
  CtaMembers & {
    readonly bigBlindCents: string;
    readonly stackDepth: number;
    readonly tableSize: number;
    readonly variant: string;
    readonly poolId?: string | undefined;
  }
>(
  'CashgameBuyinCta',
  'cashgame_buyin_cta',
  ['actionType', 'bigBlindCents', 'buyin', 'from', 'stackDepth', 'tableSize', 'variant', 'poolId'],
  (e) => ({
    action_type: e.actionType,
    big_blind_cents: e.bigBlindCents,
    buyin: e.buyin,
    from: e.from,
    stack_depth: e.stackDepth,
    table_size: e.tableSize,
    variant: e.variant,
    player_id: null,
    pool_id: orNull(e.poolId),
  }),
) {}

/**
 * offerId is required here, unlike in AddNewTableCta, so it is passed on without orNull.
 * gamesLaunchedCount is text although ticketCount is a number.
 */
export class JackpotBuyinCta extends kivoEvent<
  CtaMembers & {
    readonly ticketCount: number;
    readonly usePromotion: boolean;
    readonly gamesLaunchedCount: string;
    readonly offerId: string;
  }
>(
  'JackpotBuyinCta',
  'jackpot_buyin_cta',
  ['actionType', 'buyin', 'from', 'ticketCount', 'usePromotion', 'gamesLaunchedCount', 'offerId'],
  (e) => ({
    action_type: e.actionType,
    buyin: e.buyin,
    from: e.from,
    ticket_count: e.ticketCount,
    use_promotion: e.usePromotion,
    games_launched_count: e.gamesLaunchedCount,
    offer_id: e.offerId,
    player_id: null,
  }),
) {}

export class LobbyDisplayed extends kivoEvent<{
  readonly gameMode: string;
  readonly withTicket: boolean;
  readonly promotions: readonly string[];
}>('LobbyDisplayed', 'lobby_displayed', ['gameMode', 'withTicket', 'promotions'], (e) => ({
  game_mode: e.gameMode,
  with_ticket: e.withTicket,
  promotions: e.promotions,
})) {}

/**
 * Only screen_name varies; the other four keys are null whatever the caller passes.
 */
export class OpenScreen extends kivoEvent<{ readonly screenName: string }>(
  'OpenScreen',
  'open_screen',
  ['screenName'],
  (e) => ({
    screen_name: e.screenName,
    betting_slip_selections_count: null,
    message_concrete_mission_id: null,
    message_template_name: null,
    path: null,
  }),
) {}

interface ConnectionMembers {
  readonly internetStatus: string;
  readonly internetType: string;
  readonly serverStatus: string;
  readonly serverUrl: string;
  readonly tableId: string;
}
/**
 * The const assertion keeps the literal names, which the factory needs: a plain string[] would not
 * fit its list of member keys. A new connection member has to be added to the interface, to this
 * list and to the mapping below, and then reaches both connection events.
 */
const CONNECTION_MEMBERS = [
  'internetStatus',
  'internetType',
  'serverStatus',
  'serverUrl',
  'tableId',
] as const;
const connectionParams = (e: ConnectionMembers): KivoParams => ({
  internet_status: e.internetStatus,
  internet_type: e.internetType,
  server_status: e.serverStatus,
  server_url: e.serverUrl,
  table_id: e.tableId,
});

export class PokerDisconnected extends kivoEvent<ConnectionMembers>(
  'PokerDisconnected',
  'poker_disconnected',
  CONNECTION_MEMBERS,
  connectionParams,
) {}

export class PokerReconnected extends kivoEvent<ConnectionMembers>(
  'PokerReconnected',
  'poker_reconnected',
  CONNECTION_MEMBERS,
  connectionParams,
) {}

/**
 * Four of the six members are optional, yet params has six keys in any case: given just actionType
 * and gameMode, the other four are null.
 */
export class PokerEndgameCta extends kivoEvent<{
  readonly actionType: string;
  readonly gameMode: string;
  readonly buyin?: number | undefined;
  readonly buyinType?: string | undefined;
  readonly playerId?: string | undefined;
  readonly ticketCount?: number | undefined;
}>(
  'PokerEndgameCta',
  'poker_endgame_cta',
  ['actionType', 'gameMode', 'buyin', 'buyinType', 'playerId', 'ticketCount'],
  (e) => ({
    action_type: e.actionType,
    game_mode: e.gameMode,
    buyin: orNull(e.buyin),
    buyin_type: orNull(e.buyinType),
    player_id: orNull(e.playerId),
    ticket_count: orNull(e.ticketCount),
  }),
) {}

/**
 * amountWin is text and is passed on unconverted; offerId is the one member that may be absent.
 */
export class PokerEndgameDisplayed extends kivoEvent<{
  readonly amountWin: string;
  readonly gameMode: string;
  readonly status: string;
  readonly offerId?: string | undefined;
  readonly playerId: string;
  readonly withPromotions: readonly string[];
  readonly withTicket: boolean;
}>(
  'PokerEndgameDisplayed',
  'poker_endgame_displayed',
  ['amountWin', 'gameMode', 'status', 'offerId', 'playerId', 'withPromotions', 'withTicket'],
  (e) => ({
    amount_win: e.amountWin,
    game_mode: e.gameMode,
    status: e.status,
    offer_id: orNull(e.offerId),
    player_id: e.playerId,
    with_promotions: e.withPromotions,
    with_ticket: e.withTicket,
  }),
) {}

export class PokerStackDepthFilter extends kivoEvent<{
  readonly stackDepth: number;
  readonly tableSize: number;
  readonly variant: string;
}>('PokerStackDepthFilter', 'poker_stack_depth_filter', ['stackDepth', 'tableSize', 'variant'], (e) => ({
  stack_depth: e.stackDepth,
  table_size: e.tableSize,
  variant: e.variant,
})) {}

export class PokerVariantFilter extends kivoEvent<{ readonly tableSize: number; readonly variant: string }>(
  'PokerVariantFilter',
  'poker_variant_filter',
  ['tableSize', 'variant'],
  (e) => ({ table_size: e.tableSize, variant: e.variant }),
) {}

/**
 * The catalogue test expects this value as a literal, so both have to change together.
 */
export const SDK_VERSION = '0.0.1';

/**
 * Nothing here comes from the caller: sdk_version is the constant above and the other ten keys are
 * null.
 */
export class SessionStart extends kivoEvent('SessionStart', 'session_start', [], () => ({
  sdk_version: SDK_VERSION,
  dark_mode: null,
  device: null,
  has_already_logged_once: null,
  partner_code: null,
  partner_url: null,
  platform_version: null,
  push_active: null,
  screen_resolution: null,
  user_agent: null,
  zone_code: null,
})) {}

/**
 * filterValues goes out as a list and is not joined into one text: ["buyIns=[5]"] stays an array
 * of one element.
 */
export class TournamentBuyinCta extends kivoEvent<
  CtaMembers & {
    readonly ticketCount: number;
    readonly buyinType: string;
    readonly filterValues: readonly string[];
    readonly offerId: string;
    readonly playerId?: string | undefined;
  }
>(
  'TournamentBuyinCta',
  'tournament_buyin_cta',
  ['actionType', 'buyin', 'from', 'ticketCount', 'buyinType', 'filterValues', 'offerId', 'playerId'],
  (e) => ({
    action_type: e.actionType,
    buyin: e.buyin,
    from: e.from,
    ticket_count: e.ticketCount,
    buyin_type: e.buyinType,
    filter_values: e.filterValues,
    offer_id: e.offerId,
    player_id: orNull(e.playerId),
  }),
) {}

/** The event's JSON form: its members with the key "eventName" added (not what travels on the wire). */
export function kivoEventToJson(event: KivoEvent): Record<string, unknown> {
  // The name is written after the spread, so it wins over a member of the same key. Keys keep
  // their member form here, such as screenName, where params has screen_name.
  return { ...event.toJSON(), eventName: event.eventName };
}

/** The tournament call-to-action types and their wire values. */
export const KivoCtaActionType = {
  lateRegister: 'late_register',
  openTable: 'open_table',
  reEntry: 're_entry',
  register: 'register',
  unregister: 'unregister',
} as const;
/**
 * Made of the values, not the keys: "late_register" fits this type and "lateRegister" does not.
 */
export type KivoCtaActionType = (typeof KivoCtaActionType)[keyof typeof KivoCtaActionType];

/**
 * Raises the first letter and leaves the rest alone, so the inner capital survives: "cashGame"
 * becomes "CashGame", and pokerTable then gives "Poker/CashGame/Table".
 */
const capitalised = (mode: GameMode): string => mode.charAt(0).toUpperCase() + mode.slice(1);

/** The analytics names of screens. */
export const KivoScreenNames = {
  // Takes the text as it is, without capitalising it, so the caller provides the case: "Jackpot"
  // gives "HomePoker/Jackpot".
  lobby: (text: string): string => `HomePoker/${text}`,
  pokerTable: (mode: GameMode): string => `Poker/${capitalised(mode)}/Table`,
  lobbyOffering: (mode: GameMode): string => `Poker/${capitalised(mode)}/Offering`,
  capitalised,
  jackpotMatchmaking: 'Poker/Jackpot/MatchMaking',
} as const;
