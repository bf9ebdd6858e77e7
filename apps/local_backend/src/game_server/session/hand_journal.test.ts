/*
 * Plays whole sessions and holds the records gathered in `ended` against a second source: the
 * table's own events, each hand's action list, or the final tournament standings. The setup helper
 * hands back the session with that list, and `run` drives the game until a condition holds, while
 * `playHands` plays a number of hands at once. Records are read only after the play that produces
 * them, so the order of the steps within a test matters.
 */
import { describe, expect, it } from 'vitest';
import type { TableEvent, TournamentSnapshot } from '../engine/index.ts';
import { endingHands, knockOutTournament, run, Stream } from './test_support.ts';

const HERO = 'hero';

describe('the hands a session hands on', () => {
  it('carry the time of each action, the pot as each street began, and the seat changes while dealt in', async () => {
    const { clock, game, ended } = endingHands({
      mode: 'cashGame',
      variant: 'holdem',
      heroPlayerId: HERO,
      botCount: 2,
      seed: 'journal',
    });
    const table = game.table(game.tableId)!;
    // Keyed by hand id and sequence together, so actions of different hands stay apart even where
    // their sequence numbers are equal.
    const acted = new Map<string, number>();
    table.subscribe((event: TableEvent) => {
      if (event.kind === 'playerActed') acted.set(`${event.hand.handId}/${event.action.sequence}`, event.at);
    });
    run(game, clock, () => table.currentTurn?.playerId === HERO);
    // The first stream of a player finds no connection again.
    let stream = new Stream(HERO).connect(game, game.tableId);
    const turn = table.currentTurn!;
    // The count before the hero does anything. Sitting out, dropping, returning and sitting in add
    // no action, so all four seat events must carry this same number.
    const afterActions = table.hand!.snapshot().actions.length;
    clock.now += 100;
    expect(game.handleCommand(HERO, { type: 'PlayerSitsOut' })).toEqual({ ok: true });
    clock.now += 100;
    stream.connection?.disconnect();
    clock.now += 100;
    stream = new Stream(HERO).connect(game, game.tableId);
    clock.now += 100;
    expect(game.handleCommand(HERO, { type: 'PlayerSitsIn' })).toEqual({ ok: true });
    // The action id was read before the sit-out, so this also shows that the hero's turn outlives
    // the sit-out and the reconnect.
    expect(game.handleCommand(HERO, { type: 'PlayerFolds', actionId: turn.actionId })).toEqual({ ok: true });
    run(game, clock, () => ended.length > 0);
    const start = turn.startedAt;
    expect(ended[0]?.seatEvents).toEqual([
      { kind: 'sitOut', playerId: HERO, at: start + 100, stage: 'preflop', afterActions },
      { kind: 'disconnect', playerId: HERO, at: start + 200, stage: 'preflop', afterActions },
      { kind: 'reconnect', playerId: HERO, at: start + 300, stage: 'preflop', afterActions },
      { kind: 'sitIn', playerId: HERO, at: start + 400, stage: 'preflop', afterActions },
    ]);

    // Between hands nothing is written down; then a run of hands with the hero at the controls of a bot.
    stream.connection?.disconnect();
    game.handleCommand(HERO, { type: 'PlayerSitsOut' });
    game.handleCommand(HERO, { type: 'PlayerSitsIn' });
    const { played } = await game.playHands(30);
    expect(played).toBe(30);
    // The hand the hero folded plus the 30 played at once.
    expect(ended).toHaveLength(31);
    expect(ended.slice(1).flatMap((hand) => hand.seatEvents)).toEqual([]);
    let streets = 0;
    for (const { hand, result, actionTimes, stagePots, startedAt } of ended) {
      hand.actions.forEach((action, i) => {
        // An action without a `playerActed` event is expected to carry the start time of its hand.
        expect(actionTimes[i]).toBe(acted.get(`${hand.handId}/${action.sequence}`) ?? startedAt);
      });
      const blinds = hand.actions.filter((a) => a.type === 'smallBlind' || a.type === 'bigBlind');
      expect(stagePots.preflop).toBe(blinds.reduce((sum, a) => sum + a.addedCents, 0));
      // Hands with an uncalled return are left out, because the plain sum ignores chips handed
      // back: a bet of 500 against a call of 300 adds up to 800, though 200 of it returns.
      if (hand.board.length >= 3 && result.uncalledReturns.length === 0) {
        streets += 1;
        const preflop = hand.actions.filter((a) => a.stage === 'preflop');
        expect(stagePots.flop).toBe(preflop.reduce((sum, a) => sum + a.addedCents, 0));
      }
      if (hand.board.length < 3) expect(stagePots.flop).toBeUndefined();
    }
    // The flop check sits behind a condition; without this line the test would pass even if no
    // hand reached it.
    expect(streets).toBeGreaterThan(0);
  });

  it('of a run played at once deal the hero every hand: a seat the strategy plays buys back in', async () => {
    const { game, ended } = endingHands({
      mode: 'cashGame',
      variant: 'holdem',
      heroPlayerId: HERO,
      botCount: 5,
      seed: 'x',
    });
    expect((await game.playHands(40)).played).toBe(40);
    // With this seed the hero loses the whole stack in the twelfth hand.
    expect(
      ended.some((hand) => hand.hand.players.some((p) => p.playerId === HERO && p.stackCents === 0)),
    ).toBe(true);
    // Since the bust above did happen, the hero can be in every later hand only with a new stack.
    expect(ended.filter((hand) => !hand.hand.players.some((p) => p.playerId === HERO))).toEqual([]);
  });

  it('account for every bounty of a knock-out tournament: the gains, the rises on heads and the winner’s own', () => {
    const { clock, game, ended } = endingHands(knockOutTournament('progressive', 'bounties'));
    run(game, clock, () => game.ended);
    const standings = (game.engineSnapshot() as TournamentSnapshot).players;
    const won = new Map<string, number>();
    let knockOuts = 0;
    for (const { bounties } of ended) {
      expect(bounties).toBeDefined();
      for (const knockOut of bounties?.knockOuts ?? []) {
        knockOuts += 1;
        // The bounty on the busted player's head went, whole, to the busters' cash and heads.
        const shared = knockOut.busters.reduce((sum, b) => sum + b.gainCents + b.bountyBumpCents, 0);
        expect(shared).toBe(bounties?.atStartCents[knockOut.bustedId]);
        // Only the cash part counts as won. With a bounty of 1000 split into 500 gain and 500
        // bump, 500 is added here and the rest sits on the buster's head.
        for (const buster of knockOut.busters)
          won.set(buster.playerId, (won.get(buster.playerId) ?? 0) + buster.gainCents);
      }
    }
    const last = ended.at(-1)?.bounties?.endBounty;
    expect(ended.slice(0, -1).every((hand) => hand.bounties?.endBounty === undefined)).toBe(true);
    expect(last).toBeDefined();
    won.set(last!.playerId, (won.get(last!.playerId) ?? 0) + last!.amountCents);
    // Everyone but the winner is knocked out exactly once.
    expect(knockOuts).toBe(standings.length - 1);
    for (const player of standings) expect(won.get(player.playerId) ?? 0).toBe(player.bountyWonCents);
    expect(ended.every((hand) => hand.prizePool?.totalCents === 6000)).toBe(true);
  });
});
