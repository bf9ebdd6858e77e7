/*
 * Runs the app's own profile service against a started back end over HTTP and checks what it makes
 * of the loyalty answers. Every test signs in its own player, because one back end serves them all
 * and keeps a programme per player id. Most tests put that player in a state through the loyalty
 * control and then read it back through the module. The last block sets only a starting point that
 * way: its points come from hands dealt at a real table, whose events the test watches in process
 * to work out the expected figures.
 */
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import {
  LoyaltyProgram,
  loyaltyProgramNotifierProvider,
  profileServiceEndpointProvider,
} from '@dovrin/profile_service';
import { profileRepositoryProvider } from '@dovrin/profile_service/testing';
import { ProviderContainer } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { RecordingTree } from '@dovrin/timber/testing';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestBackend, type TestBackend } from '../../testing.ts';
import { FAULTS_ROUTE } from '../auth/test_controls.ts';
import type { EngineTables } from '../game_server/engine_tables.ts';
import { adminTableBody, handingEngineTables } from '../game_server/testing.ts';
import { backendModules } from '../index.ts';
import { control, type SignedInPlayer, signIn } from '../test_support.ts';
import { LOYALTY_ROUTE, LOYALTY_TEST_CONTROL_ROUTE, VIP_STATUSES_ROUTE } from './loyalty.ts';

const READ_FAILED = 'The loyalty programme could not be read';

/**
 * Stays undefined until the back end's start hands over its tables, so only code running after
 * `beforeAll` may use it.
 */
let backend: TestBackend;
let engine: EngineTables | undefined;

beforeAll(async () => {
  backend = await startTestBackend({
    modules: handingEngineTables(backendModules, (tables) => {
      engine = tables;
    }),
  });
});
afterAll(() => backend.close());

/**
 * Emptied after each test, so a container is disposed once and its providers do not outlive the
 * test that made it.
 */
let containers: ProviderContainer[] = [];
afterEach(() => {
  for (const container of containers) container.dispose();
  containers = [];
});

/** The module's profile service, signed in as the player at the back end. */
function moduleOf(player: SignedInPlayer): ProviderContainer {
  // The endpoint override is what ties the container to one player: the requests go through that
  // player's client, so two containers can act for two players side by side.
  const container = new ProviderContainer({
    overrides: [profileServiceEndpointProvider.overrideWithValue(player.client)],
  });
  container.read(loginStateNotifierProvider.notifier).state = true;
  containers.push(container);
  return container;
}

/**
 * Each call builds a fresh container, so the answer comes from a new request and not from state an
 * earlier read left behind.
 */
const readProgramme = (player: SignedInPlayer) =>
  moduleOf(player).read(profileRepositoryProvider).fetchLoyaltyProgram();
const readStatuses = (player: SignedInPlayer) =>
  moduleOf(player).read(profileRepositoryProvider).fetchVipStatus();

async function setLoyalty(player: SignedInPlayer, body: Record<string, unknown>) {
  const response = await control(backend, 'PUT', LOYALTY_TEST_CONTROL_ROUTE, {
    token: player.accessToken,
    ...body,
  });
  // A refused control fails here, at the set-up, and not later as a puzzling difference in the
  // programme.
  expect(response.status).toBe(204);
}

describe('the loyalty resources', () => {
  it('start a new player at amateur, aiming at pro 1, with six statuses the module knows', async () => {
    const player = await signIn(backend);
    const programme = await readProgramme(player);
    expect(programme).toBeInstanceOf(LoyaltyProgram);
    expect(programme?.vipStatus.rank).toBe('amateur');
    // The target is the 500 points pro 1 requires. `newPlayer` holds only while the player is an
    // amateur with no points and no rewards.
    expect(programme?.nextRank).toMatchObject({ currentPoint: 0, targetPoint: 500, newPlayer: true });
    expect(programme?.nextRank.vipStatus.rank).toBe('pro1');
    expect(programme?.totalReward).toBe(0);
    expect(programme!.periodDate.startDate.getTime()).toBeLessThan(programme!.periodDate.endDate.getTime());

    const statuses = await readStatuses(player);
    expect(statuses.pointsForSpentEuro).toBe(10);
    expect(statuses.vipStatuses.map((s) => s.rank)).toEqual([
      'amateur',
      'pro1',
      'pro2',
      'star',
      'legend',
      'ultimate',
    ]);
    // The back end sends amateur as MONTHLY too, yet the module's monthly list leaves it out; the
    // two lists together hold five of the six statuses.
    expect(statuses.monthlyStatusesPredicate().map((s) => s.rank)).toEqual(['pro1', 'pro2', 'star']);
    expect(statuses.quarterlyStatusesPredicate().map((s) => s.rank)).toEqual(['legend', 'ultimate']);
  });

  it.each([
    ['none', { none: true }, (p: LoyaltyProgram | undefined) => expect(p).toBeUndefined()],
    [
      'a rank and points',
      { rank: 'ultimate', points: 40_000 },
      (p: LoyaltyProgram | undefined) => {
        // At the top the objective is to keep the status, and it is kept.
        expect(p?.vipStatus.rank).toBe('ultimate');
        // No status requires more than ultimate's 40,000 points, so the back end falls back to the
        // held status as its own target.
        expect(p?.nextRank.vipStatus.id).toBe(p?.vipStatus.id);
        expect(p?.nextRank).toMatchObject({ statusToKeep: true, currentPoint: 40_000, targetPoint: 40_000 });
      },
    ],
    [
      'rewards',
      {
        rewards: [
          { amount: 150, payedAt: '2026-12-03T10:00:00Z' },
          { amount: 250, payedAt: '2026-12-10T10:00:00Z' },
        ],
      },
      (p: LoyaltyProgram | undefined) => expect(p?.totalReward).toBe(400),
    ],
  ] as const)('answer the control of %s', async (_, body, check) => {
    const player = await signIn(backend);
    await setLoyalty(player, body);
    check(await readProgramme(player));
  });

  it('send the period "WEEKLY" of the player\'s status, which the module refuses in both reads', async () => {
    const player = await signIn(backend);
    const other = await signIn(backend);
    await setLoyalty(player, { period: 'WEEKLY' });
    // Only the player's own status carries the text, but that status appears in the programme and
    // in the list of all statuses, so one setting breaks both reads.
    const period = 'Unknown status period VipStatusPeriodDto.vipStatusPeriodUnknown';
    await expect(readProgramme(player)).rejects.toThrow(period);
    await expect(readStatuses(player)).rejects.toThrow(period);
    // Another player's answers are untouched; null puts the period back.
    await expect(readStatuses(other)).resolves.toBeDefined();
    // The null must be sent: a control without `period` leaves the stored text as it is.
    await setLoyalty(player, { period: null });
    await expect(readProgramme(player)).resolves.toBeDefined();
  });

  it.each([
    [{ rank: 'Ultimate' }, 'rank'],
    [{ points: 1.5 }, 'points'],
    [{ rewards: [{ amount: 100, payedAt: 'yesterday' }] }, 'payedAt'],
    [{ period: 'DAILY' }, 'period'],
    [{ colour: 'red' }, 'colour'],
  ])('refuses the control %j, naming the field', async (body, field) => {
    const player = await signIn(backend);
    const response = await control(backend, 'PUT', LOYALTY_TEST_CONTROL_ROUTE, {
      token: player.accessToken,
      ...body,
    });
    expect(response.status).toBe(400);
    expect(await response.text()).toContain(field);
  });

  // The points change from 0 to 250 before the failing read, so the old programme and the new one
  // can be told apart.
  it('leave the module its last programme when a later read fails', async () => {
    const player = await signIn(backend);
    const container = moduleOf(player);
    const programme = () => container.read(loyaltyProgramNotifierProvider);
    const log = new RecordingTree();
    Timber.plant(log);
    try {
      await vi.waitFor(() => expect(programme()?.nextRank.currentPoint).toBe(0));
      await setLoyalty(player, { points: 250 });
      const fault = await control(backend, 'POST', FAULTS_ROUTE, {
        route: `GET ${LOYALTY_ROUTE}`,
        status: 500,
      });
      expect(fault.status).toBe(204);
      container.read(loyaltyProgramNotifierProvider.notifier).refresh();
      // Waiting for the log line proves the failed read is over. Without it the check for 0 points
      // could pass simply because the read was still under way.
      await vi.waitFor(() => expect(log.records.map((r) => r.args.message)).toContain(READ_FAILED));
      expect(programme()?.nextRank.currentPoint).toBe(0);
      // The next read succeeds and brings the new points.
      container.read(loyaltyProgramNotifierProvider.notifier).refresh();
      await vi.waitFor(() => expect(programme()?.nextRank.currentPoint).toBe(250));
    } finally {
      // Planted trees are shared by the whole process, so this one is removed even when an
      // expectation fails.
      Timber.chop(log);
    }
  });

  it('answer only a signed-in player, and the control only a caller of this machine', async () => {
    for (const route of [LOYALTY_ROUTE, VIP_STATUSES_ROUTE]) {
      expect((await fetch(`${backend.url}${route}`)).status).toBe(401);
    }
    const player = await signIn(backend);
    // The token and body are valid, so the foreign `origin` alone accounts for the 403.
    const foreign = await fetch(`${backend.url}${LOYALTY_TEST_CONTROL_ROUTE}`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', origin: 'https://elsewhere.example' },
      body: JSON.stringify({ token: player.accessToken, none: true }),
    });
    expect(foreign.status).toBe(403);
    // Had the refused control taken effect, `none` would make this read undefined.
    expect(await readProgramme(player)).toBeDefined();
  });
});

describe('points from real hands', () => {
  it("count the rake of a pot the player won, and a full cycle's rake-back reaches the cash", async () => {
    // With 99 points the control also sets the cycle to 99 % 100 = 99, so a single earned point
    // completes it.
    const player = await signIn(backend);
    // One point short of the end of the entry status's cycle of 100 points.
    await setLoyalty(player, { points: 99 });
    // The table knows the hero by this id and the programme by the user id; the loyalty module
    // maps one to the other when the game starts.
    const hero = `hero-${player.playerId}`;
    // Bots play every seat, the hero's too; no turn runs out unless they decide.
    const pace = await control(backend, 'PUT', '/__test/game-server/session-options', {
      seed: 'loyalty',
      heroPlayedByBot: true,
      timeToActMs: 3_600_000,
      handStartDelayMs: 0,
      runOutStreetDelayMs: 0,
      botThinkTimeMs: { min: 0, max: 0 },
    });
    expect(pace.status).toBe(204);
    const tableId = `loyalty-${player.playerId}`;
    const created = await fetch(`${backend.url}/api/v1/table`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(
        adminTableBody({
          tableId,
          hero: { id: hero, userId: Number(player.playerId) },
          bots: [
            { id: 'bot-1', userId: 9_000_001 },
            { id: 'bot-2', userId: 9_000_002 },
          ],
        }),
      ),
    });
    expect(created.status).toBe(200);

    // The rake of the hero's part of each pot, tallied from the hands as the table ends them; the table
    // stops once the hero won a raked pot.
    const session = engine!.find(tableId)!;
    let heroRakeCents = 0;
    const won = new Promise<void>((resolve) => {
      session.table(tableId)!.subscribe((event) => {
        if (event.kind !== 'handEnded') return;
        for (const pot of event.result.pots) {
          const total = pot.winners.reduce((sum, w) => sum + w.amountCents, 0);
          const part = pot.winners.find((w) => w.playerId === hero)?.amountCents ?? 0;
          // Rounds down pot by pot, as the back end does: 5 cents of rake with half the pot won
          // count as 2. Rounding the sum instead could differ by a cent.
          if (pot.rakeCents > 0 && part > 0) heroRakeCents += Math.floor((pot.rakeCents * part) / total);
        }
        if (heroRakeCents > 0) {
          session.holdBots(true);
          resolve();
        }
      });
    });
    await won;

    // Ten points per euro make one point per 10 cents: 25 cents earn 2 points, and less than 10
    // cents would earn none.
    const earned = Math.floor((heroRakeCents * 10) / 100);
    expect(earned).toBeGreaterThan(0);
    const programme = await readProgramme(player);
    expect(programme?.nextRank.currentPoint).toBe(99 + earned);
    // With 3 points earned the period stands at 102 and the cycle at 2, as the full cycle of 100
    // is taken off.
    expect(programme?.currentCycle.currentPoint).toBe(99 + earned - 100);
    // Amateur's cycle of 100 points stands for 1,000 cents of rake, of which 10 % is paid back.
    expect(programme?.rewards.map((r) => r.amount)).toEqual([100]);
    const wallets = (await player.client.get('/api/v5/me/wallets')).data as {
      name: string;
      balance: number;
    }[];
    // The wallet counts in euros, so the 100 cents of rake-back add 1.
    expect(wallets.find((w) => w.name === 'cash')?.balance).toBe(1000 + 1);
    await fetch(`${backend.url}/api/v1/table`, { method: 'DELETE' });
  }, 60_000);
});
