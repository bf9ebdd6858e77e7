import { Data } from '@dovrin/value';
import { atomFamily, selectAtom } from 'jotai/utils';
import { atom, createStore } from 'jotai/vanilla';
import { bench, describe } from 'vitest';
import { ProviderContainer } from '../src/container.ts';
import { family, Notifier, notifierProvider, provider } from '../src/providers.ts';

// (a) Reading every member of a family, each time through a newly built key equal to the first one.
// The Jotai peer does the same work: a family keyed by a text built from the key, so that both look a
// member up by a hash of the key instead of comparing it with every known one.

class SeatKey extends Data<{ tableId: string; seat: number }>('SeatKey', ['tableId', 'seat']) {}

// Each sample is one pass over every member. The task functions are async because the runner calls a
// synchronous one an extra, unmeasured time per loop to find out whether it is async.
const OURS = { time: 1000, iterations: 5, warmupIterations: 1, warmupTime: 0 };
const ONE = { time: 0, iterations: 1, warmupIterations: 0, warmupTime: 0 };
const keyOf = (i: number) => new SeatKey({ tableId: `table-${i % 100}`, seat: Math.floor(i / 100) });
const textOfKey = (key: SeatKey) => `${key.tableId}#${key.seat}`;

for (const members of [100, 10_000]) {
  describe(`read ${members.toLocaleString('en')} family members keyed by equal value objects (goal: ProviderContainer at least as fast as the Jotai peer)`, () => {
    const passes = Math.max(1, 10_000 / members);
    const container = new ProviderContainer();
    const seatFamily = family((_ref, key: SeatKey) => key.seat, { name: 'seatProvider', keepAlive: true });
    for (let i = 0; i < members; i++) container.read(seatFamily(keyOf(i)));

    const store = createStore();
    const seatAtomFamily = atomFamily((text: string) => atom(Number(text.slice(text.indexOf('#') + 1))));
    for (let i = 0; i < members; i++) store.get(seatAtomFamily(textOfKey(keyOf(i))));

    let sink = 0;
    bench(
      'ProviderContainer',
      async () => {
        let sum = 0;
        for (let p = 0; p < passes; p++)
          for (let i = 0; i < members; i++) sum += container.read(seatFamily(keyOf(i)));
        sink ^= sum;
      },
      OURS,
    );
    bench(
      'jotai store + atomFamily keyed by the text of the key (peer)',
      async () => {
        let sum = 0;
        for (let p = 0; p < passes; p++)
          for (let i = 0; i < members; i++) sum += store.get(seatAtomFamily(textOfKey(keyOf(i))));
        sink ^= sum;
      },
      OURS,
    );
    if (sink === -1) console.log(sink);
  });
}

// (b) One state holder updated 100,000 times, with 200 watchers that each select one field.

/** Keeps the listeners' work observable so that it is not optimised away. */
const sink = { heard: 0 };

/** A table-like state of fixed shape, as notifiers hold (ten numeric fields). */
interface Fields {
  readonly f0: number;
  readonly f1: number;
  readonly f2: number;
  readonly f3: number;
  readonly f4: number;
  readonly f5: number;
  readonly f6: number;
  readonly f7: number;
  readonly f8: number;
  readonly f9: number;
}
const FIELDS = 10;
const WATCHERS = 200;
const UPDATES = 100_000;
const initial: Fields = { f0: 0, f1: 0, f2: 0, f3: 0, f4: 0, f5: 0, f6: 0, f7: 0, f8: 0, f9: 0 };
const fieldSelectors: readonly ((s: Fields) => number)[] = [
  (s) => s.f0,
  (s) => s.f1,
  (s) => s.f2,
  (s) => s.f3,
  (s) => s.f4,
  (s) => s.f5,
  (s) => s.f6,
  (s) => s.f7,
  (s) => s.f8,
  (s) => s.f9,
];
/** Each watcher gets a selector of its own, as each component has. */
const selectorOf = (w: number): ((s: Fields) => number) => {
  const field = fieldSelectors[w % FIELDS]!;
  return (s) => field(s);
};

/** The same state with field `i` set to `v`. */
function withField(s: Fields, i: number, v: number): Fields {
  return {
    f0: i === 0 ? v : s.f0,
    f1: i === 1 ? v : s.f1,
    f2: i === 2 ? v : s.f2,
    f3: i === 3 ? v : s.f3,
    f4: i === 4 ? v : s.f4,
    f5: i === 5 ? v : s.f5,
    f6: i === 6 ? v : s.f6,
    f7: i === 7 ? v : s.f7,
    f8: i === 8 ? v : s.f8,
    f9: i === 9 ? v : s.f9,
  };
}

class FieldsNotifier extends Notifier<Fields> {
  build() {
    return initial;
  }
  set(next: Fields) {
    this.state = next;
  }
}

/** Updates one field per step, in turn: each step changes what 20 of the 200 watchers select. */
function runUpdates(set: (next: Fields) => void): void {
  let state = initial;
  for (let n = 0; n < UPDATES; n++) {
    state = withField(state, n % FIELDS, n);
    set(state);
  }
}

// Like with like: a derived value per watcher that selects one field, each listened to. The container's
// peer of Jotai's `selectAtom` is a provider watching `p.select(field)`, not a listener of the selection
// itself (which has no derived node in between, and no peer in Jotai).
describe('one notifier updated 100,000 times, 200 derived values selecting one field each (goal: ProviderContainer at least as fast as the Jotai peer)', () => {
  const watching = new ProviderContainer();
  const watchedFields = notifierProvider(() => new FieldsNotifier(), { name: 'watchedFields' });
  for (let w = 0; w < WATCHERS; w++) {
    const selector = selectorOf(w);
    const watcher = provider((ref) => ref.watch(watchedFields.select(selector)), {
      name: `watcher${w}`,
    });
    watching.listen(watcher, (_prev, next) => {
      sink.heard += next;
    });
  }
  const watchingNotifier = watching.read(watchedFields.notifier);

  const store = createStore();
  const fieldsAtom = atom(initial);
  for (let w = 0; w < WATCHERS; w++) {
    const selected = selectAtom(fieldsAtom, selectorOf(w));
    store.sub(selected, () => {
      sink.heard += store.get(selected);
    });
  }

  bench(
    'ProviderContainer, providers watching p.select(field)',
    async () => runUpdates((s) => watchingNotifier.set(s)),
    OURS,
  );
  // About 100 s a sample for Jotai here: one sample.
  bench('jotai store + selectAtom (peer)', async () => runUpdates((s) => store.set(fieldsAtom, s)), ONE);
});

describe('one notifier updated 100,000 times, 200 listeners of one field each', () => {
  const listening = new ProviderContainer();
  const fieldsProvider = notifierProvider(() => new FieldsNotifier(), { name: 'fieldsProvider' });
  for (let w = 0; w < WATCHERS; w++) {
    listening.listen(fieldsProvider.select(selectorOf(w)), (_prev, next) => {
      sink.heard += next;
    });
  }
  const listeningNotifier = listening.read(fieldsProvider.notifier);

  bench(
    'ProviderContainer, listen(p.select(field))',
    async () => runUpdates((s) => listeningNotifier.set(s)),
    OURS,
  );
});
