/*
 * Tests the progression calls from the HTTP request to the domain entity. A scripted transport
 * sits under the real data source and repository; a test fixes the status and body, calls a
 * repository method, then checks the result and often the recorded request. The calls treat
 * failure differently: the current progression turns a failed or unreadable answer into a shared
 * empty value, while the levels, a claim and the information reject.
 */
import { GameMode } from '@dovrin/entities';
import { describe, expect, it } from 'vitest';
import {
  ProgressionAction,
  ProgressionClaimedLevel,
  ProgressionLevelReward,
  ProgressionReward,
  PromotionProgression,
} from '../domain/entities/progression.ts';
import {
  chest,
  informationAnswer,
  level,
  levelsAnswer,
  progressionAnswer,
} from '../testing/progression_answers.ts';
import { ScriptedTransport } from '../testing/scripted_transport.ts';
import { ProfileHttpDataSource } from './data_sources/profile_data_source.ts';
import { ProfileSingleSourceRepository } from './repositories/profile_single_source_repository.ts';

/** A repository whose every request gets `status` and `data`; the transport keeps the requests. */
function answering(status: number, data?: unknown) {
  const transport = new ScriptedTransport();
  transport.auto = () => ({ status, data });
  return {
    transport,
    repository: new ProfileSingleSourceRepository(new ProfileHttpDataSource(transport.client())),
  };
}

const without = (json: Record<string, unknown>, key: string) => {
  // A copy of the top level is enough, as just a top-level key is deleted; nested objects stay
  // shared with the argument.
  const copy = { ...json };
  delete copy[key];
  return copy;
};

describe('the current progression', () => {
  it('maps the answer, taking the assets version from "assets" and not from "assetsVersion"', async () => {
    const { repository, transport } = answering(200, progressionAnswer());
    const progression = await repository.fetchProgression();
    expect(transport.lines()).toEqual(['GET /api/v1/me/poker/progression']);
    // The text form covers the fields it prints in one comparison, nested entities included.
    expect(progression.toString()).toBe(
      'PromotionProgression(assetsVersion: ProgressionAssetsVersion(updatedAt: 2026-12-20T10:00:00.000Z, version: v1), ' +
        'claimableLevelCount: 1, endAt: 2027-01-31T23:59:59.000Z, isCompleted: false, level: 3, optedIn: true, ' +
        'points: PromotionProgressionPoints(current: 50, target: 100, total: 250), promotionId: 01JFPROMO0000000000000000A, ' +
        'startAt: 2026-12-01T00:00:00.000Z, termsAndConditionsUrl: https://terms.test/promo, reward: 100 €)',
    );
  });

  it.each([
    ['a 204 answer', 204, undefined],
    ['a 500 answer', 500, { message: 'down' }],
    ['a body without "assets"', 200, without(progressionAnswer(), 'assets')],
    ['an unparseable date', 200, { ...progressionAnswer(), startAt: 'soon' }],
    ['a level that is no number', 200, { ...progressionAnswer(), level: '3' }],
  ])('gives the empty progression for %s, without failing', async (_case, status, data) => {
    const { repository } = answering(status, data);
    const progression = await repository.fetchProgression();
    // `toBe` asks for the very same instance, so callers can recognise the empty progression by
    // identity. Its level is -1, whereas an empty list of levels gives level 0.
    expect(progression).toBe(PromotionProgression.none);
    expect(progression.level).toBe(-1);
  });

  it('dates the empty progression at local midnight of January 1st, year 0', () => {
    const { startAt, endAt, assetsVersion } = PromotionProgression.none;
    for (const date of [startAt, endAt, assetsVersion.updatedAt]) {
      // Local getters are used because local midnight has a different ISO text in each time zone.
      // Month 0 is January. Year 0 needs care when the date is built: `new Date(0, 0, 1)` means
      // 1900, since the constructor maps years 0 to 99 onto the 1900s.
      expect([
        date.getFullYear(),
        date.getMonth(),
        date.getDate(),
        date.getHours(),
        date.getMinutes(),
      ]).toEqual([0, 0, 1, 0, 0]);
    }
    expect(assetsVersion.version).toBe('');
  });
});

describe('the levels', () => {
  const read = async (levels: Record<string, unknown>[]) =>
    answering(200, levelsAnswer(levels)).repository.fetchProgressionLevels();

  it('drops a level of unknown status and keeps the others in order', async () => {
    const levels = await read([
      level(1, 'CLAIMED'),
      level(2, 'EXPIRED'),
      level(3, 'ONGOING'),
      level(4, 'UNREACHED'),
    ]);
    // The level numbers come from the answer and are not recounted, so dropping level 2 leaves a
    // gap between 1 and 3.
    expect(levels.levels.map((l) => [l.level, l.status])).toEqual([
      [1, 'claimed'],
      [3, 'ongoing'],
      [4, 'unreached'],
    ]);
    // The list is frozen, so code that receives it has to copy it before sorting or adding.
    expect(Object.isFrozen(levels.levels)).toBe(true);
    expect([levels.promotionId, levels.points, levels.target]).toEqual([
      '01JFPROMO0000000000000000A',
      50,
      100,
    ]);
  });

  it.each([
    ['the first ongoing one', ['CLAIMED', 'CLAIMABLE', 'ONGOING', 'UNREACHED'], 3],
    ['the last one without an ongoing one', ['CLAIMED', 'CLAIMED'], 2],
    ['the first of two ongoing ones', ['ONGOING', 'ONGOING'], 1],
    ['0 for no level', [], 0],
  ])('gives as level %s', async (_case, statuses, expected) => {
    // Numbers the levels from 1 in the order of the statuses: with the ongoing one third, `level`
    // is 3 and `nextLevel` 4. `nextLevel` is not capped by the list, so two claimed levels give 2
    // and 3, and an empty list gives 0 and 1.
    const levels = await read(statuses.map((status, i) => level(i + 1, status)));
    expect(levels.level).toBe(expected);
    expect(levels.nextLevel).toBe(expected + 1);
  });

  it.each([
    ['S', 'small'],
    ['M', 'medium'],
    ['L', 'large'],
  ])('reads the chest size %s as %s', async (wire, size) => {
    const levels = await read([level(1, 'ONGOING', chest(wire))]);
    // The cast just satisfies the compiler, as the table's column is a plain string; the value
    // compared is still the row's own, such as 'large'.
    expect(levels.levels[0]!.reward).toEqual(new ProgressionLevelReward({ size: size as 'small' }));
  });

  // Amounts stay in cents, so 500 is read as 500 and not as 5. An unknown type loses the whole
  // reward, even with an amount beside it, while an unknown game mode loses just the mode.
  it.each([
    [
      'a cash reward of 500 cents and nothing else',
      { type: 'CASH', amountCents: 500 },
      { type: 'cash', amount: 500 },
    ],
    ['an unknown type: no reward', { type: 'GOLD', amountCents: 500 }, undefined],
    [
      'an unknown game mode: no game mode',
      { type: 'FREETICKET', gameMode: 'SPORT', label: 'Ticket' },
      { type: 'freeTicket', label: 'Ticket' },
    ],
    [
      'a free bet for tournaments',
      { type: 'FREEBET', amountCents: 200, gameMode: 'TOURNAMENT' },
      { type: 'freeBet', amount: 200, gameMode: 'tournament' },
    ],
    [
      'the jackpot mode',
      { type: 'FREETICKET', gameMode: 'JACKPOT' },
      { type: 'freeTicket', gameMode: 'jackpot' },
    ],
    ['every mode', { type: 'CASH', gameMode: 'ALL' }, { type: 'cash', gameMode: 'all' }],
  ])('reads %s', async (_case, reward, expected) => {
    const levels = await read([level(1, 'CLAIMABLE', chest('M', reward))]);
    const got = levels.levels[0]!;
    expect(got.reward.size).toBe('medium');
    // `toEqual` treats a member holding `undefined` as absent, so the rows list just the members
    // that carry a value.
    expect(got.reward.reward).toEqual(
      expected === undefined ? undefined : new ProgressionReward(expected as never),
    );
  });

  it('fails the whole read on a chest size outside S, M and L', async () => {
    // Level 1 is valid here and is lost all the same: an unknown size rejects the whole list,
    // where an unknown status merely drops its own level.
    await expect(read([level(1, 'CLAIMED'), level(2, 'ONGOING', chest('XL'))])).rejects.toThrow(
      /^Unknown chest size ProgressionLevelChestSizeEnumDto\.progressionLevelChestSizeEnumUnknown$/,
    );
  });

  // A missing status is an error, unlike an unknown one, and a missing reward type is one too,
  // although an unknown type is read as no reward.
  it.each([
    ['a missing status', { level: 1, chest: chest('S') }],
    ['a missing chest', { level: 1, status: 'ONGOING' }],
    ['a missing reward type', level(1, 'ONGOING', { size: 'S', reward: { amountCents: 5 } })],
  ])('fails on %s', async (_case, bad) => {
    await expect(read([bad])).rejects.toThrow();
  });

  it('passes a failed request on', async () => {
    await expect(answering(500, {}).repository.fetchProgressionLevels()).rejects.toThrow();
  });
});

describe('a claim', () => {
  it("posts without a body to the level's path and maps its chest", async () => {
    const { repository, transport } = answering(200, {
      chest: chest('L', { type: 'CASH', amountCents: 1000 }),
    });
    const claimed = await repository.claimProgressionLevel(7);
    expect(transport.lines()).toEqual(['POST /api/v1/me/poker/progression/levels/7/claim']);
    // An empty object would not pass: the level travels in the path alone.
    expect(transport.received[0]!.request.body).toBeUndefined();
    expect(claimed).toEqual(
      new ProgressionClaimedLevel({
        size: 'large',
        reward: new ProgressionReward({ type: 'cash', amount: 1000 }),
      }),
    );
  });

  it('fails on an unknown chest size, and on a refused claim', async () => {
    // The same size check guards the claim as the list of levels, with the same message.
    await expect(answering(200, { chest: chest('XS') }).repository.claimProgressionLevel(1)).rejects.toThrow(
      'Unknown chest size ProgressionLevelChestSizeEnumDto.progressionLevelChestSizeEnumUnknown',
    );
    await expect(
      answering(422, { type: 'NOT_CLAIMABLE' }).repository.claimProgressionLevel(1),
    ).rejects.toThrow();
  });
});

describe('the information', () => {
  it('maps the triggers per game mode, in order', async () => {
    const { repository, transport } = answering(200, informationAnswer([{ action: 'GAME_WON', points: 20 }]));
    const information = await repository.fetchProgressionInformation();
    expect(transport.lines()).toEqual(['GET /api/v1/me/poker/progression/information']);
    const { triggers } = information;
    // The jackpot triggers are the ones handed to `informationAnswer` above; the cash-game ones
    // come from the sample itself.
    expect(triggers.getActions(GameMode.jackpot)).toEqual([
      new ProgressionAction({ type: 'gameWon', points: 20 }),
    ]);
    expect(triggers.getActions(GameMode.cashGame).map((a) => `${a.type} ${a.points}`)).toEqual([
      'handPlayed 1',
      'handWon 3',
    ]);
    // A mode without triggers gives an empty list and not `undefined`, so callers can loop over it
    // without a check.
    expect(triggers.getActions(GameMode.tournament)).toEqual([]);
    expect(Object.isFrozen(triggers.getActions(GameMode.cashGame))).toBe(true);
    expect(information.endAt.toISOString()).toBe('2027-01-31T23:59:59.000Z');
  });

  it('fails on an action outside the four wire values', async () => {
    const { repository } = answering(200, informationAnswer([{ action: 'TABLE_JOINED', points: 1 }]));
    // An unknown action is not skipped as an unknown level status is: it refuses the whole
    // information.
    await expect(repository.fetchProgressionInformation()).rejects.toThrow(/action/);
  });
});
