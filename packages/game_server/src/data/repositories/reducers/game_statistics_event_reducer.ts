/*
 * Adds the hero's cash game balance to the table as a delayed animation group. The event supplies
 * the amount, the context's time anchors the schedule, and the groups already on the table stay in
 * front of the new one.
 */
import { CashGameResultTarget } from '../../../domain/entities/animation_targets.ts';
import { CashGameResultAnimationType } from '../../../domain/entities/animation_types.ts';
import { Duration } from '../../../domain/entities/duration.ts';
import { HandAnimation, HandAnimationTags } from '../../../domain/entities/hand_animation.ts';
import { ScheduledHandAnimationsBuilder } from '../../../domain/entities/scheduled_hand_animations_builder.ts';
import type { Table } from '../../../domain/entities/table.ts';
import type { EventDto } from '../../dtos/event_dto.ts';
import { GameStatisticsRefreshedDto } from '../../dtos/seat_result_dtos.ts';
import { type EventReducer, expectEvent, type ReductionContext } from './event_reducer.ts';
import { patch } from './structural.ts';

const RESULT_DELAY = Duration.milliseconds(1800);
const GROUP_DURATION = Duration.seconds(1);

/** "GameStatisticsRefreshed": the hero's cash game result, shown once the hand's end has played. */
export class GameStatisticsEventReducer implements EventReducer {
  reduce(table: Table, event: EventDto, { now }: ReductionContext): Table {
    const statistics = expectEvent(event, GameStatisticsRefreshedDto, 'GameStatisticsRefreshed');
    // A new builder per call keeps the reducer free of state between events.
    const builder = new ScheduledHandAnimationsBuilder(now);
    // The balance is passed on in cents, unconverted; with `now` at 0 ms the extra delay holds the
    // result back until 1800.
    builder.addAnimation(
      CashGameResultTarget.instance,
      CashGameResultAnimationType.resultUpdated({ result: statistics.balanceCents }),
      { sequentialType: 'syncAtStart', extraStartDelay: RESULT_DELAY },
    );
    const group = new HandAnimation({
      animationsDuration: GROUP_DURATION,
      animationEndDate: RESULT_DELAY.addTo(now),
      tag: HandAnimationTags.cashGameResult,
      animations: builder.build(),
    });
    // Appending keeps the running groups, so the end of the hand can still play; the copy leaves
    // the given table's list unchanged, and freezing guards the new one.
    return patch(table, { animations: Object.freeze([...table.animations, group]) });
  }
}
