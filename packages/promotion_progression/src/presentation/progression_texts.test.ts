/*
 * Checks two text builders against tables of cases: the lines that describe a reward, and the time
 * left before an end. Both are run in English and French. Amounts go through a fixed formatter and
 * the time through a fixed `now`, so the results do not depend on the day of the run.
 */
import { Formatters } from '@dovrin/formatters';
import { ProgressionReward } from '@dovrin/profile_service';
import { describe, expect, it } from 'vitest';
import { timeLeftText } from './information/time_left.ts';
import { type RewardContentLine, rewardContentLines } from './reward/reward_content.ts';

/**
 * Amounts are in cents: 250 reads 2.50 €. The form is the same for both languages, so only the
 * texts around it differ.
 */
const euros = (cents: number) => `${(cents / 100).toFixed(2)} €`;
const label = (text: string): RewardContentLine => ({ kind: 'label', text });
const bubble = (text: string, isDedicatedTicket = false): RewardContentLine => ({
  kind: 'bubble',
  text,
  isDedicatedTicket,
});

describe('rewardContentLines', () => {
  // Each row holds the case's name, the reward, the language and the expected lines in order. A
  // reward without an amount has no bubble, and a tournament ticket's label takes the bubble in
  // place of its amount.
  const cases: [string, ProgressionReward, 'en' | 'fr', RewardContentLine[]][] = [
    ['cash', new ProgressionReward({ type: 'cash', amount: 500 }), 'en', [bubble('5.00 €'), label('Cash')]],
    ['cash', new ProgressionReward({ type: 'cash', amount: 500 }), 'fr', [bubble('5.00 €'), label('Cash')]],
    [
      'a free bet',
      new ProgressionReward({ type: 'freeBet', amount: 250 }),
      'en',
      [bubble('2.50 €'), label('Feebet')],
    ],
    ['a free bet without amount', new ProgressionReward({ type: 'freeBet' }), 'fr', [label('Feebet')]],
    [
      'a tournament ticket with a label',
      new ProgressionReward({
        type: 'freeTicket',
        gameMode: 'tournament',
        label: 'Sunday Major',
        amount: 1000,
      }),
      'en',
      [label('1 ticket for the tournament'), bubble('Sunday Major', true)],
    ],
    [
      'a tournament ticket with a label',
      new ProgressionReward({ type: 'freeTicket', gameMode: 'tournament', label: 'Sunday Major' }),
      'fr',
      [label('1 ticket pour le tournoi'), bubble('Sunday Major', true)],
    ],
    [
      'a tournament ticket without a label',
      new ProgressionReward({ type: 'freeTicket', gameMode: 'tournament', amount: 200 }),
      'en',
      [label('1 ticket tickets Tournaments of'), bubble('2.00 €')],
    ],
    [
      'a jackpot ticket',
      new ProgressionReward({ type: 'freeTicket', gameMode: 'jackpot', amount: 500 }),
      'fr',
      [label('1 ticket Whirl & Dash de'), bubble('5.00 €')],
    ],
    [
      'a jackpot ticket',
      new ProgressionReward({ type: 'freeTicket', gameMode: 'jackpot', amount: 500 }),
      'en',
      [label('1 ticket tickets Whirl & Dash of'), bubble('5.00 €')],
    ],
    [
      'a ticket for every mode',
      new ProgressionReward({ type: 'freeTicket', gameMode: 'all' }),
      'en',
      [label('1 ticket tickets  of')],
    ],
    [
      'a ticket without mode',
      new ProgressionReward({ type: 'freeTicket', amount: 100 }),
      'fr',
      [label('1 ticket  de'), bubble('1.00 €')],
    ],
  ];

  it.each(cases)('%s in %s', (_, reward, locale, lines) => {
    expect(rewardContentLines(reward, locale, euros)).toEqual(lines);
  });
});

describe('timeLeftText', () => {
  const formatters = { en: Formatters.create('en', 'EUR'), fr: Formatters.create('fr', 'EUR') };
  // Months count from 0, so this is 5 March at 9:00 local time.
  const now = new Date(2026, 2, 5, 9, 0, 0);
  const later = (ms: number) => new Date(now.getTime() + ms);
  const H = 3_600_000;
  const M = 60_000;

  // The form changes at the limits tested here. Exactly 24 hours gives a date, one millisecond
  // less gives 23h59. Under an hour it is minutes and seconds with two digits each, while the
  // minutes after the hours are not padded: 5h7. Left-over seconds or milliseconds are dropped,
  // not rounded up.
  it.each([
    ['three days away', later(3 * 24 * H), 'en', 'Until 08 March'],
    ['three days away', later(3 * 24 * H), 'fr', 'Jusquʼau 08 mars'],
    ['exactly a day away', later(24 * H), 'en', 'Until 06 March'],
    ['5 h 7 min away', later(5 * H + 7 * M + 30_000), 'en', '5h7 remaining'],
    ['5 h 7 min away', later(5 * H + 7 * M), 'fr', '5h7 restant'],
    ['23 h 59 min away', later(24 * H - 1), 'en', '23h59 remaining'],
    ['7 min 5 s away', later(7 * M + 5_000), 'en', '07:05 remaining'],
    ['7 min 5 s away', later(7 * M + 5_000), 'fr', '07:05 restant'],
    ['59 min 59 s away', later(H - 1), 'en', '59:59 remaining'],
    ['one second away', later(1_000), 'en', '00:01 remaining'],
  ] as const)('an end %s in %s reads %j', (_, endAt, locale, text) => {
    expect(timeLeftText(endAt, now, locale, formatters[locale])).toBe(text);
  });

  // The end itself already counts as over: zero time left gives no text, like a past end.
  it.each([
    ['now', now],
    ['past', later(-5_000)],
  ])('an end %s shows no text', (_, endAt) => {
    expect(timeLeftText(endAt, now, 'en', formatters.en)).toBeUndefined();
  });
});
