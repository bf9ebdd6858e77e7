/*
 * Pins down the betting presets, the per-mode preference lists and the buttons of the action bar.
 * The preset tables feed amounts in cents through the rounding of each game mode. The preference
 * tests share one set of eight lists, from which they check filing, lookup, defaults and equality.
 * The last group checks which fields count when buttons are compared and the exact text they write
 * for logs.
 */
import type { GameMode } from '@dovrin/entities';
import { describe, expect, it } from 'vitest';
import {
  BigBlindRaiseAction,
  PlayerActionGameTypePreferences,
  PlayerActionPreferences,
  PotAction,
  PotPercentageAction,
} from './bet_presets.ts';
import {
  ActionButtons,
  AllInPlayerAvailableAction,
  BetPlayerAvailableAction,
  CallPlayerAvailableAction,
  CheckPlayerAvailableAction,
  EmptyPlayerAvailableAction,
  FoldPlayerAvailableAction,
  PlayerActionMultiplierBetting,
  PlayerActionOtherBetting,
  PlayerActionPercentageBetting,
  PlayerPreAction,
  RaisePlayerAvailableAction,
  SitsInOutPlayerAvailableAction,
} from './player_available_action.ts';

describe('bet presets', () => {
  // The base is the last complete aggression, or the big blind when there is none: (0, 50) gives
  // 50 and (400, 50) gives 400. Cash games floor to the cent, so 2.5 × 25 = 62.5 becomes 62.
  // Tournaments and jackpots floor to a whole hundred, so 2.5 × 150 = 375 becomes 300.
  it.each([
    // value, base (last complete aggression or big blind), mode, amount
    [3, BigBlindRaiseAction.baseAmountCents(0, 50), 'cashGame', 150],
    [3, BigBlindRaiseAction.baseAmountCents(400, 50), 'cashGame', 1200],
    [2.5, 25, 'cashGame', 62],
    [2.5, 150, 'tournament', 300],
    [2.5, 150, 'jackpot', 300],
    [2.2, 50, 'cashGame', 110],
    [2.2, 3, 'cashGame', 6],
  ] as const)('BigBlindRaiseAction %s × %s in a %s gives %s', (value, base, mode, expected) => {
    expect(new BigBlindRaiseAction({ value }).amountCents(base, mode)).toBe(expected);
  });

  // The expected amounts fit a percentage of P + 2A − B. For P 275, A 200, B 50 that is 625, and
  // half of it, 312.5, floors to 312. With 25 % of 1050 the raw 262.5 becomes 262 in a cash game
  // but 200 in a tournament.
  it.each([
    // value, P, A, B, mode, amount
    [50, 1000, 0, 0, 'cashGame', 500],
    [33, 1000, 0, 0, 'tournament', 300],
    [25, 1050, 0, 0, 'tournament', 200],
    [25, 1050, 0, 0, 'cashGame', 262],
    // (29 / 100) × 100 is 28.999… in floating point: the floor keeps the cent below.
    [29, 100, 0, 0, 'cashGame', 28],
    [50, 275, 200, 50, 'cashGame', 312],
    [33, 1000, 0, 0, 'cashGame', 330],
  ] as const)(
    'PotPercentageAction %s %% of P %s, A %s, B %s in a %s gives %s',
    (value, p, a, b, mode, expected) => {
      expect(new PotPercentageAction({ value }).amountCents(p, a, b, mode)).toBe(expected);
    },
  );

  // The full amount is P + 2A − B: 3000 + 2000 − 0 = 5000, and 275 + 400 − 50 = 625, which a
  // tournament floors to 600. With nothing to call, as in the last row, it is P itself.
  it.each([
    [3000, 1000, 0, 'cashGame', 5000],
    [275, 200, 50, 'cashGame', 625],
    [275, 200, 50, 'tournament', 600],
    [1000, 0, 0, 'jackpot', 1000],
  ] as const)('PotAction on P %s, A %s, B %s in a %s gives %s', (p, a, b, mode, expected) => {
    expect(PotAction.instance.amountCents(p, a, b, mode)).toBe(expected);
  });

  it('rounds down, never to nearest, also just under a multiple of 100', () => {
    // The product is 199, one short of the next hundred, and must still drop to 100.
    expect(new BigBlindRaiseAction({ value: 1.99 }).amountCents(100, 'tournament')).toBe(100);
    // Here 99.9 loses its fraction and gives 99, where rounding to nearest would give 100.
    expect(new BigBlindRaiseAction({ value: 0.999 }).amountCents(100, 'cashGame')).toBe(99);
  });
});

describe('PlayerActionPreferences', () => {
  const bb = (value: number) => new BigBlindRaiseAction({ value });
  const pct = (value: number) => new PotPercentageAction({ value });
  // Nearly every list has different contents, so a list filed under the wrong variant, mode or
  // street shows up in the comparisons below.
  const lists = {
    holdemJackpotPreFlop: [bb(2)],
    holdemJackpotPostFlop: [pct(40)],
    holdemCashGamePreFlop: [bb(2.5), bb(3), PotAction.instance],
    holdemCashGamePostFlop: [pct(35), pct(65), PotAction.instance],
    holdemTournamentPreFlop: [bb(2.1)],
    holdemTournamentPostFlop: [pct(30)],
    omahaCashGamePreFlop: [bb(2.4)],
    omahaCashGamePostFlop: [pct(33), pct(50), pct(66), PotAction.instance],
  };

  it('files the eight lists by variant and mode: hold’em jackpot, cash game, tournament; omaha cash game', () => {
    const prefs = PlayerActionPreferences.fromActions(lists);
    // The order is part of the expectation: jackpot comes first, although callers look entries up
    // by mode and not by position.
    expect(prefs.holdemPreferences.map((p) => p.gameMode)).toEqual(['jackpot', 'cashGame', 'tournament']);
    expect(prefs.omahaPreferences.map((p) => p.gameMode)).toEqual(['cashGame']);
    expect(prefs.getGameTypePreferences('holdem', 'tournament')?.preFlop.actions).toEqual([bb(2.1)]);
    expect(prefs.getGameTypePreferences('omaha', 'cashGame')?.postFlop.actions).toEqual(
      lists.omahaCashGamePostFlop,
    );
    // Omaha has lists for cash games only, so another mode yields undefined and not the cash game
    // entry.
    expect(prefs.getGameTypePreferences('omaha', 'tournament')).toBeUndefined();
  });

  it('finds nothing for a mode it lacks, so the defaults apply', () => {
    // Built directly, without `fromActions`, to get a set that lacks the tournament mode.
    const cashOnly = new PlayerActionPreferences({
      holdemPreferences: [PlayerActionGameTypePreferences.of('cashGame', [bb(4)], [pct(10)])],
      omahaPreferences: [],
    });
    expect(cashOnly.getGameTypePreferences('holdem', 'tournament')).toBeUndefined();
    // The defaults come from a separate call; the lookup itself does not fall back to them, so a
    // caller has to combine the two.
    expect(cashOnly.getDefaultGameTypePreferences('holdem', 'tournament')).toEqual(
      PlayerActionGameTypePreferences.of(
        'tournament',
        [bb(2.5), bb(3), PotAction.instance],
        [pct(25), pct(50), PotAction.instance],
      ),
    );
  });

  it.each(['cashGame', 'jackpot', 'tournament'] as const)(
    'uses per-variant defaults in a %s, each carrying its own mode',
    (mode: GameMode) => {
      // The set is filled on purpose: its omaha post-flop list ends with `PotAction.instance`
      // while the expected default does not, so returning the player's own list would fail.
      const prefs = PlayerActionPreferences.fromActions(lists);
      const omaha = prefs.getDefaultGameTypePreferences('omaha', mode);
      expect(omaha.gameMode).toBe(mode);
      expect(omaha.preFlop.actions).toEqual([bb(2.2), bb(2.5), PotAction.instance]);
      expect(omaha.postFlop.actions).toEqual([pct(33), pct(50), pct(66)]);
      expect(prefs.getDefaultGameTypePreferences('holdem', mode).postFlop.actions).toEqual([
        pct(25),
        pct(50),
        PotAction.instance,
      ]);
    },
  );

  it('builds equal preferences from equal lists, with equal hashes', () => {
    const a = PlayerActionPreferences.fromActions(lists);
    // The copied lists are new arrays, so equality has to come from the contents and not from
    // shared array identity.
    const b = PlayerActionPreferences.fromActions(structuredCloneLists(lists));
    expect(a.equals(b)).toBe(true);
    // Equal values must hash alike, or hash-based lookups would miss them.
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(b.copyWith({ omahaPreferences: [] }))).toBe(false);
  });
});

/**
 * Calls `copyWith()` without changes on each action and puts the results in new arrays under the
 * same keys. The cast is needed because `Object.fromEntries` loses the exact key and element
 * types.
 */
function structuredCloneLists<T extends Record<string, readonly { copyWith(): unknown }[]>>(lists: T): T {
  return Object.fromEntries(
    Object.entries(lists).map(([k, v]) => [k, v.map((a) => a.copyWith())]),
  ) as unknown as T;
}

describe('available actions', () => {
  // Despite its name this is the display class itself, and it is also used below for bet and
  // all-in displays.
  const call = PlayerActionOtherBetting;
  it('compares calls by amount and display only', () => {
    const a = new CallPlayerAvailableAction({
      amount: 150,
      display: new call({ type: 'call' }),
      enabled: true,
    });
    // Differs from `a` in `enabled` alone, the field that call equality leaves out.
    const b = new CallPlayerAvailableAction({
      amount: 150,
      display: new call({ type: 'call' }),
      enabled: false,
    });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(b.copyWith({ amount: 151 }))).toBe(false);
    // The amount is unchanged here, so the display type alone must make the two unequal.
    expect(a.equals(a.copyWith({ display: new call({ type: 'callAllin' }) }))).toBe(false);
  });

  it('treats every check as equal and tells folds apart by `enabled`', () => {
    // Check overrides `equals` with a plain class test, so a disabled check still matches the
    // shared enabled instance. Its hash is taken from the type alone to stay in step.
    expect(
      new CheckPlayerAvailableAction({ enabled: false }).equals(CheckPlayerAvailableAction.instance),
    ).toBe(true);
    expect(new CheckPlayerAvailableAction({ enabled: false }).hashCode()).toBe(
      CheckPlayerAvailableAction.instance.hashCode(),
    );
    // Fold has no such override, so `enabled` counts in the comparison.
    expect(new FoldPlayerAvailableAction({ enabled: false }).equals(FoldPlayerAvailableAction.instance)).toBe(
      false,
    );
    expect(new EmptyPlayerAvailableAction().equals(EmptyPlayerAvailableAction.instance)).toBe(true);
    expect(EmptyPlayerAvailableAction.instance.enabled).toBe(false);
  });

  it('never equates actions of different kinds or displays of different kinds', () => {
    const bet = new BetPlayerAvailableAction({
      amount: 100,
      display: new call({ type: 'bet' }),
      enabled: true,
    });
    const raise = new RaisePlayerAvailableAction({
      amountCents: 100,
      display: new call({ type: 'bet' }),
      enabled: true,
    });
    // Amount, display and `enabled` all agree, leaving the class as the only difference.
    expect(bet.equals(raise)).toBe(false);
    // A bet stores `amount` and offers `amountCents` as a getter, while a raise stores
    // `amountCents`; code handling both can read the one name.
    expect(bet.amountCents).toBe(raise.amountCents);
    expect(
      new PlayerActionPercentageBetting({ value: 2 }).equals(
        new PlayerActionMultiplierBetting({ multiplier: 2 }),
      ),
    ).toBe(false);
    // 50 and 50.0 are the same number in JavaScript, so the way the literal is written cannot
    // matter.
    expect(
      new PlayerActionPercentageBetting({ value: 50 }).equals(
        new PlayerActionPercentageBetting({ value: 50.0 }),
      ),
    ).toBe(true);
  });

  // The expected texts differ from the class names, for instance "CallPlayerAction" for
  // `CallPlayerAvailableAction`, so renaming a class must not alter them. Fold and check leave out
  // `enabled`; the sit-in button and those with an amount print it.
  it.each([
    [EmptyPlayerAvailableAction.instance, 'EmptyPlayerAction{}'],
    [FoldPlayerAvailableAction.instance, 'FoldPlayerAction{}'],
    [CheckPlayerAvailableAction.instance, 'CheckPlayerAction{}'],
    [
      new CallPlayerAvailableAction({ amount: 150, display: new call({ type: 'call' }), enabled: true }),
      'CallPlayerAction{amount: 150, display: PlayerActionDisplay{type: PlayerActionBettingType.call}, enabled: true}',
    ],
    [
      new BetPlayerAvailableAction({
        amount: 330,
        display: new PlayerActionPercentageBetting({ value: 33 }),
        enabled: true,
      }),
      'BetPlayerAction{amount: 330, display: PlayerActionPercentageDisplay{value: 33, type: PlayerActionBettingType.percentage}, enabled: true}',
    ],
    [
      new RaisePlayerAvailableAction({
        amountCents: 500,
        display: new PlayerActionMultiplierBetting({ multiplier: 2.5 }),
        enabled: false,
      }),
      'RaisePlayerAction{amountCents: 500, display: PlayerActionMultiplierDisplay{multiplier: 2.5, type: PlayerActionBettingType.multiplier}, enabled: false}',
    ],
    [
      new AllInPlayerAvailableAction({
        amountCents: 5000,
        display: new call({ type: 'raiseAllIn' }),
        enabled: true,
      }),
      'AllInPlayerAction{amountCents: 5000, display: PlayerActionDisplay{type: PlayerActionBettingType.raiseAllIn}, enabled: true}',
    ],
    [new SitsInOutPlayerAvailableAction({ enabled: true }), 'SitsInOutPlayerAction{enabled: true}'],
  ])('writes %s for logs', (action, text) => {
    expect(String(action)).toBe(text);
  });

  it('offers an empty bar of three main and four preset slots, and a pre-action text with its enumeration', () => {
    expect(ActionButtons.empty.mainActions).toHaveLength(3);
    expect(ActionButtons.empty.raiseActions).toHaveLength(4);
    // Compares against a bar whose main slots are gone altogether, since three empty slots are not
    // the same as no slots.
    expect(ActionButtons.empty.equals(ActionButtons.empty.copyWith({ mainActions: [] }))).toBe(false);
    // `PlayerPreAction` defines no `toString` of its own, so this covers the inherited text. The
    // amount was not supplied and still appears, as null.
    expect(String(new PlayerPreAction({ isAllIn: false, isSelected: true, type: 'checkFold' }))).toBe(
      'PlayerPreAction(isAllIn: false, isSelected: true, type: PreActionType.checkFold, amountToCallCents: null)',
    );
  });
});
