/*
 * Turns a tap on a tournament's action button into one of three flows: opening the player's table,
 * registering, or unregistering. The subscription state of the tapped pool picks the flow, and the
 * same pool object is passed down through it. Registration runs through the pre-registration
 * checks, then a listener on the registration's progress, and on success either opens a table or
 * shows a toast. Tables are opened through one method that checks the server address first. Since
 * dialogs and requests take time, the flows ask the host whether it is still mounted before they
 * touch it again.
 */
import { Kronos } from '@dovrin/extensions';
import { formattersProvider } from '@dovrin/formatters';
import {
  errorHandlerProvider,
  FindGameConfiguration,
  FindGameRequestId,
  gameRegistrationNotifierProvider,
  guardRegisterProvider,
  type Registration,
  TournamentSuccessInfo,
  unregisterForTournamentFromLobbyUseCaseProvider,
} from '@dovrin/game_core';
import {
  pollTournamentsOfferNotifierProvider,
  type TournamentsPool,
  tournamentDetailNotifierProvider,
  tournamentFiltersStateNotifierProvider,
  tournamentsOfferNotifierProvider,
} from '@dovrin/game_offer';
import {
  GameConfiguration,
  GameKey,
  gameConfigurationWithPlayerIdNotifierProvider,
  gameServerUrlPolicyProvider,
  handlePlayerActionProvider,
  PlayerActionLeaveTable,
} from '@dovrin/game_server';
import { kivoAnalyticsProvider, lastOpenedScreenNotifierProvider, TournamentBuyinCta } from '@dovrin/kivo';
import { HttpError } from '@dovrin/network';
import type { ProviderContainer } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { monotonicFactory, ulid } from 'ulid';
import { tournamentNavigatorProvider } from '../../providers/lobby_navigator_providers.ts';
import { lobbyPreferenceNotifierProvider } from '../lobby_navigator/lobby_state.ts';

const TAG = 'lobby';

/** The lobby preference of the tournament page. */
const TOURNAMENT_PREFERENCE = 1;

/** The state of a tournament action button: `loading` while a registration or unregistration runs. */
export type TournamentButtonState = 'normal' | 'loading';

/**
 * Goes out as the event's `actionType`. The first three values lead to the same registration code,
 * so they differ in the analytics only.
 */
type CtaAction = 'register' | 'late_register' | 're_entry' | 'open_table' | 'unregister';

/** What the player chose in the unregistration dialog; `dismissed` when it was closed otherwise. */
export type UnregisterChoice = 'unregister' | 'cancel' | 'dismissed';

/** The button's host: the tournament tile or the tournament detail screen. */
export interface TournamentActionButtonHost {
  readonly container: ProviderContainer;
  /**
   * A function, not a value: it is asked again after each wait, because the host may unmount while
   * a dialog or request is open.
   */
  readonly mounted: () => boolean;
  readonly onButtonStateChange: (state: TournamentButtonState) => void;
  /** Whether the host closes itself before a table is opened (the detail screen as a side panel). */
  readonly shouldCloseOnTableEntry: boolean;
  readonly french: boolean;
  /** Shows the confirmation dialog and tells which way it was closed. */
  readonly confirm: (dialog: {
    readonly title: string;
    readonly message: string;
    readonly primary: string;
    readonly secondary: string;
  }) => Promise<UnregisterChoice>;
  readonly toast: (title: string, message: string) => void;
  /** Where the module runs, the reference of the game-server policy when no old table is at hand. */
  readonly origin?: string | undefined;
}

/**
 * One generator shared by the module, because it remembers its last id. Two ids asked for in the
 * same millisecond still differ and sort in creation order, as the second increments the random
 * part of the first; a generator made per call would lose that order.
 */
const nextMonotonicUlid = monotonicFactory();

/** A configuration id: a monotonic ULID at the server-synchronised clock. */
function nextConfigurationId(): string {
  return nextMonotonicUlid(Kronos.instance.timestampMs);
}

/**
 * `new URL` throws on a relative or malformed address, so text such as 'abc' gives undefined here,
 * just like a missing address. Callers need to handle one failure value only.
 */
function parseUrl(text: string | undefined): URL | undefined {
  if (text === undefined) return undefined;
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/**
 * What a tournament's action button does on a tap, by the pool's subscription state: open the
 * player's table, unregister after a confirmation, register (before the start, late, or again after a
 * bust), or nothing. The call to action is reported at the tap, before any dialog, check or request.
 * The class keeps no state: the host holds the button state.
 */
export class TournamentActionButton {
  constructor(private readonly host: TournamentActionButtonHost) {}

  async onTapTournamentButton(pool: TournamentsPool): Promise<void> {
    // The state is computed once, at the synchronised time of the tap, and is not computed again
    // after the dialogs and requests that follow.
    switch (pool.subscriptionStateAt(Kronos.instance.timestampMs)) {
      case 'isSubscribedOngoing':
        this.#openCurrentTable(pool);
        return;
      case 'isSubscribedUpcoming':
        this.#trackTournamentCta(pool, 'unregister');
        return this.#unregisterForTournament(pool);
      case 'isUpcomingRegistrationOpen':
        this.#trackTournamentCta(pool, 'register');
        return this.#registerForTournament(pool);
      case 'isLateRegistrationOpen':
        this.#trackTournamentCta(pool, 'late_register');
        return this.#registerForTournament(pool);
      case 'isOngoingWithReentry':
        this.#trackTournamentCta(pool, 're_entry');
        return this.#registerForTournament(pool);
      default:
        return;
    }
  }

  /**
   * Rejoins with the player id already in the pool and a fresh game id. No reference address is
   * passed, so the server policy compares with the host's `origin`.
   */
  #openCurrentTable(pool: TournamentsPool): void {
    const { container } = this.host;
    if (this.host.shouldCloseOnTableEntry) container.read(tournamentNavigatorProvider).closeDetail();
    this.#trackTournamentCta(pool, 'open_table');
    const gamePlayerId = pool.gamePlayerId;
    // Without a player id there is no seat to join, so the tap ends here, already reported.
    if (gamePlayerId === undefined) return;
    this.#openTable(pool, {
      gameId: ulid(Kronos.instance.timestampMs),
      serverUrl: pool.gameServerPublic,
      playerId: gamePlayerId,
    });
  }

  /**
   * The returned promise settles after the registration has ended, not when it has started. A
   * preference that can't be stored is logged and does not hold up the registration.
   */
  async #registerForTournament(pool: TournamentsPool): Promise<void> {
    const { container } = this.host;
    try {
      await container
        .read(lobbyPreferenceNotifierProvider.notifier)
        .setLobbyPreference(TOURNAMENT_PREFERENCE);
    } catch (exception) {
      Timber.w('The lobby preference could not be stored', TAG, { exception });
    }
    // The request id is new for each tap. The same request object must go to the guard and to the
    // registration notifier, since both providers are looked up by it.
    const request = FindGameConfiguration.tournament({
      buyInCents: pool.buyInCents,
      maxPlayerCount: pool.seatingCapacity,
      requestId: FindGameRequestId.next(),
      tournamentId: pool.tournamentId,
      tournamentName: pool.name,
      withTicket: pool.eligibleBuyInTicketCount >= 1,
    });
    // Starts as false so that checks that throw count as checks not passed: the error is logged,
    // nothing is registered and the button never enters `loading`.
    let passed = false;
    try {
      passed = await container.read(guardRegisterProvider(request).future);
    } catch (exception) {
      Timber.e('The pre-registration checks failed', TAG, { exception });
    }
    if (passed) await this.#listenRegistration(request, pool);
  }

  #listenRegistration(request: FindGameConfiguration, pool: TournamentsPool): Promise<void> {
    const { container } = this.host;
    // Must come before `listen`: with `fireImmediately` the callback can run inside that call and
    // set `normal`, which a later `loading` would overwrite for good.
    this.#setState('loading');
    return new Promise<void>((resolve) => {
      let ended = false;
      // May still be undefined when `end` runs, because the first callback can fire before
      // `listen` has returned the subscription.
      let subscription: { close(): void } | undefined;
      const end = () => {
        ended = true;
        subscription?.close();
        resolve();
      };
      subscription = container.listen(
        gameRegistrationNotifierProvider(request),
        (_previous, value) => {
          if (ended) return;
          // No value and no error means the registration is still loading, so the listener waits.
          // An error releases the button and ends the wait.
          if (!value.hasValue) {
            if (value.hasError) {
              this.#setState('normal');
              end();
            }
            return;
          }
          const registration = value.value as Registration;
          if (registration.status === 'ongoing') return;
          // Ongoing updates were skipped above, so this one is final. A success hands the button
          // state to `#registered`; other outcomes just release the button.
          if (registration.status === 'success') this.#registered(registration, pool);
          else this.#setState('normal');
          end();
        },
        { fireImmediately: true },
      );
      // Closes the subscription when the immediate callback already ended the wait, since `end`
      // then had nothing to close.
      if (ended) subscription.close();
    });
  }

  #registered(registration: Registration & { status: 'success' }, pool: TournamentsPool): void {
    const { container } = this.host;
    if (!this.host.mounted()) return;
    // The pool dates from the tap, so this is the player id held before this registration, as on a
    // re-entry. The id of the new seat comes from the registration's success info.
    const previousPlayerId = pool.gamePlayerId;
    const previous =
      previousPlayerId === undefined
        ? undefined
        : container.read(gameConfigurationWithPlayerIdNotifierProvider(previousPlayerId));
    if (previous !== undefined) {
      // Neither leaving the old table nor refreshing the offer is awaited. Each has its own
      // `catch`, so a failure is logged and doesn't delay or stop the opening of the new table.
      container
        .read(handlePlayerActionProvider(previous))(new PlayerActionLeaveTable({ leaveTableAction: 'leave' }))
        .catch((exception: unknown) => Timber.w('Leaving the previous table failed', TAG, { exception }));
    }
    container
      .read(pollTournamentsOfferNotifierProvider.notifier)
      .refreshOffer()
      .catch((exception: unknown) => Timber.w('The tournaments could not be refreshed', TAG, { exception }));
    container.invalidate(tournamentDetailNotifierProvider(pool.tournamentId));
    const info = registration.successInfo;
    if (!(info instanceof TournamentSuccessInfo)) {
      this.#setState('normal');
      return;
    }
    // Without a server address there is no table to join yet, so the player gets a confirmation.
    // With one, the table opens at once, and the previous table's server, if there was one,
    // becomes the reference for the policy.
    if (info.gameServerPublicUrl === undefined) {
      const { french } = this.host;
      this.host.toast(
        french ? 'Inscription confirmée' : 'Registration confirmed',
        french
          ? `Tu es inscrit au tournoi ${pool.name}. Bonne chance !`
          : `You're entered in the ${pool.name} tournament. Good luck!`,
      );
    } else {
      this.#openTable(
        pool,
        { gameId: info.gameId, serverUrl: info.gameServerPublicUrl, playerId: String(info.playerId) },
        previous?.gameKey.gameServerUrl,
      );
    }
    this.#setState('normal');
  }

  /**
   * Opens a table, only on a game server the policy allows: otherwise nothing is joined, the refusal
   * is logged and the error handler tells the player.
   */
  #openTable(
    pool: TournamentsPool,
    seat: { readonly gameId: string; readonly serverUrl: string | undefined; readonly playerId: string },
    reference?: string,
  ): void {
    const { container } = this.host;
    if (!this.host.mounted()) return;
    const next = parseUrl(seat.serverUrl);
    // A missing or malformed reference falls back to the host's origin. If that can't be parsed
    // either, `current` stays undefined and the table is refused.
    const current = parseUrl(reference) ?? parseUrl(this.host.origin);
    const allowed =
      next !== undefined &&
      current !== undefined &&
      container.read(gameServerUrlPolicyProvider)(next, current);
    if (!allowed) {
      // The log names the refused host, while the error handed on for the player does not.
      Timber.e('A tournament table on a game server outside the policy was not joined', TAG, {
        exception: new Error(`Refused game server ${next?.host ?? 'unreadable address'}`),
      });
      container.read(errorHandlerProvider).handleException(new Error('Refused game server address'));
      return;
    }
    // The key takes `next.href`, the parsed address the policy has just judged, rather than the
    // raw text.
    container.read(tournamentNavigatorProvider).openTable(
      GameConfiguration.tournament({
        buyInCents: pool.buyInCents,
        gameId: seat.gameId,
        gameKey: new GameKey({ gameServerUrl: next.href, playerId: seat.playerId }),
        id: nextConfigurationId(),
        maxPlayersCount: pool.seatingCapacity,
        tournamentId: pool.tournamentId,
        tournamentName: pool.name,
      }),
    );
  }

  async #unregisterForTournament(pool: TournamentsPool): Promise<void> {
    const { container, french } = this.host;
    const gamePlayerId = pool.gamePlayerId;
    // The request needs the player id; without it no dialog is shown.
    if (gamePlayerId === undefined) return;
    const amount = container
      .read(formattersProvider)
      .currencyFormatter.fromNumberCentsToString(pool.buyInCents);
    const choice = await this.host.confirm({
      title: french ? 'Te désinscrire ?' : 'Unregister ?',
      message:
        pool.buyInCents === 0
          ? french
            ? 'Tu ne participeras pas a ce tournoi.'
            : 'You will not play this tournament.'
          : french
            ? `Tu sera remboursé de ton buy-in de ${amount}.`
            : `Your ${amount} will be refunded.`,
      primary: french ? 'Se désinscrire' : 'Unregister',
      secondary: french ? 'Annuler' : 'Cancel',
    });
    // Both `cancel` and `dismissed` stop here, before the button has changed state.
    if (choice !== 'unregister' || !this.host.mounted()) return;
    this.#setState('loading');
    // Set after the request succeeds, so that the code below `finally` can tell success from a
    // handled `HttpError`.
    let unregistered = false;
    try {
      await container.read(
        unregisterForTournamentFromLobbyUseCaseProvider(gamePlayerId, pool.tournamentId).future,
      );
      unregistered = true;
    } catch (exception) {
      // Other errors are thrown on to the caller of the tap, after `finally` has released the
      // button.
      if (!(exception instanceof HttpError)) throw exception;
      container.read(errorHandlerProvider).handleException(exception);
    } finally {
      // Whatever the outcome, the button is usable again.
      this.#setState('normal');
    }
    if (!unregistered || !this.host.mounted()) return;
    // Both the offer and the detail hold the old subscription state, so both are invalidated.
    container.invalidate(tournamentsOfferNotifierProvider);
    container.invalidate(tournamentDetailNotifierProvider(pool.tournamentId));
    this.host.toast(
      french ? 'Désinscription confirmée' : 'Unregistration confirmed',
      french
        ? `Désinscription de ${pool.name} confirmée. Tu as été remboursé. `
        : `Unregistration from ${pool.name} confirmed. You have been refunded. `,
    );
  }

  #trackTournamentCta(pool: TournamentsPool, actionType: CtaAction): void {
    const { container } = this.host;
    const filters = container.read(tournamentFiltersStateNotifierProvider);
    // The same rule as `withTicket` in the registration request: with 2 eligible tickets the event
    // says 'ticket' and a count of 2, with 0 it says 'cash'.
    const withTicket = pool.eligibleBuyInTicketCount >= 1;
    container
      .read(kivoAnalyticsProvider)
      .track(
        new TournamentBuyinCta({
          actionType,
          buyin: pool.buyInCents,
          from: container.read(lastOpenedScreenNotifierProvider),
          ticketCount: pool.eligibleBuyInTicketCount,
          buyinType: withTicket ? 'ticket' : 'cash',
          filterValues: filters.toKivoEvent,
          offerId: pool.tournamentId,
          playerId: pool.gamePlayerId,
        }),
      )
      .catch((exception: unknown) => Timber.w('The buy-in event could not be queued', TAG, { exception }));
  }

  /**
   * The one path to the host's state callback, so a late result can't update a host that has
   * unmounted.
   */
  #setState(state: TournamentButtonState): void {
    if (this.host.mounted()) this.host.onButtonStateChange(state);
  }
}
