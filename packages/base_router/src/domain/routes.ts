/*
 * Maps typed values to router locations and back. A route object keeps its values in readonly
 * fields; its `location` writes them into path and query, its `extra` carries an object the
 * location cannot hold, and `push` hands both to a RoutePusher. The other way, a static `read`
 * takes the matched state and rebuilds the route, throwing RouteReadError when a value is missing
 * or malformed. Each writer and its reader must agree on parameter names and wire names. Routes
 * without parameters are built by one factory from a fixed path.
 */
import { isTournamentId } from '@dovrin/game_offer';
import { DisasterReason } from '@dovrin/health_check';
import { BetConfigurationVariant } from '@dovrin/profile_service';
import { OpponentPlayer } from '@dovrin/table';
import { isWebappRoute, type WebappRoute } from '@dovrin/webview';
import { buildLocation, encodePathParam, type RouteState } from './location.ts';
import { TournamentDetailDisplayType, TransitionType } from './route_enums.ts';
import {
  RouteReadError,
  readEnum,
  readExtra,
  readInt,
  readLenientInt,
  readStrictBool,
  requireParam,
} from './route_values.ts';

/** Opens a location on a router: what a route's `push` needs of the navigator it is given. */
export interface RoutePusher {
  /** Pushes `location` with `extra`; completes with the value the page is popped with. */
  pushLocation<T>(location: string, extra?: unknown): Promise<T | undefined>;
}

/** A typed route: its fields build its location; `push` opens it and gives the page's pop value. */
export abstract class TypedRoute<R = undefined> {
  /**
   * The absolute location, with parameters already encoded. It is computed on access, so building
   * a route does no encoding.
   */
  abstract get location(): string;

  /** The object passed along with the push, for routes that carry one. */
  get extra(): unknown {
    // Undefined tells the router that the location says everything; routes with an object to pass
    // override this.
    return undefined;
  }

  /**
   * R is a compile-time promise only: the pop value is not checked here. It is undefined when the
   * page is popped without a value, so callers must handle that case.
   */
  push(pusher: RoutePusher): Promise<R | undefined> {
    return pusher.pushLocation<R>(this.location, this.extra);
  }
}

/** The content of a bottom sheet, as the design system's sheets take it. */
export interface BottomSheetRouteContent {
  /**
   * Must be a real boolean; the check on the extra refuses content where it is absent or of
   * another type.
   */
  readonly expand: boolean;
  /**
   * Only the presence of this key is checked, not what it holds.
   */
  readonly child: unknown;
}

/**
 * The null test is needed because `typeof null` is 'object'. Arrays pass; functions and primitives
 * do not.
 */
const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null;
/**
 * The object test has to come first, since `in` throws a TypeError on a primitive. `{ expand:
 * false, child: 'content' }` passes, the string 'text' stops at the first test, and a `child` that
 * is present but undefined is accepted.
 */
const isSheetContent = (value: unknown): value is BottomSheetRouteContent =>
  isObject(value) && 'child' in value && typeof (value as { expand?: unknown }).expand === 'boolean';
/**
 * Falsy values such as 0, '' and false count as present. As `readExtra` refuses null and undefined
 * itself, this mainly supplies the type guard for content of any shape.
 */
const isPresent = (value: unknown): value is NonNullable<unknown> => value !== undefined && value !== null;

/**
 * Shared by the writers and readers of the transition, so the two sides cannot drift apart.
 */
const TRANSITION = 'transition-type';

/**
 * The content travels only as the extra, so the bare location cannot be read back without it.
 */
export class BottomSheetRoute extends TypedRoute {
  static readonly path = '/bottom-sheet';
  constructor(readonly content: BottomSheetRouteContent) {
    super();
  }
  get location(): string {
    return BottomSheetRoute.path;
  }
  override get extra(): unknown {
    return this.content;
  }
  static read(state: RouteState): BottomSheetRoute {
    // A missing extra and one of the wrong shape both throw, with messages that tell them apart.
    return new BottomSheetRoute(readExtra(state.extra, 'bottom sheet content', isSheetContent));
  }
}

export class DisasterRoute extends TypedRoute {
  static readonly path = '/disaster';
  constructor(readonly reason: DisasterReason) {
    super();
  }
  get location(): string {
    // Writes the wire name, not the member name: healthCheck becomes
    // `/disaster?reason=health-check`.
    return buildLocation(DisasterRoute.path, [['reason', DisasterReason.wireName(this.reason)]]);
  }
  static read(state: RouteState): DisasterRoute {
    // An absent reason fails in `requireParam`, an unknown one in `readEnum`.
    return new DisasterRoute(readEnum(DisasterReason, 'reason', requireParam(state.search, 'reason')));
  }
}

/** The first-time flow; its page is popped with whether the flow was completed (none reads false). */
export class FirstTimeFlowRoute extends TypedRoute<boolean> {
  static readonly path = '/first-time-flow';
  constructor(
    readonly transitionType: TransitionType,
    readonly withOnboarding: boolean,
  ) {
    super();
  }
  get location(): string {
    // For 'noTransition' and false this gives
    // `/first-time-flow?transition-type=no-transition&with-onboarding=false`. `String` of a
    // boolean yields exactly the two texts that `readStrictBool` accepts.
    return buildLocation(FirstTimeFlowRoute.path, [
      [TRANSITION, TransitionType.wireName(this.transitionType)],
      ['with-onboarding', String(this.withOnboarding)],
    ]);
  }
  override async push(pusher: RoutePusher): Promise<boolean> {
    // Comparing with true folds undefined, and anything else that is not true, into false, which
    // is what lets the return type drop undefined. A rejected push still rejects.
    return (await super.push(pusher)) === true;
  }
  static read(state: RouteState): FirstTimeFlowRoute {
    return new FirstTimeFlowRoute(
      readEnum(TransitionType, TRANSITION, requireParam(state.search, TRANSITION)),
      readStrictBool(requireParam(state.search, 'with-onboarding')),
    );
  }
}

/** A route of a fixed location without parameters. */
function fixedRoute(path: string) {
  // The class closes over `path`, so a subclass may override the static `path` with its nested
  // segment without changing its location. MetagameLoyaltyRoute has the static path 'loyalty' but
  // still opens '/metagame/loyalty'. Each call makes a separate class.
  return class FixedRoute extends TypedRoute {
    static readonly path = path;
    get location(): string {
      // Reads the factory's argument, not the static field, which a subclass may have replaced by
      // a relative segment.
      return path;
    }
  };
}

export class ForceNicknameRoute extends fixedRoute('/force-nickname') {}

export class HandHistoryShellRoute {}

export class HandHistoryRoute extends TypedRoute {
  static readonly path = '/hand-history/:playerId';
  static readonly routeName = 'Poker/History';
  constructor(readonly playerId: string) {
    super();
  }
  get location(): string {
    // Encoding keeps the id within one path segment: 'p 1' is written as `p%201`, and '..' as
    // `%2E%2E`.
    return `/hand-history/${encodePathParam(this.playerId)}`;
  }
  static read(state: RouteState): HandHistoryRoute {
    // The assertion relies on the pattern naming `:playerId`; renaming the parameter in `path`
    // means renaming it here. The value arrives decoded, so it must not be decoded again.
    return new HandHistoryRoute(state.params.playerId!);
  }
}

export class HandHistoryDetailRoute extends TypedRoute {
  /**
   * Relative segment: the full pattern is `/hand-history/:playerId/hand/:handId`, and the player
   * id comes from the parent's part.
   */
  static readonly path = 'hand/:handId';
  static readonly routeName = 'Poker/History/HandDetail';
  constructor(
    readonly playerId: string,
    readonly handId: string,
    readonly handIndex: number,
    readonly outcomeCents?: number,
  ) {
    super();
  }
  get location(): string {
    // Player 'p 1', hand 'h/2' and index 3 give `/hand-history/p%201/hand/h%2F2?hand-index=3`. An
    // undefined outcome is left out of the query, whereas 0 is kept as `outcome-cents=0`, hence
    // the comparison with undefined instead of a truth test.
    return buildLocation(
      `/hand-history/${encodePathParam(this.playerId)}/hand/${encodePathParam(this.handId)}`,
      [
        ['hand-index', String(this.handIndex)],
        ['outcome-cents', this.outcomeCents === undefined ? undefined : String(this.outcomeCents)],
      ],
    );
  }
  /**
   * The index is required and strict, so 'x' or '1.5' fails the route. The outcome is optional and
   * lenient: 'x' reads as undefined and the hand still opens.
   */
  static read(state: RouteState): HandHistoryDetailRoute {
    return new HandHistoryDetailRoute(
      state.params.playerId!,
      state.params.handId!,
      readInt('hand-index', requireParam(state.search, 'hand-index')),
      readLenientInt(state.search.get('outcome-cents')),
    );
  }
}

export class MetagameRoute {
  static readonly path = '/metagame';
}

export class FullscreenAnimationRoute extends TypedRoute {
  static readonly path = 'fullscreen-animation';
  constructor(readonly content: NonNullable<unknown>) {
    super();
  }
  get location(): string {
    // Spells out the parent's '/metagame' and the segment above; a change to either path has to be
    // repeated here.
    return '/metagame/fullscreen-animation';
  }
  override get extra(): unknown {
    return this.content;
  }
  static read(state: RouteState): FullscreenAnimationRoute {
    // Any content but null and undefined is accepted, so its shape is left to whoever receives it.
    return new FullscreenAnimationRoute(readExtra(state.extra, 'screen content', isPresent));
  }
}

/**
 * Splits its values: the transition goes into the query and the content into the extra, and
 * reading needs both.
 */
export class FullscreenPromotionRoute extends TypedRoute {
  static readonly path = 'fullscreen-promotion';
  constructor(
    readonly transitionType: TransitionType,
    readonly content: NonNullable<unknown>,
  ) {
    super();
  }
  get location(): string {
    return buildLocation('/metagame/fullscreen-promotion', [
      [TRANSITION, TransitionType.wireName(this.transitionType)],
    ]);
  }
  override get extra(): unknown {
    return this.content;
  }
  static read(state: RouteState): FullscreenPromotionRoute {
    // Arguments are evaluated in order, so a bad transition is reported before a missing content.
    return new FullscreenPromotionRoute(
      readEnum(TransitionType, TRANSITION, requireParam(state.search, TRANSITION)),
      readExtra(state.extra, 'screen content', isPresent),
    );
  }
}

export class FullscreenCommunicationRoute extends TypedRoute {
  static readonly path = 'fullscreen-communication';
  constructor(readonly message: object) {
    super();
  }
  get location(): string {
    return '/metagame/fullscreen-communication';
  }
  override get extra(): unknown {
    return this.message;
  }
  static read(state: RouteState): FullscreenCommunicationRoute {
    // Stricter than the other fullscreen routes: a string or number is refused, but the object's
    // fields are not examined.
    return new FullscreenCommunicationRoute(
      readExtra(state.extra, 'fullscreen communication message', isObject),
    );
  }
}

export class LoyaltyShellRoute {}
/** The loyalty screen of the metagame routes. */
export class MetagameLoyaltyRoute extends fixedRoute('/metagame/loyalty') {
  static override readonly path = 'loyalty';
}
export class MetagameLoyaltyDetailRoute extends fixedRoute('/metagame/loyalty/detail') {
  static override readonly path = 'detail';
}

export class ProgressionInformationShellRoute {}
export class ProgressionInformationAnjRoute extends fixedRoute('/anj') {}
export class ProgressionInformationOnboardingRoute extends fixedRoute('/anj/onboarding') {
  static override readonly path = 'onboarding';
}
export class PromotionProgressionRoute extends fixedRoute('/promotion-progression') {}
export class ProgressionDescriptionRoute extends fixedRoute('/promotion-description') {}

export class ShellRoute {}
export class LobbyRoute extends fixedRoute('/lobby') {}
export class TimeLimitsRoute extends fixedRoute('/timeLimits') {}

/** A tournament id from a location: a deep link may carry anything, and the id reaches request paths. */
function readTournamentId(text: string): string {
  // The text is already decoded here, so an id sent as `a%2Fb` is judged as 'a/b' and refused.
  if (!isTournamentId(text)) {
    // At most 80 characters are quoted, which bounds the message for an overlong id;
    // `JSON.stringify` escapes quotes and control characters in it.
    throw new RouteReadError(`${JSON.stringify(text.slice(0, 80))} is not a tournament id`);
  }
  return text;
}

/**
 * The id is checked on reading. A route built in code writes its id as given, so an id that
 * `isTournamentId` refuses would not read back.
 */
export class TournamentDetailRoute extends TypedRoute {
  static readonly path = '/tournament';
  constructor(
    readonly displayType: TournamentDetailDisplayType,
    readonly tournamentId: string,
  ) {
    super();
  }
  get location(): string {
    // Display type 'sidePanelOnTable' and id '42' give
    // `/tournament?display-type=side-panel-on-table&tournament-id=42`.
    return buildLocation(TournamentDetailRoute.path, [
      ['display-type', TournamentDetailDisplayType.wireName(this.displayType)],
      ['tournament-id', this.tournamentId],
    ]);
  }
  static read(state: RouteState): TournamentDetailRoute {
    return new TournamentDetailRoute(
      readEnum(TournamentDetailDisplayType, 'display-type', requireParam(state.search, 'display-type')),
      readTournamentId(requireParam(state.search, 'tournament-id')),
    );
  }
}

/**
 * Only the transition shows in the location; the web app route is the extra, so
 * `/webview?transition-type=fade` cannot be read on its own.
 */
export class WebViewRoute extends TypedRoute {
  static readonly path = '/webview';
  constructor(
    readonly transitionType: TransitionType,
    readonly webappRoute: WebappRoute,
  ) {
    super();
  }
  get location(): string {
    return buildLocation(WebViewRoute.path, [[TRANSITION, TransitionType.wireName(this.transitionType)]]);
  }
  override get extra(): unknown {
    return this.webappRoute;
  }
  static read(state: RouteState): WebViewRoute {
    return new WebViewRoute(
      readEnum(TransitionType, TRANSITION, requireParam(state.search, TRANSITION)),
      readExtra(state.extra, 'web app route', isWebappRoute),
    );
  }
}

export class ShellSettingsRoute {}
export class SettingsRoute extends fixedRoute('/settings') {}
export class AvatarRoute extends fixedRoute('/settings/avatar') {
  static override readonly path = 'avatar';
}

export class BetConfigurationRoute extends TypedRoute {
  static readonly path = 'bet-configuration/:variant';
  constructor(readonly variant: BetConfigurationVariant) {
    super();
  }
  get location(): string {
    // The path carries the variant's wire name, encoded like any other path parameter.
    return `/settings/bet-configuration/${encodePathParam(BetConfigurationVariant.wireName(this.variant))}`;
  }
  static read(state: RouteState): BetConfigurationRoute {
    // The match is case-sensitive: 'omaha' is read, 'Omaha' throws.
    return new BetConfigurationRoute(readEnum(BetConfigurationVariant, 'variant', state.params.variant!));
  }
}

export class NicknameRoute extends fixedRoute('/settings/nickname') {
  static override readonly path = 'nickname';
}
export class TagListRoute extends fixedRoute('/settings/tags') {
  static override readonly path = 'tags';
}
export class TagCreateRoute extends fixedRoute('/settings/tags/create') {
  static override readonly path = 'create';
}

export class TagUpdateRoute extends TypedRoute {
  static readonly path = 'update/:tagId';
  constructor(readonly tagId: string) {
    super();
  }
  get location(): string {
    // The id 'tag 7/é' becomes `tag%207%2F%C3%A9`, so its slash does not start a new segment.
    return `/settings/tags/update/${encodePathParam(this.tagId)}`;
  }
  static read(state: RouteState): TagUpdateRoute {
    // The decoded id is taken as it is, with no check of its form.
    return new TagUpdateRoute(state.params.tagId!);
  }
}

/** The loyalty screen of the settings routes. */
export class SettingsLoyaltyRoute extends fixedRoute('/settings/loyalty') {
  static override readonly path = 'loyalty';
}
export class SettingsLoyaltyDetailRoute extends fixedRoute('/settings/loyalty/detail') {
  static override readonly path = 'detail';
}

/**
 * Needs a real instance: a plain object with the same fields, such as one rebuilt from JSON, is
 * refused.
 */
const isOpponentPlayer = (value: unknown): value is OpponentPlayer => value instanceof OpponentPlayer;

export class TagAndNotesShellRoute {}

/**
 * Passes the whole opponent as the extra and puts nothing about the player into the location.
 */
export class TagAndNotesRoute extends TypedRoute {
  static readonly path = '/tag-and-notes';
  constructor(readonly opponent: OpponentPlayer) {
    super();
  }
  get location(): string {
    return TagAndNotesRoute.path;
  }
  override get extra(): unknown {
    return this.opponent;
  }
  static read(state: RouteState): TagAndNotesRoute {
    return new TagAndNotesRoute(readExtra(state.extra, 'opponent player', isOpponentPlayer));
  }
}

export class UnloggedRoute extends fixedRoute('/unlogged') {}
