/*
 * Plays whole sessions on a clock the tests control and checks how the ended hands read once
 * turned into records and summaries for one player. Each test starts a session, runs it until the
 * moment it needs, then wraps the ended hands as kept hands and builds their JSON. That JSON goes
 * through the response schemas first, so a wrong shape throws before any value is compared. The
 * expected values come partly from the engine's own ended hands and partly from fixed amounts.
 */
import { describe, expect, it } from 'vitest';
import type { EndedHand, GameSessionRequest } from '../../game_server/session/index.ts';
import { endingHands, knockOutTournament, run, Stream } from '../../game_server/session/test_support.ts';
import { handRecordOf, handSummaryOf, type KeptHand } from './hand_record.ts';
import { handRecordSchema, handSummariesSchema } from './testing.ts';

const HERO = 'hero';

/** The hands of a session as the hand history keeps them, the hero's seat held by account "1". */
function played(request: GameSessionRequest) {
  const { clock, game, ended } = endingHands(request);
  // Reads `ended` when called, so hand `i` must have ended by then; the cast hides a missing one.
  // Only the hero gets an account, which leaves the other players as bots. The id suffix counts
  // from 1, as the module's serial does: the first hand gets `.1`.
  const kept = (i: number): KeptHand => {
    const hand = ended[i] as EndedHand;
    const players = [{ userId: '1', playerId: HERO }];
    const { mode, variant, buyInCents } = game.request;
    return {
      id: `${hand.hand.handId}.${i + 1}`,
      ended: {
        ...hand,
        game: { tableId: game.tableId, gameId: 'game-1', mode, variant, buyInCents, players },
      },
      accountOf: new Map([[HERO, '1']]),
    };
  };
  return { clock, game, ended, kept };
}

describe('a kept hand as its player reads it', () => {
  it('lists the sit-outs and lost connections of the hand among the actions of their stage, in time order', () => {
    const { clock, game, ended, kept } = played({
      mode: 'cashGame',
      variant: 'omaha',
      heroPlayerId: HERO,
      heroName: 'Me',
      botCount: 2,
      seed: 'record',
    });
    const table = game.table(game.tableId)!;
    // The hero needs a connection here, or the later disconnect would do nothing and leave no
    // DISCONNECT entry.
    const stream = new Stream(HERO).connect(game, game.tableId);
    run(game, clock, () => table.currentTurn?.playerId === HERO);
    // Taken before the sit-out, since the fold must name the action id of this very turn.
    const turn = table.currentTurn!;
    clock.now += 50;
    game.handleCommand(HERO, { type: 'PlayerSitsOut' });
    clock.now += 50;
    // The clock does not move between the disconnect and the fold, so their times tie. Their order
    // then rests on the second sort key of `stageJson`: twice the count of earlier actions for a
    // seat event, an odd number for an action.
    stream.connection?.disconnect();
    game.handleCommand(HERO, { type: 'PlayerFolds', actionId: turn.actionId });
    run(game, clock, () => ended.length > 0);
    const record = handRecordSchema.parse(handRecordOf(kept(0), HERO));
    expect(record).toMatchObject({
      gameType: 'OMAHA',
      limitType: 'POT_LIMIT',
      heroPseudo: 'Me',
      gameId: 'game-1',
    });
    const mine = record.preflop.actions.filter((a) => a.gamePlayerId === HERO).map((a) => a.type);
    expect(mine).toEqual(expect.arrayContaining(['SIT_OUT', 'DISCONNECT', 'FOLD']));
    // Only the tail is compared, as a blind posted by the hero would come earlier in the list.
    expect(mine.slice(-3)).toEqual(['SIT_OUT', 'DISCONNECT', 'FOLD']);
    const times = record.preflop.actions.map((a) => Date.parse(a.time));
    // Sorts a copy: `sort` works in place, and sorting `times` itself would compare the array with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // The hero folded, yet still sees the four Omaha hole cards, because viewers can read their
    // own hand.
    expect(record.players.find((p) => p.gamePlayerId === HERO)?.privateCards).toHaveLength(4);
    handSummariesSchema.shape.hands.element.parse(handSummaryOf(kept(0), HERO));
  });

  it('tells the knock-outs, the bounties at the start and the prize pool of a knock-out tournament', () => {
    const { clock, game, ended, kept } = played(knockOutTournament('fixed', 'record-bounties'));
    run(game, clock, () => game.ended);
    const records = ended.map((_, i) => handRecordSchema.parse(handRecordOf(kept(i), HERO)));
    for (const [i, record] of records.entries()) {
      const bounties = ended[i]?.bounties;
      expect(record.tournamentPrizePool).toEqual({ totalCents: 6000, guarantee: 0 });
      expect(record.jackpotPrizePool).toBeNull();
      expect(record.players.map((p) => p.bountyAtStartOfHandCents)).toEqual(
        record.players.map((p) => bounties?.atStartCents[p.gamePlayerId]),
      );
      // `busted` is a list in the record but holds one player per knock-out, hence the one-element
      // arrays.
      expect(record.knockOutSummary?.knockOuts.map((k) => k.busted.map((b) => b.gamePlayerId))).toEqual(
        bounties?.knockOuts.map((k) => [k.bustedId]),
      );
      // A fixed bounty goes to the busters' cash, none of it on their heads.
      for (const knockOut of record.knockOutSummary?.knockOuts ?? []) {
        expect(knockOut.busters.every((b) => b.bountyBumpCents === 0 && b.gainCents > 0)).toBe(true);
      }
    }
    expect(records.at(-1)?.knockOutSummary?.endBounty?.amountCents).toBe(1000);
    // Summed over the whole tournament, as a single hand may hold no knock-out or several.
    expect(records.flatMap((r) => r.knockOutSummary?.knockOuts ?? [])).toHaveLength(5);
  });

  it('tells the prize pool of a jackpot and its drawn factor, and no knock-outs', () => {
    const { clock, game, ended, kept } = played({
      ...knockOutTournament('fixed', 'record-jackpot'),
      mode: 'jackpot',
      bounty: undefined,
      botCount: 2,
      jackpotMultiplier: 5,
    });
    run(game, clock, () => game.ended);
    // Without a hand the loop below would check nothing and the test would still pass.
    expect(ended.length).toBeGreaterThan(0);
    for (const [i] of ended.entries()) {
      const record = handRecordSchema.parse(handRecordOf(kept(i), HERO));
      expect(record).toMatchObject({
        gameMode: 'JACKPOT',
        jackpotPrizePool: { totalCents: 5000, factor: 5 },
        tournamentPrizePool: null,
        knockOutSummary: null,
      });
    }
  });
});
