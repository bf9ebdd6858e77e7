/*
 * Tests the loyalty programme and the VIP statuses from JSON to domain entities. Most reads run
 * through the real repository and data source, with only the transport scripted; `auto` must be
 * set before the read, as it supplies the answer. The later groups call the wire records and the
 * rank helpers directly. Each test starts with a new transport, so the recorded lines hold its own
 * requests alone.
 */
import { EventParseError } from '@dovrin/extensions';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  LoyaltyReward,
  RankType,
  RankTypeExtension,
  type RankType as RankTypeMember,
  StatusPeriodDate,
  VipStatus,
} from '../domain/entities/loyalty.ts';
import {
  AMATEUR_ID,
  loyaltyProgramAnswer,
  PRO1_ID,
  vipStatusAnswer,
  vipStatusesAnswer,
} from '../testing/loyalty_answers.ts';
import { ScriptedTransport } from '../testing/scripted_transport.ts';
import { ProfileHttpDataSource } from './data_sources/profile_data_source.ts';
import { ListVipStatusResponseDto, LoyaltyProgramDto } from './dtos/loyalty_dtos.ts';
import { ProfileSingleSourceRepository } from './repositories/profile_single_source_repository.ts';

const LOYALTY = 'GET /api/v2/me/poker/profile/loyalty';
const STATUSES = 'GET /api/v1/poker-metagame/vip-statuses';

let transport: ScriptedTransport;
let repository: ProfileSingleSourceRepository;

beforeEach(() => {
  transport = new ScriptedTransport();
  repository = new ProfileSingleSourceRepository(new ProfileHttpDataSource(transport.client()));
});

/** Runs `read` with every request answered `status` with `data`; gives its result and the request sent. */
async function answered<T>(read: () => Promise<T>, status: number, data?: unknown) {
  // Set before the read, so that its request finds an answer; the lines are taken after it, once
  // the request has gone out.
  transport.auto = () => ({ status, data });
  const result = await read();
  return { result, lines: transport.lines() };
}

describe('reading the loyalty programme', () => {
  it('gives none for a 204 answer', async () => {
    const { result, lines } = await answered(() => repository.fetchLoyaltyProgram(), 204);
    expect(result).toBeUndefined();
    expect(lines).toEqual([LOYALTY]);
  });

  // The total is the sum of the amounts, 150 + 250 = 400, and zero for an empty list. The last
  // case shows cutting and not rounding: 99.9 counts as 99.
  it.each([
    ['no rewards', [], 0],
    [
      'rewards of 150 and 250 cents',
      [
        { amount: 150, payedAt: '2026-12-03T10:00:00Z' },
        { amount: 250, payedAt: '2026-12-10T10:00:00Z' },
      ],
      400,
    ],
    ['an amount of 99.9 cents', [{ amount: 99.9, payedAt: '2026-12-03T10:00:00Z' }], 99],
  ])('totals %s', async (_, rewards, total) => {
    const { result } = await answered(
      () => repository.fetchLoyaltyProgram(),
      200,
      loyaltyProgramAnswer({ rewards }),
    );
    expect(result?.totalReward).toBe(total);
    expect(result?.rewards).toHaveLength(rewards.length);
    // Callers share this list, so it has to refuse changes; otherwise it could drift from the
    // total.
    expect(Object.isFrozen(result?.rewards)).toBe(true);
  });

  it('maps every field, numbers to their whole part', async () => {
    // The fractions are chosen to tell cutting from rounding: 12.7 must give 12 and 99.99 must
    // give 99. The rake-back is read as a real number and keeps its 0.125.
    const { result } = await answered(
      () => repository.fetchLoyaltyProgram(),
      200,
      loyaltyProgramAnswer({
        currentCycle: { currentPoint: 12.7, reward: 100 },
        vipStatus: vipStatusAnswer({ cyclePoints: 99.99, requiredPoints: -0.5, rakeBack: 0.125 }),
      }),
    );
    // The end is the first instant of January, not the last day of December; both the programme
    // and its next rank are expected to carry this period.
    const december = new StatusPeriodDate({
      startDate: new Date('2026-12-01T00:00:00Z'),
      endDate: new Date('2027-01-01T00:00:00Z'),
    });
    expect(result?.periodDate).toEqual(december);
    expect(result?.currentCycle.currentPoint).toBe(12);
    // -0.5 has to become a plain 0: toEqual tells 0 from -0, which is what Math.trunc alone would
    // give. The rank is derived from the status id.
    expect(result?.vipStatus).toEqual(
      new VipStatus({
        cyclePoints: 99,
        id: AMATEUR_ID,
        rakeBack: 0.125,
        rank: 'amateur',
        period: 'monthly',
        requiredPoints: 0,
        rakebackCents: 100,
      }),
    );
    expect(result?.nextRank.vipStatus.rank).toBe('pro1');
    expect(result?.nextRank).toMatchObject({
      currentPoint: 240,
      targetPoint: 500,
      statusToKeep: false,
      newPlayer: false,
      periodDate: december,
    });
    expect(result?.rewards[0]).toEqual(
      new LoyaltyReward({ amount: 150, payedAt: new Date('2026-12-03T10:00:00Z') }),
    );
  });

  // Two stages can fail. The first four cases break the reading of the JSON and give an
  // EventParseError. "WEEKLY" is a text, so the record accepts it as the unknown period, and the
  // mapping to the entity then refuses it with its own message.
  it.each([
    ['a missing key', { nextRank: undefined }, EventParseError],
    ['a text where a number is', { currentCycle: { currentPoint: '12', reward: 100 } }, EventParseError],
    ['an empty body', null, EventParseError],
    ['a period of another JSON type', { vipStatus: vipStatusAnswer({ period: 1 }) }, EventParseError],
    [
      'an unknown period',
      { vipStatus: vipStatusAnswer({ period: 'WEEKLY' }) },
      'Unknown status period VipStatusPeriodDto.vipStatusPeriodUnknown',
    ],
  ])('fails on %s', async (_, changes, failure) => {
    // A null in the table stands for an answer without a body; any other value is laid over a
    // complete programme, so one thing is wrong at a time.
    transport.auto = () => ({
      status: 200,
      data: changes === null ? undefined : loyaltyProgramAnswer(changes),
    });
    // toThrow takes either an error class or a part of the message, which is why the table can mix
    // the two.
    await expect(repository.fetchLoyaltyProgram()).rejects.toThrow(failure);
  });

  it('passes a failed request on', async () => {
    transport.auto = () => ({ status: 500, data: {} });
    // Matching the status shows that the request's own error comes through; reading the empty
    // object would have given a parse error without it.
    await expect(repository.fetchLoyaltyProgram()).rejects.toMatchObject({ response: { status: 500 } });
  });
});

describe('reading the VIP statuses', () => {
  // The default id contains the points, as in "01J0K1MONTHLY500", so statuses with different
  // points also have different ids.
  const status = (requiredPoints: number, period: string, id = `01J0K1MONTHLY${requiredPoints}`) =>
    vipStatusAnswer({ id, requiredPoints, period });

  it('keeps the order of the answer and the points per euro', async () => {
    // The higher status comes first on purpose: a read that sorted by points would give the
    // amateur first and fail.
    const { result, lines } = await answered(
      () => repository.fetchVipStatus(),
      200,
      vipStatusesAnswer([status(500, 'MONTHLY', PRO1_ID), status(0, 'MONTHLY', AMATEUR_ID)]),
    );
    expect(lines).toEqual([STATUSES]);
    expect(result.pointsForSpentEuro).toBe(10);
    expect(result.vipStatuses.map((s) => s.rank)).toEqual(['pro1', 'amateur']);
  });

  it('lists the statuses of a period that take points, fewest first', async () => {
    const { result } = await answered(
      () => repository.fetchVipStatus(),
      200,
      vipStatusesAnswer([
        status(0, 'MONTHLY'),
        status(500, 'MONTHLY'),
        status(300, 'QUARTERLY'),
        status(100, 'MONTHLY'),
      ]),
    );
    // Of the four statuses, the one with 0 points is left out and 300 belongs to the other period;
    // the remaining 500 and 100 come back in rising order.
    expect(result.monthlyStatusesPredicate().map((s) => s.requiredPoints)).toEqual([100, 500]);
    expect(result.quarterlyStatusesPredicate().map((s) => s.requiredPoints)).toEqual([300]);
    // A new list each time: the statuses stay in the order of the answer.
    expect(result.vipStatuses.map((s) => s.requiredPoints)).toEqual([0, 500, 300, 100]);
  });

  it('fails as a whole on a status of the period WEEKLY', async () => {
    // The first status is sound, so the test shows that one bad entry rejects the whole read and
    // is not skipped.
    transport.auto = () => ({
      status: 200,
      data: vipStatusesAnswer([status(0, 'MONTHLY'), status(100, 'WEEKLY')]),
    });
    await expect(repository.fetchVipStatus()).rejects.toThrow(
      'Unknown status period VipStatusPeriodDto.vipStatusPeriodUnknown',
    );
  });
});

describe('the wire records', () => {
  it.each([
    ['the programme', LoyaltyProgramDto, loyaltyProgramAnswer()],
    ['the statuses', ListVipStatusResponseDto, vipStatusesAnswer([vipStatusAnswer({ period: 'QUARTERLY' })])],
  ] as const)('write %s back with the keys and texts they were read from', (_, dto, json) => {
    // Passing through JSON text compares what would really be sent, with dates as texts again. The
    // quarterly status checks that a period is written as its wire text and not as its member
    // name.
    expect(JSON.parse(JSON.stringify(dto.fromJson(json).toJson()))).toEqual(json);
  });
});

describe('ranks', () => {
  // Ids match exactly: the amateur id in lower case, or short of its last character, gives "other"
  // and no error.
  it.each<[string, RankTypeMember]>([
    ['01J0K1S20CHJPD6TG2FYZ6WV54', 'amateur'],
    ['01J0K1PZ82KXDAD9Q5CH5T50TG', 'legend'],
    ['01J0K1QYQD5D34R2RGM36MV9VP', 'pro1'],
    ['01J0K1RG7GEKEP19AAWBE8KV94', 'pro2'],
    ['01J0K1QA6299VF1XE8ZXT2BS61', 'star'],
    ['01J0K1NJZEJ7063CXHH3D22NCM', 'ultimate'],
    ['01j0k1s20chjpd6tg2fyz6wv54', 'other'],
    ['01J0K1S20CHJPD6TG2FYZ6WV5', 'other'],
    ['', 'other'],
  ])('the status id "%s" is %s', (id, rank) => {
    expect(RankType.fromId(id)).toBe(rank);
  });

  it('keeps the members in their order', () => {
    // "other" stands in alphabetical place and not at the end, so unlike the tolerant wire
    // enumerations the last member here is no fall-back.
    expect(RankType.values).toEqual(['amateur', 'legend', 'other', 'pro1', 'pro2', 'star', 'ultimate']);
  });

  it.each<[RankTypeMember, string | undefined]>([
    ['amateur', undefined],
    ['other', undefined],
    ['legend', 'assets/common/metagame/icons/ranks/legend.webp'],
    ['pro1', 'assets/common/metagame/icons/ranks/pro1.webp'],
    ['pro2', 'assets/common/metagame/icons/ranks/pro2.webp'],
    ['star', 'assets/common/metagame/icons/ranks/star.webp'],
    ['ultimate', 'assets/common/metagame/icons/ranks/ultimate.webp'],
  ])('the badge of %s is %s', (rank, path) => {
    const icon = RankTypeExtension.icon(rank);
    expect(icon?.path).toBe(path);
    // Ranks without a badge give undefined, which the path check above already covers, so the size
    // is checked only where there is an icon.
    if (icon !== undefined) expect([icon.width, icon.height]).toEqual([112, 112]);
  });
});
