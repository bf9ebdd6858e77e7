/*
 * Applies a PkoTournamentRefreshed event: it writes the bounties it carries to the matching seats
 * and replaces the table's animations with one group that shows them. Records are indexed by
 * player id first, then the seats are mapped, and the animations are built from the mapped seats,
 * so they show the new values. The hero's tournament info gets the same figures, but only when the
 * event states his gains.
 */
import { PlayerBounties } from '@dovrin/entities';
import { BannerTarget, BountyTarget } from '../../../domain/entities/animation_targets.ts';
import { BannerAnimationType, BountyAnimationType } from '../../../domain/entities/animation_types.ts';
import { Duration } from '../../../domain/entities/duration.ts';
import { Animation, HandAnimation, HandAnimationTags } from '../../../domain/entities/hand_animation.ts';
import type { Player } from '../../../domain/entities/player.ts';
import type { Table } from '../../../domain/entities/table.ts';
import type { EventDto } from '../../dtos/event_dto.ts';
import { PkoTournamentRefreshedDto, type PlayerPkoDto } from '../../dtos/seat_result_dtos.ts';
import { type EventReducer, expectEvent, type ReductionContext } from './event_reducer.ts';
import { mapShared, patch } from './structural.ts';

/**
 * Used for both the duration and the end date, so this group ends exactly 1500 ms after the event,
 * with no margin added.
 */
const GROUP_DURATION = Duration.milliseconds(1500);

/**
 * Missing gains become 0 here, so a seat's bounty has a number in that field even when the record
 * has none.
 */
function playerBountiesFromDto(record: PlayerPkoDto): PlayerBounties {
  return new PlayerBounties({
    bountyCents: record.bountyCents,
    knockoutsCount: record.knockoutsCount,
    level: record.level,
    totalKnockoutsGainsCents: record.totalKnockoutsGainsCents ?? 0,
  });
}

/** "PkoTournamentRefreshed": every player's bounty in a knock-out tournament, and the hero's gains. */
export class PkoTournamentRefreshedReducer implements EventReducer {
  reduce(table: Table, event: EventDto, { now }: ReductionContext): Table {
    const refreshed = expectEvent(event, PkoTournamentRefreshedDto, 'PkoTournamentRefreshed');
    const records = new Map<string, PlayerPkoDto>();
    // If a player id occurs twice, the later record wins.
    for (const record of refreshed.players) records.set(record.playerId, record);
    const players = mapShared(table.players, (player) => {
      const record = records.get(player.id);
      // A seat without a record is returned as it is and keeps the bounty it had, which is then
      // animated again with the others.
      return record === undefined ? player : this.#updatePlayer(player, record);
    });
    // The new bounties replace whatever was still to play.
    return patch(table, { players, animations: this.#bountyAnimations(players, now) });
  }

  /**
   * The seat's bounty is replaced for whoever has a record. The tournament info changes only for
   * the hero, and only if he already has one and the gains are present. Gains of 0 count as
   * present; absent gains leave the earlier total in place, where the seat's own bounty would show
   * 0.
   */
  #updatePlayer(player: Player, record: PlayerPkoDto): Player {
    const info = player.tournamentInfo;
    const gains = record.totalKnockoutsGainsCents;
    const tournamentInfo =
      player.me && info !== undefined && gains !== undefined
        ? patch(info, {
            bounties: new PlayerBounties({
              bountyCents: record.bountyCents,
              knockoutsCount: record.knockoutsCount,
              level: record.level,
              totalKnockoutsGainsCents: gains,
            }),
          })
        : info;
    return patch(player, { bounty: playerBountiesFromDto(record), tournamentInfo });
  }

  /**
   * Puts two animations per player with a bounty, one for the bounty and one for the banner, into
   * a single group under one tag for the whole table.
   */
  #bountyAnimations(players: readonly Player[], now: Date): readonly HandAnimation[] {
    const withBounty = players.filter((p) => p.bounty !== undefined);
    // With no bounty at the table the list is empty, which still clears the animations that were
    // waiting.
    if (withBounty.length === 0) return [];
    const animations: Animation[] = [];
    for (const player of withBounty) {
      const bounty = player.bounty!;
      animations.push(
        new Animation({
          createdAt: now,
          target: new BountyTarget(player.id),
          type: BountyAnimationType.bountyUpdated({ bountyCents: bounty.bountyCents, level: bounty.level }),
        }),
        new Animation({
          createdAt: now,
          target: new BannerTarget(player.id),
          type: BannerAnimationType.bannerUpdated({ level: bounty.level }),
        }),
      );
    }
    return [
      new HandAnimation({
        animationsDuration: GROUP_DURATION,
        animationEndDate: GROUP_DURATION.addTo(now),
        tag: HandAnimationTags.bountyUpdated,
        animations,
      }),
    ];
  }
}
