/*
 * Turns the pushed jackpot topic and the answers to ticket requests into matchmaking states. A
 * pushed message is mapped as a whole, then the ticket table is updated, and the states go out in
 * microtasks through one Subject that feeds both the public stream and the streams of single
 * requests. The table gives later records of a ticket the data of its request, and tells
 * cancelMatchmaking which tickets still search. Calling dispose releases the topic and completes
 * the streams.
 */
import { PlayerId } from '@dovrin/entities';
import { Channel, type ChannelRepository } from '@dovrin/pelmar';
import { Timber } from '@dovrin/timber';
import { filter, map, Observable, Subject, type Subscription } from 'rxjs';
import { JackpotFindGameConfiguration } from '../../domain/entities/find_game_configuration.ts';
import { FindGameRequestId, MatchmakingTicketId } from '../../domain/entities/identifiers.ts';
import {
  FailedMatchmaking,
  MATCHMAKING_FAILED,
  type Matchmaking,
  MatchmakingCancelledException,
  MatchmakingOrphanException,
  MatchmakingTimeoutException,
  ReadyMatchmaking,
  RequestingMatchmaking,
  SearchingMatchmaking,
} from '../../domain/entities/matchmaking.ts';
import { PrizePool } from '../../domain/entities/prize_pool.ts';
import type { MatchmakingRepository } from '../../domain/repositories/repositories.ts';
import type { MatchmakingDataSource } from '../data_sources/game_core_data_sources.ts';
import {
  JoinJackpotPoolRestRequestDto,
  type RestJackpotMatchmakingDto,
  RestJackpotMatchmakingsDto,
} from '../dtos/matchmaking_dtos.ts';

export const JACKPOT_MATCHMAKING_RESULTS_TOPIC = 'poker.core.jackpot_matchmaking_results';

const TAG = 'matchmaking';

export const jackpotMatchmakingResultsChannel = new Channel(JACKPOT_MATCHMAKING_RESULTS_TOPIC, (text) =>
  RestJackpotMatchmakingsDto.fromJson(JSON.parse(text)),
);

type TicketState = readonly [matchTicketId: string, state: Matchmaking];

/**
 * A ready ticket counts as ended just like a failed one: it leaves the table and can no longer be
 * withdrawn.
 */
function isFinal(state: Matchmaking): boolean {
  return state.kind === 'failed' || state.kind === 'ready';
}

/**
 * The player's jackpot matchmakings: one stream of states per request, and every state the pushed topic
 * delivers. The ticket table holds this client's tickets from their request on and pushed tickets that
 * still search.
 */
export class MatchmakingSingleSourceRepository implements MatchmakingRepository {
  /**
   * Keyed by the match ticket id, not by the server's ticketId, which the states carry as
   * playerId.
   */
  readonly #tickets = new Map<string, Matchmaking>();
  readonly #pushed = new Subject<TicketState>();
  readonly #subscription: Subscription;
  readonly pendingMatchmakings: Observable<Matchmaking> = this.#pushed.pipe(map(([, state]) => state));

  constructor(
    channelRepository: ChannelRepository,
    private readonly dataSource: MatchmakingDataSource,
  ) {
    this.#subscription = channelRepository
      .subscribeForTopic(jackpotMatchmakingResultsChannel)
      .subscribe((result) => {
        // A message that could not be decoded arrives as a result that is not ok; the subscription
        // stays alive for the next one.
        if (!result.ok) {
          Timber.e('A jackpot matchmaking message was dropped', TAG, { exception: result.error });
          return;
        }
        this.#receive(result.value);
      });
  }

  /** The states of one pushed message, by match ticket; a READY record without game fails the whole message. */
  #toMatchmakingsMap(message: RestJackpotMatchmakingsDto): Map<string, Matchmaking> {
    const states = new Map<string, Matchmaking>();
    for (const record of message.matchmakings) {
      // A repeated ticket overwrites its earlier state: SEARCHING followed by ORPHAN for one
      // ticket leaves a single failed state.
      states.set(record.matchTicketId, this.#stateOf(record));
    }
    return states;
  }

  #stateOf(record: RestJackpotMatchmakingDto): Matchmaking {
    // Read before the table changes, so a final record still finds its request. A ticket that is
    // not in the table gets a fresh request id, withTicket false and no origin.
    const known = this.#tickets.get(record.matchTicketId)?.requestedConfiguration;
    const requestedConfiguration = new JackpotFindGameConfiguration({
      buyInCents: record.buyInCents,
      configurationId: record.configurationId,
      requestId: known?.requestId ?? FindGameRequestId.next(),
      withTicket: known?.withTicket ?? false,
      originId: known?.originId,
    });
    const failed = (error: unknown) => new FailedMatchmaking({ error, requestedConfiguration });
    switch (record.status) {
      case 'cancelled':
        return failed(new MatchmakingCancelledException());
      case 'failed':
        return failed(new Error(MATCHMAKING_FAILED));
      case 'orphan':
        return failed(new MatchmakingOrphanException());
      case 'timeOut':
        return failed(new MatchmakingTimeoutException());
      case 'searching':
        return new SearchingMatchmaking({ playerId: PlayerId.of(record.ticketId), requestedConfiguration });
      case 'ready': {
        const jackpot = record.jackpot;
        // Thrown before the table has been touched, so #receive can drop the message with nothing
        // to undo.
        if (jackpot === undefined)
          throw new Error(`A READY matchmaking without jackpot (ticket ${record.ticketId})`);
        return new ReadyMatchmaking({
          requestedConfiguration,
          gameId: jackpot.id,
          gameServerPublicUrl: jackpot.gameServerUrl,
          playerId: PlayerId.of(record.ticketId),
          buyInCents: record.buyInCents,
          prizePool: new PrizePool({
            allPrizes: jackpot.allPrizes,
            rankedPrizes: jackpot.prizePool.rankedPrizes,
            totalPrize: jackpot.prizePool.totalPrize,
          }),
        });
      }
      // A status outside the known ones ends the ticket as an orphan instead of failing the
      // message.
      default:
        return failed(new MatchmakingOrphanException());
    }
  }

  #receive(message: RestJackpotMatchmakingsDto): void {
    let states: Map<string, Matchmaking>;
    try {
      states = this.#toMatchmakingsMap(message);
    } catch (error) {
      Timber.e('A jackpot matchmaking message was dropped', TAG, { exception: error });
      return;
    }
    // The table is updated for the whole message before any listener hears of it.
    for (const [ticket, state] of states) {
      // Microtasks run in the order they were queued, once the current code has finished, so a
      // listener that calls back into the repository meets the finished table.
      queueMicrotask(() => this.#pushed.next([ticket, state]));
      // A ticket already stored keeps its entry: a SEARCHING pushed while the request is
      // unanswered leaves it as requesting, and it can be withdrawn only once the answer has come.
      if (isFinal(state)) this.#tickets.delete(ticket);
      else if (!this.#tickets.has(ticket)) this.#tickets.set(ticket, state);
    }
  }

  requestJackpotMatchmaking(configuration: JackpotFindGameConfiguration): Observable<Matchmaking> {
    // Nothing is sent until someone subscribes, and each subscription makes its own ticket id and
    // request.
    return new Observable<Matchmaking>((subscriber) => {
      const ticket = MatchmakingTicketId.next();
      // States pushed for the ticket before the answer arrives come after the answer's state.
      const early: Matchmaking[] = [];
      let answered = false;
      // Listening starts before the request is sent, so no state pushed ahead of the answer is
      // lost.
      const pushed = this.#pushed
        .pipe(
          filter(([id]) => id === ticket),
          map(([, state]) => state),
        )
        .subscribe({
          next: (state) => {
            if (answered) subscriber.next(state);
            else early.push(state);
          },
          complete: () => subscriber.complete(),
        });

      const requesting = new RequestingMatchmaking({ requestedConfiguration: configuration });
      // Stored before the request goes out, so that a record pushed for this ticket finds the
      // configuration at once.
      this.#tickets.set(ticket, requesting);
      subscriber.next(requesting);

      this.dataSource
        .requestJackpotMatchmakingTicket(
          configuration.configurationId,
          new JoinJackpotPoolRestRequestDto(ticket),
        )
        .then(
          (answer): Matchmaking => {
            const searching = new SearchingMatchmaking({
              playerId: PlayerId.of(answer.ticketId),
              requestedConfiguration: configuration,
            });
            // A final state pushed meanwhile has already taken the ticket out of the table.
            if (this.#tickets.has(ticket)) this.#tickets.set(ticket, searching);
            return searching;
          },
          (error: unknown): Matchmaking =>
            new FailedMatchmaking({
              error: error ?? new Error(MATCHMAKING_FAILED),
              requestedConfiguration: configuration,
            }),
        )
        .then((state) => {
          // The answer may come after the subscriber has left or dispose has completed the stream;
          // then no state is emitted.
          if (subscriber.closed) return;
          if (state.kind !== 'searching') this.#tickets.delete(ticket);
          answered = true;
          subscriber.next(state);
          if (state.kind === 'failed') {
            // A refused ticket has no pushed states to follow.
            pushed.unsubscribe();
            subscriber.complete();
            return;
          }
          // Held-back states follow in the order they arrived, so an early READY gives requesting,
          // searching, ready.
          for (const state of early.splice(0)) subscriber.next(state);
        });

      // Unsubscribing only stops the delivery of states; it does not withdraw the ticket at the
      // server.
      return () => pushed.unsubscribe();
    });
  }

  /**
   * The argument is the server's id, not the table's key, so the values are searched. An id
   * without a searching ticket is ignored, and a failed withdrawal rejects to the caller.
   */
  async cancelMatchmaking(ticketId: string): Promise<void> {
    for (const state of this.#tickets.values()) {
      if (state.kind === 'searching' && state.playerId === ticketId) {
        // The entry stays in the table afterwards; a pushed final state is what removes it.
        await this.dataSource.cancelMatchMaking(ticketId);
        return;
      }
    }
  }

  /**
   * The topic is released first, so no new message can come in while the table is cleared;
   * completing the Subject then ends pendingMatchmakings and the open request streams.
   */
  dispose(): void {
    this.#subscription.unsubscribe();
    this.#tickets.clear();
    this.#pushed.complete();
  }
}
