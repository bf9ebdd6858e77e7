/*
 * Checks the way from a player's action to the text that is sent: the mapper chosen for the action
 * makes a command, and `encodeCommand` writes it. The table of actions is compared with one stored
 * text per command type, so a changed key, key order or type name shows up as a differing string.
 * Further cases cover equality, printed forms and the input that has to be refused.
 */
import { describe, expect, it } from 'vitest';
import { PlayerAction, SitInOutType } from '../../domain/entities/player_action.ts';
import { commandFixtureText, commandFixtureTexts } from '../../testing/fixtures.ts';
import { BetActionMapper, commandMapperFor, FoldActionMapper } from '../mappers/command_mappers.ts';
import {
  COMMAND_TYPES,
  type CommandDto,
  encodeCommand,
  PlayerBetsDto,
  PlayerChecksDto,
} from './command_dtos.ts';

/**
 * Takes the mapper by lookup, so a wrong choice in `commandMapperFor` fails these tests as well as
 * a wrong mapping.
 */
const send = (action: PlayerAction): string => encodeCommand(commandMapperFor(action).map(action));

// Every command type and an action that the screens turn into it; the fixture is the frame's plain text.
const commands: readonly (readonly [string, PlayerAction])[] = [
  ['PlayerBets', PlayerAction.bet(1250, 'act-0017')],
  ['PlayerRaises', PlayerAction.raise(2400, 'act-0018')],
  ['PlayerCalls', PlayerAction.call('')],
  ['PlayerChecks', PlayerAction.check('act-0020')],
  ['PlayerFolds', PlayerAction.fold('act-0021')],
  ['PlayerCancelsScheduledLeave', PlayerAction.leaveTable('cancelScheduledLeave')],
  ['PlayerLeaves', PlayerAction.leaveTable('leave')],
  ['PlayerSchedulesLeaveOnNextBlind', PlayerAction.leaveTable('schedulesLeaveOnNextBlind')],
  ['PlayerSchedulesLeaveOnNextHand', PlayerAction.leaveTable('schedulesLeaveOnNextHand')],
  ['PlayerDisablesPreActions', PlayerAction.preAction('none')],
  ['PlayerEnablesCheckFold', PlayerAction.preAction('checkFold')],
  ['PlayerEnablesCheck', PlayerAction.preAction('check')],
  ['PlayerEnablesFold', PlayerAction.preAction('fold')],
  ['PlayerEnablesCall', PlayerAction.preAction('call')],
  ['PlayerActivatesAutoTopUp', PlayerAction.setPreference('autoTopUp', false)],
  ['PlayerWantsToPayTheOutOfPositionBigBlind', PlayerAction.setPreference('outOfPositionBigBlind', true)],
  ['PlayerSchedulesSitOutOnNextBlind', PlayerAction.sitInOut('scheduledSitOutNextBlind')],
  ['PlayerSchedulesSitOutOnNextHand', PlayerAction.sitInOut('scheduledSitOutNextHand')],
  ['PlayerSitsIn', PlayerAction.sitInOut('sitsIn')],
  ['PlayerSitsOut', PlayerAction.sitInOut('sitOut')],
  ['PlayerCancelsSitOut', PlayerAction.sitInOut('cancelScheduledSitOut')],
  ['PlayerTopsUp', PlayerAction.topUp('topUp')],
  ['PlayerCancelsTopUp', PlayerAction.topUp('cancel')],
  ['PlayerDeniesToppingUp', PlayerAction.topUp('denies')],
];

describe('player commands', () => {
  it('has one fixture per command type, and the table names each type once', () => {
    // Both sides are copied before sorting, because `sort` works in place and `COMMAND_TYPES` is
    // frozen. The comparison therefore ignores order but finds a missing or surplus fixture.
    expect([...commandFixtureTexts.keys()].sort()).toEqual([...COMMAND_TYPES].sort());
    // The set counts distinct names: a table that covers only 23 of the 24 types fails here, so a
    // new command type also needs a row above.
    expect(new Set(commands.map(([t]) => t)).size).toBe(COMMAND_TYPES.length);
  });

  it.each(commands)('%s is sent as the fixture frame, keys in order and without spaces', (type, action) => {
    const text = send(action);
    // Compared as text and not as parsed objects, since parsing would hide a different key order
    // or added spaces.
    expect(text).toBe(commandFixtureText(type));
    expect(JSON.parse(text).type).toBe(type);
  });

  it('sends the fourth sit-in/out member as the immediate sit-out', () => {
    // Pins the position, counted from zero, as well as the name: reordering the members breaks
    // this line even if the command text stays right.
    expect(SitInOutType.values[3]).toBe('sitOut');
    expect(send(PlayerAction.sitInOut('sitOut'))).toBe('{"type":"PlayerSitsOut"}');
  });

  it('sends the same text for switching off either scheduled leave', () => {
    // The text carries the type alone, so it does not say which of the two scheduled leaves is
    // called off.
    expect(send(PlayerAction.leaveTable('cancelScheduledLeave'))).toBe(
      '{"type":"PlayerCancelsScheduledLeave"}',
    );
  });

  it('gives equal commands with equal hashes and text for equal actions', () => {
    // One command comes through the lookup and the other from the mapper directly; they are
    // separate objects, so equality has to come from their fields.
    const a: CommandDto = commandMapperFor(PlayerAction.bet(1250, 'x7')).map(PlayerAction.bet(1250, 'x7'));
    const b: CommandDto = new BetActionMapper().map(PlayerAction.bet(1250, 'x7'));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(encodeCommand(a)).toBe(encodeCommand(b));
    // `JSON.stringify` on the command itself goes through `toJSON`, which must give the same keys
    // in the same order as `encodeCommand`.
    expect(JSON.stringify(a)).toBe('{"actionId":"x7","betCents":1250,"type":"PlayerBets"}');
    // One cent of difference is enough to make two bets unequal.
    expect(a.equals(new BetActionMapper().map(PlayerAction.bet(1251, 'x7')))).toBe(false);
  });

  it('prints actions and commands in their text forms', () => {
    expect(String(PlayerAction.call('a1'))).toBe('PlayerAction.call(actionId: a1)');
    expect(String(PlayerAction.bet(1250, 'x7'))).toBe('PlayerAction.bet(amountCents: 1250, actionId: x7)');
    expect(String(PlayerAction.setPreference('autoTopUp', true))).toBe(
      'PlayerAction.setPreference(playerPreferenceType: PlayerPreferenceType.autoTopUp, value: true)',
    );
    expect(String(PlayerBetsDto.message('x7', 1250))).toBe(
      'PlayerBetsDto(actionId: x7, betCents: 1250, type: PlayerBets)',
    );
    // Only the start is matched: the class name and the first field.
    expect(String(PlayerChecksDto.message('c'))).toMatch(/^PlayerChecksDto\(actionId: /);
  });

  it('refuses an action of another kind in a mapper', () => {
    // The call is wrapped in a function so that `toThrow` can catch the error.
    expect(() => new FoldActionMapper().map(PlayerAction.call('a1'))).toThrow(TypeError);
  });

  // JSON has no NaN or infinity: `JSON.stringify` would write both as null, and 12.5 would go out
  // as a fraction, so an error has to come before any text exists.
  it.each([12.5, Number.NaN, Number.POSITIVE_INFINITY])('refuses to send a bet of %s cents', (amount) => {
    expect(() => send(PlayerAction.bet(amount, 'a1'))).toThrow(RangeError);
    expect(() => send(PlayerAction.raise(amount, 'a1'))).toThrow(RangeError);
  });
});
