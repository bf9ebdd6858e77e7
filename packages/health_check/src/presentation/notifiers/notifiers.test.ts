/*
 * Exercises the health check's notifiers through their real providers in a fresh container, with
 * the clock faked so that waits can be stepped to the millisecond. Listeners registered on the
 * container collect the values they are told, and the tests compare that list with the stored
 * state, because a state can change without anyone hearing of it. The two notifiers are linked:
 * the trigger listens to the last availability, whose healthy answers clear its backoff, so
 * updating one affects the timing of the other. The interceptor is checked as one more source of
 * requests for the same trigger.
 */
import { applicationStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import type { ApplicationStateNotifier } from '@dovrin/lifecycle_notifier/testing';
import { ProviderContainer } from '@dovrin/provider';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Availability, AvailabilityTranslationContent } from '../../domain/entities/availability.ts';
import {
  healthCheckInterceptorProvider,
  healthCheckStateNotifierProvider,
  triggerHealthCheckStateNotifierProvider,
} from '../../providers/providers.ts';

let container: ProviderContainer;

beforeEach(() => {
  // Fakes `Date.now` along with `setTimeout`: the trigger computes its wait from the first and
  // sleeps with the second, so both must move together.
  vi.useFakeTimers();
  container = new ProviderContainer();
});

afterEach(() => {
  // Disposal comes before the real timers return, because it clears a pending request's timeout,
  // which was created by the fake `setTimeout`.
  container.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const texts = (title: string) => new AvailabilityTranslationContent({ text: 'text', title });

function listenTo<T>(listenable: Parameters<ProviderContainer['listen']>[0]) {
  const heard: T[] = [];
  // Without `fireImmediately` the value held at registration is not recorded; the returned array
  // keeps filling as later changes are told.
  container.listen(listenable, (_previous, next) => heard.push(next as T));
  return heard;
}

describe('HealthCheckStateNotifier', () => {
  it('tells its listeners of a change of status only, yet keeps the newest result', () => {
    const heard = listenTo<Availability | undefined>(healthCheckStateNotifierProvider);
    const notifier = container.read(healthCheckStateNotifierProvider.notifier);

    notifier.update(new Availability({ status: 'ok' }));
    notifier.update(new Availability({ status: 'ok', language: texts('Other texts') }));
    // Going from no result to 'ok' is a change; the second 'ok' replaces the state but is told to
    // nobody.
    expect(heard.map((a) => a?.status)).toEqual(['ok']);
    expect(container.read(healthCheckStateNotifierProvider)?.language?.title).toBe('Other texts');

    notifier.update(new Availability({ status: 'ko', language: texts('Down') }));
    notifier.update(new Availability({ status: 'ko', language: texts('Still down') }));
    notifier.update(new Availability({ status: 'ok' }));
    expect(heard.map((a) => a?.status)).toEqual(['ok', 'ko', 'ok']);
  });
});

describe('TriggerHealthCheckStateNotifier', () => {
  const lifecycle = () =>
    container.read(applicationStateNotifierProvider.notifier) as ApplicationStateNotifier;

  it('starts true and follows the application state, telling only changes', () => {
    expect(container.read(triggerHealthCheckStateNotifierProvider)).toBe(true);
    const heard = listenTo<boolean>(triggerHealthCheckStateNotifierProvider);

    lifecycle().updateAppLifecycleState('inactive'); // foreground to foreground: false
    lifecycle().updateAppLifecycleState('hidden'); // to the background: false, unchanged
    lifecycle().updateAppLifecycleState('paused');
    lifecycle().updateAppLifecycleState('resumed'); // back in front: true
    lifecycle().updateAppLifecycleState('inactive');
    expect(heard).toEqual([false, true, false]);

    container.read(triggerHealthCheckStateNotifierProvider.notifier).state = false;
    expect(heard).toEqual([false, true, false]);
  });

  it('tells true again for a request while a failed check left it true, backing off between requests', async () => {
    // Removes the random part of the delay, so the waits are exactly 1000 ms, then 2000 ms.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const heard = listenTo<boolean>(triggerHealthCheckStateNotifierProvider);
    const trigger = container.read(triggerHealthCheckStateNotifierProvider.notifier);

    // The check at start failed: the router left the flag true. Setting true by hand tells nobody...
    trigger.state = true;
    expect(heard).toEqual([]);
    // ...but a request does.
    trigger.requestHealthCheck();
    // The flag goes from true to true, which is told only because the request marks the next
    // update to be announced regardless of equality.
    expect(heard).toEqual([true]);

    trigger.requestHealthCheck();
    trigger.requestHealthCheck(); // joins the waiting one
    // The first request set the earliest next time to 1000 ms ahead, so one millisecond before it
    // nothing may be heard, and two requests meanwhile yield a single announcement.
    await vi.advanceTimersByTimeAsync(999);
    expect(heard).toEqual([true]);
    await vi.advanceTimersByTimeAsync(1);
    expect(heard).toEqual([true, true]);

    trigger.requestHealthCheck();
    // The previous request fired at the 1000 ms mark and doubled the delay, so this one is due
    // 2000 ms after it.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(heard).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(1);
    expect(heard).toEqual([true, true, true]);
  });

  it('asks at once from false, and a healthy answer resets the backoff', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const heard = listenTo<boolean>(triggerHealthCheckStateNotifierProvider);
    const trigger = container.read(triggerHealthCheckStateNotifierProvider.notifier);
    const availability = container.read(healthCheckStateNotifierProvider.notifier);

    availability.update(new Availability({ status: 'ko' }));
    trigger.state = false; // the router, after a successful check
    trigger.requestHealthCheck(); // Retry on the disaster screen
    trigger.state = false;
    trigger.requestHealthCheck(); // too soon: waits for the backoff
    expect(heard).toEqual([false, true, false]);

    await vi.advanceTimersByTimeAsync(1_000);
    expect(heard).toEqual([false, true, false, true]);
    // That check finds the service back: the next request goes at once.
    availability.update(new Availability({ status: 'ok' }));
    // The healthy answer has cleared the earliest allowed time, so the request below fires
    // synchronously although the clock has not moved since the last one.
    trigger.state = false;
    trigger.requestHealthCheck();
    expect(heard).toEqual([false, true, false, true, false, true]);
  });

  it('is set by the interceptor after three 500s', () => {
    const trigger = container.read(triggerHealthCheckStateNotifierProvider.notifier);
    // The flag starts true, so it must be lowered first or the final expectation would hold
    // without the interceptor doing anything.
    trigger.state = false;
    const interceptor = container.read(healthCheckInterceptorProvider);
    for (let i = 0; i < 3; i++) interceptor.onResponse({ status: 500 });
    expect(container.read(triggerHealthCheckStateNotifierProvider)).toBe(true);
  });
});
