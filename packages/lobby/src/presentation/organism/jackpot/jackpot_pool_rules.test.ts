/*
 * Pins the pure rules behind the jackpot strip and its tiles. The strip tests pass minimal pools
 * and compare scroll positions on a 390-wide screen. The tile tests feed one games count into the
 * badge, the button label and the registrations, so the three must agree on how the tap is paid.
 * Labels use the shared currency formatter, set to French euros before the block and reset after
 * it, so amounts read "5 €" in English too.
 */
import { Formatters } from '@dovrin/formatters';
import { appLocalizationsForLanguage } from '@dovrin/l10n';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  computeGamesCount,
  computePositionToJackpotOfferFive,
  jackpotConfigurations,
  jackpotCtaText,
  poolsWithTicket,
  ticketBadgeText,
} from './jackpot_pool_rules.ts';

/** The currency formatter's blanks, as plain spaces. */
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');
/**
 * The ticket key is absent, not empty, without a ticket: the rules test it against undefined.
 */
const pool = (buyInCents: number, ticket = false) =>
  ticket ? { buyInCents, eligibleBuyInTicket: `ticket-${buyInCents}` } : { buyInCents };
/** The position that centres tile i on a 390-wide screen. */
const centred = (i: number) => i * 168 + (i * 12 + 16) - (390 - 168) / 2;

describe('where the jackpot strip starts', () => {
  it.each([
    [
      'tickets on several pools: the dearest one',
      [pool(20), pool(100, true), pool(500), pool(2000, true), pool(1000, true)],
      centred(3),
    ],
    ['no ticket: the first 500-cent pool', [pool(20), pool(100), pool(500), pool(500)], centred(2)],
    ['no ticket, the 500-cent pool first', [pool(500), pool(1000)], 0],
    ['the only ticket on the first pool', [pool(20, true), pool(500)], 0],
    ['no ticket and no 500-cent pool', [pool(20), pool(100)], 0],
    ['no pool', [], 0],
  ] as const)('with %s', (_, pools, position) => {
    // With tickets on 100, 2000 and 1000 the dearest is at index 3: 3 * 168 + (3 * 12 + 16) - 111
    // = 445. The first 500-cent pool at index 2 gives 265. An index of 0, or -1 for no match,
    // gives 0.
    expect(computePositionToJackpotOfferFive(pools, 390)).toBe(position);
  });

  it('counts the pools holding a ticket, which decides whether a new offer moves the strip', () => {
    expect([poolsWithTicket([pool(20), pool(100, true), pool(500, true)]), poolsWithTicket([])]).toEqual([
      2, 0,
    ]);
  });
});

describe('a pool tile', () => {
  beforeAll(() => Formatters.configure('fr', 'EUR'));
  afterAll(() => Formatters.reset());

  const texts = (language: 'fr' | 'en') => {
    const l10n = appLocalizationsForLanguage(language);
    // Bound because the method is called off another object and would otherwise lose its l10n
    // instance.
    return {
      lobbyActionsJackpotPoolPlayDynamic: l10n.lobbyActionsJackpotPoolPlayDynamic.bind(l10n),
      // Takes euros, not cents: the label rule has already divided by 100.
      amount: (value: number) =>
        Formatters.instance.currencyFormatter.stringWithoutDecimalIfPossibleFrom(value),
    };
  };

  it.each([
    // count, badge, English button, French button, withTicket
    [3, '3 tickets', 'Play 1 ticket', 'Jouer 1 ticket', true],
    [1, '1 ticket', 'Play 1 ticket', 'Jouer 1 ticket', true],
    [0, undefined, 'Play 5 €', 'Jouer 5 €', false],
    [undefined, undefined, 'Play 5 €', 'Jouer 5 €', false],
  ] as const)('holding %s tickets: badge %s, button "%s"', (count, badge, english, french, withTicket) => {
    const tile = { buyInCents: 500, configurationId: 'jackpot-5', eligibleBuyInTicketCount: count };
    const games = computeGamesCount(tile);
    // The badge counts the tickets held, the button those used: 3 held still reads "Play 1
    // ticket".
    expect(games.ticketsAvailable > 0 ? ticketBadgeText(games.ticketsAvailable) : undefined).toBe(badge);
    expect(plain(jackpotCtaText(tile, games, texts('en')))).toBe(english);
    expect(plain(jackpotCtaText(tile, games, texts('fr')))).toBe(french);
    const configurations = jackpotConfigurations(tile, games);
    expect(configurations.map((c) => [c.configurationId, c.buyInCents, c.withTicket])).toEqual([
      ['jackpot-5', 500, withTicket],
    ]);
  });

  it('shows a buy-in under a euro with its decimals', () => {
    const tile = { buyInCents: 20 };
    // An empty pool means no tickets, so the one game costs 1 * 20 / 100 = 0.2 euros.
    expect(plain(jackpotCtaText(tile, computeGamesCount({}), texts('en')))).toBe('Play 0,20 €');
  });

  it('gives each registration a request id of its own', () => {
    const ids = ['01A', '01B'];
    const tile = { buyInCents: 500, configurationId: 'c' };
    // The injected generator makes ids predictable; one game is launched, so just the first is
    // drawn.
    const [first] = jackpotConfigurations(tile, computeGamesCount({}), () => ids.shift() as never);
    expect(first?.requestId).toBe('01A');
  });
});
