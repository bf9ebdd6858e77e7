/*
 * Checks how two successive table states, or a single one, become a message over the felt. Small
 * builders make the tables, and the rows run them through playersMessage, tableChangeMessage and
 * standingMessage. Many rows set up two causes at once, so that the expected text also proves
 * which one takes precedence. A fake clock stands at T0 throughout, since the start of a
 * tournament is judged against the time.
 */
import {
  type HandForHandStatus,
  Player,
  type PlayerState,
  Table,
  type TableStatus,
} from '@dovrin/game_server';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeKronos } from '../../../testing/fake_kronos.ts';
import { tableMessageTexts } from '../../l10n/table_message.ts';
import { playersMessage, standingMessage, tableChangeMessage } from './table_message.ts';

const en = tableMessageTexts('en');
const fr = tableMessageTexts('fr');
/**
 * A constant rather than a value read from the clock, because the rows below use it while the
 * tests are being collected, before beforeEach has run.
 */
const T0 = Date.UTC(2026, 0, 1, 12);

let clock: ReturnType<typeof installFakeKronos>;
beforeEach(() => {
  clock = installFakeKronos(T0);
});
// Puts the real clock back, so that the frozen time does not leak into other tests.
afterEach(() => clock.restore());

/** A table whose players are named by letter, in seat order; the hero is "Me". */
function table(
  states: Readonly<Record<string, PlayerState>>,
  fields: ConstructorParameters<typeof Table>[0] = {},
) {
  // Entries keep the order in which the names are written, so { A, C, B } seats A at 0, C at 1 and
  // B at 2. Names that look like whole numbers would be moved to the front and break this.
  const players = Object.entries(states).map(
    ([name, state], seat) =>
      new Player({
        id: name,
        name,
        avatarId: 'a',
        stackCents: 100,
        state,
        tablePosition: seat,
        me: name === 'Me',
      }),
  );
  // The fields are spread last, so a test can replace the default status or even the players.
  return new Table({ playerId: 'Me', tableStatus: 'ongoingHand', players, ...fields });
}

describe('the players message', () => {
  // Each row gives the states before, the states after and the text expected. Names of dropped
  // players follow the next table, names of returning ones the previous table, which is why some
  // rows list the players in a different order on the two sides.
  it.each<[string, Record<string, PlayerState>, Record<string, PlayerState>, string | undefined]>([
    ['one drops', { A: 'playing', B: 'playing' }, { A: 'disconnected', B: 'playing' }, 'A is disconnected'],
    [
      'two drop at once, in the order of the table',
      { A: 'playing', B: 'playing', C: 'playing' },
      { A: 'playing', C: 'disconnected', B: 'disconnected' },
      'C, B is disconnected',
    ],
    ['one comes back', { A: 'disconnected' }, { A: 'playing' }, 'A has logged in again'],
    [
      'the ones coming back win over a new drop, in the order of the previous table',
      { B: 'disconnected', A: 'disconnected', C: 'playing' },
      { A: 'waiting', B: 'playing', C: 'disconnected' },
      'B, A has logged in again',
    ],
    ['one still down says nothing', { A: 'disconnected' }, { A: 'disconnected' }, undefined],
    ['down and now sitting out is not back', { A: 'disconnected' }, { A: 'sittingOut' }, undefined],
    [
      'the hero is left out',
      { Me: 'playing', A: 'disconnected' },
      { Me: 'disconnected', A: 'disconnected' },
      undefined,
    ],
    ['the hero coming back is left out', { Me: 'disconnected' }, { Me: 'playing' }, undefined],
  ])('%s', (_, before, after, expected) => {
    // Only the text is compared here, with undefined standing for no message; type and duration
    // are checked in the next test.
    expect(playersMessage(table(before), table(after), en)?.message).toBe(expected);
  });

  it('keeps the verb singular in French too, and is a casual message of 2.5 s', () => {
    const message = playersMessage(
      table({ A: 'playing', B: 'playing' }),
      table({ A: 'disconnected', B: 'disconnected' }),
      fr,
    );
    // Two players drop, yet the verb is the singular "est": the names are joined and the same
    // ending is added whatever their number.
    expect(message).toEqual(
      expect.objectContaining({ type: 'casual', message: 'A, B est déconnecté', duration: 2500 }),
    );
    expect(playersMessage(table({ A: 'disconnected' }), table({ A: 'playing' }), fr)?.message).toBe(
      "A s'est reconnecté",
    );
  });
});

describe('the message a change of the table raises', () => {
  // Player A is playing in both tables built this way, so playersMessage finds nothing and the
  // outcome rests on the phase and the table status alone.
  const hfh = (status: HandForHandStatus, fields: ConstructorParameters<typeof Table>[0] = {}) =>
    table({ A: 'playing' }, { mode: 'tournament', handForHandStatus: status, ...fields });

  // The expected triple is type, text and duration. In the row where the phase goes before the
  // players, A drops in the same step as hand for hand ends; both would raise a message, and only
  // the critical one of 3000 ms comes out. The next row does the same for a drop against the end
  // of a break, where the drop wins.
  it.each<[string, Table | undefined, Table, [string, string, number] | undefined]>([
    ['none for the first table', undefined, hfh('inProgress'), undefined],
    ['none after an initial table', hfh('none', { tableStatus: 'initial' }), hfh('inProgress'), undefined],
    [
      'after an initial table of a re-balancing',
      hfh('none', { tableStatus: 'initial', fromReBalancing: true }),
      hfh('inProgress'),
      ['critical', en.handForHandInProgress, 3000],
    ],
    [
      'hand for hand to come',
      hfh('none'),
      hfh('startingNextHand'),
      ['important', en.handForHandStartingNextHand, 3000],
    ],
    [
      'hand for hand begins',
      hfh('startingNextHand'),
      hfh('inProgress'),
      ['critical', en.handForHandInProgress, 3000],
    ],
    ['hand for hand ends', hfh('inProgress'), hfh('over'), ['critical', en.handForHandOver, 3000]],
    ['no change of the phase', hfh('inProgress'), hfh('inProgress'), undefined],
    [
      'the phase goes before the players',
      table({ A: 'playing' }, { handForHandStatus: 'none' }),
      table({ A: 'disconnected' }, { handForHandStatus: 'over' }),
      ['critical', en.handForHandOver, 3000],
    ],
    [
      'the players go before the end of a break',
      table({ A: 'playing' }, { tableStatus: 'tournamentBreak' }),
      table({ A: 'disconnected' }, { tableStatus: 'waitingForNextHand' }),
      ['casual', 'A is disconnected', 2500],
    ],
    [
      'the end of a break',
      table({ A: 'playing' }, { tableStatus: 'tournamentBreak' }),
      table({ A: 'playing' }, { tableStatus: 'waitingForNextHand' }),
      ['casual', en.resumption, 2500],
    ],
    [
      'a break going on',
      table({ A: 'playing' }, { tableStatus: 'tournamentBreak' }),
      table({ A: 'playing' }, { tableStatus: 'tournamentBreak' }),
      undefined,
    ],
  ])('%s', (_, previous, next, expected) => {
    const message = tableChangeMessage(previous, next, en);
    // Flattens the message to the triple of the row, and leaves undefined as it is so that the
    // rows without a message compare directly.
    expect(message === undefined ? undefined : [message.type, message.message, message.duration]).toEqual(
      expected,
    );
  });
});

describe('the standing status of the table', () => {
  // Waiting with the big blind question open is what makes this hero count as waiting for the big
  // blind. His row also sets waitingForPlayer, which alone would give the critical text about
  // players, so it proves that the hero is looked at first.
  const waitingForBigBlind = new Player({
    id: 'Me',
    name: 'Me',
    avatarId: 'a',
    stackCents: 100,
    tablePosition: 0,
    me: true,
    state: 'waiting',
    askToPayTheOutOfPositionBigBlind: true,
  });

  // The two tournament start rows mark the boundary: a start 1 ms after T0 is still to come, one
  // at T0 itself has passed and leaves no message. The cash game row names no mode and so relies
  // on the default of Table, while the jackpot row has the same status and stays silent because of
  // its mode.
  it.each<[string, ConstructorParameters<typeof Table>[0], [string, string] | undefined]>([
    [
      'the hero waits for the big blind, before anything else',
      { players: [waitingForBigBlind], tableStatus: 'waitingForPlayer' },
      ['important', en.waitingForBigBlind],
    ],
    [
      'hand for hand running, waiting for the next hand',
      { mode: 'tournament', handForHandStatus: 'inProgress', tableStatus: 'waitingForNextHand' },
      ['important', en.waitingForOtherTables],
    ],
    [
      'hand for hand to come, waiting for the next hand',
      { mode: 'tournament', handForHandStatus: 'startingNextHand', tableStatus: 'waitingForNextHand' },
      ['important', en.waitingForOtherTables],
    ],
    [
      'a tournament about to start',
      { mode: 'tournament', tableStatus: 'waitingForNextHand', timeWhenHandStarts: new Date(T0 + 1) },
      ['critical', en.tournamentStartsInAMoment],
    ],
    [
      'a tournament whose start passed',
      { mode: 'tournament', tableStatus: 'waitingForNextHand', timeWhenHandStarts: new Date(T0) },
      undefined,
    ],
    [
      'hand for hand status',
      { mode: 'tournament', tableStatus: 'handForHand' },
      ['important', en.waitingHandForHand],
    ],
    ['waiting for players', { tableStatus: 'waitingForPlayer' }, ['critical', en.waitingForPlayers]],
    [
      'a cash game between hands',
      { tableStatus: 'waitingForNextHand' },
      ['important', en.waitingForNextHand],
    ],
    ['a jackpot between hands', { mode: 'jackpot', tableStatus: 'waitingForNextHand' }, undefined],
    ['a hand being played', { tableStatus: 'ongoingHand' }, undefined],
  ])('%s', (_, fields, expected) => {
    const message = standingMessage(new Table({ playerId: 'Me', ...fields }), en);
    // The duration is left out, as a standing message stays for as long as the state does.
    expect(message === undefined ? undefined : [message.type, message.message]).toEqual(expected);
  });

  it('reads in French for the French localisation', () => {
    // Compared with the literal sentence rather than a field of fr, so a wrong translation would
    // fail too.
    expect(standingMessage(new Table({ tableStatus: 'waitingForPlayer' as TableStatus }), fr)?.message).toBe(
      'En attente de joueurs',
    );
  });
});
