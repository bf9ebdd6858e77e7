/*
 * Checks a deal arranged so that one chosen player beats another, first on the bare deck and then
 * through whole tournaments. The deck tests read the cards by position, so they fix the dealing
 * order as well as the cards. The tournament tests set the showdown after the start, let bots play
 * until the loser is out, and compare the hole cards seen, the final players and a replay of the
 * log.
 */
import { describe, expect, it } from 'vitest';
import { BotDriver } from './bots.ts';
import { newDeck } from './cards.ts';
import { Random } from './random.ts';
import { RIGGED_BOARD, RIGGED_LOSER_CARDS, RIGGED_WINNER_CARDS, riggedDeck } from './rigged_deal.ts';
import { Tournament, type TournamentConfig } from './tournament.ts';

/**
 * A single level keeps the blinds at 100/200 however long play lasts, and six seats for at most
 * six players keep everyone at one table.
 */
const CONFIG: TournamentConfig = {
  tournamentId: 'T',
  mode: 'tournament',
  variant: 'holdem',
  seatsPerTable: 6,
  startingStackCents: 100_000,
  levels: [{ smallBlindCents: 100, bigBlindCents: 200, anteCents: 0, durationMs: 600_000 }],
  prizePoolCents: 6_000,
  payoutShares: [100],
  minPlayers: 2,
  maxPlayers: 6,
  timeToActMs: 10_000,
  timeBankMs: 0,
  handStartDelayMs: 1000,
  runOutStreetDelayMs: 500,
  bounty: { kind: 'fixed', bountyCents: 500 },
};

describe('a rigged deck', () => {
  it.each([
    { order: ['a', 'b'], winner: 'a', loser: 'b' },
    { order: ['a', 'b', 'c'], winner: 'c', loser: 'a' },
    { order: ['a', 'b', 'c', 'd', 'e', 'f'], winner: 'b', loser: 'e' },
    { order: ['a', 'b', 'c', 'd', 'e', 'f'], winner: 'f', loser: 'a' },
  ])('deals $winner the aces and $loser seven-deuce among $order', ({ order, winner, loser }) => {
    const shuffled = new Random('deck').shuffle(newDeck());
    const deck = riggedDeck(shuffled, order, { winnerId: winner, loserId: loser }) as string[];
    // Hole cards go round one at a time: the player at place i of the order gets cards i and n +
    // i.
    const n = order.length;
    const hole = (player: string) => [deck[order.indexOf(player)], deck[n + order.indexOf(player)]];
    expect(hole(winner)).toEqual(RIGGED_WINNER_CARDS);
    expect(hole(loser)).toEqual(RIGGED_LOSER_CARDS);
    // One card is skipped before the flop, the turn and the river. With two players the hole cards
    // are 0 to 3, the flop 5 to 7, the turn 9 and the river 11.
    expect([2 * n + 1, 2 * n + 2, 2 * n + 3, 2 * n + 5, 2 * n + 7].map((i) => deck[i])).toEqual(RIGGED_BOARD);
    // Still the whole deck, each card once.
    expect([...deck].sort()).toEqual([...newDeck()].sort());
  });

  it.each([
    { winnerId: 'x', loserId: 'a' },
    { winnerId: 'a', loserId: 'x' },
    { winnerId: 'a', loserId: 'a' },
  ])('deals as shuffled when the showdown is not in the hand ($winnerId over $loserId)', (rig) => {
    expect(riggedDeck(newDeck(), ['a', 'b', 'c'], rig)).toBeUndefined();
  });
});

/**
 * Plays the tournament with its showdown's players all in and the others checking or folding; answers the
 * hole cards of the winner and the loser in each hand.
 */
function playUntilBusted(tournament: Tournament, loserId: string, winnerId: string): string[] {
  // Keyed by hand, because the loop meets the same hand at many steps; each hand counts once in
  // the answer.
  const dealt = new Map<string, string>();
  const driver = new BotDriver(() => tournament.tables, {
    random: new Random('bots'),
    thinkTimeMs: { min: 100, max: 100 },
    act: (_table, now, playerId, actionId, command) => tournament.act(now, playerId, actionId, command),
  });
  for (const p of tournament.players())
    driver.addBot(p.playerId, p.playerId === winnerId || p.playerId === loserId ? 'shove' : 'passive');
  for (let guard = 0; guard < 2000; guard++) {
    if (tournament.players().find((p) => p.playerId === loserId)?.busted) return [...dealt.values()];
    // Time jumps straight to the earlier of the two next deadlines, so no real waiting is
    // involved. Either side may have none pending, and an undefined left in the list would turn
    // the minimum into NaN.
    const times = [tournament.nextDeadline(), driver.nextDeadline()].filter((t) => t !== undefined);
    const at = Math.min(...(times as number[]));
    // The tournament moves first, so that the bots then act on its state at that same moment.
    tournament.advance(at);
    driver.advance(at);
    for (const table of tournament.tables) {
      const hand = table.hand;
      if (hand !== undefined)
        dealt.set(
          hand.handId,
          `${hand.holeCardsOf(winnerId).join('')} ${hand.holeCardsOf(loserId).join('')}`,
        );
    }
  }
  // The bound on steps turns a game that never ends into a failed test instead of a hang.
  throw new Error(`${loserId} never busted`);
}

describe('a rigged showdown in a tournament', () => {
  it.each(['s1', 's2', 's3'])('busts its loser to its winner, who counts the knock-out (seed %s)', (seed) => {
    const tournament = new Tournament(CONFIG, seed);
    for (let i = 0; i < 6; i++) tournament.register(0, `p${i}`, `P${i}`);
    tournament.start(0);
    expect(tournament.rigShowdown(0, { winnerId: 'p2', loserId: 'p4' })).toEqual({ ok: true });
    const holes = playUntilBusted(tournament, 'p4', 'p2');
    expect(holes.length).toBeGreaterThan(0);
    // The set folds repeated hands together, so this holds only if every recorded hand, the first
    // included, gave both players these cards.
    expect(new Set(holes)).toEqual(new Set(['AsAh 7c2d']));
    const players = tournament.players();
    const winner = players.find((p) => p.playerId === 'p2');
    expect(players.filter((p) => p.busted).map((p) => p.playerId)).toEqual(['p4']);
    expect(winner).toMatchObject({ knockouts: 1, busted: false });
    expect(winner!.stackCents).toBeGreaterThan(CONFIG.startingStackCents);
    // The loser gone, the deal is fair again; a replay of the log ends the same.
    expect(tournament.riggedShowdown).toBeUndefined();
    // The replay starts from the log alone, so the rigging has to be recorded there for the
    // players to come out equal.
    expect(Tournament.replay(tournament.log()).players()).toEqual(players);
  });

  it('refuses players at no table, or one player against himself, and changes nothing', () => {
    const tournament = new Tournament(CONFIG, 's');
    for (let i = 0; i < 3; i++) tournament.register(0, `p${i}`, `P${i}`);
    tournament.start(0);
    for (const rig of [
      { winnerId: 'p0', loserId: 'nobody' },
      { winnerId: 'p1', loserId: 'p1' },
    ])
      expect(tournament.rigShowdown(0, rig)).toMatchObject({ ok: false });
    // Checked after both refusals, so neither may leave a showdown behind.
    expect(tournament.riggedShowdown).toBeUndefined();
  });
});
