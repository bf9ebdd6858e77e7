import {
  FindGameConfiguration,
  FindGameRequestId,
  type JackpotFindGameConfiguration,
} from '@dovrin/game_core';
import type { JackpotPool } from '@dovrin/game_offer';

/** A pool tile, its spacing and the strip's inner spacing at each end. */
export const JACKPOT_TILE_WIDTH = 168;
export const JACKPOT_TILE_HEIGHT = 256;
export const JACKPOT_TILE_GAP = 12;
export const JACKPOT_STRIP_PADDING = 16;

/** A tap launches one game. */
export const JACKPOT_GAMES_TO_LAUNCH = 1;

type PoolTickets = Pick<JackpotPool, 'buyInCents' | 'eligibleBuyInTicket'>;

/**
 * Where the strip starts: centred on the dearest pool the player holds a ticket for, else on the first
 * 500-cent pool; at 0 when that pool is the first one or there is none.
 */
export function computePositionToJackpotOfferFive(
  pools: readonly PoolTickets[],
  screenWidth: number,
): number {
  const dearest = pools
    .filter((pool) => pool.eligibleBuyInTicket !== undefined)
    .sort((a, b) => b.buyInCents - a.buyInCents)[0];
  const i =
    dearest !== undefined ? pools.indexOf(dearest) : pools.findIndex((pool) => pool.buyInCents === 500);
  if (i < 1) return 0;
  return (
    i * JACKPOT_TILE_WIDTH +
    (i * JACKPOT_TILE_GAP + JACKPOT_STRIP_PADDING) -
    (screenWidth - JACKPOT_TILE_WIDTH) / 2
  );
}

/** How many of the offer's pools hold a ticket: a new offer with more of them moves the strip again. */
export const poolsWithTicket = (pools: readonly PoolTickets[]): number =>
  pools.filter((pool) => pool.eligibleBuyInTicket !== undefined).length;

/** What one tap of a tile launches, and how it is paid. */
export interface JackpotGamesCount {
  readonly ticketsAvailable: number;
  readonly ticketsUsed: number;
  readonly gamesPaidWithMoney: number;
}

export function computeGamesCount(pool: Pick<JackpotPool, 'eligibleBuyInTicketCount'>): JackpotGamesCount {
  const ticketsAvailable = pool.eligibleBuyInTicketCount ?? 0;
  const ticketsUsed = Math.min(Math.max(JACKPOT_GAMES_TO_LAUNCH, 0), Math.max(ticketsAvailable, 0));
  return { ticketsAvailable, ticketsUsed, gamesPaidWithMoney: JACKPOT_GAMES_TO_LAUNCH - ticketsUsed };
}

/** "ticket" for none or one, "tickets" beyond; the same in both languages. */
export const ticketWord = (count: number): string => (count <= 1 ? 'ticket' : 'tickets');

/** The chip's badge: "3 tickets". */
export const ticketBadgeText = (count: number): string => `${count} ${ticketWord(count)}`;

/** The texts and formatters the button's label is made of. */
export interface JackpotCtaTexts {
  readonly lobbyActionsJackpotPoolPlayDynamic: (
    ticketCount: number,
    amount: string,
    ticketName: string,
    amountValue: number,
  ) => string;
  /** The currency formatter's amount without decimals when it has none ("5 €", "0,20 €"). */
  readonly amount: (value: number) => string;
}

/** The button's label: "Play 5 €" with money, "Play 1 ticket" with a ticket. */
export function jackpotCtaText(
  pool: Pick<JackpotPool, 'buyInCents'>,
  games: JackpotGamesCount,
  texts: JackpotCtaTexts,
) {
  const amountValue = (games.gamesPaidWithMoney * pool.buyInCents) / 100;
  return texts.lobbyActionsJackpotPoolPlayDynamic(
    games.ticketsUsed,
    texts.amount(amountValue),
    ticketWord(games.ticketsUsed),
    amountValue,
  );
}

/** One registration per game to launch, each with a request id of its own; the first ones use the tickets. */
export function jackpotConfigurations(
  pool: Pick<JackpotPool, 'buyInCents' | 'configurationId'>,
  games: JackpotGamesCount,
  nextRequestId: () => ReturnType<typeof FindGameRequestId.next> = FindGameRequestId.next,
): JackpotFindGameConfiguration[] {
  return Array.from({ length: JACKPOT_GAMES_TO_LAUNCH }, (_, k) =>
    FindGameConfiguration.jackpot({
      buyInCents: pool.buyInCents,
      configurationId: pool.configurationId,
      requestId: nextRequestId(),
      withTicket: k < games.ticketsUsed,
    }),
  );
}
