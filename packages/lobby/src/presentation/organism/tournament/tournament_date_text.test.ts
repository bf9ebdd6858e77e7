/*
 * Checks the French and English wording of a tournament's date tag at fixed instants. `lines`
 * builds a pool, works out its text in both languages and joins title and subtitle, so a row
 * compares two finished strings. The first cases rely on the process zone set below, while later
 * ones pass a zone by name. The last case checks the comparison that lets a caller skip a redraw.
 */
import { Formatters } from '@dovrin/formatters';
import { TournamentPlayerReward } from '@dovrin/game_offer';
import { tournamentPool } from '@dovrin/game_offer/testing';
import { afterAll, describe, expect, it } from 'vitest';
import { sameTournamentDateText, tournamentDateLine, tournamentDateText } from './tournament_date_text.ts';

// Days and hours are local: this file runs in the Paris zone (UTC+2 in summer, UTC+1 in winter), whose
// clocks go forward on 29 March 2026 and back on 25 October 2026.
const savedZone = process.env.TZ;
// The imports have already run when this is set. It still takes effect because
// `tournamentDateText` looks the device zone up in a default parameter, at each call that passes
// no zone.
process.env.TZ = 'Europe/Paris';
afterAll(() => {
  // Assigning `undefined` to an entry of `process.env` would store the string "undefined", so a
  // zone that was not set has to be deleted.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

const MIN = 60_000;
const HOUR = 60 * MIN;
const formatters = { fr: Formatters.create('fr_FR', 'EUR'), en: Formatters.create('en_GB', 'EUR') };
const playing = { gamePlayerId: 'gp-1', gameServerPublic: 'wss://game.example/1' };

type Patch = Parameters<typeof tournamentPool>[1];

/** Both lines of the tag at `now` (UTC milliseconds) for a tournament starting at `start`. */
function lines(now: number, start: number, patch: Patch = {}): [string, string] {
  // The patch is spread last, so a row can override any field, the starting time included.
  const pool = tournamentPool(now, { startingTime: new Date(start), ...patch });
  return [
    tournamentDateLine(tournamentDateText(pool, new Date(now), 'fr', formatters.fr)),
    tournamentDateLine(tournamentDateText(pool, new Date(now), 'en', formatters.en)),
  ];
}

// Saturday 14 June 2025, 21:30 in Paris.
const START = Date.UTC(2025, 5, 14, 19, 30);

describe('tournamentDateText', () => {
  // Title and subtitle are chosen separately, so rows cover their combinations. With a table
  // already and the start 12 minutes ahead, the title falls to the date while the subtitle still
  // counts minutes. Late registration overrides both: with the end at 75 minutes and now at 10, 65
  // minutes are left, read as 01h05.
  it.each<[string, number, number, Patch, string, string]>([
    ['12 minutes before, registration open', START - 12 * MIN, START, {}, 'dans 12 min', 'in 12 min'],
    ['45 seconds before', START - 45_000, START, {}, 'dans 45 sec.', 'in 45 sec.'],
    ['3 hours before: the hour alone', START - 3 * HOUR, START, {}, '21h30', '21h30'],
    ['another day', START - 30 * HOUR, START, {}, 'Sam. 14 juin - 21h30', 'Sat 14 Jun - 21h30'],
    [
      'same day, registration closed',
      START - 20 * MIN,
      START,
      { registrationWindowsOpened: false },
      '21h30',
      '21h30',
    ],
    [
      'started 5 minutes ago, playing, window open',
      START + 5 * MIN,
      START,
      playing,
      'Depuis 5 min',
      'Since 5 min',
    ],
    [
      'started 2 hours ago, window closed',
      START + 2 * HOUR,
      START,
      { ...playing, registrationWindowsOpened: false },
      'Depuis 21h30',
      'Since 21h30',
    ],
    [
      'late registration, 1 h 5 min left',
      START + 10 * MIN,
      START,
      { registrationEndTime: new Date(START + 75 * MIN) },
      'Enr. Tardif 01h05',
      'Late Reg. 01h05',
    ],
    [
      'late registration, under an hour left',
      START + 10 * MIN,
      START,
      { registrationEndTime: new Date(START + 14 * MIN + 7_000) },
      'Enr. Tardif 04:07',
      'Late Reg. 04:07',
    ],
    [
      'a table already, the start ahead: the date form',
      START - 12 * MIN,
      START,
      playing,
      'Sam. 14 juin - 12 min',
      'Sat 14 Jun - 12 min',
    ],
    [
      'busted (a result), the start ahead',
      START - 3 * HOUR,
      START,
      { playerReward: new TournamentPlayerReward({ prizeCents: 0, rank: 4, totalPlayers: 9 }) },
      'Sam. 14 juin - 21h30',
      'Sat 14 Jun - 21h30',
    ],
  ])('%s', (_, now, start, patch, french, english) => {
    expect(lines(now, start, patch)).toEqual([french, english]);
  });

  it('takes the calendar day of the local zone, not of UTC', () => {
    // 23:50 on Friday 13 June and 00:10 on Saturday in Paris: the same day in UTC (21:50 and 22:10).
    const now = Date.UTC(2025, 5, 13, 21, 50);
    const start = Date.UTC(2025, 5, 13, 22, 10);
    // The start is on the next local day, so the title is the date, yet the open window and the 20
    // minutes left keep the subtitle in minutes.
    expect(lines(now, start)).toEqual(['Sam. 14 juin - 20 min', 'Sat 14 Jun - 20 min']);
    // And 00:10 to 00:30 on the Saturday: a day apart in UTC, the same day in Paris.
    expect(lines(start, start + 20 * MIN)).toEqual(['dans 20 min', 'in 20 min']);
  });

  it.each<[string, number, number, string, string]>([
    // 01:30 winter time to 03:00 summer time: half an hour of real time, though the clocks show 1 h 30.
    [
      'spring forward, across the change',
      Date.UTC(2026, 2, 29, 0, 30),
      Date.UTC(2026, 2, 29, 1, 0),
      'dans 30 min',
      'in 30 min',
    ],
    [
      'spring forward, the hour after',
      Date.UTC(2026, 2, 28, 23, 0),
      Date.UTC(2026, 2, 29, 1, 30),
      '03h30',
      '03h30',
    ],
    // 02:30 summer time to 02:15 winter time: 45 minutes later, though the clocks went back.
    [
      'fall back, across the change',
      Date.UTC(2026, 9, 25, 0, 30),
      Date.UTC(2026, 9, 25, 1, 15),
      'dans 45 min',
      'in 45 min',
    ],
    [
      'fall back, the hour after',
      Date.UTC(2026, 9, 24, 22, 0),
      Date.UTC(2026, 9, 25, 2, 30),
      '03h30',
      '03h30',
    ],
    [
      'fall back, the next day',
      Date.UTC(2026, 9, 24, 12, 0),
      Date.UTC(2026, 9, 25, 23, 30),
      'Lun. 26 oct. - 00h30',
      'Mon 26 Oct - 00h30',
    ],
  ])('on a daylight-saving day: %s', (_, now, start, french, english) => {
    // Durations come from the real instants and hours from the zone's clock. In the second row,
    // 23:00 UTC is midnight in Paris and 01:30 UTC is 03:30 summer time, so only two and a half
    // hours pass, and the tag shows the hour of the start.
    expect(lines(now, start)).toEqual([french, english]);
  });

  it.each<[string, string, string, string]>([
    // 19:30 UTC on Saturday 14 June 2025, seen 30 hours before from three zones.
    ['Europe/Paris', 'the device zone by name', 'Sam. 14 juin - 21h30', 'Sat 14 Jun - 21h30'],
    ['America/New_York', 'the same instant in New York', 'Sam. 14 juin - 15h30', 'Sat 14 Jun - 15h30'],
    ['Asia/Tokyo', 'past midnight in Tokyo', 'Dim. 15 juin - 04h30', 'Sun 15 Jun - 04h30'],
  ])('takes the days and hours of a given zone: %s (%s)', (zone, _, french, english) => {
    // Thirty hours before the start is 13:30 UTC on 13 June, which is still the 13th in all three
    // zones (22:30 in Tokyo). The start therefore falls on another day in each, and the dated form
    // is used.
    const pool = tournamentPool(START - 30 * HOUR, { startingTime: new Date(START) });
    const now = new Date(START - 30 * HOUR);
    expect(tournamentDateLine(tournamentDateText(pool, now, 'fr', formatters.fr, zone))).toBe(french);
    expect(tournamentDateLine(tournamentDateText(pool, now, 'en', formatters.en, zone))).toBe(english);
  });

  it('reads "today" in the given zone', () => {
    // 23:00 UTC to 00:30 UTC: the same day in New York (19:00, 20:30) and Tokyo (08:00, 09:30), two in UTC.
    const now = Date.UTC(2025, 5, 14, 23, 0);
    // Ninety minutes ahead reads in hours, so on the same day the title is dropped and the hour
    // stands alone.
    const pool = tournamentPool(now, { startingTime: new Date(now + 90 * MIN) });
    const at = (zone: string) =>
      tournamentDateLine(tournamentDateText(pool, new Date(now), 'en', formatters.en, zone));
    expect(at('America/New_York')).toBe('20h30');
    expect(at('Asia/Tokyo')).toBe('09h30');
    expect(at('UTC')).toBe('Sun 15 Jun - 00h30');
  });

  it('changes only when a shown unit changes', () => {
    const pool = tournamentPool(START, { startingTime: new Date(START) });
    // A new object comes back from each call, so the results have to be compared by their fields
    // and not by identity.
    const at = (now: number) => tournamentDateText(pool, new Date(now), 'en', formatters.en);
    // Half a second more than 12 minutes still reads "in 12 min".
    expect(sameTournamentDateText(at(START - 12 * MIN), at(START - 12 * MIN - 500))).toBe(true);
    expect(sameTournamentDateText(at(START - 12 * MIN), at(START - 13 * MIN))).toBe(false);
    // Three hours ahead the tag shows the hour of the start, which does not move with the clock.
    expect(sameTournamentDateText(at(START - 3 * HOUR), at(START - 3 * HOUR - 500))).toBe(true);
  });
});
