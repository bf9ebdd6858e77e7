import { Completer } from '@dovrin/extensions';
import { PelmarSingleSourceRepository } from '@dovrin/pelmar/testing';
import { Subject } from 'rxjs';
import type { MatchmakingDataSource } from '../data/data_sources/game_core_data_sources.ts';
import type {
  JoinJackpotPoolRestRequestDto,
  PostMatchmakingResponseDto,
} from '../data/dtos/matchmaking_dtos.ts';
import { PostMatchmakingResponseDto as ResponseDto } from '../data/dtos/matchmaking_dtos.ts';
import { JackpotFindGameConfiguration } from '../domain/entities/find_game_configuration.ts';
import { FindGameRequestId } from '../domain/entities/identifiers.ts';

/**
 * Taken from the constructor's first parameter, so the fake follows that signature without a
 * second declaration.
 */
type PushDataSource = ConstructorParameters<typeof PelmarSingleSourceRepository>[0];

/** A push service in memory, read through the module's own channel repository: the tests push texts. */
export class FakeChannelRepository extends PelmarSingleSourceRepository {
  readonly #topics: Map<string, Subject<{ body: string }>>;

  constructor() {
    // A local variable, because this cannot be used before super() returns. The data source below
    // closes over the map, and the same map is stored in the field afterwards, so subscribing and
    // pushing meet on the same subjects.
    const topics = new Map<string, Subject<{ body: string }>>();
    const dataSource: PushDataSource = {
      subscribe: (topic) => topicOf(topics, topic) as unknown as ReturnType<PushDataSource['subscribe']>,
      close() {},
      forceReconnection() {},
      pause() {},
      resume() {},
    };
    super(dataSource);
    this.#topics = topics;
  }

  /**
   * A string is sent untouched and anything else as JSON: { a: 1 } becomes the text {"a":1}, while
   * the string "{" stays malformed, which lets a test push unreadable text. A Subject does not
   * replay, so a push reaches only those already subscribed.
   */
  push(topic: string, body: unknown): void {
    topicOf(this.#topics, topic).next({ body: typeof body === 'string' ? body : JSON.stringify(body) });
  }
}

/**
 * Creates the subject on first use from either side, so it does not matter whether a topic is
 * first subscribed to or first pushed to.
 */
function topicOf(topics: Map<string, Subject<{ body: string }>>, topic: string): Subject<{ body: string }> {
  let subject = topics.get(topic);
  if (subject === undefined) {
    subject = new Subject();
    topics.set(topic, subject);
  }
  return subject;
}

/** One ticket request as the fake data source received it, answered when the test says so. */
export interface TicketCall {
  readonly configurationId: string;
  readonly body: ReturnType<JoinJackpotPoolRestRequestDto['toJson']>;
  readonly answer: Completer<PostMatchmakingResponseDto>;
  /** Answers with this server ticket id. */
  reply(ticketId: string): void;
}

/** The matchmaking resources in memory: every call is recorded and waits for the test's answer. */
export class FakeMatchmakingDataSource implements MatchmakingDataSource {
  readonly tickets: TicketCall[] = [];
  readonly cancelled: string[] = [];
  cancelFailure: unknown;

  requestJackpotMatchmakingTicket(
    configurationId: string,
    body: JoinJackpotPoolRestRequestDto,
  ): Promise<PostMatchmakingResponseDto> {
    const answer = new Completer<PostMatchmakingResponseDto>();
    // Recorded before the promise is returned, so the test can find the ticket as soon as the call
    // has been made.
    this.tickets.push({
      configurationId,
      body: body.toJson(),
      answer,
      reply: (ticketId) => answer.complete(new ResponseDto({ ticketId })),
    });
    return answer.promise;
  }

  async cancelMatchMaking(ticketId: string): Promise<void> {
    // Recorded before the possible throw, so a cancellation that fails still appears in the list.
    this.cancelled.push(ticketId);
    // Undefined means success; any other value is thrown as it is. The field is not reset here, so
    // later cancellations fail too until the test clears it.
    if (this.cancelFailure !== undefined) throw this.cancelFailure;
  }

  /**
   * Throws when the list is empty, so a test that expected a request stops here with a clear
   * message.
   */
  get lastTicket(): TicketCall {
    const last = this.tickets.at(-1);
    if (last === undefined) throw new Error('no ticket was requested');
    return last;
  }
}

export function jackpotConfiguration(
  patch: Partial<ConstructorParameters<typeof JackpotFindGameConfiguration>[0]> = {},
) {
  // The patch is spread last and wins over the defaults. A new request id is drawn on each call,
  // even when the patch brings its own.
  return new JackpotFindGameConfiguration({
    buyInCents: 200,
    configurationId: 'jp-2',
    requestId: FindGameRequestId.next(),
    withTicket: false,
    ...patch,
  });
}

/** A pushed record of the matchmaking topic; `jackpot` is added for READY unless given. */
export function matchmakingRecord(
  matchTicketId: string,
  status: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  // Ids are derived from the match ticket id: "7" with READY gives ticketId and gamePlayerId
  // "gp-7" and game id "game-7". The extra fields are spread last and replace whole values, so a
  // given jackpot is not merged with the default one.
  return {
    buyInCents: 200,
    configurationId: 'jp-2',
    matchTicketId,
    status,
    ticketId: `gp-${matchTicketId}`,
    ...(status === 'READY'
      ? {
          jackpot: {
            id: `game-${matchTicketId}`,
            prizePool: { totalPrize: 1000, rankedPrizes: [1000, 0, 0] },
            gameServerUrl: 'ws://127.0.0.1:8787/ws',
            buyInCents: 200,
            allPrizes: [400, 1000, 20000],
            gamePlayerId: `gp-${matchTicketId}`,
          },
        }
      : {}),
    ...extra,
  };
}
