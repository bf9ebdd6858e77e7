/*
 * Checks the promotion's eligibility rules, the notifier that holds the current promotion, and the
 * notifier behind its tooltip. Small builders make missions, operations and promotions from offer
 * ids, player ids, end dates and quotas, so each case states just what matters to it. The rules
 * and the holder depend on the clock, which `at` freezes and the file-wide `afterEach` releases;
 * the tooltip tests use vitest's fake timers instead. The notifier tests each make their own
 * container and sign in before using it, since what the holder keeps is tied to the login state.
 */
import { AppThemeMode } from '@dovrin/entities';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { ProviderContainer } from '@dovrin/provider';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { promotionStateNotifierProvider, promotionTooltipNotifierProvider } from '../providers/providers.ts';
import { freezeKronos } from '../testing/promotion_fixtures.ts';
import {
  Mission,
  Operation,
  OperationOptinInformations,
  Progression,
  Promotion,
  SaferGaming,
} from './entities/promotion.ts';
import { PromotionTheme } from './entities/promotion_theme.ts';

/**
 * The three end dates are meant to be read against 15 February 2030, the instant most cases
 * freeze: PAST is two weeks before it, END two weeks after, and LATER a month after END.
 */
const END = '2030-03-01T12:00:00.000Z';
const LATER = '2030-04-01T12:00:00.000Z';
const PAST = '2030-02-01T12:00:00.000Z';
const texts = new OperationOptinInformations('', '', '', '', '');
/**
 * One theme object goes into every promotion here, so differences between promotions come from
 * their operations alone.
 */
const theme = new PromotionTheme({ themeId: 'spring', themeMode: AppThemeMode.light });

/**
 * Each player id becomes a claimed progression on the mission's first offer. The status is fixed
 * because eligibility of a player ignores it.
 */
const mission = (offerIds: string[], playerIds: string[] = []) =>
  new Mission(
    offerIds,
    texts,
    playerIds.map((playerId) => new Progression({ playerId, status: 'claimed', offerId: offerIds[0] ?? '' })),
  );
/**
 * Leaving out `leftCount` gives an operation without a quota, which differs from passing 0: no
 * quota lets offers through, while 0 blocks them.
 */
const operation = (endDate: string, missions: Mission[], leftCount?: number) =>
  new Operation({
    id: `op-${endDate}`,
    optin: false,
    startDate: new Date('2030-01-01T00:00:00Z'),
    endDate: new Date(endDate),
    missions,
    saferGaming: leftCount === undefined ? undefined : new SaferGaming(leftCount),
  });
const promotion = (...operations: Operation[]) => new Promotion({ theme, operations });

let restoreClock: (() => void) | undefined;
// Runs after every test of the file; the optional call covers tests that never froze the clock.
afterEach(() => {
  restoreClock?.();
  restoreClock = undefined;
});
/**
 * Undoes an earlier freeze before making the next, so at most one is outstanding and `afterEach`
 * has a single one to release.
 */
const at = (instant: string) => {
  restoreClock?.();
  restoreClock = freezeKronos(instant);
};

describe('the promotion rules', () => {
  // The first operation decides whether the promotion runs but has no entries left, and the second
  // has two. Offer 'j1' is thus blocked by its quota, 'j2' passes, and 'gp1' counts as a player
  // despite the used-up quota.
  const running = promotion(
    operation(END, [mission(['j1'], ['gp1'])], 0),
    operation(LATER, [mission(['j2'])], 2),
  );

  // The clock just before, at and just after the first operation's end.
  it.each([
    ['1 ms before the end', '2030-03-01T11:59:59.999Z', true],
    ['at the end instant', END, false],
    ['1 ms after the end', '2030-03-01T12:00:00.001Z', false],
  ])('at %s the promotion is active: %s, and so are its eligibilities', (_name, now, active) => {
    at(now);
    expect(running.isActive()).toBe(active);
    // 'j2' belongs to the operation that ends a month later, yet it stops being eligible with the
    // first operation's end.
    expect(running.isOfferEligible('j2')).toBe(active);
    expect(running.isPlayerEligible('gp1')).toBe(active);
  });

  // With the clock at 15 February, the two-operation rows separate the roles: 'j3' is eligible
  // through an operation that ended on 1 February because the first still runs, and not eligible
  // through one running until April because the first has ended.
  it.each<[string, Promotion, string[], boolean]>([
    ['an offer of an operation whose quota is used up', running, ['j1'], false],
    ['the same offer with another that has entries left', running, ['j1', 'j2'], true],
    ['an empty list', running, [], false],
    ['an offer no mission names', running, ['j9'], false],
    ['an offer of an operation without quota', promotion(operation(END, [mission(['j1'])])), ['j1'], true],
    [
      'an offer of a second operation that has ended, the first running',
      promotion(operation(END, [mission([])]), operation(PAST, [mission(['j3'])])),
      ['j3'],
      true,
    ],
    [
      'an offer of a running second operation, the first ended',
      promotion(operation(PAST, [mission([])]), operation(LATER, [mission(['j3'])])),
      ['j3'],
      false,
    ],
    ['any offer of a promotion without operations', promotion(), ['j1'], false],
  ])('%s: eligible %s', (_name, subject, offerIds, eligible) => {
    at('2030-02-15T00:00:00Z');
    expect(subject.hasAnyEligibleOffers(offerIds)).toBe(eligible);
    // The single-offer method delegates to the list method, so each one-element row checks both;
    // empty and two-element rows have no single-offer counterpart.
    if (offerIds.length === 1) expect(subject.isOfferEligible(offerIds[0]!)).toBe(eligible);
  });

  it('counts a player whose progression is claimed in an operation without entries left', () => {
    at('2030-02-15T00:00:00Z');
    expect(running.isPlayerEligible('gp1')).toBe(true);
    expect(running.isPlayerEligible('gp2')).toBe(false);
  });

  // The operations, their arrays and their dates are built anew for each side, so `equals` has to
  // look inside them. It stops at `Mission`, a plain class: sharing one mission object makes the
  // promotions equal, while two missions with the same contents do not.
  it('compares promotions by value and missions by identity', () => {
    const shared = mission(['j1']);
    expect(promotion(operation(END, [shared]))).toEqual(promotion(operation(END, [shared])));
    expect(promotion(operation(END, [shared])).equals(promotion(operation(END, [shared])))).toBe(true);
    expect(
      promotion(operation(END, [mission(['j1'])])).equals(promotion(operation(END, [mission(['j1'])]))),
    ).toBe(false);
  });
});

describe('the promotion holder', () => {
  const holder = () => {
    const container = new ProviderContainer();
    // Signed in before anything is assigned, because the holder lets its promotion go after
    // sign-out once nobody watches.
    container.read(loginStateNotifierProvider.notifier).state = true;
    // Collects each notified value, with undefined standing for the holder being emptied.
    const told: (Promotion | undefined)[] = [];
    container.listen(promotionStateNotifierProvider, (_previous, next) => told.push(next));
    return {
      container,
      told,
      assign: (p: Promotion | undefined) => container.read(promotionStateNotifierProvider.notifier).assign(p),
    };
  };

  // A promotion is held when its first operation has not ended and some operation has a mission.
  // The third row shows that a second operation, still running and with a mission, cannot make up
  // for an ended first one; the fifth is active but has no mission.
  it.each<[string, string, Promotion, boolean]>([
    [
      'an active promotion with a mission',
      '2030-02-15T00:00:00Z',
      promotion(operation(END, [mission(['j1'])])),
      true,
    ],
    ['a promotion whose first operation ends now', END, promotion(operation(END, [mission(['j1'])])), false],
    [
      'a promotion whose first operation ended 1 ms ago',
      '2030-03-01T12:00:00.001Z',
      promotion(operation(END, [mission(['j1'])]), operation(LATER, [mission(['j1'])])),
      false,
    ],
    [
      'a promotion whose first operation ends in 1 ms',
      '2030-03-01T11:59:59.999Z',
      promotion(operation(END, [mission(['j1'])])),
      true,
    ],
    [
      'a promotion whose missions lists are all empty',
      '2030-02-15T00:00:00Z',
      promotion(operation(END, []), operation(LATER, [])),
      false,
    ],
    ['a promotion without operations', '2030-02-15T00:00:00Z', promotion(), false],
  ])('given %s, holds it: %s', (_name, now, subject, held) => {
    at(now);
    const { container, told, assign } = holder();
    assign(subject);
    // `toBe` demands the very object that was assigned, not an equal copy.
    expect(container.read(promotionStateNotifierProvider)).toBe(held ? subject : undefined);
    expect(told).toEqual(held ? [subject] : []);
    container.dispose();
  });

  // Five assignments give three notices. `first` and `second` are equal but distinct objects, so
  // both are told; assigning `second` again and emptying an empty holder are silent.
  it('tells of every new object, even an equal one, and of emptying, but not of nothing twice', () => {
    at('2030-02-15T00:00:00Z');
    const { container, told, assign } = holder();
    const shared = mission(['j1']);
    const first = promotion(operation(END, [shared]));
    const second = promotion(operation(END, [shared]));
    expect(second).toEqual(first);
    assign(first);
    assign(second);
    assign(second);
    assign(undefined);
    assign(undefined);
    expect(told).toHaveLength(3);
    expect(told[0]).toBe(first);
    expect(told[1]).toBe(second);
    expect(told[2]).toBeUndefined();
    container.dispose();
  });

  it('is released after sign-out once nobody watches it, and starts empty', async () => {
    at('2030-02-15T00:00:00Z');
    // No listener is added in this test, so the login state alone keeps the promotion held.
    const container = new ProviderContainer();
    container.read(loginStateNotifierProvider.notifier).state = true;
    const held = promotion(operation(END, [mission(['j1'])]));
    container.read(promotionStateNotifierProvider.notifier).assign(held);
    // Gives the container a chance to release unwatched state; the promotion surviving it shows
    // that being signed in is enough to keep it.
    await container.pump();
    expect(container.read(promotionStateNotifierProvider)).toBe(held);
    container.read(loginStateNotifierProvider.notifier).state = false;
    await container.pump();
    // Signs in again first, so the read happens under the same login state as the earlier one and
    // the empty result comes from the release in between.
    container.read(loginStateNotifierProvider.notifier).state = true;
    expect(container.read(promotionStateNotifierProvider)).toBeUndefined();
    container.dispose();
  });
});

describe('the promotion tooltip', () => {
  beforeEach(() => {
    // The fake clock must be in place before `showTooltip` runs, or its reset would be scheduled
    // on real time.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Counting from the first call, the second comes at 2000 ms, the tooltip still shows at 2999 ms
  // and is hidden at 3000 ms. The second call therefore does not extend the display.
  it('shows for 3 seconds from the first of two calls 2 seconds apart', () => {
    const container = new ProviderContainer();
    container.read(loginStateNotifierProvider.notifier).state = true;
    const shown = () => container.read(promotionTooltipNotifierProvider);
    // The empty listener keeps the provider watched throughout the test.
    container.listen(promotionTooltipNotifierProvider, () => {});
    expect(shown()).toBe(false);
    container.read(promotionTooltipNotifierProvider.notifier).showTooltip();
    expect(shown()).toBe(true);
    vi.advanceTimersByTime(2000);
    container.read(promotionTooltipNotifierProvider.notifier).showTooltip();
    vi.advanceTimersByTime(999);
    expect(shown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(shown()).toBe(false);
    // The second call's own reset comes 3 seconds after it and finds the tooltip hidden already.
    vi.advanceTimersByTime(2000);
    expect(shown()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    container.dispose();
  });

  it('drops its pending resets when it is released', () => {
    const container = new ProviderContainer();
    container.read(loginStateNotifierProvider.notifier).state = true;
    container.read(promotionTooltipNotifierProvider.notifier).showTooltip();
    container.dispose();
    // No time was advanced, so a count of zero can only mean that disposal cancelled the reset.
    expect(vi.getTimerCount()).toBe(0);
  });
});
