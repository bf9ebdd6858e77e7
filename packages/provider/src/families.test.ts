/*
 * Checks which family calls lead to the same member of a container and which to separate ones.
 * Most cases go through `counting`, whose build notes its arguments, so the length of `built`
 * tells how many members were really created. The calls are then repeated with equal, different or
 * identical arguments, and the count or the returned object shows whether a member was shared. The
 * last cases cover diagnostics, colliding hashes and notifier families. Each test makes its own
 * container, so no state passes between them.
 */
import { Data, defineEnum } from '@dovrin/value';
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from './container.ts';
import { family, Notifier, notifierFamily, type Ref } from './providers.ts';

class GameConfiguration extends Data<{ gameId: string; buyInCents: number; seats: readonly number[] }>(
  'GameConfiguration',
  ['gameId', 'buyInCents', 'seats'],
) {}
class Headers extends Data<{ entries: ReadonlyMap<string, string> }>('Headers', ['entries']) {}
const GameMode = defineEnum('GameMode', ['cashGame', 'jackpot', 'tournament']);

/**
 * Returns a new object with a new `seats` array on each call, unless `over` supplies one, so two
 * results can only match by comparing their fields.
 */
const config = (over: Partial<{ gameId: string; buyInCents: number; seats: readonly number[] }> = {}) =>
  new GameConfiguration({ gameId: 'g1', buyInCents: 200, seats: [1, 2], ...over });

function counting<A extends unknown[]>(options: Parameters<typeof family>[1] = {}) {
  const built: A[] = [];
  // Returns a new object for each build, so `toBe` on two reads also tells whether they came from
  // the same build.
  const fam = family((_ref: Ref<A>, ...args: A) => {
    built.push(args);
    return { args };
  }, options);
  return { fam, built };
}

describe('family keys', () => {
  it('gives one member for equal arguments built separately, and another for any differing field', () => {
    const { fam, built } = counting<[GameConfiguration]>({ name: 'gameRepositoryProvider' });
    const c = new ProviderContainer();
    const first = c.listen(fam(config()), () => {});
    expect(c.read(fam(config()))).toBe(first.read());
    expect(built).toHaveLength(1);

    c.listen(fam(config({ buyInCents: 500 })), () => {});
    c.listen(fam(config({ seats: [1, 3] })), () => {});
    // One build for the first configuration and one for each changed field; the read in between
    // added none.
    expect(built).toHaveLength(3);
    expect(c.read(fam(config({ seats: [1, 3] })))).not.toBe(first.read());
  });

  it.each([
    ['texts', ['a', 1], ['a', 1], true],
    ['numbers in order', [1, 2], [2, 1], false],
    ['enum members', [GameMode.byName('jackpot')], ['jackpot'], true],
    [
      'value objects holding maps',
      [new Headers({ entries: new Map([['x', '1']]) })],
      [new Headers({ entries: new Map([['x', '1']]) })],
      true,
    ],
  ] as const)('compares %s by value', (_label, a, b, same) => {
    const { fam } = counting<unknown[]>();
    const c = new ProviderContainer();
    c.listen(fam(...a), () => {});
    expect(c.exists(fam(...b))).toBe(same);
    expect(fam(...a).equals(fam(...b))).toBe(same);
    // Hashes are compared only for equal keys, since unequal keys may share a hash.
    if (same) expect(fam(...a).hashCode()).toBe(fam(...b).hashCode());
  });

  it('compares identity-keyed lists by identity', () => {
    const { fam, built } = counting<[readonly string[]]>({
      name: 'updateRegistrationsProvider',
      identity: [0],
    });
    const c = new ProviderContainer();
    const ids = ['r1', 'r2'];
    c.listen(fam(ids), () => {});
    c.listen(fam(['r1', 'r2']), () => {});
    c.listen(fam(ids), () => {});
    // The second list has equal contents but is another array, so it gets its own member. The
    // third call passes `ids` again and finds the first one.
    expect(built).toHaveLength(2);
  });

  it('keys by value the positions not declared by identity', () => {
    const callback = () => {};
    const { fam, built } = counting<[() => void, GameConfiguration]>({ identity: [0] });
    const c = new ProviderContainer();
    c.listen(fam(callback, config()), () => {});
    c.listen(fam(callback, config()), () => {});
    c.listen(
      fam(() => {}, config()),
      () => {},
    );
    // The first two calls share the callback and have equal configurations, which makes one
    // member. The third has an equal configuration but a new function, which makes the second.
    expect(built).toHaveLength(2);
  });

  it('fills named arguments with their defaults so that left-out and default options key alike', () => {
    const empty = new Headers({ entries: new Map() });
    const { fam, built } = counting<[string, { headers?: Headers }?]>({
      name: 'clientAuthenticatedHttpClientProvider',
      named: { headers: empty },
    });
    const c = new ProviderContainer();
    c.listen(fam('https://api'), () => {});
    c.listen(fam('https://api', {}), () => {});
    c.listen(fam('https://api', { headers: new Headers({ entries: new Map() }) }), () => {});
    expect(built).toHaveLength(1);
    // The build receives the filled-in form: the first call left the options out, yet its
    // arguments include the default headers.
    expect(built[0]).toEqual(['https://api', { headers: empty }]);
    // A header map with an entry differs from the empty default, so this call does need a member
    // of its own.
    c.listen(fam('https://api', { headers: new Headers({ entries: new Map([['a', 'b']]) }) }), () => {});
    expect(built).toHaveLength(2);
  });

  it('never mixes members of two families with the same arguments', () => {
    const a = counting<[string]>({ name: 'a' });
    const b = counting<[string]>({ name: 'b' });
    const c = new ProviderContainer();
    expect(c.read(a.fam('x'))).not.toBe(c.read(b.fam('x')));
    expect(a.fam('x').equals(b.fam('x'))).toBe(false);
  });

  it('hands the arguments to the build through ref.args, and names members in diagnostics', () => {
    const fam = family((ref: Ref<[string, number]>, _id: string, _n: number) => ref.args, {
      name: 'argsProvider',
    });
    const c = new ProviderContainer();
    expect(c.read(fam('t1', 3))).toEqual(['t1', 3]);
    expect(fam('t1', 3).toString()).toBe('argsProvider(t1, 3)');
  });

  it('keeps many members apart when their hashes collide', () => {
    // A value class whose hash is constant forces every member onto one bucket.
    class Colliding extends Data<{ n: number }>('Colliding', ['n']) {
      override hashCode() {
        return 7;
      }
    }
    const { fam, built } = counting<[Colliding]>();
    const c = new ProviderContainer();
    for (let i = 0; i < 20; i++) c.listen(fam(new Colliding({ n: i })), () => {});
    // Every read uses a newly built key, so it must pick the right member among 20 with hash 7 by
    // equality alone. The count staying at 20 shows that these reads found the members already
    // there.
    for (let i = 0; i < 20; i++)
      expect(c.read(fam(new Colliding({ n: i })))).toEqual({ args: [new Colliding({ n: i })] });
    expect(built).toHaveLength(20);
  });

  it('builds one notifier per member of a notifier family', () => {
    class Bets extends Notifier<number, [string]> {
      constructor(readonly playerId: string) {
        super();
      }
      build(ref: Ref<[string]>) {
        return ref.args[0].length;
      }
      bet(n: number) {
        this.state = this.state + n;
      }
    }
    const bets = notifierFamily((playerId: string) => new Bets(playerId), {
      name: 'playerBettingActionsNotifierProvider',
    });
    const c = new ProviderContainer();
    c.listen(bets('p1'), () => {});
    c.listen(bets('p22'), () => {});
    c.read(bets('p1').notifier).bet(10);
    // The build gives the length of the id, 2 for p1, and the bet adds 10. The other member stays
    // at 3, the length of p22, so the two notifiers share no state.
    expect(c.read(bets('p1'))).toBe(12);
    expect(c.read(bets('p22'))).toBe(3);
    expect(c.read(bets('p1').notifier).playerId).toBe('p1');
  });
});
