/*
 * Runs the flips notifier in a real provider container, with a fake HTTP client and in-memory
 * storage, and checks how server flips, stored overrides and fallbacks combine. Most tests build a
 * harness, attach a listener through watch and await the first load before they refresh, override
 * or remove anything. They then compare the whole flip list, or the list of states told to
 * listeners. Refreshes return nothing to await, so those tests let the queued promises run before
 * they look at the state.
 */
import { LocalStorageLocalDataSource, MemoryStorage } from '@dovrin/local_storage/testing';
import { type AsyncValue, ProviderContainer } from '@dovrin/provider';
import { describe, expect, it } from 'vitest';
import { featureFlippingAppVersionProvider, featureFlippingStateNotifierProvider } from '../../../index.ts';
import { FeatureFlip } from '../../domain/entities/feature_flip.ts';
import { FeatureFlips } from '../../domain/entities/feature_flips.ts';
import { type Answer, flip, harness } from '../../testing/fixtures.ts';

const PKO = 'PokerPKOFrontEnabled';
const PROGRESSION = 'PokerPromotionProgressionFrontEnabled';

/**
 * Builds the expected list in server order. An omitted argument leaves the flip out, which differs
 * from false: flips(true) holds one flip, flips(true, false) holds two.
 */
const flips = (pko?: boolean, progression?: boolean) =>
  new FeatureFlips({
    flips: [
      ...(pko === undefined ? [] : [new FeatureFlip({ feature: 'pko', isEnabled: pko })]),
      ...(progression === undefined
        ? []
        : [new FeatureFlip({ feature: 'promotionProgression', isEnabled: progression })]),
    ],
  });

/**
 * Throws synchronously, but the fake client calls it inside an async method, so the repository
 * sees a rejected request.
 */
const failing: Answer = () => {
  throw new Error('503 Service Unavailable');
};

/** Resolves once the promises queued so far, and those they queue, have run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Listens to the notifier, recording every state its listeners were told of. */
function watch(container: ProviderContainer) {
  const told: AsyncValue<FeatureFlips>[] = [];
  container.listen(featureFlippingStateNotifierProvider, (_, next) => told.push(next));
  return {
    told,
    // These are functions rather than values, so each call reads the container afresh and sees the
    // state as it is after a refresh or an invalidation.
    notifier: () => container.read(featureFlippingStateNotifierProvider.notifier),
    value: () => container.read(featureFlippingStateNotifierProvider).value,
    loaded: () => container.read(featureFlippingStateNotifierProvider.future),
  };
}

describe('FeatureFlippingStateNotifier', () => {
  it('applies a stored override only to a flip the server returned', async () => {
    const storage = new MemoryStorage();
    storage.setItem(`dovrin.${PROGRESSION}`, 'true');
    const { container } = harness(() => [flip(PKO, true)], { storage });
    const state = watch(container);
    // Overrides are mapped over the fetched list, so the stored progression value finds no flip to
    // change and adds none.
    expect(await state.loaded()).toEqual(flips(true));
    expect(state.notifier().isEnabled('pko')).toBe(true);
    expect(state.notifier().isEnabled('promotionProgression')).toBe(false);
  });

  it('starts from all-off defaults when the fetch fails, with stored overrides on top', async () => {
    const storage = new MemoryStorage();
    storage.setItem(`dovrin.${PKO}`, 'true');
    const state = watch(harness(failing, { storage }).container);
    // The defaults hold both flips as off, so the PKO override has an entry to apply to although
    // the server gave none.
    expect(await state.loaded()).toEqual(flips(true, false));
  });

  it('never fails when the endpoint is not bound', async () => {
    // With only the version bound, the repository cannot be obtained. The notifier reads it inside
    // its try block, so the load ends with the defaults instead of an error.
    const container = new ProviderContainer({
      overrides: [featureFlippingAppVersionProvider.overrideWithValue('1')],
    });
    expect(await watch(container).loaded()).toEqual(FeatureFlips.defaultFlips());
  });

  it('ignores overrides it cannot read rather than failing', async () => {
    const denied = new LocalStorageLocalDataSource({
      storage: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    const state = watch(harness(() => [flip(PKO, true)], { localStorage: denied }).container);
    expect(await state.loaded()).toEqual(flips(true));
    // A failed read is reported as no override, so the caller gets an answer rather than a
    // rejection.
    expect(await state.notifier().isOverridenValue('pko')).toBe(false);
  });

  it('keeps the known flips, with the overrides read again, when a refresh fails', async () => {
    const h = harness(() => [flip(PKO, true), flip(PROGRESSION, false)]);
    const state = watch(h.container);
    await state.loaded();
    h.client.answer = failing;
    // Written straight to storage, past the notifier, so only a fresh read of the overrides during
    // the failed refresh can turn this flip on.
    h.storage.setItem(`dovrin.${PROGRESSION}`, 'true');
    state.notifier().refresh();
    await settle();
    expect(state.value()).toEqual(flips(true, true));
  });

  it('shows what a refresh fetched, and only the latest refresh', async () => {
    const h = harness(() => [flip(PKO, false)]);
    const state = watch(h.container);
    await state.loaded();
    let releaseSlow!: () => void;
    // The first refresh hangs on this promise until releaseSlow is called, which makes it end
    // after the second one.
    const slow = new Promise((resolve) => {
      releaseSlow = () => resolve([flip(PKO, false)]);
    });
    let calls = 0;
    h.client.answer = () => (++calls === 1 ? slow : [flip(PKO, true)]);
    state.notifier().refresh();
    state.notifier().refresh();
    await settle();
    // The late answer says PKO is off, but it belongs to generation 1 while the current one is 2,
    // so it is dropped and PKO stays on.
    releaseSlow();
    await settle();
    expect(state.value()).toEqual(flips(true));
  });

  it('tells nobody when a refresh brings the same flips, and tells of a change', async () => {
    const h = harness(() => [flip(PKO, false), flip(PROGRESSION, true)]);
    const state = watch(h.container);
    await state.loaded();
    // The one entry is the first load, where the value went from undefined to a list.
    expect(state.told).toHaveLength(1);
    state.notifier().refresh();
    await settle();
    state.notifier().refresh();
    await settle();
    // Both refreshes produced new but deeply equal lists, which updateShouldNotify filters out.
    expect(state.told).toHaveLength(1);
    h.client.answer = () => [flip(PKO, true), flip(PROGRESSION, true)];
    state.notifier().refresh();
    await settle();
    expect(state.told.map((s) => s.value)).toEqual([flips(false, true), flips(true, true)]);
  });

  it('does nothing on an override before the first flips are known', async () => {
    // This answer never settles, so the state has no value for the whole test.
    const h = harness(() => new Promise(() => {}));
    const state = watch(h.container);
    state.notifier().overrideValue(true, 'pko');
    await settle();
    // The override returns before it touches storage, so nothing is saved that would surface on a
    // later load.
    expect(h.storage.length).toBe(0);
    expect(state.value()).toBeUndefined();
    expect(await state.notifier().isOverridenValue('pko')).toBe(false);
  });

  it('shows an override at once, keeps it under the backend name and applies it after a restart', async () => {
    const h = harness(() => [flip(PKO, false), flip(PROGRESSION, false)]);
    const state = watch(h.container);
    await state.loaded();
    state.notifier().overrideValue(true, 'pko');
    // Checked with no await in between: the state is set synchronously and does not wait for the
    // storage write.
    expect(state.value()).toEqual(flips(true, false));
    // Still the one query of the first load; an override does not fetch.
    expect(h.client.queries).toHaveLength(1);
    expect(await state.notifier().isOverridenValue('pko')).toBe(true);
    expect(await state.notifier().isOverridenValue('promotionProgression')).toBe(false);
    expect(h.storage.getItem(`dovrin.${PKO}`)).toBe('true');
    h.container.dispose();

    // A second container on the same storage stands for the restart, so only what was written
    // there can carry over.
    const restarted = harness(() => [flip(PKO, false), flip(PROGRESSION, false)], { storage: h.storage });
    expect(await watch(restarted.container).loaded()).toEqual(flips(true, false));
  });

  it('fetches again and shows the server value once the override is removed', async () => {
    const storage = new MemoryStorage();
    storage.setItem(`dovrin.${PKO}`, 'false');
    const h = harness(() => [flip(PKO, true)], { storage });
    const state = watch(h.container);
    // The stored false hides the server's true, so the two sources can be told apart after the
    // removal.
    expect(await state.loaded()).toEqual(flips(false));
    await state.notifier().removeOverridenValue('pko');
    expect(await state.notifier().isOverridenValue('pko')).toBe(false);
    // The removal resolves once the notifier is invalidated, not once it has reloaded, so the new
    // future has to be awaited.
    expect(await state.loaded()).toEqual(flips(true));
    expect(h.client.queries).toHaveLength(2);
    expect(state.told.at(-1)?.value).toEqual(flips(true));
  });
});
