/*
 * Drives the loyalty notifier through a provider container whose endpoint is a scripted transport,
 * so a request stays open until the test answers it. A test builds the notifier with `start`,
 * takes the request with `nextRequest`, answers it and flushes before it reads the state. The
 * shared counter ties each request to its turn, so an extra or missing read fails the test.
 * Container, transport, log and counter are made anew before each test.
 */
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { ProviderContainer } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { RecordingTree } from '@dovrin/timber/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loyaltyProgramAnswer } from '../testing/loyalty_answers.ts';
import { type HeldRequest, ScriptedTransport } from '../testing/scripted_transport.ts';
import { loyaltyProgramNotifierProvider } from './loyalty_providers.ts';
import { profileServiceEndpointProvider } from './providers.ts';

let transport: ScriptedTransport;
let container: ProviderContainer;
let log: RecordingTree;
/** How many requests the test has taken so far. */
let taken: number;

beforeEach(() => {
  transport = new ScriptedTransport();
  container = new ProviderContainer({
    overrides: [profileServiceEndpointProvider.overrideWithValue(transport.client())],
  });
  container.read(loginStateNotifierProvider.notifier).state = true;
  log = new RecordingTree();
  Timber.plant(log);
  taken = 0;
});

afterEach(() => {
  Timber.chop(log);
  container.dispose();
});

/**
 * A zero timer fires after the promise callbacks already queued, so an answer given before the
 * flush has gone through them once it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const programme = () => container.read(loyaltyProgramNotifierProvider);
const refresh = () => container.read(loyaltyProgramNotifierProvider.notifier).refresh();

/** The next programme request, once it was sent: one more than those taken before. */
async function nextRequest(): Promise<HeldRequest> {
  await flush();
  // The count rises before the comparison: the first call expects exactly 1 request, the second
  // exactly 2. That also makes the last one received the one just sent.
  expect(transport.received).toHaveLength(++taken);
  return transport.received.at(-1)!;
}

const withPoints = (currentPoint: number) =>
  loyaltyProgramAnswer({ currentCycle: { currentPoint, reward: 100 } });

/** A listener that only holds the provider: the notifier lives until logout whoever watches it. */
function start() {
  container.read(loyaltyProgramNotifierProvider);
}

describe('the loyalty programme notifier', () => {
  it.each([
    ['a failed first read leaves none', [[500]], undefined],
    ['a 204 answer gives none', [[204]], undefined],
    ['a read gives its programme', [[200, 40]], 40],
    ['a failed refresh keeps the programme', [[200, 40], [500]], 40],
    [
      'an unreadable refresh keeps the programme',
      [
        [200, 40],
        [200, 'unreadable'],
      ],
      40,
    ],
    [
      'a refresh replaces the programme',
      [
        [200, 40],
        [200, 70],
      ],
      70,
    ],
    ['a 204 refresh clears the programme', [[200, 40], [204]], undefined],
    ['a failure then a success', [[200, 40], [500], [200, 90]], 90],
  ] as const)('%s', async (_, answers, points) => {
    start();
    // The first pair answers the read begun by `start`, and each later pair first asks for a
    // refresh. For `[200, 40], [500], [200, 90]` that makes three requests: 40 is held, the 500
    // leaves it, and 90 replaces it.
    for (const [index, [status, value]] of answers.entries()) {
      if (index > 0) refresh();
      const request = await nextRequest();
      const body = value === undefined ? {} : value === 'unreadable' ? { rewards: 3 } : withPoints(value);
      request.answer(status, status === 204 ? undefined : body);
      await flush();
    }
    expect(programme()?.currentCycle.currentPoint).toBe(points);
    expect(transport.lines().every((line) => line === 'GET /api/v2/me/poker/profile/loyalty')).toBe(true);
  });

  it('keeps the last programme while a refresh runs, and logs a failed read once', async () => {
    start();
    (await nextRequest()).answer(200, withPoints(40));
    await flush();
    refresh();
    const running = await nextRequest();
    expect(programme()?.currentCycle.currentPoint).toBe(40);
    running.answer(503, {});
    await flush();
    expect(programme()?.currentCycle.currentPoint).toBe(40);
    // Comparing the whole list also shows that the successful read logged nothing.
    expect(log.records.map((r) => [r.level, r.args.message])).toEqual([
      ['w', 'The loyalty programme could not be read'],
    ]);
  });

  it('lives until logout, and starts again with none', async () => {
    start();
    (await nextRequest()).answer(200, withPoints(40));
    await flush();
    // Nobody watches it: it stays while the player is signed in.
    await flush();
    expect(programme()?.currentCycle.currentPoint).toBe(40);
    expect(transport.received).toHaveLength(1);

    container.read(loginStateNotifierProvider.notifier).state = false;
    // Logout gets a turn to take effect before the next sign-in; the read after it must find a
    // notifier built anew, not the one holding 40.
    await flush();
    container.read(loginStateNotifierProvider.notifier).state = true;
    expect(programme()).toBeUndefined();
    const again = await nextRequest();
    again.answer(500, {});
    await flush();
    expect(programme()).toBeUndefined();
  });
});
