/*
 * Runs the acknowledge and claim providers against a scripted HTTP client, checking both the
 * requests that leave and the id the last-claimed notifier ends up holding. Each test builds its
 * own container, so claims and login state do not pass from one to the next. A test first listens
 * to a provider with an empty callback and then awaits its future, so that the provider has a
 * listener while the request is under way.
 */
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { metagameContainer } from '../testing/message_fixtures.ts';
import {
  acknowledgeMessageUseCaseProvider,
  claimMetagameMissionProvider,
  DELAYED_CLAIM_MS,
  lastClaimedMessagesNotifierProvider,
} from './messages_providers.ts';

// Runs after a failed test too, so the fake timers of the delay tests cannot stop the clock for
// those that follow.
afterEach(() => vi.useRealTimers());

describe('the requests of the messages resource', () => {
  it('acknowledges a message for good, its id as one path segment', async () => {
    const { container, sent } = metagameContainer(() => ({ status: 204 }));
    container.listen(acknowledgeMessageUseCaseProvider('a/b c'), () => {});
    await container.read(acknowledgeMessageUseCaseProvider('a/b c').future);
    // The slash becomes %2F and the space %20, so the id 'a/b c' adds no segment to the path.
    expect(sent()).toEqual(['DELETE /api/v2/me/messages/a%2Fb%20c?definitive=true']);
  });

  it('claims a mission under the missions resource, its id as one path segment', async () => {
    const { container, sent } = metagameContainer(() => ({ status: 200 }));
    container.listen(claimMetagameMissionProvider('m/1', false), () => {});
    await container.read(claimMetagameMissionProvider('m/1', false).future);
    expect(sent()).toEqual(['POST /api/v1/me/missions/m%2F1/claims']);
  });
});

describe('claiming a welcome-offer mission', () => {
  it.each([
    { delayed: true, wait: DELAYED_CLAIM_MS },
    { delayed: false, wait: 0 },
  ])('delayed $delayed: the request leaves after $wait ms, not before', async ({ delayed, wait }) => {
    // Faked before the claim starts, so that the timer behind the delay is one the test can
    // advance.
    vi.useFakeTimers();
    const { container, sent } = metagameContainer(() => ({ status: 200 }));
    container.listen(claimMetagameMissionProvider('m1', delayed), () => {});
    const claim = container.read(claimMetagameMissionProvider('m1', delayed).future);
    // Stops one millisecond short of the delay, when nothing may have left yet. A wait of 0 has no
    // such moment, and wait - 1 would be negative.
    if (wait > 0) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(sent()).toEqual([]);
    }
    await vi.advanceTimersByTimeAsync(1);
    await expect(claim).resolves.toBe(true);
    expect(sent()).toHaveLength(1);
  });

  // Only 200 counts as a claim made now: 201 and 204 complete without an error, yet give false and
  // leave the last claimed id null.
  it.each([
    { status: 200, claimed: true, last: 'm1' },
    { status: 201, claimed: false, last: null },
    { status: 204, claimed: false, last: null },
  ])('answered $status: $claimed, last claimed $last', async ({ status, claimed, last }) => {
    const { container } = metagameContainer(() => ({ status }));
    container.listen(claimMetagameMissionProvider('m1', false), () => {});
    await expect(container.read(claimMetagameMissionProvider('m1', false).future)).resolves.toBe(claimed);
    expect(container.read(lastClaimedMessagesNotifierProvider)).toBe(last);
  });

  it('a failed request fails the claim and leaves the last claimed mission', async () => {
    const { container } = metagameContainer(() => ({ status: 500 }));
    container.listen(claimMetagameMissionProvider('m1', false), () => {});
    await expect(container.read(claimMetagameMissionProvider('m1', false).future)).rejects.toThrow();
    expect(container.read(lastClaimedMessagesNotifierProvider)).toBeNull();
  });

  it('tells of each new claimed id once, and again after a logout for the same id', async () => {
    const { container } = metagameContainer(() => ({ status: 200 }));
    const heard: (string | null)[] = [];
    // As the application does: told of every change whose values differ.
    container.listen(lastClaimedMessagesNotifierProvider, (previous, next) => {
      if (previous !== next && next !== null) heard.push(next);
    });
    const claim = async (id: string) => {
      const sub = container.listen(claimMetagameMissionProvider(id, false), () => {});
      await container.read(claimMetagameMissionProvider(id, false).future);
      // Closed before the microtask turn awaited below, which leaves the container time to dispose
      // of the member.
      sub.close();
      // A member disposed once unlistened: reading it again claims again.
      await Promise.resolve();
    };
    await claim('m1');
    await claim('m1');
    await claim('m2');
    // The second 'm1' leaves the notifier's value as it was, so three claims give two entries.
    expect(heard).toEqual(['m1', 'm2']);
    // The logout empties the notifier, which makes the next 'm2' a change again; the listener
    // skips the null itself.
    container.read(loginStateNotifierProvider.notifier).state = false;
    expect(container.read(lastClaimedMessagesNotifierProvider)).toBeNull();
    container.read(loginStateNotifierProvider.notifier).state = true;
    await claim('m2');
    expect(heard).toEqual(['m1', 'm2', 'm2']);
  });
});
