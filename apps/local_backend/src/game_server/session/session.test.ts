/*
 * Tests whole game sessions from the outside: commands go in through handleCommand, and the
 * results are read from the frames on the players' streams, the engine snapshot and the session
 * log. Most tests move a TestClock with run until a condition holds, so no real time passes; the
 * registry's timer test uses fake timers instead. Hero turns are answered by small policies, or by
 * a bot where a test asks for that. Several tests need a certain course of play, such as the hero
 * going broke, and rely on a fixed seed for it, so changing a seed, the dealing or the bots'
 * decisions can break them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Command } from '../codec/index.ts';
import type { TableSnapshot, TournamentSnapshot } from '../engine/index.ts';
import { GameSession } from './game_session.ts';
import { GameSessions } from './game_sessions.ts';
import { replayGameSession } from './replay.ts';
import { InvalidSessionRequestError } from './request.ts';
import { CollectingLogger, type Frame, run, Stream, TestClock } from './test_support.ts';
import type { GameSessionRequest } from './types.ts';
import { HIDDEN_CARD } from './wire.ts';

const HERO = 'hero';

/** A three-handed hold'em cash table: the hero, two bots, and a stream for the hero and for a bot. */
function cashTable(request: Partial<GameSessionRequest> = {}) {
  // Each call builds its own clock, logger and session, so tests share no state.
  const clock = new TestClock();
  const logger = new CollectingLogger();
  // The overrides are spread last, so a test can replace any of these values, the seed included.
  // The fixed seed keeps the hands the same from run to run.
  const session = new GameSession(
    { mode: 'cashGame', variant: 'holdem', heroPlayerId: HERO, botCount: 2, seed: 'cash', ...request },
    { clock: clock.read, logger },
  );
  const hero = new Stream(HERO).connect(session, session.tableId);
  // A second viewpoint at the same table, used to check what others may and may not see of the
  // hero.
  const bot = new Stream(session.botIds[0] as string).connect(session, session.tableId);
  const table = session.table(session.tableId)!;
  // A function rather than a value, because the current turn changes as the session runs.
  const turnOf = () => table.currentTurn?.playerId;
  const untilHeroTurn = () => run(session, clock, () => turnOf() === HERO);
  /** Plays on, the hero answering every turn with `policy`. */
  const play = (policy: (next: Frame) => Command, done: () => boolean) => {
    // The cap keeps a condition that never comes true from hanging the test; the loop then ends
    // quietly and the expectations after it decide.
    for (let i = 0; i < 100_000 && !done(); i++) {
      // Stops for either reason, so done is asked again below before the policy is used: the
      // condition may be met when it is not the hero's turn.
      run(session, clock, () => done() || turnOf() === HERO);
      if (done()) return;
      // The newest NextToPlay frame holds the action id the command must quote; one from an
      // earlier turn would be refused as stale.
      const result = session.handleCommand(HERO, policy(hero.last('NextToPlay') as Frame));
      // A refused answer would leave the turn open and distort the rest of the test, so it fails
      // at once with the reason.
      if (!result.ok) throw new Error(`the hero's own policy was refused: ${result.message}`);
    }
  };
  return { clock, logger, session, hero, bot, table, turnOf, untilHeroTurn, play };
}

/**
 * Finds what a stream was last told about the hero, whether by a single-player update or by a full
 * table refresh. Gives undefined when there was no such frame, or when the latest refresh no
 * longer lists the hero.
 */
function heroRecord(stream: Stream): Frame | undefined {
  const updates = stream.frames.filter(
    (f) =>
      (f.type === 'PlayerUpdated' && f.player.playerId === HERO) ||
      (f.type === 'TableRefreshed' && f.table !== undefined),
  );
  const last = updates.at(-1);
  if (!last) return undefined;
  return last.type === 'PlayerUpdated' ? last.player : last.players.find((p: Frame) => p.playerId === HERO);
}

/**
 * The list of actions is null in frames for players who are not to act, hence the optional
 * chaining.
 */
function action(next: Frame, type: string): Frame | undefined {
  return next.me.availableActions?.find((a: Frame) => a.type === type);
}

/**
 * The most passive policy: it never puts in more than the blinds, so the hero's stack changes
 * slowly.
 */
const checkOrFold = (next: Frame): Command =>
  action(next, 'CHECK')
    ? { type: 'PlayerChecks', actionId: next.me.expectedActionId }
    : { type: 'PlayerFolds', actionId: next.me.expectedActionId };

describe('a hero at a cash table', () => {
  it('answers the turn through handleCommand and the hand moves on for every stream', () => {
    const { session, hero, bot, turnOf, untilHeroTurn, clock } = cashTable();
    untilHeroTurn();
    const next = hero.last('NextToPlay') as Frame;
    expect(next.nextPlayer.id).toBe(HERO);
    // The frame's timestamp is in milliseconds and the deadline is a date string. Their difference
    // is the default time to act.
    expect(Date.parse(next.nextPlayer.deadlineToAct)).toBe(next.timestamp + 15_000);
    // The bot hears about the turn too, but without an action id or a list of actions, which
    // belong to the player to act.
    expect(bot.last('NextToPlay')?.me).toMatchObject({ expectedActionId: null, availableActions: null });
    // Whether the hero faces a bet depends on the hand, so the test takes whichever of call and
    // check is legal and expects the matching frame below.
    const call = action(next, 'CALL');
    const command: Command = call
      ? { type: 'PlayerCalls', actionId: next.me.expectedActionId }
      : { type: 'PlayerChecks', actionId: next.me.expectedActionId };
    // Both streams are emptied so that the first frame in each is the one the command causes.
    hero.clear();
    bot.clear();

    expect(session.handleCommand(HERO, command)).toEqual({ ok: true });

    // The same event must reach the hero and the bot, with the same amount and the clock's time,
    // without any run in between.
    for (const stream of [hero, bot]) {
      expect(stream.frames[0]).toMatchObject({
        type: 'PlayerPlayed',
        timestamp: clock.now,
        player: {
          id: HERO,
          action: { type: call ? 'CALL' : 'CHECK', betCents: call?.amountToCallCents ?? 0 },
        },
      });
    }
    expect(turnOf()).not.toBe(HERO);
  });

  it("sees its own cards and the others' hidden, and the others see the hero's hidden", () => {
    const { hero, bot, untilHeroTurn } = cashTable();
    untilHeroTurn();
    // Reads the hand as one particular stream last received it; comparing two streams shows what
    // is hidden from whom.
    const handOf = (stream: Stream) => (stream.last('HandUpdated') as Frame).hand;
    const mine = handOf(hero).players[HERO].privateCards;
    expect(mine).toHaveLength(2);
    // One rank character followed by one suit letter, so a hidden card's placeholder in the hero's
    // own hand would fail here.
    expect(mine.every((c: string) => /^[2-9TJQKA][shdc]$/.test(c))).toBe(true);
    expect(handOf(bot).players[HERO].privateCards).toEqual([HIDDEN_CARD, HIDDEN_CARD]);
    expect(handOf(hero).players[bot.playerId].privateCards).toEqual([HIDDEN_CARD, HIDDEN_CARD]);
    // The hero gets the strength of its own hand, while the bot must not learn the hero's best
    // combination, which would give the cards away.
    expect(handOf(hero).me.strengthCombination).not.toBeNull();
    expect(handOf(bot).players[HERO].bestCombination).toBeNull();
    // The animation ends a duration after the send time.
    const frame = hero.last('HandUpdated') as Frame;
    // The end is an absolute time, the duration an ISO 8601 string: 2000 ms and PT2S must say the
    // same.
    expect(Date.parse(frame.animation.endTime) - frame.timestamp).toBe(2000);
    expect(frame.animation.duration).toBe('PT2S');
  });

  it.each(['holdem', 'omaha'] as const)(
    'is offered the raise bounds of %s as the client computes them',
    (variant) => {
      // Each variant has its own seed, and that seed must lead to a first hero turn where a raise
      // is offered, since the cast below does not check for it.
      const { hero, untilHeroTurn } = cashTable({ variant, seed: `bounds-${variant}` });
      untilHeroTurn();
      const next = hero.last('NextToPlay') as Frame;
      const raise = action(next, 'RAISE') as Frame;
      const call = action(next, 'CALL');
      // The pot, and the hero's stack, as the last frames left them.
      const latest = hero.frames
        .filter((f) => f.type === 'HandUpdated' || f.type === 'PlayerPlayed')
        .at(-1) as Frame;
      // The pot comes from whichever frame is newest, because bets made after the last HandUpdated
      // are announced in PlayerPlayed. The stack can come from the last HandUpdated, as the hero
      // has not acted yet.
      const pot = latest.hand.potsTotalCents as number;
      const stack = (hero.last('HandUpdated') as Frame).hand.players[HERO].stackCents as number;
      // What the hero has already put in. Raise amounts are totals including this, so it is added
      // to the stack for the no-limit maximum.
      const bets = next.me.betsTotalCents as number;
      const toMatch = raise.lastCompleteAggressionCents as number;
      // The total to match is the hero's own bet plus the call: with 5000 in and 5000 to call it
      // is 10,000. When no call is offered the two are already equal.
      expect(toMatch).toBe(bets + (call?.amountToCallCents ?? 0));
      // At least a big blind more than the bet to match (the last full raise more, which the engine checks).
      expect(raise.minimumToRaiseCents).toBeGreaterThanOrEqual(toMatch + 10_000);
      // Together with the maximum checked below, this keeps the range from being empty. For pot
      // limit, a pot of 15,000 with 10,000 to match and nothing put in gives a maximum of 15,000 +
      // 20,000 - 0 = 35,000.
      expect(raise.minimumToRaiseCents).toBeLessThanOrEqual(raise.maximumToRaiseCents);
      // No limit: up to the whole stack; pot limit: a call, then the pot (the client's P + 2A − B).
      expect(raise.maximumToRaiseCents).toBe(variant === 'holdem' ? bets + stack : pot + 2 * toMatch - bets);
    },
  );

  it('deals everyone seated into the first hand of a new table', () => {
    // Five bots and the hero fill the six default seats, so a late joiner left out of the deal
    // would show.
    const { session, clock, hero } = cashTable({ botCount: 5 });
    run(session, clock, () => hero.ofType('HandUpdated').length > 0);
    const players = Object.values((hero.ofType('HandUpdated')[0] as Frame).hand.players) as Frame[];
    // Hidden cards are sent as placeholders, so the length is two for every player dealt in, even
    // those whose cards the hero cannot see.
    expect(players.map((p) => p.privateCards.length)).toEqual([2, 2, 2, 2, 2, 2]);
  });

  // A title, a function that builds the command, and the expected reason. The command is built
  // late because the action id and the raise bounds exist only once the hero's turn has come.
  type Case = [string, (next: Frame, table: ReturnType<typeof cashTable>) => Command, string];
  // The amounts sit one cent outside the offered range, so an off-by-one in the bounds would show.
  // Cases about the kind of action quote the current action id; otherwise the refusal could come
  // from a stale id instead.
  const refused: Case[] = [
    ['a stale action id', () => ({ type: 'PlayerCalls', actionId: 'stale' }), 'wrongActionId'],
    [
      'a raise below the minimum',
      (next) => ({
        type: 'PlayerRaises',
        actionId: next.me.expectedActionId,
        betCents: action(next, 'RAISE')?.minimumToRaiseCents - 1,
      }),
      'amountOutOfBounds',
    ],
    [
      'a raise above the maximum',
      (next) => ({
        type: 'PlayerRaises',
        actionId: next.me.expectedActionId,
        betCents: action(next, 'RAISE')?.maximumToRaiseCents + 1,
      }),
      'amountOutOfBounds',
    ],
    [
      'a bet where the blinds make it a raise',
      (next) => ({ type: 'PlayerBets', actionId: next.me.expectedActionId, betCents: 50_000 }),
      'illegalAction',
    ],
    [
      'a check facing a bet, or a call of nothing',
      (next) =>
        action(next, 'CHECK')
          ? { type: 'PlayerCalls', actionId: next.me.expectedActionId }
          : { type: 'PlayerChecks', actionId: next.me.expectedActionId },
      'illegalAction',
    ],
    ['a pre-action on the own turn', () => ({ type: 'PlayerEnablesCall' }), 'notAllowedNow'],
    ['cancelling a top-up never asked for', () => ({ type: 'PlayerCancelsTopUp' }), 'notAllowedNow'],
    ['cancelling a leave never scheduled', () => ({ type: 'PlayerCancelsScheduledLeave' }), 'notAllowedNow'],
    ['denying a top-up nobody asked for', () => ({ type: 'PlayerDeniesToppingUp' }), 'notAllowedNow'],
    ['sitting in while playing', () => ({ type: 'PlayerSitsIn' }), 'notAllowedNow'],
  ];

  it.each(refused)('refuses %s, logs why and changes nothing', (_, build, reason) => {
    const context = cashTable();
    const { session, hero, bot, logger, untilHeroTurn, clock } = context;
    untilHeroTurn();
    // Lets anything already due happen first, so a difference found afterwards can come only from
    // the command.
    session.tick(clock.now);
    const command = build(hero.last('NextToPlay') as Frame, context);
    // Comparing the whole state as text catches a change anywhere in it, not just in the fields a
    // test would think to name.
    const before = JSON.stringify(session.engineSnapshot());
    // Counted over both streams, since a refusal must not be announced to the other players
    // either.
    const frames = hero.frames.length + bot.frames.length;

    const result = session.handleCommand(HERO, command);

    expect(result).toMatchObject({ ok: false, reason });
    expect(JSON.stringify(session.engineSnapshot())).toBe(before);
    expect(hero.frames.length + bot.frames.length).toBe(frames);
    // The warning names the player, the command and the reason, which is what is needed to trace a
    // refusal later.
    expect(logger.warnings.at(-1)).toMatchObject({
      fields: { playerId: HERO, command: command.type, reason },
      message: expect.stringContaining('refused'),
    });
    // Refused commands are recorded too, together with their result, so the log shows everything
    // that was sent.
    expect(session.log().commands.at(-1)).toMatchObject({ playerId: HERO, type: command.type, result });
  });

  it('cannot top up a stack at the maximum buy-in', () => {
    const { session } = cashTable();
    // The hero starts with the full 1,000,000, which is the top of the buy-in window, so there is
    // nothing left to buy.
    expect(session.handleCommand(HERO, { type: 'PlayerTopsUp' })).toMatchObject({
      ok: false,
      reason: 'buyInOutOfBounds',
    });
  });

  it("refuses another player's turn and a player who is not at the table", () => {
    const { session, table, turnOf, clock } = cashTable();
    // Waits for a turn that exists and is not the hero's; without the first condition the gap
    // between hands would satisfy it.
    run(session, clock, () => turnOf() !== undefined && turnOf() !== HERO);
    // The valid id of the other player's turn, so the refusal has to rest on who sends the command
    // and not on a stale id.
    const actionId = table.currentTurn!.actionId;
    const before = JSON.stringify(session.engineSnapshot());
    expect(session.handleCommand(HERO, { type: 'PlayerFolds', actionId })).toMatchObject({
      ok: false,
      reason: 'notYourTurn',
    });
    expect(session.handleCommand('stranger', { type: 'PlayerSitsOut' })).toMatchObject({
      ok: false,
      reason: 'unknownPlayer',
    });
    // Compared after both refusals, so neither of them may have touched the table.
    expect(JSON.stringify(session.engineSnapshot())).toBe(before);
  });

  // Each row holds the command that sets something, the one that takes it back, the path of the
  // field in the player record, and its value after each.
  it.each<[Command, Command, string, unknown, unknown]>([
    [
      { type: 'PlayerSchedulesSitOutOnNextHand' },
      { type: 'PlayerCancelsSitOut' },
      'pendingSitOut',
      'NEXT_HAND',
      'NONE',
    ],
    [
      { type: 'PlayerSchedulesSitOutOnNextBlind' },
      { type: 'PlayerCancelsSitOut' },
      'pendingSitOut',
      'NEXT_BLIND',
      'NONE',
    ],
    [
      { type: 'PlayerSchedulesLeaveOnNextHand' },
      { type: 'PlayerCancelsScheduledLeave' },
      'pendingLeave',
      'NEXT_HAND',
      'NONE',
    ],
    [
      { type: 'PlayerSchedulesLeaveOnNextBlind' },
      { type: 'PlayerCancelsScheduledLeave' },
      'pendingLeave',
      'NEXT_BLIND',
      'NONE',
    ],
    [
      { type: 'PlayerWantsToPayTheOutOfPositionBigBlind', value: true },
      { type: 'PlayerWantsToPayTheOutOfPositionBigBlind', value: false },
      'preferences.payTheOutOfPositionBigBlind',
      true,
      false,
    ],
    [
      { type: 'PlayerActivatesAutoTopUp', value: true },
      { type: 'PlayerActivatesAutoTopUp', value: false },
      'preferences.autoTopUp',
      true,
      false,
    ],
  ])('%o shows on every stream, and %o takes it back', (set, unset, path, on, off) => {
    const { session, hero, bot } = cashTable();
    // Walks a dotted path through the record: "preferences.autoTopUp" reads preferences, then
    // autoTopUp. A missing step gives undefined, which matches none of the expected values.
    const field = (stream: Stream) =>
      path.split('.').reduce((v: Frame, k) => v?.[k], heroRecord(stream) as Frame);
    // Nothing runs between the command and the check, so the change must be sent to both streams
    // at once, not with the next hand.
    expect(session.handleCommand(HERO, set)).toEqual({ ok: true });
    expect([field(hero), field(bot)]).toEqual([on, on]);
    expect(session.handleCommand(HERO, unset)).toEqual({ ok: true });
    expect([field(hero), field(bot)]).toEqual([off, off]);
  });

  it('plays a chosen pre-action when the turn comes, and nobody else learns of it', () => {
    const { session, hero, bot, turnOf, clock, table } = cashTable();
    // A pre-action needs a hand where somebody else is to act and the hero still holds cards; each
    // part of the condition rules out a moment when none could be chosen.
    run(session, clock, () => {
      const hand = table.hand?.snapshot();
      return (
        turnOf() !== undefined &&
        turnOf() !== HERO &&
        hand?.players.some((p) => p.playerId === HERO && !p.folded) === true
      );
    });
    // The offer depends on whether the hero faces a bet, so the test picks a pre-action that is
    // really on offer.
    const offered = (hero.last('NextToPlay') as Frame).me.availablePreActions.map((p: Frame) => p.type);
    const [type, command] = offered.includes('CHECK_FOLD')
      ? ['CHECK_FOLD', 'PlayerEnablesCheckFold']
      : ['FOLD', 'PlayerEnablesFold'];
    // The bot's frame count is taken before the command, so that any extra frame, whatever its
    // type, would reveal that something leaked.
    const botFrames = bot.frames.length;
    expect(session.handleCommand(HERO, { type: command } as Command)).toEqual({ ok: true });
    expect(heroRecord(hero)?.chosenPreAction).toEqual({ type, amountToCallCents: null });
    expect(bot.frames).toHaveLength(botFrames);
    // A fresh connection under the bot's id gets a full table refresh, a second way the choice
    // could leak. There it must read null.
    expect(
      new Stream(bot.playerId).connect(session, session.tableId).last('TableRefreshed')?.players,
    ).toContainEqual(expect.objectContaining({ playerId: HERO, chosenPreAction: null }));
    // The hand may end before the turn comes round to the hero, for instance when everyone else
    // folds, so the wait below also stops when the hand id changes.
    const handId = table.hand!.handId;
    run(
      session,
      clock,
      () =>
        hero.ofType('PlayerPlayed').some((f) => f.player.id === HERO && f.timestamp >= clock.now) ||
        table.hand?.handId !== handId,
    );
    // Takes the hero's latest action, as the stream may also hold earlier ones.
    const played = hero
      .ofType('PlayerPlayed')
      .filter((f) => f.player.id === HERO)
      .at(-1);
    // Check-fold checks when it can and folds when it must; a fold pre-action folds.
    expect(['CHECK', 'FOLD']).toContain(played?.player.action.type);
  });

  it('tops up after the hand, can withdraw the top-up, and reports its balance', () => {
    const { session, hero, table, play } = cashTable();
    // The hero folds every hand: the blinds go, the stack drops below the maximum buy-in.
    play(
      checkOrFold,
      () => (table.stackOf(HERO) ?? 0) < 1_000_000 && table.inHand && table.hand!.playerIds.includes(HERO),
    );
    // The hero is in a hand here, so the top-up is kept pending and can still be withdrawn; the
    // stack must not grow in the middle of a hand.
    expect(session.handleCommand(HERO, { type: 'PlayerTopsUp' })).toEqual({ ok: true });
    expect(heroRecord(hero)?.pendingTopUp).toBe(true);
    expect(session.handleCommand(HERO, { type: 'PlayerCancelsTopUp' })).toEqual({ ok: true });
    expect(heroRecord(hero)?.pendingTopUp).toBe(false);
    // Asked for again after the withdrawal, which shows that cancelling does not block a later
    // top-up.
    expect(session.handleCommand(HERO, { type: 'PlayerTopsUp' })).toEqual({ ok: true });
    // Once the hand is over, the pending top-up is carried out and the stack is back at exactly
    // the maximum buy-in.
    play(checkOrFold, () => !table.inHand);
    expect(heroRecord(hero)).toMatchObject({
      pendingTopUp: false,
      topUpOutcome: 'SUCCEEDED',
      stackCents: 1_000_000,
    });
    // Looks through all reported balances, since the one below zero need not be the last.
    const balances = hero.ofType('GameStatisticsRefreshed').map((f) => f.balanceCents);
    expect(balances.some((b) => b < 0)).toBe(true);
  });

  it('with the automatic top-up on, goes back to the maximum buy-in at once between hands and after each hand', () => {
    // 200,000 is the lowest buy-in allowed here, 20 big blinds of 10,000, so the refill to
    // 1,000,000 is plain to see.
    const { session, hero, table, play } = cashTable({
      stackCents: 1_000_000,
      seatStacksCents: [200_000, 1_000_000, 1_000_000],
    });
    // Guards the premise: with a hand in play the top-up would have to wait, and the next check
    // would test something else.
    expect(table.inHand).toBe(false);
    expect(session.handleCommand(HERO, { type: 'PlayerActivatesAutoTopUp', value: true })).toEqual({
      ok: true,
    });
    // Between hands nothing waits: the short stack is refilled before the first deal.
    expect(heroRecord(hero)).toMatchObject({ stackCents: 1_000_000, topUpOutcome: 'SUCCEEDED' });
    // The hero folds every hand: the blinds go, and the stack is back at the maximum when each hand ends.
    play(checkOrFold, () => session.handsDealt >= 4 && !table.inHand);
    // Checked between hands after at least four deals, so the refill has to work repeatedly and
    // not just once at activation.
    expect(table.stackOf(HERO)).toBe(1_000_000);
  });

  it('is never asked to top up while a bot plays its seat: the bot buys in again before the next hand', () => {
    // A short stack against two full ones: the seed's first hand breaks the hero.
    const { session, hero, table, clock } = cashTable({
      heroPlayedByBot: true,
      seed: 'bust-1',
      stackCents: 1_000_000,
      seatStacksCents: [200_000, 1_000_000, 1_000_000],
    });
    // Remembers the number of the hand in which the hero went broke. The condition runs at every
    // step, which is how the short moment with an empty stack is caught.
    let brokeAt: number | undefined;
    run(session, clock, () => {
      if (brokeAt === undefined && table.stackOf(HERO) === 0) brokeAt = session.handsDealt;
      // Two more deals give the session time to ask for a top-up, if it were going to.
      return brokeAt !== undefined && session.handsDealt >= brokeAt + 2;
    });
    // The demand could appear in a single-player update or in a full refresh, so both kinds of
    // frame are searched.
    const asked = hero.frames.filter(
      (f) =>
        (f.type === 'PlayerUpdated' && f.player.playerId === HERO && f.player.isForcedToTopUp) ||
        (f.type === 'TableRefreshed' &&
          f.players?.some((p: Frame) => p.playerId === HERO && p.isForcedToTopUp)),
    );
    // Comparing the types instead of a count makes a failure show which kind of frame carried the
    // demand.
    expect(asked.map((f) => f.type)).toEqual([]);
    // Shows that the hero really bought back in and was dealt again, since the absence of a demand
    // alone could also mean it had left.
    expect(table.hand?.playerIds).toContain(HERO);
  });

  it('is asked to top up once broke, and leaves when it says no', () => {
    const { session, hero, bot, table, play, clock } = cashTable({ seed: 'broke' });
    // Puts in the most allowed each time, to bring the hero to an empty stack quickly. Without a
    // raise or bet on offer it calls, and without a call it checks.
    const allIn = (next: Frame): Command => {
      const raise = action(next, 'RAISE') ?? action(next, 'BET');
      if (raise) {
        // A bet and a raise are different commands, and the offers name their maximum differently,
        // so both have to follow the type.
        const type = raise.type === 'RAISE' ? 'PlayerRaises' : 'PlayerBets';
        const betCents = raise.type === 'RAISE' ? raise.maximumToRaiseCents : raise.maximumToBetCents;
        return { type, actionId: next.me.expectedActionId, betCents };
      }
      return action(next, 'CALL')
        ? { type: 'PlayerCalls', actionId: next.me.expectedActionId }
        : { type: 'PlayerChecks', actionId: next.me.expectedActionId };
    };
    // A stack of zero also occurs during an all-in hand the hero may still win, so the hand must
    // be over as well.
    play(allIn, () => table.stackOf(HERO) === 0 && !table.inHand);
    expect(heroRecord(hero)).toMatchObject({ stackCents: 0, isForcedToTopUp: true });
    expect(session.handleCommand(HERO, { type: 'PlayerDeniesToppingUp' })).toEqual({ ok: true });
    // Undefined rather than zero: the hero has left the table instead of sitting there without
    // chips.
    expect(table.stackOf(HERO)).toBeUndefined();
    // The snapshot without the hero follows once the last hand's resolution has played.
    const count = bot.ofType('TableRefreshed').length;
    run(session, clock, () => bot.ofType('TableRefreshed').length > count);
    const refreshed = bot.last('TableRefreshed') as Frame;
    expect(refreshed.players.map((p: Frame) => p.playerId)).not.toContain(HERO);
    // Both streams get the same table; only the addressee and the message ids, which belong to
    // each recipient, may differ.
    expect(hero.last('TableRefreshed')).toEqual({
      ...refreshed,
      targetPlayerId: HERO,
      messageId: expect.any(String),
      previousMessageId: expect.any(String),
    });
  });
});

describe('streams', () => {
  it('flag a player who disconnects to the others, and greet a reconnection with the hand in play', () => {
    const { session, hero, bot, untilHeroTurn } = cashTable();
    untilHeroTurn();
    // The seat stays the hero's after this. The table goes on and the others just see the player
    // flagged.
    hero.connection?.disconnect();
    expect(hero.connection?.open).toBe(false);
    expect(bot.last('PlayerUpdated')?.player).toMatchObject({ playerId: HERO, disconnected: true });

    const again = new Stream(HERO).connect(session, session.tableId);
    // The order matters to a client starting from nothing: first the configuration, then the
    // players, the hand, and last whose turn it is.
    expect(again.frames.map((f) => f.type)).toEqual([
      'TableConfigured',
      'TableRefreshed',
      'HandUpdated',
      'NextToPlay',
    ]);
    // The turn is still the hero's, so the new connection must carry the action id or the hero
    // could not answer.
    expect(again.frames[3]?.me.expectedActionId).not.toBeNull();
    expect(bot.last('PlayerUpdated')?.player).toMatchObject({ playerId: HERO, disconnected: false });
    // Ids keep increasing per type across connections.
    expect(again.frames[2]?.messageId > (hero.last('HandUpdated')?.messageId as string)).toBe(true);
  });

  it('do not exist for a table the session does not have', () => {
    const { session } = cashTable();
    // No exception is thrown for an unknown table: the caller gets undefined and has to check for
    // it.
    expect(session.connect('elsewhere', HERO, () => {})).toBeUndefined();
  });

  it('drop a connection whose sink fails, with a warning', () => {
    const { session, logger, clock } = cashTable();
    // The sink throws on its very first frame, which is part of the greeting, so the connection is
    // already closed when connect returns.
    const broken = session.connect(session.tableId, session.botIds[1] as string, () => {
      throw new Error('socket gone');
    });
    expect(broken?.open).toBe(false);
    // One failing stream must not stop the table, so the hands have to go on.
    run(session, clock, () => session.handsDealt >= 2);
    expect(logger.warnings.some((w) => w.message.includes('stream failed'))).toBe(true);
  });
});

describe('the animation times the frames announce', () => {
  const endOf = (frame: Frame) => Date.parse(frame.animation.endTime);

  // A step the server takes on its own (a run-out's next street, the next deal) comes no earlier than the
  // end the frame before it announced, however fast the table is paced; the last street of a run-out is
  // the exception: the hand ends with it.
  it.each([
    ['the default pace', {}],
    ['a pace faster than the animations', { handStartDelayMs: 1000, runOutStreetDelayMs: 200 }],
  ] as const)('give the client no more time than the server does, at %s', (_pace, pace) => {
    // A bot plays the hero, so no turn waits for a command and forty hands go by quickly.
    const { session, hero, clock } = cashTable({ heroPlayedByBot: true, seed: 'run-outs', ...pace });
    run(session, clock, () => session.handsDealt >= 40);
    // Other frame types are left out so that two neighbours in the list are also neighbours in the
    // course of the hand.
    const frames = hero.frames.filter((f) => ['HandUpdated', 'PlayerPlayed', 'NextToPlay'].includes(f.type));
    let runOutSteps = 0;
    let nextDeals = 0;
    for (let i = 0; i + 1 < frames.length; i++) {
      const [frame, next] = [frames[i] as Frame, frames[i + 1] as Frame];
      // Two HandUpdated frames in a row mean no player acted and none was asked to, so the server
      // made the step on its own timer. Any other pair is not of interest.
      if (frame.type !== 'HandUpdated' || next.type !== 'HandUpdated') continue;
      // The move into the resolution is the exception named above, so it is skipped before
      // anything is counted.
      if (next.hand.stage === 'RESOLUTION') continue;
      if (frame.hand.stage === 'RESOLUTION') nextDeals++;
      else runOutSteps++;
      // The message names the hand and both stages, as a bare number would not say which of the
      // many steps failed.
      expect(endOf(frame), `${frame.hand.id} ${frame.hand.stage} → ${next.hand.stage}`).toBeLessThanOrEqual(
        next.timestamp,
      );
    }
    // Without these two counts the loop could pass by comparing nothing. Forty hands leave about
    // 39 steps from one hand to the next, and the seed must bring at least one run-out.
    expect(nextDeals).toBeGreaterThan(30);
    expect(runOutSteps).toBeGreaterThan(0);
  });
});

describe('tournament sessions', () => {
  const tournament = () => {
    const clock = new TestClock();
    const logger = new CollectingLogger();
    // The hero and five bots make six entrants, which fit one table with the default six seats.
    const session = new GameSession(
      { mode: 'tournament', variant: 'omaha', heroPlayerId: HERO, botCount: 5, seed: 'mtt', bounty: 'fixed' },
      { clock: clock.read, logger },
    );
    const hero = new Stream(HERO).connect(session, session.tableId);
    return { clock, logger, session, hero };
  };

  it('greet the hero with the table, the standing and the bounties', () => {
    const { hero } = tournament();
    // The first two frames are those of a cash table; the tournament's standing and the bounties
    // follow them.
    expect(hero.frames.map((f) => f.type)).toEqual([
      'TableConfigured',
      'TableRefreshed',
      'TournamentStatisticsRefreshed',
      'PkoTournamentRefreshed',
    ]);
    // The pool is 6 × 1000 = 6000 cents. Six entrants are paid 65 and 35, so second place, the
    // lowest paid, gets 2100.
    expect(hero.frames[2]).toMatchObject({
      averageStackCents: 1_000_000,
      leaderStackCents: 1_000_000,
      playerRanking: { rank: 1, alivePlayerCount: 6 },
      nextPaidRank: { rank: 2, prizeCents: 2100 },
    });
    const levels = hero.frames[1]?.table.blindLevels as Frame[];
    expect(levels.length).toBeGreaterThan(5);
    // No level duration is given, so the default of five minutes separates the starts of the
    // levels.
    expect(Date.parse(levels[1]?.startTime) - Date.parse(levels[0]?.startTime)).toBe(5 * 60_000);
    expect(hero.frames[3]?.players).toHaveLength(6);
  });

  it('refuse the commands of cash games, and turn a leave into sitting out', () => {
    const { session, hero, clock } = tournament();
    // Chips cannot be bought, nor a leave scheduled, in a tournament, and these must be refused
    // even though the player is seated and the commands are well formed.
    for (const type of ['PlayerTopsUp', 'PlayerSchedulesLeaveOnNextHand', 'PlayerCancelsTopUp'] as const) {
      expect(session.handleCommand(HERO, { type })).toMatchObject({ ok: false, reason: 'notAllowedNow' });
    }
    // Accepted, but with another effect than at a cash table: the hero keeps its seat and chips
    // and is marked as sitting out.
    expect(session.handleCommand(HERO, { type: 'PlayerLeaves' })).toEqual({ ok: true });
    expect(heroRecord(hero)?.sittingOut).toBe(true);
    // The hero's hands are played for it: the tournament goes on without a command.
    run(session, clock, () => session.handsDealt >= 3);
    // A sitting-out hero is still dealt in and acted for; otherwise the others would wait for it
    // in every hand.
    expect(hero.ofType('PlayerPlayed').some((f) => f.player.id === HERO)).toBe(true);
    expect(session.handleCommand(HERO, { type: 'PlayerSitsIn' })).toEqual({ ok: true });
    expect(heroRecord(hero)?.sittingOut).toBe(false);
  });
});

describe('a tournament session in late registration', () => {
  // Four entrants by default, the hero and three bots, with stacks of 100 big blinds. The re-entry
  // callback is passed only when a test gives one, so the other tests run on the session's own
  // behaviour.
  const lateTournament = (request: Partial<GameSessionRequest>, reentriesLeftOf?: (id: string) => number) => {
    const clock = new TestClock();
    const session = new GameSession(
      {
        // A fixed table id: the deals follow it.
        tableId: 'late-tournament',
        mode: 'tournament',
        variant: 'holdem',
        heroPlayerId: HERO,
        botCount: 3,
        seed: 'late',
        levelDurationMs: 60_000,
        stackCents: 100_000,
        blinds: { smallBlindCents: 500, bigBlindCents: 1000 },
        ...request,
      },
      { clock: clock.read, ...(reentriesLeftOf ? { reentriesLeftOf } : {}) },
    );
    // The snapshot is a function so that each call reads the current state of the tournament.
    return { clock, session, snapshot: () => session.engineSnapshot() as TournamentSnapshot };
  };

  it('seats a player with the starting stack until the end of its last level, then refuses', () => {
    // A level of ten minutes leaves room to deal two hands and register a player while the first
    // level still lasts.
    const { clock, session, snapshot } = lateTournament({
      lateRegistrationLevels: 1,
      maxPlayers: 6,
      levelDurationMs: 600_000,
    });
    run(session, clock, () => session.handsDealt >= 2);
    expect(session.registerPlayer({ playerId: 'late', name: 'Late' })).toEqual({ ok: true });
    // The same player again, while registration is still open, so the refusal comes from being
    // seated already.
    expect(session.registerPlayer({ playerId: 'late', name: 'Late' })).toMatchObject({
      ok: false,
      reason: 'alreadySeated',
    });
    // The newcomer gets the full starting stack, not an average of what the others hold.
    expect(session.tableOf('late')?.stackOf('late')).toBe(100_000);
    // Its stream is greeted at the table it sits at, its seat among the others.
    const late = new Stream('late').connect(session, session.tableId);
    expect(late.problems).toEqual([]);
    const seats = late.last('TableRefreshed')?.players as Frame[];
    expect(seats.find((p) => p.playerId === 'late')).toMatchObject({ pseudo: 'Late', stackCents: 100_000 });
    expect(snapshot().registrationOpen).toBe(true);
    // Dealt in from the next hand on.
    const dealt = session.handsDealt;
    // The hand must have been dealt after the registration. One already in play when the player
    // sat down would not include them.
    run(session, clock, () => session.handsDealt > dealt && session.tableOf('late')!.inHand);
    expect(session.tableOf('late')?.hand?.playerIds).toContain('late');

    // Levels are counted from zero, so index 1 is the second level, the first one after the single
    // level of late registration.
    run(session, clock, () => snapshot().levelIndex >= 1);
    expect(snapshot().registrationOpen).toBe(false);
    expect(session.registerPlayer({ playerId: 'later', name: 'Later' })).toMatchObject({
      ok: false,
      reason: 'notAllowedNow',
    });
  });

  it('refuses a player once the most players have entered, and in a tournament without late levels', () => {
    // Four players start and the limit is five, which leaves exactly one place: the first
    // registration takes it and the second finds the tournament full.
    const full = lateTournament({ lateRegistrationLevels: 2, maxPlayers: 5 }).session;
    expect(full.registerPlayer({ playerId: 'late', name: 'Late' })).toEqual({ ok: true });
    expect(full.registerPlayer({ playerId: 'later', name: 'Later' })).toMatchObject({ reason: 'tableFull' });
    // Without late levels registration is closed from the start, and the reason is about the time,
    // not about a lack of seats.
    const closed = lateTournament({}).session;
    expect(closed.registerPlayer({ playerId: 'late', name: 'Late' })).toMatchObject({
      reason: 'notAllowedNow',
    });
  });

  it.each(['knock-out-1', 'knock-out-2', 'knock-out-3', 'knock-out-4'])(
    'knocks players out from the first hand and is over within two when every bot goes all in (seed %s)',
    (seed) => {
      // An explicit undefined overrides the hero id set in the helper, so six bots play alone at
      // one table.
      const { clock, session, snapshot } = lateTournament({
        heroPlayerId: undefined,
        botCount: 6,
        allInBots: true,
        seed,
      });
      run(session, clock, () => snapshot().players.some((p) => p.busted));
      // With everyone all in for equal stacks, the first hand already has to knock somebody out.
      expect(session.handsDealt).toBe(1);
      // Everybody was all in with the same stack: only the winners of that pot are left.
      run(session, clock, () => session.ended);
      // A second hand is needed when the first pot is shared, so two are allowed. The seeds cover
      // several courses.
      expect(session.handsDealt).toBeLessThanOrEqual(2);
    },
  );

  it.each([
    { name: 'open window, a re-entry left', late: 5, left: 1, window: true, reentry: true },
    { name: 'open window, none left', late: 5, left: 0, window: true, reentry: false },
    { name: 'no late registration', late: undefined, left: 1, window: false, reentry: false },
  ])('tells the busted player whether the window is open and a re-entry allowed: $name', (row) => {
    // A bot plays the hero and all bots go all in, so the hero busts without any command. The seed
    // is chosen so that it does not win.
    const { clock, session } = lateTournament(
      {
        heroPlayedByBot: true,
        allInBots: true,
        // Two tables: the game goes on at the other once the hero is out.
        seats: 3,
        botCount: 5,
        seed: 'hero-busts-0',
        ...(row.late === undefined ? {} : { lateRegistrationLevels: row.late }),
      },
      (id) => (id === HERO ? row.left : 0),
    );
    const hero = new Stream(HERO).connect(session, session.tableId);
    // Finds the first update that carries results. It is undefined until the hero is out, which is
    // what the run below waits for.
    const result = () => hero.ofType('PlayerUpdated').find((f) => f.gameResults)?.gameResults as Frame;
    run(session, clock, () => result() !== undefined);
    expect(hero.problems).toEqual([]);
    // The two flags are independent: an open window without a re-entry left gives true and false,
    // so one cannot be derived from the other.
    expect(result()).toMatchObject({ registrationWindowOpened: row.window, userReentryAllowed: row.reentry });
    expect(result().rank).toBeGreaterThan(1);
  });
});

describe('session logs', () => {
  it('hold their decisions while the bots are held, take the one due once let go, and replay so', () => {
    // Equal minimum and maximum make every bot think exactly 400 ms, so it is known when a
    // decision falls due.
    const { clock, session, table, turnOf, play } = cashTable({
      seed: 'held',
      botThinkTimeMs: { min: 400, max: 400 },
    });
    // A bot's turn, its decision 400 ms away.
    play(checkOrFold, () => turnOf() !== undefined && turnOf() !== HERO);
    const turn = table.currentTurn!;
    session.holdBots(true);
    // Ten seconds on, the same turn waits: nothing of the bots is due.
    clock.now += 10_000;
    session.tick(clock.now);
    expect(table.currentTurn?.actionId).toBe(turn.actionId);
    // The next deadline has to lie ahead. An overdue bot decision left in it would keep a driver
    // that waits for deadlines waking up for nothing.
    expect(session.nextDeadline()).toBeGreaterThan(clock.now);
    session.holdBots(false);
    // Letting go takes the overdue decision within the call itself, without another tick.
    expect(table.currentTurn?.actionId).not.toBe(turn.actionId);
    play(checkOrFold, () => session.handsDealt >= 3);
    // The round trip through JSON makes sure the log survives being stored as text, with nothing
    // in it that depends on live objects.
    const log = JSON.parse(JSON.stringify(session.log()));
    // The delay changed when the bot acted, so the replay reaches the same state only if the log
    // keeps that moment too.
    expect((replayGameSession(log) as { snapshot(): TableSnapshot }).snapshot()).toEqual(
      session.engineSnapshot(),
    );
  });

  it('replay a cash session with the hero and the bots to the same table', () => {
    const { session, play } = cashTable({ seed: 'replayed' });
    play(checkOrFold, () => session.handsDealt >= 30);
    // One accepted and one refused command are added after the last answer, so the replay has to
    // treat both as the live session did.
    session.handleCommand(HERO, { type: 'PlayerSchedulesSitOutOnNextHand' });
    session.handleCommand(HERO, { type: 'PlayerCalls', actionId: 'stale' });
    const log = JSON.parse(JSON.stringify(session.log()));
    expect(log.commands.length).toBeGreaterThan(10);
    expect((replayGameSession(log) as { snapshot(): TableSnapshot }).snapshot()).toEqual(
      session.engineSnapshot(),
    );
  });

  it('replay a tournament to the same standings', () => {
    const clock = new TestClock();
    const session = new GameSession(
      { mode: 'tournament', variant: 'holdem', botCount: 8, seed: 'replay-mtt', levelDurationMs: 30_000 },
      { clock: clock.read },
    );
    // Waits for the end and for the last deadline to pass, so no pending step can still change the
    // snapshot being compared.
    run(session, clock, () => session.ended && session.nextDeadline() === undefined);
    const replayed = replayGameSession(JSON.parse(JSON.stringify(session.log())));
    expect((replayed as { snapshot(): TournamentSnapshot }).snapshot()).toEqual(session.engineSnapshot());
  });
});

describe('the session registry', () => {
  // Runs after failing tests as well, so fake timers cannot leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Each row is laid over a hold'em cash request with default values. Six bots and a hero make
  // seven players for six seats. With a stack of 400,000 the buy-in window starts at 200,000, so
  // 199,999 and 400,001 miss it by one cent. The fraction 250,000.5 lies inside the window and
  // fails for not being whole.
  it.each<[string, Partial<GameSessionRequest>]>([
    ['eleven seats', { seats: 11 }],
    ['more players than seats', { botCount: 6, heroPlayerId: HERO }],
    ['two players with one id', { heroPlayerId: 'x', bots: [{ playerId: 'x' }] }],
    ['a negative bot count', { botCount: -1 }],
    ['a big blind below the small blind', { blinds: { smallBlindCents: 200, bigBlindCents: 100 } }],
    ['an unknown mode', { mode: 'bingo' as 'cashGame' }],
    ['a jackpot of four', { mode: 'jackpot', heroPlayerId: HERO, botCount: 3 }],
    ['a rake at a tournament', { mode: 'tournament', rake: { percentage: 0.05, caps: [] } }],
    ['a rake above the whole pot', { rake: { percentage: 1.01, caps: [] } }],
    ['a negative rake cap', { rake: { percentage: 0.05, caps: [{ playerCount: 2, capCents: -1 }] } }],
    ['a rake cap for no players', { rake: { percentage: 0.05, caps: [{ playerCount: 0, capCents: 100 }] } }],
    ['a seat stack below the buy-in', { stackCents: 400_000, seatStacksCents: [199_999] }],
    ['a seat stack above the buy-in', { stackCents: 400_000, seatStacksCents: [400_001] }],
    ['a seat stack of a fraction', { stackCents: 400_000, seatStacksCents: [250_000.5] }],
    [
      'more seat stacks than players',
      { botCount: 1, stackCents: 400_000, seatStacksCents: [200_000, 200_000, 200_000] },
    ],
    ['seat stacks at a tournament', { mode: 'tournament', seatStacksCents: [200_000] }],
  ])('refuses a request with %s', (_, request) => {
    const sessions = new GameSessions({ timer: false });
    expect(() => sessions.create({ mode: 'cashGame', variant: 'holdem', ...request })).toThrow(
      InvalidSessionRequestError,
    );
    // A refused request must not leave a half-made session in the registry.
    expect(sessions.list()).toEqual([]);
  });

  it('runs its sessions in real time on its timer, and stops them when deleted or disposed', () => {
    // A fixed start time makes the run repeatable. The clock passed below reads the same faked
    // time, so timers and timestamps move together.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const sessions = new GameSessions({ clock: () => Date.now() });
    const session = sessions.create({
      tableId: 'T1',
      mode: 'cashGame',
      variant: 'omaha',
      botCount: 6,
      seed: 1,
    });
    // A table id already in use is refused with the same error type as a badly formed request.
    expect(() => sessions.create({ tableId: 'T1', mode: 'cashGame', variant: 'holdem' })).toThrow(
      InvalidSessionRequestError,
    );
    const frames: string[] = [];
    const connection = sessions.connect('T1', session.botIds[0] as string, (f) => frames.push(f));
    expect(sessions.get('T1')).toBe(session);
    // An unknown table gives undefined instead of an error, as it does on the session itself.
    expect(sessions.connect('T2', HERO, () => {})).toBeUndefined();

    // Nobody calls tick here; the hands dealt in these three minutes come from the registry's own
    // timer.
    vi.advanceTimersByTime(3 * 60_000);
    expect(session.handsDealt).toBeGreaterThan(3);
    const parsed = frames.map((f) => JSON.parse(f) as Frame);
    // Timestamps are the server clock at sending.
    expect(parsed.at(-1)?.timestamp).toBeLessThanOrEqual(Date.now());
    // The last frame is no more than a minute old, so the table was still running at the end and
    // did not stall early on.
    expect(parsed.at(-1)?.timestamp).toBeGreaterThan(Date.now() - 60_000);

    connection?.disconnect();
    expect(sessions.delete('T1')).toBe(true);
    expect(sessions.get('T1')).toBeUndefined();
    // A second session is left running on purpose, so that dispose has something to stop.
    const other = sessions.create({ mode: 'jackpot', variant: 'holdem', botCount: 3 });
    const jackpotFrames: string[] = [];
    sessions.connect(other.tableId, other.botIds[0] as string, (f) => jackpotFrames.push(f));
    sessions.dispose();
    // The players are told that the game is over, and this is the last frame they get.
    expect(JSON.parse(jackpotFrames.at(-1) as string).type).toBe('GameEnded');
    const count = jackpotFrames.length;
    // A minute in which a running jackpot would send many frames. The unchanged count and the
    // absence of timers show that nothing lives on after dispose.
    vi.advanceTimersByTime(60_000);
    expect(jackpotFrames).toHaveLength(count);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('finds a tournament by any of its tables', () => {
    const sessions = new GameSessions({ timer: false });
    // Twelve entrants at six seats need two tables, so there is more than one id to look the
    // session up by.
    const session = sessions.create({ mode: 'tournament', variant: 'holdem', botCount: 12, seats: 6 });
    expect(session.tableIds).toHaveLength(2);
    for (const tableId of session.tableIds) expect(sessions.get(tableId)).toBe(session);
    const stream = new Stream(session.botIds[0] as string);
    // The connection goes through the registry instead of the stream's own connect, so it is set
    // by hand.
    stream.connection = sessions.connect(session.tableId, stream.playerId, stream.send);
    // The tournament's own id leads a player to the table they sit at.
    expect(stream.connection?.tableId).toBe(session.tableOf(stream.playerId)?.config.tableId);
  });
});

describe('seat stacks (test option)', () => {
  it('seats the first players with their own stacks, the others at the stack, and replays them so', () => {
    // Two stacks for three players: they go to the hero and the first bot, and the second bot
    // falls back to the general stack.
    const { session, table } = cashTable({ stackCents: 1_000_000, seatStacksCents: [1_000_000, 200_000] });
    // Maps ids to stacks, so the comparison does not depend on the order in which the snapshot
    // lists the players.
    const stacks = () => Object.fromEntries(table.snapshot().players.map((p) => [p.playerId, p.stackCents]));
    expect(stacks()).toEqual({
      [HERO]: 1_000_000,
      [session.botIds[0] as string]: 200_000,
      [session.botIds[1] as string]: 1_000_000,
    });
    expect(session.request.seatStacksCents).toEqual([1_000_000, 200_000]);
    // The replay has to read the stacks from the logged request. Otherwise the first bot would
    // start with 1,000,000 there.
    const replayed = replayGameSession(session.log()) as typeof table;
    expect(Object.fromEntries(replayed.snapshot().players.map((p) => [p.playerId, p.stackCents]))).toEqual(
      stacks(),
    );
  });

  it('keeps the session request as it was without them', () => {
    // Tests for the key itself, as a key holding undefined would still change the stored request.
    // An empty list has to behave like none.
    expect('seatStacksCents' in cashTable().session.request).toBe(false);
    expect('seatStacksCents' in cashTable({ seatStacksCents: [] }).session.request).toBe(false);
  });
});

describe('a hero played by the bots’ strategy (test option)', () => {
  /** Plays hands nobody answers for the hero; what became of the hero's seat and turns. */
  function unattended(heroPlayedByBot: boolean) {
    // The hero has no stream and sends no commands, so whatever happens on its turns comes from
    // the session.
    const clock = new TestClock();
    const session = new GameSession(
      {
        mode: 'cashGame',
        variant: 'holdem',
        heroPlayerId: HERO,
        botCount: 5,
        seed: 'unattended',
        heroPlayedByBot,
      },
      { clock: clock.read, logger: new CollectingLogger() },
    );
    const table = session.table(session.tableId)!;
    let heroTurns = 0;
    let lastTurn: unknown;
    run(session, clock, () => {
      const turn = table.currentTurn;
      // The condition runs many times during one turn. Comparing with the last turn object seen
      // counts each turn once.
      if (turn !== undefined && turn !== lastTurn && turn.playerId === HERO) heroTurns++;
      lastTurn = turn;
      return table.handNumber >= 8;
    });
    const hero = table.snapshot().players.find((p) => p.playerId === HERO)!;
    return { session, heroTurns, hero };
  }

  it('answers every turn of the hero in time: he is never taken to be away', () => {
    const { session, heroTurns, hero } = unattended(true);
    // Makes sure the hero was asked at all; without a turn the checks below would pass without
    // proving anything.
    expect(heroTurns).toBeGreaterThan(0);
    expect(hero.status).toBe('playing');
    // A missed turn would show as a planned or finished sit-out, and long delays would eat up the
    // time bank.
    expect(hero.pendingSitOut).toBe('none');
    expect(hero.timeBankMs).toBeGreaterThan(0);
    expect(session.request.heroPlayedByBot).toBe(true);
  });

  it('leaves the hero to his own clock without the option', () => {
    const { session, hero } = unattended(false);
    // Which of the two is seen depends on when the eight hands end: the sit-out may still be
    // pending or already in force.
    expect(hero.status === 'sittingOut' || hero.pendingSitOut !== 'none').toBe(true);
    // The option was passed as false, and the resolved request drops it just as if it had not been
    // given.
    expect('heroPlayedByBot' in session.request).toBe(false);
  });
});
