import { ulid } from 'ulid';
import type { TableEvent, TournamentSnapshot } from '../../game_server/engine/index.ts';
import type { GameSession, GameSessionRequest } from '../../game_server/session/index.ts';
import { JACKPOT_MULTIPLIERS } from '../../game_server/session/request.ts';
import type { EngineTables } from '../game_server/index.ts';
import type { CashPool, OfferCatalogue, TournamentOccurrence } from '../offers/index.ts';
import {
  cashSessionRequestOf,
  reentriesLeft,
  reentriesLeftIn,
  registrationWindowOpen,
  sessionRequestOf,
} from '../offers/resources.ts';
import type { PelmarHub } from '../pelmar/pelmar_hub.ts';
import { InsufficientFundsError, type Ledger } from '../wallets/ledger.ts';
import type { Outcome, PokerCoreControls } from './controls.ts';
import {
  type BotRequest,
  CASH_GAME_RESULTS_TOPIC,
  JACKPOT_MATCHMAKING_RESULTS_TOPIC,
  Refusal,
  TOURNAMENT_LAUNCHED_TOPIC,
  TOURNAMENT_REGISTRATION_CANCELLED_TOPIC,
} from './wire.ts';

type Json = Record<string, unknown>;

/** The pace of the engine games the poker core opens (bots' think times, delays, seed). */
export type SessionPace = Pick<
  GameSessionRequest,
  | 'handStartDelayMs'
  | 'runOutStreetDelayMs'
  | 'botThinkTimeMs'
  | 'timeToActMs'
  | 'timeBankMs'
  | 'seed'
  | 'levelDurationMs'
  | 'oddsEvaluationBudget'
>;

export interface GameEntryOptions {
  readonly catalogue: OfferCatalogue;
  readonly ledger: Ledger;
  readonly engine: () => EngineTables | undefined;
  readonly hub: PelmarHub;
  readonly controls: PokerCoreControls;
  /** The absolute socket URL of a table of this server. */
  readonly socketUrl: (tableId: string) => string;
  readonly warn: (fields: Json, message: string) => void;
  readonly pace: SessionPace;
  readonly matchmakingDelayMs: number;
}

/** How an entry was paid: one of the player's tickets of the offer, or cash from the ledger. */
type Payment =
  { readonly kind: 'ticket'; readonly offerId: string } | { readonly kind: 'cash'; readonly cents: number };

const JACKPOT_SEATS = 3;
/** The most seats one player holds at once, every game mode together: the game panel's tables. */
export const MAX_SEATS_PER_PLAYER = 24;
/** How many results of ended games are kept for the games resource, the oldest forgotten first. */
export const MAX_KEPT_RESULTS = 1000;
/** How many match tickets taken are remembered against their reuse, the oldest forgotten first. */
const MAX_KEPT_MATCH_TICKETS = 10_000;
/** How many bot requests are kept for the test control. */
const MAX_KEPT_BOT_REQUESTS = 500;

/** A jackpot ticket while it searches. */
interface Ticket {
  readonly ticketId: string;
  readonly matchTicketId: string;
  readonly playerId: string;
  readonly configurationId: string;
  readonly buyInCents: number;
  readonly payment: Payment;
  timer: ReturnType<typeof setTimeout> | undefined;
  /** Asked to stay searching: only a withdrawal ends it. */
  staying: boolean;
}

/** A seat of the player at a cash table or a jackpot, until the player leaves or the game ends. */
interface SeatEntry {
  readonly gamePlayerId: string;
  readonly playerId: string;
  readonly mode: 'CASH_GAME' | 'JACKPOT';
  readonly tableId: string;
  readonly offerId: string;
  readonly seatingCapacity: number;
  readonly gameType: 'HOLDEM' | 'OMAHA';
  readonly bigBlindCents?: number;
  readonly buyInCents: number;
  readonly allPrizes?: readonly number[];
}

interface Result {
  readonly playerId: string;
  readonly result: {
    rank: number;
    totalPlayers: number;
    prizeCents: number;
    totalPrizeCents: number;
    /** A jackpot's: the ticket with which the player can play the same game again. */
    eligibleBuyInTicketId?: string;
    /** A tournament's: whether it takes entries still, and whether the player may re-enter. */
    registrationWindowOpened?: boolean;
    userReentryAllowed?: boolean;
  };
}

export interface RecordedBotRequest extends BotRequest {
  readonly playerId: string;
}

const limitTypeOf = (gameType: 'HOLDEM' | 'OMAHA') => (gameType === 'OMAHA' ? 'POT_LIMIT' : 'NO_LIMIT');

/**
 * The poker core's state: the jackpot tickets searching, the players' seats at the engine games it
 * opened, the results of ended games, and the tournament entries it took (registered in the offer
 * catalogue). Every entry is paid from the player's tickets of the offer or from the ledger, and every
 * entry that does not take place is paid back.
 */
export class GameEntries {
  readonly #o: GameEntryOptions;
  readonly #tickets = new Map<string, Ticket>();
  readonly #matchTickets = new Set<string>();
  readonly #seats = new Map<string, SeatEntry>();
  readonly #results = new Map<string, Result>();
  readonly #tournamentPayments = new Map<string, Payment>();
  /** Bots asked for a jackpot configuration, seated at its next games. */
  readonly #waitingBots = new Map<string, number>();
  readonly #botRequests: RecordedBotRequest[] = [];
  matchmakingDelayMs: number;
  /** The pace of the games opened from now on; a test control may quicken it. */
  pace: SessionPace;

  readonly #stopListening: () => void;

  constructor(options: GameEntryOptions) {
    this.#o = options;
    // A tournament ended before its game started takes place no more: its entries are paid back.
    this.#stopListening = options.catalogue.whenTournamentEnded((tournamentId) => {
      const occurrence = options.catalogue.tournament(tournamentId);
      if (occurrence === undefined || this.#running(occurrence) !== undefined) return;
      for (const playerId of [...options.catalogue.registrationsOf(tournamentId).keys()]) {
        this.#dropRegistration(tournamentId, playerId);
      }
    });
    this.matchmakingDelayMs = options.matchmakingDelayMs;
    this.pace = options.pace;
  }

  dispose(): void {
    this.#stopListening();
    for (const ticket of this.#tickets.values()) clearTimeout(ticket.timer);
    this.#tickets.clear();
  }

  // ---- paying ----

  /** Takes one of the player's tickets of `offerId` (none for a cash game), else debits `cents`. */
  #pay(playerId: string, offerId: string | undefined, cents: number, ticketOnly = false): Payment {
    const { catalogue, ledger } = this.#o;
    const tickets = offerId === undefined ? 0 : catalogue.ticketsOf(playerId, offerId);
    if (offerId !== undefined && tickets > 0) {
      catalogue.setTickets(playerId, offerId, tickets - 1);
      return { kind: 'ticket', offerId };
    }
    if (ticketOnly)
      throw new Refusal('INSUFFICIENT_FUNDS', `No ticket of ${offerId}, which only takes tickets`);
    try {
      ledger.debit(playerId, cents);
    } catch (error) {
      if (error instanceof InsufficientFundsError) throw new Refusal('INSUFFICIENT_FUNDS', error.message);
      throw error;
    }
    return { kind: 'cash', cents };
  }

  #refund(playerId: string, payment: Payment): void {
    if (payment.kind === 'ticket') {
      const { catalogue } = this.#o;
      catalogue.setTickets(playerId, payment.offerId, catalogue.ticketsOf(playerId, payment.offerId) + 1);
    } else if (payment.cents > 0) this.#o.ledger.credit(playerId, payment.cents);
  }

  #engine(): EngineTables {
    const engine = this.#o.engine();
    if (engine === undefined) throw new Error('The game server has no engine tables');
    return engine;
  }

  #publish(topic: string, playerId: string, body: string): void {
    this.#o.hub.publishTo(topic, playerId, body);
  }

  // ---- cash games ----

  /** The pool of a cash-game path id: a pool id, or an offer id for that offer's first pool. */
  cashPool(id: string): CashPool {
    const { catalogue } = this.#o;
    const pool = catalogue.cashPool(id) ?? catalogue.cashPools.find((p) => p.offerId === id);
    if (pool === undefined) throw new Refusal('UNKNOWN_CASH_GAME_TEMPLATE', `No cash game offer ${id}`);
    return pool;
  }

  /** How many seats the player holds at games still running. */
  #seatsHeldBy(playerId: string): number {
    const engine = this.#o.engine();
    let held = 0;
    for (const seat of this.#seats.values()) {
      if (seat.playerId !== playerId) continue;
      const session = engine?.find(seat.tableId);
      if (session !== undefined && !session.ended) held += 1;
    }
    return held;
  }

  /**
   * Seats the player at a new engine table of the offer with bots, the buy-in debited: each
   * registration, another table of the offer included, is a table of its own, up to
   * `MAX_SEATS_PER_PLAYER` seats in all.
   */
  joinCashGame(playerId: string, offerId: string): Json {
    const pool = this.cashPool(offerId);
    if (this.#seatsHeldBy(playerId) >= MAX_SEATS_PER_PLAYER) {
      throw new Refusal(
        'TOO_MANY_INACTIVE_TABLES',
        `At most ${MAX_SEATS_PER_PLAYER} tables at once: leave one before opening another`,
      );
    }
    const engine = this.#engine();
    const payment = this.#pay(playerId, undefined, pool.buyInCents);
    const gamePlayerId = ulid();
    let session: GameSession;
    try {
      session = engine.create({
        request: cashSessionRequestOf(pool, `${pool.poolId}-${ulid()}`, {
          ...this.pace,
          heroPlayerId: gamePlayerId,
          botCount: pool.seatingCapacity - 1,
        }),
        playerIdByUserId: new Map([[playerId, gamePlayerId]]),
      });
    } catch (error) {
      this.#refund(playerId, payment);
      throw error;
    }
    const tableId = session.tableId;
    this.#o.catalogue.tableOpened(pool.poolId, tableId);
    this.#seats.set(gamePlayerId, {
      gamePlayerId,
      playerId,
      mode: 'CASH_GAME',
      tableId,
      offerId,
      seatingCapacity: pool.seatingCapacity,
      gameType: pool.gameType,
      bigBlindCents: pool.bigBlindCents,
      buyInCents: pool.buyInCents,
    });
    const unsubscribe = session.table(tableId)?.subscribe((event: TableEvent) => {
      if (event.kind !== 'playerLeft' || event.playerId !== gamePlayerId) return;
      unsubscribe?.();
      this.#leftCashTable(gamePlayerId, pool, event.stackCents);
    });
    return { game: { id: tableId, gameServerUrl: this.#o.socketUrl(tableId), gamePlayerId } };
  }

  /** The player's stack goes back to the balance; the table of bots left behind is closed. */
  #leftCashTable(gamePlayerId: string, pool: CashPool, stackCents: number): void {
    const seat = this.#seats.get(gamePlayerId);
    if (seat === undefined) return;
    this.#seats.delete(gamePlayerId);
    this.#o.ledger.credit(seat.playerId, stackCents);
    this.#publish(
      CASH_GAME_RESULTS_TOPIC,
      seat.playerId,
      JSON.stringify({
        bigBlindCents: pool.bigBlindCents,
        creditedAmountCents: stackCents,
        smallBlindCents: pool.smallBlindCents,
        reward: null,
      }),
    );
    // Not from inside the table's own event.
    setImmediate(() => this.#o.engine()?.end(seat.tableId));
  }

  // ---- jackpots ----

  #configuration(configurationId: string) {
    const configuration = this.#o.catalogue.jackpotConfigurations.find((c) => c.id === configurationId);
    if (configuration === undefined) {
      throw new Refusal('UNKNOWN_JACKPOT_CONFIGURATION', `No jackpot configuration ${configurationId}`);
    }
    return configuration;
  }

  /** Takes a ticket: it searches from now on (SEARCHING pushed once answered) until its delay ends. */
  requestJackpotTicket(playerId: string, configurationId: string, matchTicketId: string): Json {
    const configuration = this.#configuration(configurationId);
    const key = `${playerId}\u0000${matchTicketId}`;
    if (this.#matchTickets.has(key)) {
      throw new Refusal('ALREADY_REGISTERED', `Match ticket ${matchTicketId} was already taken`);
    }
    const payment = this.#pay(playerId, configuration.id, configuration.buyInCents);
    this.#matchTickets.add(key);
    if (this.#matchTickets.size > MAX_KEPT_MATCH_TICKETS) {
      this.#matchTickets.delete(this.#matchTickets.values().next().value as string);
    }
    const ticket: Ticket = {
      ticketId: ulid(),
      matchTicketId,
      playerId,
      configurationId: configuration.id,
      buyInCents: configuration.buyInCents,
      payment,
      timer: undefined,
      staying: false,
    };
    this.#tickets.set(ticket.ticketId, ticket);
    setImmediate(() => {
      if (!this.#tickets.has(ticket.ticketId)) return;
      this.#pushTicket(ticket, 'SEARCHING');
      ticket.timer = setTimeout(() => this.#delayEnded(ticket), this.matchmakingDelayMs);
    });
    return { ticketId: ticket.ticketId };
  }

  #record(ticket: Ticket, status: string, jackpot?: Json): Json {
    return {
      buyInCents: ticket.buyInCents,
      configurationId: ticket.configurationId,
      matchTicketId: ticket.matchTicketId,
      status,
      ticketId: ticket.ticketId,
      ...(jackpot === undefined ? {} : { jackpot }),
    };
  }

  #pushTicket(ticket: Ticket, status: string, jackpot?: Json): void {
    this.#publish(
      JACKPOT_MATCHMAKING_RESULTS_TOPIC,
      ticket.playerId,
      JSON.stringify({ matchmakings: [this.#record(ticket, status, jackpot)] }),
    );
  }

  /** Ends a ticket that found no game: its status pushed, its entry paid back. */
  #endTicket(ticket: Ticket, status: string): void {
    clearTimeout(ticket.timer);
    this.#tickets.delete(ticket.ticketId);
    this.#refund(ticket.playerId, ticket.payment);
    this.#pushTicket(ticket, status);
  }

  #delayEnded(ticket: Ticket): void {
    ticket.timer = undefined;
    if (!this.#tickets.has(ticket.ticketId)) return;
    const control = this.#o.controls.takeOutcome(ticket.ticketId, ticket.configurationId);
    if (control !== undefined) {
      this.#injected(ticket, control.outcome, control.status);
      return;
    }
    try {
      this.#match(ticket);
    } catch (error) {
      this.#o.warn({ ticketId: ticket.ticketId, err: (error as Error).message }, 'jackpot game not opened');
      this.#endTicket(ticket, 'FAILED');
    }
  }

  #injected(ticket: Ticket, outcome: Outcome, status: string | undefined): void {
    switch (outcome) {
      case 'SEARCHING':
        ticket.staying = true;
        return;
      case 'UNKNOWN_STATUS':
        this.#endTicket(ticket, status ?? 'PAUSED');
        return;
      case 'READY_WITHOUT_JACKPOT':
        // The client drops this message whole; the FAILED after it ends the ticket.
        this.#pushTicket(ticket, 'READY');
        this.#endTicket(ticket, 'FAILED');
        return;
      case 'NOT_JSON':
        this.#publish(
          JACKPOT_MATCHMAKING_RESULTS_TOPIC,
          ticket.playerId,
          `{"matchmakings": [${ticket.ticketId}`,
        );
        this.#endTicket(ticket, 'FAILED');
        return;
      default:
        this.#endTicket(ticket, outcome);
    }
  }

  /**
   * Seats the ticket with the other tickets searching the same configuration (one per player, oldest
   * first, none that waits for an outcome of its own or stays searching), bots in the seats left.
   */
  #match(first: Ticket): void {
    const group = [first];
    for (const other of this.#tickets.values()) {
      if (group.length === JACKPOT_SEATS) break;
      if (
        other !== first &&
        other.configurationId === first.configurationId &&
        !other.staying &&
        !this.#o.controls.hasOutcomeOf(other.ticketId) &&
        group.every((t) => t.playerId !== other.playerId)
      ) {
        group.push(other);
      }
    }
    const bots = JACKPOT_SEATS - group.length;
    const waiting = this.#waitingBots.get(first.configurationId) ?? 0;
    if (waiting > 0) this.#waitingBots.set(first.configurationId, Math.max(0, waiting - bots));
    const [hero, ...others] = group as [Ticket, ...Ticket[]];
    const multiplier = this.#o.controls.takeMultiplier(first.configurationId);
    const session = this.#engine().create({
      request: {
        ...this.pace,
        tableId: `jackpot-${ulid()}`,
        mode: 'jackpot',
        variant: 'holdem',
        heroPlayerId: hero.ticketId,
        players: others.map((t) => ({ playerId: t.ticketId })),
        botCount: bots,
        buyInCents: first.buyInCents,
        ...(multiplier === undefined ? {} : { jackpotMultiplier: multiplier }),
      },
      playerIdByUserId: new Map(group.map((t) => [t.playerId, t.ticketId])),
      replayTicketOf: (gamePlayerId) => {
        const ticket = group.find((t) => t.ticketId === gamePlayerId);
        return ticket && this.#o.catalogue.ticketIdOf(ticket.playerId, ticket.configurationId);
      },
    });
    const snapshot = session.engineSnapshot() as TournamentSnapshot;
    const allPrizes = JACKPOT_MULTIPLIERS.map(({ multiplier }) => first.buyInCents * multiplier);
    for (const ticket of group) {
      clearTimeout(ticket.timer);
      this.#tickets.delete(ticket.ticketId);
      this.#seats.set(ticket.ticketId, {
        gamePlayerId: ticket.ticketId,
        playerId: ticket.playerId,
        mode: 'JACKPOT',
        tableId: session.tableId,
        offerId: ticket.configurationId,
        seatingCapacity: JACKPOT_SEATS,
        gameType: 'HOLDEM',
        buyInCents: ticket.buyInCents,
        allPrizes,
      });
      const standing = snapshot.players.find((p) => p.playerId === ticket.ticketId);
      this.#pushTicket(ticket, 'READY', {
        id: session.tableId,
        prizePool: { totalPrize: snapshot.prizePoolCents, rankedPrizes: [snapshot.prizePoolCents] },
        gameServerUrl: this.#o.socketUrl(standing?.tableId ?? session.tableId),
        buyInCents: ticket.buyInCents,
        allPrizes,
        gamePlayerId: ticket.ticketId,
      });
    }
  }

  /**
   * Ends the wait of the oldest ticket of the configuration still waiting out its delay, as if the delay
   * had run out now: it meets its outcome or is seated. False when no ticket of it waits.
   */
  endWaitNow(configurationId: string): boolean {
    for (const ticket of this.#tickets.values()) {
      if (ticket.configurationId !== configurationId || ticket.timer === undefined) continue;
      clearTimeout(ticket.timer);
      this.#delayEnded(ticket);
      return true;
    }
    return false;
  }

  /** Withdraws a searching ticket (CANCELLED pushed, the entry paid back); a seated one stays. */
  withdrawJackpotTicket(playerId: string, ticketId: string): void {
    const ticket = this.#tickets.get(ticketId);
    if (ticket !== undefined && ticket.playerId === playerId) {
      this.#endTicket(ticket, 'CANCELLED');
      return;
    }
    const seat = this.#seats.get(ticketId);
    if (seat !== undefined && seat.playerId === playerId && seat.mode === 'JACKPOT') {
      throw new Refusal('OUT_OF_UNREGISTRATION_WINDOW', `Ticket ${ticketId} is seated at its game`);
    }
    throw new Refusal('GAME_PLAYER_NOT_FOUND', `No searching ticket ${ticketId}`);
  }

  // ---- tournaments ----

  #tournament(tournamentId: string): TournamentOccurrence {
    const occurrence = this.#o.catalogue.tournament(tournamentId);
    if (occurrence === undefined) throw new Refusal('UNKNOWN_TOURNAMENT', `No tournament ${tournamentId}`);
    return occurrence;
  }

  #running(occurrence: TournamentOccurrence): GameSession | undefined {
    const tableId = this.#o.catalogue.sessionOf(occurrence.id);
    return tableId === undefined ? undefined : this.#o.engine()?.find(tableId);
  }

  /**
   * A ticket of a tournament: before its start, a place at its game, with no server address until it
   * starts; once it runs, while it takes late entries, a seat at once (late registration, or a re-entry
   * of a busted player with re-entries left, under a new game player), with the address of its table.
   */
  registerForTournament(playerId: string, tournamentId: string, now: number): Json {
    const occurrence = this.#tournament(tournamentId);
    const { catalogue } = this.#o;
    const session = this.#running(occurrence);
    const snapshot = session?.engineSnapshot() as TournamentSnapshot | undefined;
    const registration = catalogue.registrationOf(occurrence.id, playerId);
    const standing =
      registration === undefined
        ? undefined
        : snapshot?.players.find((p) => p.playerId === registration.gamePlayerId);
    // Busted in the running game: a re-entry, if any is left.
    const reentry = registration !== undefined && standing?.busted === true;
    if (registration !== undefined && !reentry) {
      throw new Refusal('ALREADY_REGISTERED', `Already registered for ${tournamentId}`);
    }
    if (!registrationWindowOpen(occurrence, snapshot, now)) {
      throw new Refusal('OUT_OF_REGISTRATION_WINDOW', `Registration for ${tournamentId} is closed`);
    }
    if (reentry && reentriesLeft(occurrence, registration.reentries) === 0) {
      throw new Refusal('OUT_OF_REGISTRATION_WINDOW', `No re-entry left in ${tournamentId}`);
    }
    const payment = this.#pay(
      playerId,
      occurrence.id,
      occurrence.buyInCents,
      occurrence.admission === 'DEDICATED_TICKET',
    );
    const gameId = `${occurrence.id}-game`;
    if (session === undefined) {
      const registered = catalogue.register(occurrence.id, playerId, ulid());
      this.#tournamentPayments.set(`${occurrence.id}\u0000${playerId}`, payment);
      return { gamePlayerId: registered.gamePlayerId, gameServerUrl: null, gameId };
    }
    const gamePlayerId = ulid();
    const seated = this.#engine().registerPlayer(session.tableId, playerId, gamePlayerId, 'You');
    if (!seated.ok) {
      this.#refund(playerId, payment);
      if (seated.reason === 'tableFull') throw new Refusal('TOURNAMENT_IS_FULL', `${tournamentId} is full`);
      throw new Refusal('OUT_OF_REGISTRATION_WINDOW', `Registration for ${tournamentId} is closed`);
    }
    if (reentry) {
      catalogue.reenter(occurrence.id, playerId, gamePlayerId);
      // The busted entry's result stays readable under its own game player id, its re-entry used.
      this.#standing(session, registration.gamePlayerId, playerId, undefined, occurrence);
    } else {
      catalogue.register(occurrence.id, playerId, gamePlayerId);
    }
    const tableId = session.tableOf(gamePlayerId)?.config.tableId ?? session.tableId;
    return { gamePlayerId, gameServerUrl: occurrence.gameServerUrl ?? this.#o.socketUrl(tableId), gameId };
  }

  unregisterFromTournament(playerId: string, tournamentId: string, gamePlayerId: string): void {
    const occurrence = this.#tournament(tournamentId);
    const registration = this.#o.catalogue.registrationOf(occurrence.id, playerId);
    if (registration?.gamePlayerId !== gamePlayerId) {
      throw new Refusal('GAME_PLAYER_NOT_FOUND', `No game player ${gamePlayerId} in ${tournamentId}`);
    }
    if (this.#running(occurrence) !== undefined) {
      throw new Refusal('OUT_OF_UNREGISTRATION_WINDOW', `${tournamentId} has started`);
    }
    this.#dropRegistration(occurrence.id, playerId);
  }

  #dropRegistration(tournamentId: string, playerId: string): void {
    this.#o.catalogue.unregister(tournamentId, playerId);
    const key = `${tournamentId}\u0000${playerId}`;
    const payment = this.#tournamentPayments.get(key);
    this.#tournamentPayments.delete(key);
    if (payment !== undefined) this.#refund(playerId, payment);
  }

  /** Starts the engine game of a tournament with every registered player; each hears it launched. */
  startTournament(
    tournamentId: string,
    options: { readonly allInBots?: boolean; readonly passiveBots?: boolean } = {},
  ): string {
    const occurrence = this.#tournament(tournamentId);
    const { catalogue } = this.#o;
    const running = catalogue.sessionOf(occurrence.id);
    if (running !== undefined) this.#o.engine()?.end(running);
    const registrations = [...catalogue.registrationsOf(occurrence.id)];
    const [hero, ...others] = registrations;
    const request = sessionRequestOf(occurrence, hero?.[1].gamePlayerId, {
      ...this.pace,
      players: others.map(([, r]) => ({ playerId: r.gamePlayerId })),
      ...(options.allInBots === true ? { allInBots: true } : {}),
      ...(options.passiveBots === true ? { passiveBots: true } : {}),
    });
    this.#engine().create({
      request,
      playerIdByUserId: new Map(registrations.map(([playerId, r]) => [playerId, r.gamePlayerId])),
      reentriesLeftOf: reentriesLeftIn(catalogue, occurrence.id),
    });
    catalogue.sessionStarted(occurrence.id, request.tableId!);
    const body = JSON.stringify({ tournamentId: occurrence.id });
    for (const [playerId] of registrations) this.#publish(TOURNAMENT_LAUNCHED_TOPIC, playerId, body);
    return request.tableId!;
  }

  /**
   * A test's knock-out in a running tournament: the hero of its game wins (or loses) an all-in showdown
   * against a player at the hero's table, hand after hand until that player (or the hero) busts.
   */
  rigShowdown(tournamentId: string, heroWins: boolean): { winnerId: string; loserId: string } {
    const occurrence = this.#tournament(tournamentId);
    const session = this.#running(occurrence);
    if (session === undefined) throw new Refusal('UNKNOWN_TOURNAMENT', `${tournamentId} is not running`);
    const rig = session.rigShowdown(heroWins);
    if (rig === undefined)
      throw new Refusal('GAME_PLAYER_NOT_FOUND', `${tournamentId} has no hero with an opponent at a table`);
    return { ...rig };
  }

  /** Cancels a tournament that has not started: its players hear why and get their buy-ins back. */
  cancelTournament(tournamentId: string, reason: string): number {
    const occurrence = this.#tournament(tournamentId);
    if (this.#running(occurrence) !== undefined) {
      throw new Refusal('OUT_OF_UNREGISTRATION_WINDOW', `${tournamentId} has started`);
    }
    const players = [...this.#o.catalogue.registrationsOf(occurrence.id).keys()];
    const body = JSON.stringify({ tournamentId: occurrence.id, tournamentName: occurrence.name, reason });
    for (const playerId of players) {
      this.#dropRegistration(occurrence.id, playerId);
      this.#publish(TOURNAMENT_REGISTRATION_CANCELLED_TOPIC, playerId, body);
    }
    return players.length;
  }

  // ---- bots ----

  /** Bots asked for an offer (a table of bots), a jackpot configuration (its next games) or a tournament. */
  addBots(playerId: string, request: BotRequest): void {
    const { catalogue } = this.#o;
    if (request.gameMode === 'CASH_GAME') {
      const pool = this.cashPool(request.templateId);
      const session = this.#engine().create({
        request: cashSessionRequestOf(pool, `${pool.poolId}-bots-${ulid()}`, {
          ...this.pace,
          botCount: Math.min(request.count, pool.seatingCapacity),
        }),
        playerIdByUserId: new Map(),
      });
      catalogue.tableOpened(pool.poolId, session.tableId);
    } else if (request.gameMode === 'JACKPOT') {
      const configuration = this.#configuration(request.templateId);
      const waiting = this.#waitingBots.get(configuration.id) ?? 0;
      this.#waitingBots.set(configuration.id, Math.min(1000, waiting + request.count));
    } else {
      const occurrence = this.#tournament(request.templateId);
      if (this.#running(occurrence) !== undefined) {
        throw new Refusal('OUT_OF_REGISTRATION_WINDOW', `${occurrence.id} has started`);
      }
      catalogue.addTournament({ ...occurrence, registeredBots: occurrence.registeredBots + request.count });
    }
    this.#botRequests.push({ playerId, ...request });
    if (this.#botRequests.length > MAX_KEPT_BOT_REQUESTS) this.#botRequests.shift();
  }

  botRequests(): readonly RecordedBotRequest[] {
    return this.#botRequests;
  }

  // ---- the player's games ----

  #keepResult(gamePlayerId: string, result: Result): void {
    this.#results.delete(gamePlayerId);
    this.#results.set(gamePlayerId, result);
    if (this.#results.size > MAX_KEPT_RESULTS) {
      this.#results.delete(this.#results.keys().next().value as string);
    }
  }

  /** The standing of a game player in an engine tournament or jackpot: live, ended with its result, or absent. */
  #standing(
    session: GameSession | undefined,
    gamePlayerId: string,
    playerId: string,
    /** A jackpot's configuration: its result names the ticket that replays it. */
    replayOfferId?: string,
    /** A tournament's occurrence: its result says whether the player may re-enter. */
    occurrence?: TournamentOccurrence,
  ): { live: boolean; tableId?: string; prizePool: number } | undefined {
    const snapshot = session?.engineSnapshot();
    if (session === undefined || snapshot === undefined || !('tournamentId' in snapshot)) return undefined;
    const standing = snapshot.players.find((p) => p.playerId === gamePlayerId);
    if (standing === undefined) return undefined;
    const over = standing.busted || snapshot.status === 'finished' || session.ended;
    if (over) {
      const replayTicket =
        replayOfferId === undefined ? undefined : this.#o.catalogue.ticketIdOf(playerId, replayOfferId);
      const windowOpen = occurrence !== undefined && snapshot.registrationOpen;
      const registration =
        occurrence === undefined ? undefined : this.#o.catalogue.registrationOf(occurrence.id, playerId);
      const reentryLeft =
        occurrence !== undefined &&
        registration?.gamePlayerId === gamePlayerId &&
        reentriesLeft(occurrence, registration.reentries) > 0;
      this.#keepResult(gamePlayerId, {
        playerId,
        result: {
          rank: standing.rank ?? 1,
          totalPlayers: snapshot.players.length,
          prizeCents: standing.prizeCents,
          totalPrizeCents: snapshot.prizePoolCents,
          ...(replayTicket === undefined ? {} : { eligibleBuyInTicketId: replayTicket }),
          ...(occurrence === undefined
            ? {}
            : {
                registrationWindowOpened: windowOpen,
                userReentryAllowed: windowOpen && standing.busted && reentryLeft,
              }),
        },
      });
      return { live: false, prizePool: snapshot.prizePoolCents };
    }
    return { live: true, tableId: standing.tableId ?? session.tableId, prizePool: snapshot.prizePoolCents };
  }

  /** The player's running games, the results of the asked ids whose game ended, and the searching tickets. */
  playerGames(playerId: string, askedIds: readonly string[]): Json {
    const engine = this.#o.engine();
    const games: Json[] = [];
    for (const seat of [...this.#seats.values()]) {
      if (seat.playerId !== playerId) continue;
      const session = engine?.find(seat.tableId);
      let url = this.#o.socketUrl(seat.tableId);
      let totalPrize: number | undefined;
      if (seat.mode === 'JACKPOT') {
        const standing = this.#standing(session, seat.gamePlayerId, playerId, seat.offerId);
        if (standing === undefined || !standing.live) {
          this.#seats.delete(seat.gamePlayerId);
          continue;
        }
        url = this.#o.socketUrl(standing.tableId!);
        totalPrize = standing.prizePool;
      } else if (session === undefined || session.ended) {
        this.#seats.delete(seat.gamePlayerId);
        continue;
      }
      games.push({
        gameId: seat.tableId,
        gameMode: seat.mode,
        ...(session === undefined ? {} : { name: session.name }),
        gameServerUrl: url,
        seatingCapacity: seat.seatingCapacity,
        offerId: seat.offerId,
        gamePlayerId: seat.gamePlayerId,
        ...(seat.bigBlindCents === undefined ? {} : { bigBlindCents: seat.bigBlindCents }),
        ...(seat.allPrizes === undefined
          ? {}
          : { allPrizes: seat.allPrizes, rankedPrizes: [totalPrize], totalPrizeCents: totalPrize }),
        buyInCents: seat.buyInCents,
        gameType: seat.gameType,
        limitType: limitTypeOf(seat.gameType),
      });
    }
    const { catalogue } = this.#o;
    for (const occurrence of catalogue.tournaments) {
      const registration = catalogue.registrationOf(occurrence.id, playerId);
      if (registration === undefined) continue;
      const standing = this.#standing(
        this.#running(occurrence),
        registration.gamePlayerId,
        playerId,
        undefined,
        occurrence,
      );
      if (standing?.live !== true) continue;
      games.push({
        gameId: `${occurrence.id}-game`,
        gameMode: 'TOURNAMENT',
        name: occurrence.name,
        gameServerUrl: occurrence.gameServerUrl ?? this.#o.socketUrl(standing.tableId!),
        seatingCapacity: occurrence.seatingCapacity,
        offerId: occurrence.id,
        gamePlayerId: registration.gamePlayerId,
        bigBlindCents: occurrence.bigBlindCents,
        totalPrizeCents: standing.prizePool,
        buyInCents: occurrence.buyInCents,
        gameType: occurrence.gameType,
        limitType: limitTypeOf(occurrence.gameType),
      });
    }
    const playerResults = [...new Set(askedIds)].flatMap((gamePlayerId) => {
      const kept = this.#results.get(gamePlayerId);
      return kept === undefined || kept.playerId !== playerId ? [] : [{ gamePlayerId, result: kept.result }];
    });
    const matchmakings = [...this.#tickets.values()]
      .filter((t) => t.playerId === playerId)
      .map((t) => ({ ticketId: t.ticketId, configurationId: t.configurationId, buyInCents: t.buyInCents }));
    return { games, playerResults, matchmakings };
  }
}
