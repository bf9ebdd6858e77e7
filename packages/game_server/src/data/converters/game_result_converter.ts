/*
 * Turns the result part of a player update event into the domain's game result. The outer
 * conversion copies rank and prize fields and calls the reward and bounty conversions only when
 * the event carries those parts. No state is kept.
 */
import { PlayerBounties } from '@dovrin/entities';
import { GameResult, GameReward, ResultBounties } from '../../domain/entities/game_result.ts';
import type { GameResultDto, GameRewardDto, ResultBountiesDto } from '../dtos/seat_result_dtos.ts';

/** The hero's result of a game, as the player update event carries it. */
export const GameResultConverter = Object.freeze({
  gameReward(reward: GameRewardDto): GameReward {
    return new GameReward({ points: reward.points });
  },

  /** The knock-out part of a result; the result gives no bounty level. */
  resultBounties(result: GameResultDto, bounties: ResultBountiesDto): ResultBounties {
    // Two sources meet here: the knock-out figures come from the bounty part, while the rank prize
    // is the enclosing result's `prizeCents`.
    return new ResultBounties({
      playerBounties: new PlayerBounties({
        bountyCents: bounties.bountyCents,
        knockoutsCount: bounties.knockoutsCount,
        level: 0,
        totalKnockoutsGainsCents: bounties.totalKnockoutsGainsCents,
      }),
      rankPrizeCents: result.prizeCents,
    });
  },

  // Absent flags become false, but an absent reward or bounty part stays undefined, so callers can
  // tell "none" from a reward of zero points.
  gameResult(result: GameResultDto): GameResult {
    return new GameResult({
      rank: result.rank,
      totalPlayers: result.totalPlayers,
      totalPrizeCents: result.totalPrizeCents,
      eligibleBuyInTicketId: result.eligibleBuyInTicketId,
      registrationWindowOpened: result.registrationWindowOpened ?? false,
      reward: result.reward === undefined ? undefined : GameResultConverter.gameReward(result.reward),
      bounties:
        result.bounties === undefined
          ? undefined
          : GameResultConverter.resultBounties(result, result.bounties),
      userReentryAllowed: result.userReentryAllowed ?? false,
    });
  },
});
