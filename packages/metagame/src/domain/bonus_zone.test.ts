import { describe, expect, it } from 'vitest';
import {
  actionOfChannel,
  BONUS_ZONE_CHANNELS,
  BonusZoneRegistrations,
  minigameOriginOf,
} from './bonus_zone.ts';
import { saferGamingLine } from './safer_gaming.ts';

const ORIGINS = {
  allowed: ['https://games.test', 'http://localhost:8787'],
  moduleOrigin: 'https://module.test',
  local: false,
};

describe('the mini-game address', () => {
  it.each([
    ['an https page of a mini-game origin', 'https://games.test/zone?p=1', ORIGINS, 'https://games.test'],
    ['another origin', 'https://evil.test/zone', ORIGINS, undefined],
    ['http outside the local environment', 'http://localhost:8787/zone', ORIGINS, undefined],
    [
      'loopback http in the local environment',
      'http://localhost:8787/zone',
      { ...ORIGINS, local: true },
      'http://localhost:8787',
    ],
    [
      'http not on loopback, even locally',
      'http://games.test/zone',
      { ...ORIGINS, allowed: ['http://games.test'], local: true },
      undefined,
    ],
    [
      'the module page itself',
      'https://module.test/',
      { ...ORIGINS, allowed: ['https://module.test'] },
      undefined,
    ],
    ['credentials in the address', 'https://user:secret@games.test/zone', ORIGINS, undefined],
    ['a script address', 'javascript:alert(1)', ORIGINS, undefined],
    ['no address at all', 'not a url', ORIGINS, undefined],
  ])('%s', (_, address, origins, expected) => {
    expect(minigameOriginOf(address, origins)).toBe(expected);
  });
});

describe('the channels of the page', () => {
  it('acts on three channels and ignores the others', () => {
    expect(BONUS_ZONE_CHANNELS.map((channel) => [channel, actionOfChannel(channel)])).toEqual([
      ['gameRestart', 'restartGame'],
      ['pokerGoToLobby', 'goToLobby'],
      ['launchDeposit', 'launchDeposit'],
      ['bonusZoneTracking', 'none'],
      ['error', 'none'],
      ['gameEnded', 'none'],
    ]);
    expect(actionOfChannel('toString')).toBe('none');
  });

  it('runs one registration at a time, the next once the first has settled, failed or not', async () => {
    const registrations = new BonusZoneRegistrations();
    let settle: (() => void) | undefined;
    let fail: ((error: Error) => void) | undefined;
    const started: string[] = [];
    expect(
      registrations.run(
        () =>
          new Promise<void>((resolve) => {
            started.push('a');
            settle = resolve;
          }),
      ),
    ).toBe(true);
    expect(
      registrations.run(async () => {
        started.push('b');
      }),
    ).toBe(false);
    settle!();
    await Promise.resolve();
    await Promise.resolve();
    expect(
      registrations.run(
        () =>
          new Promise<void>((_, reject) => {
            started.push('c');
            fail = reject;
          }),
      ),
    ).toBe(true);
    fail!(new Error('refused'));
    await Promise.resolve();
    await Promise.resolve();
    expect(
      registrations.run(async () => {
        started.push('d');
      }),
    ).toBe(true);
    expect(started).toEqual(['a', 'c', 'd']);
  });
});

describe('the safer-gaming line', () => {
  const texts = {
    newAccessTomorrow: 'New access tomorrow',
    finished: 'Bonus Zone finished',
    accessToday: (count: number) => `${count} access today`,
  };
  const now = new Date('2026-12-28T12:00:00Z');
  it.each([
    ['no quota: no line', undefined, '2026-12-31T00:00:00Z', undefined],
    [
      'none left, the operation running past tomorrow',
      { leftCount: 0 },
      '2026-12-29T12:00:01Z',
      'New access tomorrow',
    ],
    [
      'none left, the operation ending within a day',
      { leftCount: 0 },
      '2026-12-29T12:00:00Z',
      'Bonus Zone finished',
    ],
    ['one left', { leftCount: 1 }, '2026-12-29T00:00:00Z', '1 access today'],
    ['three left, whatever the end', { leftCount: 3 }, '2026-12-28T13:00:00Z', '3 access today'],
  ])('%s', (_, saferGaming, end, line) => {
    expect(saferGamingLine(saferGaming, new Date(end), now, texts)).toBe(line);
  });
});
