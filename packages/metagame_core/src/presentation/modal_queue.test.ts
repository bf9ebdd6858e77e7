/*
 * Drives the queue of fullscreen modals through scripted back-end answers and checks what it hands
 * out, in what order, and when it publishes. `script` builds a container whose message, promotion
 * and progression requests each wait at a `gate`, so a test decides when and in what order the
 * sources answer. After `start` has built the queue, tests read its head and the text of each
 * type's status, and `close` plays the lobby opening and dismissing the head. The clock stays
 * frozen at one instant for the whole file, which makes the expiry cases exact.
 */
import { isPromotionProgressionEnabledProvider, PromotionProgression } from '@dovrin/profile_service';
import { profileRepositoryProvider } from '@dovrin/profile_service/testing';
import {
  Notifier,
  notifierProvider,
  type ProviderContainer,
  type ProviderListenable,
} from '@dovrin/provider';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  type FullscreenMetagameModal,
  FullscreenMetagameModalsStatus,
  getFirstUnacknowledgedModal,
} from '../domain/entities/fullscreen_metagame_modal.ts';
import {
  fetchMetagameMessagesProvider,
  fetchProgressionForFullscreenMetagameUseCaseProvider,
  fullscreenMetagameModalNotifierProvider,
} from '../providers/messages_providers.ts';
import { fetchPromotionProvider } from '../providers/providers.ts';
import { type MessageJson, messageJson, metagameContainer } from '../testing/message_fixtures.ts';
import { freezeKronos, type PromotionJson, promotionJson } from '../testing/promotion_fixtures.ts';

/**
 * In whole seconds, the unit of the messages' `expiration_date`, so `NOW + 1` expires one second
 * later; it is multiplied back by 1000 for the `Date` given to the clock.
 */
const NOW = Date.parse('2030-02-15T00:00:00Z') / 1000;
let restoreClock: () => void;
beforeAll(() => {
  restoreClock = freezeKronos(new Date(NOW * 1000));
});
afterAll(() => restoreClock());

/**
 * A boolean that a test can switch while the container lives, used to turn the progression feature
 * on and off.
 */
class Flag extends Notifier<boolean> {
  constructor(private readonly initial: boolean) {
    super();
  }
  build(): boolean {
    return this.initial;
  }
  set(value: boolean): void {
    this.state = value;
  }
}

/**
 * Answers the script gives when it chooses: each request waits for the next answer; `answer` resolves
 * once the request was made and the source's future has settled with it.
 */
function gate<T>(settled: () => Promise<unknown>) {
  // Resolvers of the requests still unanswered, oldest first.
  const waiting: ((value: T) => void)[] = [];
  return {
    next: () => new Promise<T>((resolve) => waiting.push(resolve)),
    answer: async (value: T) => {
      // Polls until a request has arrived, so a script may answer before the provider has got
      // round to asking. If no request comes, the wait runs out and the test fails, which makes
      // `answer` a check that the request was made.
      await vi.waitFor(() => expect(waiting.length).toBeGreaterThan(0));
      waiting.shift()!(value);
      // `settled` is called after the answer is handed over and awaited so that assertions see its
      // effect. A rejection is swallowed because a failed fetch, such as the status 500 case, is a
      // legitimate step of a script.
      await settled().catch(() => {});
    },
  };
}

/**
 * By default a progression that yields a modal: level 2 and not opted in. `over` is spread last,
 * so a test can change just the field that should suppress it.
 */
const progression = (over: Partial<{ level: number; optedIn: boolean }> = {}) =>
  PromotionProgression.none.copyWith({ level: 2, optedIn: false, promotionId: 'progression-1', ...over });

function script(options: { progressionOn?: boolean } = {}) {
  // Returns a function instead of reading at once: `container` is declared and assigned further
  // down, and the gates need this before it exists.
  const settled = (source: ProviderListenable<Promise<unknown>>) => () => container.read(source);
  const messages = gate<{ status: number; body?: unknown }>(settled(fetchMetagameMessagesProvider.future));
  const promotion = gate<{ status: number; body?: unknown }>(settled(fetchPromotionProvider.future));
  const progressionAnswers = gate<PromotionProgression>(
    settled(fetchProgressionForFullscreenMetagameUseCaseProvider.future),
  );
  // The override below watches this provider, so setting the flag later re-evaluates whether
  // progression is enabled.
  const flag = notifierProvider(() => new Flag(options.progressionOn ?? false));
  let container: ProviderContainer;
  // The parentheses are required, since a statement starting with a brace would be parsed as a
  // block. Any path other than the messages one is answered by the promotion gate.
  ({ container } = metagameContainer(
    (path) => (path === '/api/v2/me/messages' ? messages.next() : promotion.next()),
    [
      profileRepositoryProvider.overrideWithValue({
        fetchProgression: () => progressionAnswers.next(),
      } as never),
    ],
    isPromotionProgressionEnabledProvider.overrideWith((ref) => ref.watch(flag)),
  ));
  // One entry per notification, naming the types then in the queue; the tests compare its length
  // to tell whether something was published.
  const published: string[] = [];
  // Kept apart from the setup so that a test can act before the queue exists, as the case of the
  // promotion fetched beforehand does.
  const start = () =>
    container.listen(fullscreenMetagameModalNotifierProvider, (_p, queue) => {
      published.push([...queue.keys()].join(','));
    });
  const queue = () => container.read(fullscreenMetagameModalNotifierProvider);
  const head = () => getFirstUnacknowledgedModal(queue())?.id ?? null;
  // Turns the queue into a plain object of status texts by type, so a whole state can be compared
  // with one `toEqual` and an uncollected type is simply a missing key.
  const statuses = () =>
    Object.fromEntries(
      [...queue()].map(([type, status]) => [type, FullscreenMetagameModalsStatus.text(status)]),
    );
  const notifier = () => container.read(fullscreenMetagameModalNotifierProvider.notifier);
  /** Acknowledges as the lobby's screens do: the lobby opened the head, its close acknowledges. */
  const close = () => {
    const shown = getFirstUnacknowledgedModal(queue());
    // With no head nothing is opened, but `acknowledge` is still called, which lets tests close a
    // queue that is pending or used up.
    if (shown !== null) notifier().opened(shown);
    notifier().acknowledge();
  };
  return {
    container,
    messages,
    promotion,
    progression: progressionAnswers,
    flag: (on: boolean) => container.read(flag.notifier).set(on),
    start,
    queue,
    head,
    statuses,
    notifier,
    close,
    published,
  };
}

const ok = (body: unknown) => ({ status: 200, body });
/**
 * Still a valid promotion, but its first operation is already opted in, so the source counts as
 * answered and yields no modal.
 */
const noPromotion = (): PromotionJson => ({
  ...promotionJson(),
  operations: [{ ...promotionJson().operations[0], optin: true }],
});
const optInPromotion = (): PromotionJson => promotionJson();
/**
 * Deliberately out of order: the expected sequence is 'wo', 'c1', 'c5', so neither the answer's
 * order nor the position of the welcome offer can produce it by accident.
 */
const welcomeAndTwo = (): MessageJson[] => [
  messageJson.communication('c5', 5),
  messageJson.fullscreenWelcomeOffer('wo'),
  messageJson.communication('c1', 1),
];

describe('the fullscreen modal queue', () => {
  // The welcome offer is known after the first answer, yet the head stays null while the promotion
  // is pending; otherwise a modal could be shown before its rivals are known. Progression is off
  // here, so just three types are collected.
  it('hands out nothing until every collected source answered', async () => {
    const s = script();
    s.start();
    expect(s.statuses()).toEqual({
      welcomeOffer: 'FullscreenMetagameModalsStatus.pending()',
      promotionInfo: 'FullscreenMetagameModalsStatus.pending()',
      communication: 'FullscreenMetagameModalsStatus.pending()',
    });
    await s.messages.answer(ok(welcomeAndTwo()));
    expect(s.head()).toBeNull();
    await s.promotion.answer(ok(noPromotion()));
    expect(s.head()).toBe('wo');
  });

  it('with nothing to show, every type is loaded and empty and nothing is handed out', async () => {
    const s = script();
    s.start();
    await s.messages.answer(ok([]));
    await s.promotion.answer(ok(noPromotion()));
    expect(Object.values(s.statuses())).toEqual(
      Array(3).fill('FullscreenMetagameModalsStatus.loaded(modals: [])'),
    );
    expect(s.head()).toBeNull();
  });

  // With progression on, a third source must answer as well, so the head is still null after
  // messages and promotion. Each round of the loop records the head and then closes it, which
  // moves the queue on by one.
  it('hands out the welcome offer, the opt-in, the progression, then communications by priority', async () => {
    const s = script({ progressionOn: true });
    s.start();
    await s.messages.answer(ok(welcomeAndTwo()));
    await s.promotion.answer(ok(optInPromotion()));
    expect(s.head()).toBeNull();
    await s.progression.answer(progression());
    const seen: (string | null)[] = [];
    for (let i = 0; i < 5; i++) {
      seen.push(s.head());
      s.close();
    }
    expect(seen).toEqual(['wo', 'op-1', 'progression-1', 'c1', 'c5']);
    expect(s.head()).toBeNull();
  });

  // Each row gives the messages answered and the ids expected in order. The expiry test is strict
  // for communications, so one expiring at `NOW` is dropped and one at `NOW + 1` stays, whereas a
  // welcome offer with expiry 0 is still handed out.
  it.each<[string, MessageJson[], string[]]>([
    [
      'equal priorities keep the answer order',
      [messageJson.communication('b', 2), messageJson.communication('a', 2)],
      ['b', 'a'],
    ],
    [
      'an expiry equal to now is left out',
      [
        messageJson.communication('now', 1, { expiration_date: NOW }),
        messageJson.communication('later', 1, { expiration_date: NOW + 1 }),
      ],
      ['later'],
    ],
    [
      'a communication that is not an image is left out',
      [messageJson.communication('video', 1, { content: { type: 'video', url: 'https://x.test/v' } })],
      [],
    ],
    [
      'an expired welcome offer is still shown',
      [{ ...messageJson.fullscreenWelcomeOffer('old'), expiration_date: 0 }],
      ['old'],
    ],
  ])('%s', async (_name, body, order) => {
    const s = script();
    s.start();
    await s.messages.answer(ok(body));
    await s.promotion.answer(ok(noPromotion()));
    const seen: string[] = [];
    // Ends when no unacknowledged modal remains, and relies on `close` marking the head each time;
    // otherwise the same id would come back forever.
    for (let id = s.head(); id !== null; id = s.head()) {
      seen.push(id);
      s.close();
    }
    expect(seen).toEqual(order);
  });

  it('the same answer again after a refresh adds nothing, and an acknowledged offer never returns', async () => {
    const s = script();
    s.start();
    await s.messages.answer(ok(welcomeAndTwo()));
    await s.promotion.answer(ok(noPromotion()));
    s.close();
    // Taken after 'wo' was closed, so equality after the refresh shows that the repeated answer
    // neither duplicated the communications nor changed their state.
    const before = s.statuses();
    // Makes the provider fetch again, which puts a new request at the gate for the next `answer`.
    s.container.invalidate(fetchMetagameMessagesProvider);
    await s.messages.answer(ok(welcomeAndTwo()));
    expect(s.statuses()).toEqual(before);
    expect(s.head()).toBe('c1');
    // A failed refresh keeps the earlier answer: nothing is added, nothing waits again.
    s.container.invalidate(fetchMetagameMessagesProvider);
    await s.messages.answer({ status: 500 });
    expect(s.statuses()).toEqual(before);
  });

  it.each<[string, (json: PromotionJson) => void]>([
    ['opted in', (json) => (json.operations[0].optin = true)],
    ['without a mission', (json) => (json.operations[0].missions = [])],
  ])('an operation %s gives no opt-in modal; only the first operation counts', async (_name, edit) => {
    const s = script();
    s.start();
    const json = promotionJson();
    edit(json);
    // The added second operation has a mission and is not opted in, so it would earn a modal if it
    // were first. The empty list shows that the queue does not move on to it.
    json.operations.push({ ...promotionJson().operations[0], id: 'op-2' });
    await s.messages.answer(ok([]));
    await s.promotion.answer(ok(json));
    expect(s.statuses().promotionInfo).toBe('FullscreenMetagameModalsStatus.loaded(modals: [])');
  });

  it.each([
    ['level -1', progression({ level: -1 })],
    ['opted in', progression({ optedIn: true })],
  ])('a progression at %s gives no modal', async (_name, value) => {
    const s = script({ progressionOn: true });
    s.start();
    await s.messages.answer(ok([]));
    await s.promotion.answer(ok(noPromotion()));
    await s.progression.answer(value);
    expect(s.statuses().progressionInfo).toBe('FullscreenMetagameModalsStatus.loaded(modals: [])');
  });

  // Switching the flag on adds a pending type, which holds back the head until it is answered, and
  // triggers a second promotion request that must be answered too. The messages are not asked for
  // again. Switching it off removes the type along with its unacknowledged modal.
  it('the progression flag: off is not waited for; on waits for it and fetches the promotion again; off drops it', async () => {
    const s = script();
    s.start();
    await s.messages.answer(ok([]));
    await s.promotion.answer(ok(noPromotion()));
    expect('progressionInfo' in s.statuses()).toBe(false);
    s.flag(true);
    expect(s.statuses().progressionInfo).toBe('FullscreenMetagameModalsStatus.pending()');
    await s.promotion.answer(ok(noPromotion()));
    expect(s.head()).toBeNull();
    await s.progression.answer(progression());
    expect(s.head()).toBe('progression-1');
    s.flag(false);
    expect('progressionInfo' in s.statuses()).toBe(false);
    expect(s.head()).toBeNull();
  });

  it('a promotion fetched before the queue is built counts at once', async () => {
    const s = script();
    // Keeps the promotion provider watched, so its answer is still there when the queue is built.
    s.container.listen(fetchPromotionProvider, () => {});
    const fetched = s.container.read(fetchPromotionProvider.future);
    await s.promotion.answer(ok(optInPromotion()));
    await fetched;
    s.start();
    // Checked right after `start`, with no wait in between: the queue takes up the answer that is
    // already available instead of beginning this type as pending.
    expect(s.statuses().promotionInfo).toContain('operation: Operation(');
    await s.messages.answer(ok([]));
    expect(s.head()).toBe('op-1');
  });

  // The first close meets a loaded welcome offer but a pending promotion, so there is no head to
  // open. After the promotion answers, one close acknowledges 'wo' and the next finds nothing
  // left; neither empty close notifies listeners.
  it('acknowledge() on a pending queue, or with everything acknowledged, publishes nothing', async () => {
    const s = script();
    s.start();
    await s.messages.answer(ok([messageJson.fullscreenWelcomeOffer('wo')]));
    const count = s.published.length;
    s.close();
    expect(s.published.length).toBe(count);
    await s.promotion.answer(ok(noPromotion()));
    s.close();
    const after = s.published.length;
    s.close();
    expect(s.published.length).toBe(after);
  });

  it('acknowledge() marks only the modal the lobby opened; acknowledge(id) marks that one', async () => {
    const s = script();
    s.start();
    await s.messages.answer(ok(welcomeAndTwo()));
    await s.promotion.answer(ok(noPromotion()));
    // The opt-in page opened from the jackpot tooltip closes: nothing was shown from the queue.
    s.notifier().acknowledge();
    // No modal had been reported as opened, so the call without an id must leave the head alone.
    expect(s.head()).toBe('wo');
    // A screen of the queue closes with the id it showed, whatever the head is by then.
    s.notifier().acknowledge('c1');
    expect(s.head()).toBe('wo');
    s.close();
    // 'c1' was acknowledged by id while 'wo' was still the head, so closing 'wo' skips it and goes
    // straight to 'c5'.
    expect(s.head()).toBe('c5');
  });
});

describe('a modal', () => {
  it('has the text form of its variant and compares messages by identity', async () => {
    const s = script();
    s.start();
    await s.messages.answer(ok([messageJson.communication('c1', 1)]));
    await s.promotion.answer(ok(optInPromotion()));
    // The cast reaches the `modals` of a loaded status, so both sources must have answered before
    // this point.
    const [promotionInfo] = (
      s.queue().get('promotionInfo') as unknown as { modals: FullscreenMetagameModal[] }
    ).modals;
    const [communication] = (
      s.queue().get('communication') as unknown as { modals: FullscreenMetagameModal[] }
    ).modals;
    expect(String(communication)).toMatch(
      /^FullscreenMetagameModal\.communication\(message: .*, type: communication, isAcknowledged: false\)$/,
    );
    expect(String(promotionInfo)).toMatch(/^FullscreenMetagameModal\.promotionInfo\(operation: /);
    // The acknowledged copy differs from its original by the flag alone, which is enough to make
    // them unequal; two such copies carry the same message object and the same flag, so they are
    // equal.
    expect(communication!.equals(communication!.copyAcknowledged())).toBe(false);
    expect(communication!.copyAcknowledged().equals(communication!.copyAcknowledged())).toBe(true);
  });
});
