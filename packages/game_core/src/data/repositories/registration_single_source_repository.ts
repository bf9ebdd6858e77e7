/*
 * Drives cash-game, tournament and jackpot registrations with two stores: a table keyed by request
 * id, which decides which states are accepted, and a published map looked up by configuration,
 * which subscribers see. `register` stores an ongoing state, runs the flow for that kind of game
 * and stores its outcome. Pushed matchmaking states, cancellations and the player's running games
 * enter through the same `#update`, so these sources need no agreed order of arrival. Ended
 * requests soon leave the published map, while the table keeps them until they go stale or the
 * repository is disposed, so a repeated request id is still recognised.
 */
import { PlayerId } from '@dovrin/entities';
import { Kronos } from '@dovrin/extensions';
import { BehaviorSubject, distinctUntilChanged, filter, firstValueFrom, type Observable, tap } from 'rxjs';
import type { CancelRegistrationRequest } from '../../domain/entities/cancel_registration_request.ts';
import type {
  CashGameFindGameConfiguration,
  FindGameConfiguration,
  JackpotFindGameConfiguration,
} from '../../domain/entities/find_game_configuration.ts';
import { type ULID, ulidTimeMs } from '../../domain/entities/identifiers.ts';
import type { Matchmaking } from '../../domain/entities/matchmaking.ts';
import { PrizePool } from '../../domain/entities/prize_pool.ts';
import { Registration } from '../../domain/entities/registration.ts';
import { RegistrationMap } from '../../domain/entities/registration_map.ts';
import { CashGameSuccessInfo, JackpotSuccessInfo } from '../../domain/entities/registration_success_info.ts';
import type {
  CashGameRepository,
  MatchmakingRepository,
  RegistrationRepository,
  TournamentRegistrationRepository,
} from '../../domain/repositories/repositories.ts';

/** Requests older than this leave the request table at the next registration. */
export const STALE_REQUEST_AGE_MS = 1800 * 1000;

/** How long a jackpot success stays in the published map, for the matchmaking view's reveal. */
export const JACKPOT_SUCCESS_REMOVAL_DELAY_MS = 2300;

/**
 * Shared by the request's own flow and the pushed states, so a ready matchmaking gives the same
 * success whichever way it arrives.
 */
function jackpotSuccessOf(
  state: Matchmaking & { kind: 'ready' },
  configuration: JackpotFindGameConfiguration,
) {
  return Registration.success(
    configuration,
    new JackpotSuccessInfo({
      gameId: state.gameId,
      gameServerPublicUrl: state.gameServerPublicUrl,
      playerId: state.playerId,
      buyInCents: state.buyInCents,
      prizePool: state.prizePool,
    }),
  );
}

/**
 * Every request to join a game, as registration states: it runs each request's flow, merges the pushed
 * matchmaking states (also of matchmakings this client did not start) and publishes the map of the
 * requests in flight or just ended.
 *
 * A final state (`success` or `failed`) in the request table is final: nothing replaces it and no later
 * state of that request is published, so whichever of the pushed states and the request's own flow
 * brings it first publishes it once.
 */
export class RegistrationSingleSourceRepository implements RegistrationRepository {
  readonly #published = new BehaviorSubject<RegistrationMap>(RegistrationMap.empty);
  /**
   * Outlives the published entries: a request gone from the map still blocks a second run and late
   * states here.
   */
  readonly #requests = new Map<ULID, Registration>();
  /**
   * Removals still waiting, kept so that `dispose` can cancel them.
   */
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();
  readonly #subscription;

  constructor(
    private readonly cashGameRepository: CashGameRepository,
    private readonly matchmakingRepository: MatchmakingRepository,
    private readonly tournamentRegistrationRepository: TournamentRegistrationRepository,
  ) {
    // The fields are initialised before the constructor body runs, so a state emitted
    // synchronously on subscription already finds the table and the map.
    this.#subscription = matchmakingRepository.pendingMatchmakings.subscribe((state) =>
      this.#onPushed(state),
    );
  }

  observePendingRegistration(): Observable<RegistrationMap> {
    return this.#published.asObservable();
  }

  async register(configuration: FindGameConfiguration): Promise<Registration> {
    // Runs before the lookup, so a request id past the age limit is forgotten and starts a new
    // flow even if it was registered before.
    this.#removeStaleRequests();
    const known = this.#requests.get(configuration.requestId);
    // A repeated request id gets the state stored at that moment, possibly still ongoing, and
    // neither starts a second flow nor waits for the first.
    if (known !== undefined) return known;

    this.#update(configuration, Registration.ongoing(configuration));
    let outcome: Registration;
    try {
      outcome = await this.#run(configuration);
    } catch (error) {
      // A rejection anywhere in the flow becomes a failed registration, so callers read the error
      // from the result instead of catching it.
      outcome = Registration.failed(error, configuration);
    }
    this.#update(configuration, outcome);
    // The first final state stored wins, whichever path brought it.
    const stored = this.#requests.get(configuration.requestId);
    // The stored state can differ from this flow's outcome: if `updatePlayerGames` settled a
    // jackpot while the flow was waiting, the caller receives that success.
    return stored !== undefined && Registration.isFinal(stored) ? stored : outcome;
  }

  async cancelRegistration(request: CancelRegistrationRequest): Promise<void> {
    if (request.kind === 'tournament') {
      // Goes straight to the back end without touching the table or the map; unlike a failed
      // matchmaking withdrawal, an error here reaches the caller.
      await this.tournamentRegistrationRepository.unregisterForTournament(
        request.playerId,
        request.tournamentId,
      );
      return;
    }
    const { configuration } = request;
    const current = this.#published.value.get(configuration);
    // Only a searching registration can be withdrawn. A second call while the first is pending
    // finds `cancelling` and returns.
    if (current?.status !== 'searching') return;
    const playerId = current.playerId;
    this.#update(configuration, Registration.cancelling(playerId, configuration));
    try {
      await this.matchmakingRepository.cancelMatchmaking(playerId);
    } catch {
      // The withdrawal is not reported: the matchmaking goes on searching.
      this.#update(configuration, Registration.searching(playerId, configuration));
    }
  }

  updatePlayerGames(gamePlayerIds: readonly string[]): void {
    for (const id of gamePlayerIds) {
      for (const [configuration, registration] of this.#published.value) {
        if (registration.playerId === id) {
          // Passes the registration back unchanged; the flag makes `#update` treat it as a game
          // already running. At most one entry is handled per id.
          this.#update(configuration, registration, true);
          break;
        }
      }
    }
  }

  dispose(): void {
    this.#requests.clear();
    this.#subscription.unsubscribe();
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
    // Current subscribers receive an empty map before the completion, so none is left holding old
    // entries.
    this.#published.next(RegistrationMap.empty);
    this.#published.complete();
  }

  /**
   * Cash games and tournaments report nothing between ongoing and their outcome; only the jackpot
   * flow publishes intermediate states.
   */
  #run(configuration: FindGameConfiguration): Promise<Registration> {
    switch (configuration.kind) {
      case 'cashGame':
        return this.#joinCashGame(configuration);
      case 'tournament':
        return this.tournamentRegistrationRepository
          .registerForTournament(configuration)
          .then((info) => Registration.success(configuration, info));
      case 'jackpot':
        return this.#matchmake(configuration);
    }
  }

  async #joinCashGame(configuration: CashGameFindGameConfiguration): Promise<Registration> {
    const found = await this.cashGameRepository.joinCashGame(configuration.offerId);
    return Registration.success(
      configuration,
      new CashGameSuccessInfo({
        gameId: found.gameId,
        gameServerPublicUrl: found.gameServerPublicUrl,
        id: found.id,
        playerId: found.playerId,
      }),
    );
  }

  async #matchmake(configuration: JackpotFindGameConfiguration): Promise<Registration> {
    // Resolves with the first state that is neither `requesting` nor `searching` and then
    // unsubscribes. For requesting, searching, searching (equal), ready, the search is published
    // once and ready is returned. A stream that completes without such a state rejects, which
    // `register` turns into a failure.
    const decisive = await firstValueFrom(
      this.matchmakingRepository.requestJackpotMatchmaking(configuration).pipe(
        distinctUntilChanged((a, b) => a.equals(b)),
        tap((state) => {
          if (state.kind === 'searching') {
            this.#update(configuration, Registration.searching(state.playerId, configuration));
          }
        }),
        filter((state) => state.kind !== 'requesting' && state.kind !== 'searching'),
      ),
    );
    if (decisive.kind === 'ready') return jackpotSuccessOf(decisive, configuration);
    if (decisive.kind === 'failed') return Registration.failed(decisive.error, configuration);
    throw new Error('Impossible state');
  }

  #onPushed(state: Matchmaking): void {
    // A search already in the table is not applied again; otherwise a late push would turn a
    // `cancelling` request back into `searching`. Ready and failed states skip this check because
    // `#update` guards final states itself.
    if (state.kind === 'searching' && this.#isKnown(state.requestId, state.playerId)) return;
    const configuration = state.requestedConfiguration;
    switch (state.kind) {
      case 'ready':
        this.#update(configuration, jackpotSuccessOf(state, configuration));
        return;
      case 'failed':
        this.#update(configuration, Registration.failed(state.error, configuration));
        return;
      case 'searching':
        this.#update(configuration, Registration.searching(state.playerId, configuration));
        return;
      case 'requesting':
        this.#update(configuration, Registration.ongoing(configuration));
        return;
    }
  }

  #isKnown(requestId: ULID, playerId: string): boolean {
    if (this.#requests.has(requestId)) return true;
    // The same matchmaking may be stored under another request id, so the player id is compared as
    // well.
    for (const registration of this.#requests.values()) if (registration.playerId === playerId) return true;
    return false;
  }

  #removeStaleRequests(): void {
    const now = Kronos.instance.timestampMs;
    for (const requestId of [...this.#requests.keys()]) {
      // The age comes from the time inside the id, not from the last state change. At exactly
      // 1,800,000 ms a request stays, one millisecond later it goes; an id ahead of the clock
      // counts as age 0.
      if (Math.max(0, now - ulidTimeMs(requestId)) > STALE_REQUEST_AGE_MS) this.#requests.delete(requestId);
    }
  }

  #publish(next: RegistrationMap): void {
    if (!this.#published.closed) this.#published.next(next);
  }

  #removeLater(configuration: FindGameConfiguration, delayMs: number): void {
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      // Reads the map when the timer fires, so entries published during the delay are kept.
      this.#publish(this.#published.value.without(configuration));
    }, delayMs);
    this.#timers.add(timer);
  }

  /** Every state change goes through here. */
  #update(configuration: FindGameConfiguration, registration: Registration, fromPlayerGames = false): void {
    const stored = this.#requests.get(configuration.requestId);
    if (stored !== undefined && Registration.isFinal(stored)) return;
    this.#requests.set(configuration.requestId, registration);

    if (!fromPlayerGames) {
      this.#publish(this.#published.value.with(configuration, registration));
      if (!Registration.isFinal(registration)) return;
      // Deferred so that synchronous code following the emission still finds the final state in
      // the published value before the entry is removed.
      queueMicrotask(() => {
        if (registration.status === 'success' && registration.successInfo.kind === 'jackpot') {
          this.#removeLater(configuration, JACKPOT_SUCCESS_REMOVAL_DELAY_MS);
        } else {
          this.#publish(this.#published.value.without(configuration));
        }
      });
      return;
    }

    const requested = registration.requestedConfiguration;
    if (requested.kind === 'jackpot') {
      // The game runs already: the table is joined from the player's games, so this success carries no
      // server address.
      this.#requests.set(
        configuration.requestId,
        Registration.success(
          requested,
          new JackpotSuccessInfo({
            gameId: '',
            gameServerPublicUrl: undefined,
            playerId: PlayerId.of(registration.playerId ?? ''),
            buyInCents: 0,
            prizePool: PrizePool.empty,
          }),
        ),
      );
      this.#removeLater(configuration, JACKPOT_SUCCESS_REMOVAL_DELAY_MS);
      return;
    }
    // Cash games and tournaments leave the map at once, but the table keeps the state passed in,
    // so the flow's own outcome can still be accepted afterwards.
    this.#publish(this.#published.value.without(configuration));
  }
}
