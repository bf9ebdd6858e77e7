/*
 * Drives a `Hand` through whole betting rounds and checks what it offers, refuses and pays out.
 * The tests build a hand with fixed stacks and, where the cards matter, a stacked deck, feed it
 * commands through `play` or `act`, and read `legalActions()`, `snapshot()` and `result`. Commands
 * must come in the order the engine asks for them, and a hand whose players can bet no more has to
 * be run out before its result is read. The scripts lean on seat numbers and player ids matching,
 * so p1 is the first seat after a button on seat 0. One rake test skips the hand and calls
 * `rakePots` directly.
 */
import { describe, expect, it } from 'vitest';
import { Hand, type HandSetup } from './hand.ts';
import { rakePots } from './pots.ts';
import { stackedDeck } from './test_support.ts';
import type { BettingCommand, RakeRule, Stage } from './types.ts';

/**
 * Most expected amounts are worked out from these blinds: an unraised pot before the flop holds
 * 150, and the first full raise goes to 200. Changing a value here shifts the minimums, pot sizes
 * and stacks expected in most tests.
 */
const BLINDS = { smallBlindCents: 50, bigBlindCents: 100, anteCents: 0 };

/** Players sit in seats 0, 1, 2 … in the order given; the button is seat 0 unless said otherwise. */
function makeHand(
  stacks: readonly number[],
  options: Partial<HandSetup> & { holes?: string[][]; board?: string[] } = {},
): Hand {
  // The id carries the seat number, so an array of expected stacks or street bets indexed by
  // player reads p0, p1, p2 in order.
  const seats = stacks.map((stackCents, i) => ({ playerId: `p${i}`, seat: i, stackCents }));
  const headsUp = stacks.length === 2;
  const buttonSeat = options.buttonSeat ?? 0;
  const n = stacks.length;
  // Hole cards are listed in dealing order, not seat order: with the button on seat 0 the first
  // pair goes to p1 and the last to p0. Tests about bet sizes pass no cards, because their outcome
  // does not depend on them.
  const deck = options.holes
    ? stackedDeck(options.holes, options.board ?? [])
    : stackedDeck([], options.board ?? []);
  // The spread comes last so that a test can replace any default above it, such as the variant,
  // the blinds or a blind seat. The default blind seats wrap around the table with the modulo;
  // heads-up the button itself is the small blind.
  return new Hand({
    handId: 'h1',
    variant: 'holdem',
    seats,
    buttonSeat,
    smallBlindSeat: headsUp ? buttonSeat : (buttonSeat + 1) % n,
    bigBlindSeat: headsUp ? (buttonSeat + 1) % n : (buttonSeat + 2) % n,
    blinds: BLINDS,
    deck,
    ...options,
  });
}

/**
 * Plays steps that are expected to succeed. A refusal throws at once with the player and the
 * command, so a wrong script fails where it goes wrong and not at a later assertion. Tests that
 * expect a refusal call `hand.act` themselves.
 */
function play(hand: Hand, ...steps: [string, BettingCommand][]): void {
  for (const [playerId, command] of steps) {
    const result = hand.act(playerId, command);
    if (!result.ok) throw new Error(`${playerId} ${command.type}: ${result.message}`);
  }
}

const fold: BettingCommand = { type: 'fold' };
const check: BettingCommand = { type: 'check' };
const call: BettingCommand = { type: 'call' };
const allIn: BettingCommand = { type: 'allIn' };
/**
 * The amount is the total the player's street bet reaches, not the increase: raise(300) over the
 * big blind of 100 is a raise of 200.
 */
const raise = (amountCents: number): BettingCommand => ({ type: 'raise', amountCents });
const bet = (amountCents: number): BettingCommand => ({ type: 'bet', amountCents });

describe('minimum raise and reopening', () => {
  // p0 button, p1 small blind, p2 big blind, p3 under the gun.
  it('a short all-in raise moves the minimum up by the last full raise and does not reopen for the raiser', () => {
    // p1 has posted 50 of his 400, so his all-in puts in 350 more and brings his street bet to
    // exactly 400.
    const hand = makeHand([10_000, 400, 10_000, 10_000]);
    play(hand, ['p3', raise(300)], ['p0', fold], ['p1', allIn]);
    // p1's all-in to 400 adds only 100 over 300: incomplete.
    expect(hand.snapshot().lastRaiseSizeCents).toBe(200);
    // The minimum is the short all-in plus the last full raise: 400 + 200 = 600. The maximum is 10
    // 000 and not 9 900, since the 100 p2 posted as big blind counts towards the total.
    expect(hand.legalActions()?.raise).toEqual({ minCents: 600, maxCents: 10_000, fullMinCents: 600 });
    // p2's call brings the action back to p3, who has already acted at 300 and now faces 100 more.
    // That is less than a full raise of 200, so he may call or fold but not raise.
    play(hand, ['p2', call]);
    const legal = hand.legalActions();
    expect(legal?.playerId).toBe('p3');
    expect(legal?.raise).toBeUndefined();
    expect(legal?.call).toEqual({ amountCents: 100, allIn: false });
    const before = hand.snapshot();
    expect(hand.act('p3', raise(700))).toMatchObject({ ok: false, reason: 'illegalAction' });
    // For p3 an all-in would be a raise to 10 000, so it is refused like the explicit raise. The
    // reason is `illegalAction` rather than a bound, because he has no right to raise at any size.
    expect(hand.act('p3', allIn)).toMatchObject({ ok: false, reason: 'illegalAction' });
    expect(hand.snapshot()).toEqual(before);
  });

  it('short all-ins that add up to a full raise reopen the betting', () => {
    const hand = makeHand([10_000, 400, 520, 10_000, 10_000], { bigBlindSeat: 2, smallBlindSeat: 1 });
    // p3 under the gun raises to 300, p4 folds, p0 calls, p1 all-in 400, p2 all-in 520.
    play(hand, ['p3', raise(300)], ['p4', fold], ['p0', call], ['p1', allIn], ['p2', allIn]);
    // Neither all-in is a full raise by itself: 400 adds 100 and 520 adds 120. What counts for p3
    // is the sum since his own last action. The raise size still stays at 200 and does not become
    // 220, which is why the next minimum is 720.
    const legal = hand.legalActions();
    expect(legal?.playerId).toBe('p3');
    // 520 − 300 = 220 ≥ the full raise of 200: p3 may raise again, to at least 520 + 200.
    expect(legal?.raise).toEqual({ minCents: 720, maxCents: 10_000, fullMinCents: 720 });
  });

  it.each([
    ['a full raise', 300, 500],
    ['a re-raise', 700, 1100],
  ])('after %s the next minimum adds its size', (_, first, expectedMin) => {
    const hand = makeHand([10_000, 10_000, 10_000, 10_000]);
    play(hand, ['p3', raise(300)]);
    // `first` selects the row: 300 stops after p3's raise, 700 adds p0's re-raise. The raise to
    // 300 has a size of 200 and gives 300 + 200 = 500; the one to 700 has a size of 400 and gives
    // 700 + 400 = 1 100.
    if (first === 700) play(hand, ['p0', raise(700)]);
    expect(hand.legalActions()?.raise?.minCents).toBe(expectedMin);
  });

  it('offers the all-in as the only raise when the stack is short of a full raise', () => {
    const hand = makeHand([10_000, 10_000, 10_000, 450]);
    play(hand, ['p3', call], ['p0', raise(300)], ['p1', fold], ['p2', fold]);
    // p0's raise to 300 was one of 200, so a full raise would go to 500, more than the 450 p3 has
    // in total. Minimum and maximum then meet at the all-in, while `fullMinCents` still reports
    // the 500. Even one cent less than the whole stack is refused.
    expect(hand.legalActions()?.raise).toEqual({ minCents: 450, maxCents: 450, fullMinCents: 500 });
    expect(hand.act('p3', raise(449))).toMatchObject({ ok: false, reason: 'amountOutOfBounds' });
    // This step is an assertion too: `play` throws if the short all-in is not accepted.
    play(hand, ['p3', allIn]);
  });
});

/** The preflop of four players that all limp in, p2 checking his option: a pot of 400, 100 from each. */
const LIMPS: [string, BettingCommand][] = [
  ['p3', call],
  ['p0', call],
  ['p1', call],
  ['p2', check],
];

/** Plays the preflop, then checks every street before `street` through (after the flop p1 acts first). */
function playTo(hand: Hand, street: Stage, preflop: [string, BettingCommand][] = LIMPS): void {
  // The preflop steps must close the betting with all four players still in and holding chips. The
  // loop below has each of them check, and a check from a folded or all-in player would make
  // `play` throw.
  play(hand, ...preflop);
  // One pass of the loop is one complete street, so for the flop it does not run at all and for
  // the river it runs twice.
  while (hand.stage !== street) play(hand, ['p1', check], ['p2', check], ['p3', check], ['p0', check]);
}

/**
 * The river has no entry, because after its betting the hand moves to the stage `resolution` and
 * no further street is dealt.
 */
const NEXT_STREET = { flop: 'turn', turn: 'river' } as const;

// The same numbers hold on all three streets, since the streets skipped on the way are checked
// through: after the limps each player has 9 900 left and the pot stays at 400.
describe.each(['flop', 'turn', 'river'] as const)('betting on the %s', (street) => {
  it('opens at the big blind at least, and each raise adds at least the last full raise', () => {
    const hand = makeHand([10_000, 10_000, 10_000, 10_000]);
    playTo(hand, street);
    expect(hand.legalActions()).toMatchObject({
      playerId: 'p1',
      check: true,
      bet: { minCents: 100, maxCents: 9900, fullMinCents: 100 },
    });
    // A bet and a raise exclude each other: until somebody bets, the street has nothing to raise.
    expect(hand.legalActions()?.raise).toBeUndefined();
    play(hand, ['p1', bet(300)]);
    expect(hand.legalActions()?.raise).toEqual({ minCents: 600, maxCents: 9900, fullMinCents: 600 });
    expect(hand.act('p2', raise(599))).toMatchObject({ ok: false, reason: 'amountOutOfBounds' });
    // Going from 300 to 1 000 is a raise of 700, so the next one must reach at least 1 000 + 700 =
    // 1 700.
    play(hand, ['p2', raise(1000)]);
    expect(hand.legalActions()).toMatchObject({ playerId: 'p3', raise: { minCents: 1700 } });
  });

  it('sizes the next raise by this street’s bet, not by a raise of the streets before', () => {
    // A raise to 300 before the flop (a raise of 200), called around: the new street starts afresh.
    const hand = makeHand([10_000, 10_000, 10_000, 10_000]);
    playTo(hand, street, [
      ['p3', raise(300)],
      ['p0', call],
      ['p1', call],
      ['p2', call],
    ]);
    // 150 is below the preflop raise size of 200 yet a legal opening, because the street starts
    // again from the big blind. The bet then sets the raise size itself: 150 + 150 = 300.
    play(hand, ['p1', bet(150)]);
    expect(hand.snapshot().lastRaiseSizeCents).toBe(150);
    expect(hand.legalActions()?.raise).toEqual({ minCents: 300, maxCents: 9700, fullMinCents: 300 });
  });

  it('does not reopen the betting after a short all-in raise for the players who acted before it', () => {
    // p3 has 500 left after the preflop: all in over a bet of 400 he raises by 100 only.
    const hand = makeHand([10_000, 10_000, 10_000, 600]);
    playTo(hand, street);
    play(hand, ['p1', bet(400)], ['p2', call], ['p3', allIn]);
    // The all-in moves the bet to match but not the raise size: 500 is the new bet, while 400
    // remains the last full raise.
    expect(hand.snapshot()).toMatchObject({ currentBetCents: 500, lastRaiseSizeCents: 400 });
    // p0 has not acted yet: he may raise, by the last full raise of 400.
    expect(hand.legalActions()).toMatchObject({
      playerId: 'p0',
      raise: { minCents: 900, fullMinCents: 900 },
    });
    play(hand, ['p0', call]);
    // The order matters, because p1's call is what passes the turn to p2. Both had put in 400 and
    // now face 100, too little to reopen the betting for them.
    for (const who of ['p1', 'p2']) {
      const legal = hand.legalActions();
      expect(legal).toMatchObject({ playerId: who, call: { amountCents: 100, allIn: false } });
      expect(legal?.raise).toBeUndefined();
      expect(hand.act(who, raise(900))).toMatchObject({ ok: false, reason: 'illegalAction' });
      play(hand, [who, call]);
    }
    // p0, p1 and p2 still have chips, so the next street opens for betting even though p3 is all
    // in.
    expect(hand.stage).toBe(street === 'river' ? 'resolution' : NEXT_STREET[street]);
  });

  it('limits pot-limit Omaha to the pot: a bet to the pot, a raise to the call and the pot after it', () => {
    const hand = makeHand([10_000, 10_000, 10_000, 10_000], { variant: 'omaha' });
    playTo(hand, street);
    // The four limps make the pot of 400, which is the largest bet allowed; the smallest is still
    // the big blind.
    expect(hand.legalActions()?.bet).toEqual({ minCents: 100, maxCents: 400, fullMinCents: 100 });
    play(hand, ['p1', bet(400)]);
    // p2 calls 400 into a pot of 800, then raises by the 1 200 there: to 1 600.
    expect(hand.legalActions()?.raise).toEqual({ minCents: 800, maxCents: 1600, fullMinCents: 800 });
    play(hand, ['p2', raise(1600)]);
    // p3 calls 1 600 into 2 400 and raises by the 4 000: to 5 600.
    expect(hand.legalActions()?.raise).toEqual({ minCents: 2800, maxCents: 5600, fullMinCents: 2800 });
    expect(hand.act('p3', raise(5601))).toMatchObject({ ok: false, reason: 'amountOutOfBounds' });
    play(hand, ['p3', raise(5600)]);
  });
});

describe('pot limit', () => {
  // The variant alone switches the pot limit on; seats, blinds and stacks are those of the hold'em
  // tests.
  const omaha = (stacks: number[]): Hand => makeHand(stacks, { variant: 'omaha' });

  it.each([
    // Under the gun: call 100, then raise the 250 pot.
    ['first to act', [] as [string, BettingCommand][], 'p3', 350],
    ['after a pot raise', [['p3', raise(350)]] as [string, BettingCommand][], 'p0', 1200],
    [
      'small blind after a pot raise and a call',
      [
        ['p3', raise(350)],
        ['p0', call],
      ] as [string, BettingCommand][],
      'p1',
      1500,
    ],
  ])('maximum raise %s', (_, steps, who, max) => {
    // The maximum is the bet to match plus the pot once the call is in. After a raise to 350 the
    // pot is 500, p0's call makes it 850, and 350 + 850 = 1 200. After p0's call the pot is 850,
    // the small blind adds 300 to make 1 150, and 350 + 1 150 = 1 500.
    const hand = omaha([10_000, 10_000, 10_000, 10_000]);
    play(hand, ...steps);
    const legal = hand.legalActions();
    expect(legal?.playerId).toBe(who);
    expect(legal?.raise?.maxCents).toBe(max);
  });

  it('limits a bet to the pot and refuses an all-in above it', () => {
    const hand = omaha([10_000, 10_000, 10_000, 10_000]);
    play(hand, ['p3', call], ['p0', call], ['p1', call], ['p2', check]);
    expect(hand.stage).toBe('flop');
    const legal = hand.legalActions();
    expect(legal?.bet).toEqual({ minCents: 100, maxCents: 400, fullMinCents: 100 });
    expect(hand.act('p1', bet(401))).toMatchObject({ ok: false, reason: 'amountOutOfBounds' });
    // The all-in would be a bet of 9 900. It is refused for its size and not cut down to the pot,
    // so a player who wants the maximum has to bet 400 explicitly.
    expect(hand.act('p1', allIn)).toMatchObject({ ok: false, reason: 'amountOutOfBounds' });
    play(hand, ['p1', bet(400)]);
  });

  it('allows an all-in below the pot', () => {
    // 300 lies under the pot-limit maximum of 350 for the first player to act, so here the whole
    // stack may go in.
    const hand = omaha([10_000, 10_000, 10_000, 300]);
    play(hand, ['p3', allIn]);
    expect(hand.snapshot().currentBetCents).toBe(300);
  });
});

/** Aces, kings, queens and jacks dealt from the first seat after the button, and a board that helps none. */
const FOUR_PAIRS = {
  holes: [
    ['As', 'Ad'],
    ['Ks', 'Kd'],
    ['Qs', 'Qd'],
    ['Js', 'Jd'],
  ],
  board: ['2c', '7h', '9c', '3h', '4d'],
};

/**
 * p0 button 10 000, p1 SB 300, p2 BB 600, p3 1 000 (under the gun), all in before the flop. Best hands:
 * p1 (aces) > p2 (kings) > p3 (queens) > p0 (jacks).
 */
function everybodyAllIn(options: Partial<HandSetup> = {}): Hand {
  // The options are spread after the cards, so a caller can add a rake without disturbing the
  // stacked deck.
  const hand = makeHand([10_000, 300, 600, 1000], { ...FOUR_PAIRS, ...options });
  // Dealing order starts after the button: p1, p2, p3, p0.
  // p0 covers everybody: the part of the shove nobody can match comes back.
  play(hand, ['p3', allIn], ['p0', allIn], ['p1', allIn], ['p2', allIn]);
  // The hand is returned in the phase `runOut` with the betting over and the board still to come.
  // Callers must deal it with `runOutNext` or `runOutAll` before they read the result.
  return hand;
}

describe('winning odds of a run-out', () => {
  it('follow each street, and at the river give the outcome of the full board', () => {
    const hand = everybodyAllIn();
    // The first entry is taken before any board card, so the indexes mean preflop 0, flop 1, turn
    // 2 and river 3.
    const byStreet: (Readonly<Record<string, number>> | undefined)[] = [hand.snapshot().winningOdds];
    while (hand.phase === 'runOut') {
      hand.runOutNext();
      byStreet.push(hand.snapshot().winningOdds);
    }
    expect(byStreet).toHaveLength(4);
    // Before the river the aces are favourites, not certain; on the full board they have won.
    expect(byStreet[2]?.p1).toBeGreaterThan(0);
    // On the turn six of the 40 unseen cards beat the aces: the two kings, two queens and two
    // jacks that are left, each giving its owner three of a kind.
    expect(byStreet[2]?.p1).toBeLessThan(1);
    expect(byStreet[3]).toEqual({ p0: 0, p1: 1, p2: 0, p3: 0 });
  });
});

describe('side pots', () => {
  it('builds a pot per all-in level, returns the uncalled bet and awards each pot to its eligible best hand', () => {
    const hand = everybodyAllIn();
    expect(hand.phase).toBe('runOut');
    hand.runOutAll();
    const result = hand.result!;
    // The second-largest stack is p3's 1 000, so 10 000 − 1 000 = 9 000 of p0's shove was not
    // matched by anyone.
    expect(result.uncalledReturns).toEqual([{ playerId: 'p0', amountCents: 9000 }]);
    // Each level takes the difference to the one before from everybody who reached it: 300 × 4 = 1
    // 200, then 300 × 3 = 900, then 400 × 2 = 800. The best hand is eligible for the first pot
    // alone, so the later ones fall to the next best.
    expect(result.pots.map((p) => [p.amountCents, p.eligiblePlayerIds, p.winners])).toEqual([
      [1200, ['p0', 'p1', 'p2', 'p3'], [{ playerId: 'p1', amountCents: 1200 }]],
      [900, ['p0', 'p2', 'p3'], [{ playerId: 'p2', amountCents: 900 }]],
      [800, ['p0', 'p3'], [{ playerId: 'p3', amountCents: 800 }]],
    ]);
    // The net is winnings minus chips actually at stake; the returned 9 000 counts neither way. p3
    // wins 800 but put in 1 000, which leaves −200. Without rake the four values add up to 0.
    expect(result.netCents).toEqual({ p0: -1000, p1: 900, p2: 300, p3: -200 });
    expect(hand.snapshot().players.map((p) => p.stackCents)).toEqual([9000, 1200, 900, 800]);
  });

  it('keeps a folded player out of every pot while their chips stay in', () => {
    const hand = makeHand([10_000, 10_000, 500, 10_000], FOUR_PAIRS);
    // p3 raises to 1 000, p0 calls, p1 (aces) folds, p2 all-in 500 calls short.
    play(hand, ['p3', raise(1000)], ['p0', call], ['p1', fold], ['p2', allIn]);
    // p3 and p0 each have 9 000 behind, so the betting goes on and every street must be checked.
    // p3 acts first because p1 has folded and p2 is all in.
    play(hand, ['p3', check], ['p0', check], ['p3', check], ['p0', check], ['p3', check], ['p0', check]);
    const pots = hand.result!.pots;
    // The main pot is 3 × 500 plus the small blind of 50 that p1 left behind, 1 550. The side pot
    // is the further 500 each from p3 and p0.
    expect(pots.map((p) => [p.amountCents, p.eligiblePlayerIds])).toEqual([
      [1550, ['p0', 'p2', 'p3']],
      [1000, ['p0', 'p3']],
    ]);
    expect(pots.flatMap((p) => p.eligiblePlayerIds)).not.toContain('p1');
    // p2 (kings) takes the main pot; of the two players left in the side pot p3 (queens) beats p0 (jacks).
    expect(pots[0]!.winners).toEqual([{ playerId: 'p2', amountCents: 1550 }]);
    expect(pots[1]!.winners).toEqual([{ playerId: 'p3', amountCents: 1000 }]);
  });
});

describe('split pots and odd chips', () => {
  it.each([
    // Button seat 0: the first seat after the button among the winners p0 and p2 is p2.
    [0, { p0: 31, p2: 32 }],
    // Button seat 2: the first seat after it is p0.
    [2, { p0: 32, p2: 31 }],
  ])(
    'with the button on seat %i the odd cent goes to the first winner after the button',
    (buttonSeat, expected) => {
      // p0 and p2 make the same ace-high straight; p1 has nothing. Dealing starts after the button.
      const cards: Record<string, string[]> = { p0: ['Ad', '5d'], p1: ['3c', '4d'], p2: ['Ah', '5c'] };
      // The deck is laid out in dealing order, which moves with the button. Looking the cards up
      // by player gives everybody the same hand in both cases, so the button is all that decides
      // the odd cent.
      const dealOrder = buttonSeat === 0 ? ['p1', 'p2', 'p0'] : ['p0', 'p1', 'p2'];
      const hand = new Hand({
        handId: 'h',
        variant: 'holdem',
        seats: [0, 1, 2].map((seat) => ({ playerId: `p${seat}`, seat, stackCents: 1000 })),
        buttonSeat,
        smallBlindSeat: (buttonSeat + 1) % 3,
        bigBlindSeat: (buttonSeat + 2) % 3,
        blinds: { smallBlindCents: 5, bigBlindCents: 10, anteCents: 0 },
        deck: stackedDeck(
          dealOrder.map((id) => cards[id]!),
          ['Ts', 'Jh', 'Qs', 'Kd', '2c'],
        ),
      });
      // Three-handed the button acts first pre-flop: raise to 21, both blinds call: a pot of 63.
      for (const command of [raise(21), call, call]) play(hand, [hand.toActPlayerId!, command]);
      // The player to act is read afresh on each turn, so the loop fits either button position and
      // ends once the river has been checked.
      while (!hand.isComplete) play(hand, [hand.toActPlayerId!, check]);
      const pot = hand.result!.pots[0]!;
      expect(pot.amountCents).toBe(63);
      // 63 split two ways is 31 each with 1 cent left over, which makes one share 32.
      expect(Object.fromEntries(pot.winners.map((w) => [w.playerId, w.amountCents]))).toEqual(expected);
    },
  );
});

describe('heads-up', () => {
  it('the button posts the small blind and acts first pre-flop, last after the flop', () => {
    // Moving the button to seat 1 makes sure that the order follows the button and not the seat
    // numbers.
    const hand = makeHand([1000, 1000], { buttonSeat: 1 });
    const snap = hand.snapshot();
    expect(snap.smallBlindSeat).toBe(1);
    expect(snap.players.find((p) => p.seat === 1)?.streetBetCents).toBe(50);
    expect(snap.players.find((p) => p.seat === 0)?.streetBetCents).toBe(100);
    expect(hand.toActPlayerId).toBe('p1');
    play(hand, ['p1', call], ['p0', check]);
    expect(hand.stage).toBe('flop');
    expect(hand.toActPlayerId).toBe('p0');
    play(hand, ['p0', check]);
    expect(hand.toActPlayerId).toBe('p1');
  });

  it('returns the uncalled part of an all-in', () => {
    // p0 is the button and shoves 1 000 into a stack of 400. Only 400 of it is matched, so 600
    // goes back and the pot is 2 × 400 = 800.
    const hand = makeHand([1000, 400]);
    play(hand, ['p0', allIn], ['p1', allIn]);
    hand.runOutAll();
    expect(hand.result!.uncalledReturns).toEqual([{ playerId: 'p0', amountCents: 600 }]);
    expect(hand.result!.pots.map((p) => p.amountCents)).toEqual([800]);
  });

  it('a big blind all in for less than a blind is only called for what it holds', () => {
    const hand = makeHand([1000, 60]);
    const legal = hand.legalActions();
    // p0 has posted 50 and the big blind could post just 60, so 10 closes the gap. A raise is not
    // offered, as the only opponent has no chips left to call it.
    expect(legal?.call).toEqual({ amountCents: 10, allIn: false });
    expect(legal?.raise).toBeUndefined();
    play(hand, ['p0', call]);
    expect(hand.phase).toBe('runOut');
  });

  it('with more players the full big blind must be matched even when the big blind is short', () => {
    // p1 still has chips behind the short big blind, so p0 has to match the full 100. The part
    // above 60 can go into a side pot between p0 and p1.
    const hand = makeHand([1000, 1000, 60]);
    expect(hand.legalActions()).toMatchObject({ playerId: 'p0', call: { amountCents: 100 } });
  });
});

describe('showdown order', () => {
  const holes = [
    ['As', 'Ad'],
    ['Ks', 'Kd'],
    ['Qs', 'Qd'],
  ];
  const board = ['2c', '7h', '9c', '3h', '4d'];

  it('the last aggressor of the river shows first, then clockwise', () => {
    const hand = makeHand([5000, 5000, 5000], { holes, board });
    play(hand, ['p0', call], ['p1', call], ['p2', check]);
    play(hand, ['p1', check], ['p2', check], ['p0', check]);
    play(hand, ['p1', check], ['p2', check], ['p0', check]);
    // p2 is the only one to bet, and the order runs on from him to p0 and p1. The strength of the
    // hands plays no part: p1 holds the aces and still comes last.
    play(hand, ['p1', check], ['p2', bet(200)], ['p0', call], ['p1', call]);
    expect(hand.result!.showdown!.map((s) => s.playerId)).toEqual(['p2', 'p0', 'p1']);
  });

  it('without a river bet the first player after the button shows first and beaten hands are mucked', () => {
    const hand = makeHand([5000, 5000, 5000], { holes, board });
    play(hand, ['p0', call], ['p1', call], ['p2', check]);
    for (let street = 0; street < 3; street++) play(hand, ['p1', check], ['p2', check], ['p0', check]);
    const showdown = hand.result!.showdown!;
    // Mucked hands stay in the list with `shown` set to false. p1 shows aces first, so neither the
    // kings nor the queens that follow can win.
    expect(showdown.map((s) => [s.playerId, s.shown])).toEqual([
      ['p1', true],
      ['p2', false],
      ['p0', false],
    ]);
    expect(showdown[0]!.evaluation.category).toBe('PAIR');
    // The cards are copied before sorting, which leaves the result untouched and makes the check
    // independent of their order.
    expect([...showdown[0]!.evaluation.core].sort()).toEqual(['Ad', 'As']);
  });
});

describe('showdown order after betting on different streets', () => {
  // p0 button, p1 small blind, p2 big blind; after the flop p1 acts first. p1 holds aces, p2 kings, p0 queens.
  const holes = [
    ['As', 'Ad'],
    ['Ks', 'Kd'],
    ['Qs', 'Qd'],
  ];
  const board = ['2c', '7h', '9c', '3h', '4d'];
  type Steps = [string, BettingCommand][];
  const checked: Steps = [
    ['p1', check],
    ['p2', check],
    ['p0', check],
  ];
  // Builds one full street with a single bet that everybody calls. betBy('p2', 200) gives p1
  // check, p2 bet, p0 call, p1 call: those who checked before the bettor have to act again.
  const betBy = (who: string, amountCents: number): Steps => {
    const order = ['p1', 'p2', 'p0'];
    const from = order.indexOf(who);
    const before = order.slice(0, from).map((id): [string, BettingCommand] => [id, check]);
    // The callers start behind the bettor and wrap round to those who had checked, which is the
    // order the engine asks in.
    const after = [...order.slice(from + 1), ...order.slice(0, from)];
    return [...before, [who, bet(amountCents)], ...after.map((id): [string, BettingCommand] => [id, call])];
  };

  // The columns are title, stacks, the steps of flop, turn and river, and the expected order. In
  // the first all-in row two players are all in and p2 has nobody to bet against, so the river has
  // no steps. In the second p1 and p2 both have chips left, and the river takes two checks.
  it.each<[string, number[], Steps, Steps, Steps, string[]]>([
    [
      'a bet and a raise on the river: the raiser',
      [5000, 5000, 5000],
      checked,
      checked,
      [
        ['p1', bet(200)],
        ['p2', raise(600)],
        ['p0', call],
        ['p1', call],
      ],
      ['p2', 'p0', 'p1'],
    ],
    [
      'a bet on the flop, the turn and the river checked: the first after the button',
      [5000, 5000, 5000],
      betBy('p2', 200),
      checked,
      checked,
      ['p1', 'p2', 'p0'],
    ],
    [
      'a bet on the turn, the river checked: the first after the button',
      [5000, 5000, 5000],
      checked,
      betBy('p0', 300),
      checked,
      ['p1', 'p2', 'p0'],
    ],
    [
      'a bet on the flop and another on the river: the river’s bettor',
      [5000, 5000, 5000],
      betBy('p2', 200),
      checked,
      betBy('p0', 200),
      ['p0', 'p1', 'p2'],
    ],
    [
      'an all-in on the turn that leaves nobody to bet, the river run out: the turn’s bettor',
      [1000, 1000, 5000],
      checked,
      [
        ['p1', check],
        ['p2', check],
        ['p0', allIn],
        ['p1', call],
        ['p2', call],
      ],
      [],
      ['p0', 'p1', 'p2'],
    ],
    [
      'an all-in on the turn, the two players left checking the river: the first after the button',
      [1000, 5000, 5000],
      checked,
      [
        ['p1', check],
        ['p2', check],
        ['p0', allIn],
        ['p1', call],
        ['p2', call],
      ],
      checked.slice(0, 2),
      ['p1', 'p2', 'p0'],
    ],
  ])('after %s shows first', (_, stacks, flop, turn, river, order) => {
    const hand = makeHand(stacks, { holes, board });
    play(hand, ['p0', call], ['p1', call], ['p2', check]);
    for (const [street, steps] of [
      ['flop', flop],
      ['turn', turn],
      ['river', river],
    ] as const) {
      // Once an all-in has ended the betting no further street asks for commands, so the stage
      // check below would not apply.
      if (hand.phase !== 'betting') break;
      expect(hand.stage).toBe(street);
      play(hand, ...steps);
    }
    // Called for every row, although it has cards left to deal only where an all-in cut the
    // betting short. The hands checked or called down to the end must keep their result.
    hand.runOutAll();
    expect(hand.result!.showdown!.map((s) => s.playerId)).toEqual(order);
  });
});

describe('refused commands', () => {
  // p3 is first to act and may raise to between 200 and 10 000. The 250.5 lies inside that range,
  // so it is the fraction alone that gives `invalidAmount`. An unknown id gets the same answer as
  // a player acting out of turn.
  it.each<[string, string, BettingCommand, string]>([
    ['out of turn', 'p1', call, 'notYourTurn'],
    ['check facing the big blind', 'p3', check, 'illegalAction'],
    ['bet when there is a bet', 'p3', bet(300), 'illegalAction'],
    ['raise below the minimum', 'p3', raise(150), 'amountOutOfBounds'],
    ['raise above the stack', 'p3', raise(20_000), 'amountOutOfBounds'],
    ['raise of a fraction of a cent', 'p3', raise(250.5), 'invalidAmount'],
    ['unknown player', 'nobody', fold, 'notYourTurn'],
  ])('%s changes nothing', (_, player, command, reason) => {
    const hand = makeHand([10_000, 10_000, 10_000, 10_000]);
    const before = hand.snapshot();
    expect(hand.act(player, command)).toMatchObject({ ok: false, reason });
    expect(hand.snapshot()).toEqual(before);
  });
});

describe('antes and forced bets', () => {
  it('antes go to the pot but not to the street bet, and a player all in from the ante is not asked to act', () => {
    const hand = makeHand([10_000, 10_000, 10_000, 20], {
      blinds: { smallBlindCents: 50, bigBlindCents: 100, anteCents: 25 },
    });
    const snap = hand.snapshot();
    // Three full antes, the 20 that is all p3 has, and the blinds of 150 make 245.
    expect(snap.potTotalCents).toBe(25 * 3 + 20 + 150);
    expect(snap.players.map((p) => p.streetBetCents)).toEqual([0, 50, 100, 0]);
    expect(snap.players[3]!.allIn).toBe(true);
    // p3 would be first to act, but the ante took his last chips, so the turn passes on to p0.
    expect(hand.toActPlayerId).toBe('p0');
  });

  it('a live big blind posted out of position keeps the option to raise', () => {
    const hand = makeHand([10_000, 10_000, 10_000, 10_000], { liveBigBlindPlayerIds: ['p0'] });
    expect(hand.snapshot().players[0]!.streetBetCents).toBe(100);
    play(hand, ['p3', call]);
    // The posted 100 counts as a street bet, so after p3's call p0 has nothing to add and may
    // check. Having not yet acted, he may also raise, to at least 100 + 100.
    expect(hand.legalActions()).toMatchObject({ playerId: 'p0', check: true, raise: { minCents: 200 } });
  });
});

describe('rake', () => {
  /** The side-pot hand, all in before the flop: pots of 1 200, 900 and 800 for p1, p2 and p3. */
  function allInWithSidePots(rake: RakeRule): Hand {
    const hand = everybodyAllIn({ rake });
    // The betting ends before the flop, so the board must be dealt out before there are pots to
    // rake.
    hand.runOutAll();
    return hand;
  }

  /** 5 % with caps of [player count, cents]. */
  const fivePercent = (...caps: [number, number][]): RakeRule => ({
    percentage: 0.05,
    caps: caps.map(([playerCount, capCents]) => ({ playerCount, capCents })),
  });

  // The cap applies to the whole hand and is used up pot by pot. At 5 % the pots would pay 60, 45
  // and 40; a cap of 100 leaves 40 for the second and nothing for the third. With caps for 6, 2
  // and 3 players, four dealt in use the one for 3, wherever it stands in the list. With caps for
  // 7 and 5 no count is low enough, so the one for 5 applies.
  it.each<[string, RakeRule, number[]]>([
    ['5 % of each pot, no cap', fivePercent(), [60, 45, 40]],
    ['a cap for the hand, taken from the main pot first', fivePercent([4, 100]), [60, 40, 0]],
    [
      'the cap of the largest player count not above the four dealt in',
      fivePercent([6, 1000], [2, 10], [3, 50]),
      [50, 0, 0],
    ],
    ["the smallest count's cap for fewer players", fivePercent([7, 500], [5, 70]), [60, 10, 0]],
    ['a rate of 0', { percentage: 0, caps: [] }, [0, 0, 0]],
  ])('side pots: %s', (_, rule, rakes) => {
    const hand = allInWithSidePots(rule);
    const result = hand.result!;
    const gross = [1200, 900, 800];
    expect(result.pots.map((p) => [p.amountCents, p.rakeCents, p.winners])).toEqual([
      [1200, rakes[0], [{ playerId: 'p1', amountCents: 1200 - rakes[0]! }]],
      [900, rakes[1], [{ playerId: 'p2', amountCents: 900 - rakes[1]! }]],
      [800, rakes[2], [{ playerId: 'p3', amountCents: 800 - rakes[2]! }]],
    ]);
    const rake = rakes.reduce((a, b) => a + b, 0);
    expect(result.rakeCents).toBe(rake);
    // Chips and rake together are what the players brought.
    const stacks = hand.snapshot().players.reduce((sum, p) => sum + p.stackCents, 0);
    // p0's returned 9 000 is in these stacks and is not raked; the rake comes out of the 2 900 in
    // the pots.
    expect(stacks + rake).toBe(10_000 + 300 + 600 + 1000);
    // The sum starts at the rake, since the net results together are negative by exactly that
    // amount.
    expect(Object.values(result.netCents).reduce((a, b) => a + b, rake)).toBe(0);
    expect(gross.reduce((a, b) => a + b, 0) - rake).toBe(
      result.winnings.reduce((s, w) => s + w.amountCents, 0),
    );
  });

  it('no flop, no drop: a hand won before the flop pays no rake; one won on the flop does', () => {
    const rule: RakeRule = { percentage: 0.1, caps: [] };
    const preflop = makeHand([10_000, 10_000, 10_000, 10_000], { rake: rule });
    // p0's call and the two folds close the preflop, so the flop is dealt. The pot is 300 + 300
    // and the dead blinds of 50 and 100, 750 in all.
    play(preflop, ['p3', raise(300)], ['p0', call], ['p1', fold], ['p2', fold]);
    expect(preflop.board).toHaveLength(3);
    const onTheFlop = preflop;
    // Nobody calls the 500, so it is returned before the rake is taken: 10 % of 750 is 75, not 10
    // % of 1 250.
    play(onTheFlop, ['p3', bet(500)], ['p0', fold]);
    expect(onTheFlop.result).toMatchObject({
      rakeCents: 75,
      pots: [{ amountCents: 750, rakeCents: 75, winners: [{ playerId: 'p3', amountCents: 675 }] }],
      uncalledReturns: [{ playerId: 'p3', amountCents: 500 }],
    });
    const noFlop = makeHand([10_000, 10_000, 10_000, 10_000], { rake: rule });
    play(
      noFlop,
      ['p3', raise(300)],
      ['p0', call],
      ['p1', call],
      ['p2', raise(2000)],
      ['p3', fold],
      ['p0', fold],
      ['p1', fold],
    );
    // Each player has 300 in the pot that counts, p2 included, which makes 1 200; the rest of his
    // raise to 2 000 went unmatched. The folds end the hand with no board card dealt, hence no
    // rake.
    expect(noFlop.result).toMatchObject({
      rakeCents: 0,
      pots: [{ amountCents: 1200, rakeCents: 0, winners: [{ playerId: 'p2', amountCents: 1200 }] }],
    });
  });

  it.each([
    // 5 % of 63 is 3.15: 3 taken, 60 split evenly.
    [0.05, 3, { p0: 30, p2: 30 }],
    // 10 % of 63 is 6.3: 6 taken, the odd cent of 57 to the first winner after the button.
    [0.1, 6, { p0: 28, p2: 29 }],
  ])('a split pot at %d shares what the rake leaves', (percentage, rake, expected) => {
    const cards: Record<string, string[]> = { p0: ['Ad', '5d'], p1: ['3c', '4d'], p2: ['Ah', '5c'] };
    const hand = new Hand({
      handId: 'h',
      variant: 'holdem',
      seats: [0, 1, 2].map((seat) => ({ playerId: `p${seat}`, seat, stackCents: 1000 })),
      buttonSeat: 0,
      smallBlindSeat: 1,
      bigBlindSeat: 2,
      blinds: { smallBlindCents: 5, bigBlindCents: 10, anteCents: 0 },
      deck: stackedDeck(
        ['p1', 'p2', 'p0'].map((id) => cards[id]!),
        ['Ts', 'Jh', 'Qs', 'Kd', '2c'],
      ),
      rake: { percentage, caps: [] },
    });
    for (const command of [raise(21), call, call]) play(hand, [hand.toActPlayerId!, command]);
    while (!hand.isComplete) play(hand, [hand.toActPlayerId!, check]);
    const pot = hand.result!.pots[0]!;
    // The pot keeps its gross amount of 63 and the rake is listed beside it. It comes off before
    // the split, so it can change whether there is an odd cent: 60 divides evenly, 57 does not.
    expect([pot.amountCents, pot.rakeCents]).toEqual([63, rake]);
    expect(Object.fromEntries(pot.winners.map((w) => [w.playerId, w.amountCents]))).toEqual(expected);
  });

  it.each([
    // Rounded down to the cent, but not below an exact product that floating point misses.
    [100, 0.29, 1, 29],
    [199, 0.05, 1, 9],
    [1000, 0.0125, 1, 12],
    [1000, 0.0125, 5, 10],
  ])('%i at %d in chips of %i takes %i', (amountCents, percentage, unit, expected) => {
    // In floating point 100 × 0.29 comes out just under 29, and plain rounding down would take 28.
    // The last argument is the smallest chip: 12.5 becomes 12 in single cents but 10 in chips of
    // 5.
    expect(
      rakePots([{ amountCents, eligiblePlayerIds: ['a', 'b'] }], { percentage, caps: [] }, 2, unit),
    ).toEqual([expected]);
  });

  it.each<[string, RakeRule]>([
    ['a percentage above 1', { percentage: 1.5, caps: [] }],
    ['a negative percentage', { percentage: -0.1, caps: [] }],
    ['a cap in fractions of a cent', { percentage: 0.05, caps: [{ playerCount: 2, capCents: 1.5 }] }],
    ['a cap for no players', { percentage: 0.05, caps: [{ playerCount: 0, capCents: 100 }] }],
  ])('refuses %s', (_, rake) => {
    // The rule is checked when the hand is built, before any card or bet, so the construction is
    // wrapped in a function for `toThrow` to catch the error.
    expect(() => makeHand([1000, 1000], { rake })).toThrow(/rake/);
  });
});
