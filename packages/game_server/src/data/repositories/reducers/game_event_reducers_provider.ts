/*
 * Builds the lookup from event type to reducer and makes every reducer in it fail with one error
 * type. `createGameEventReducers` does the work and can be called directly with a handler, while
 * the provider supplies the handler from its container. Only the hand reducer depends on that
 * handler; the others are constructed without arguments.
 */
import { provider } from '@dovrin/provider';
import {
  type HandUpdatedAnimationHandler,
  handUpdatedAnimationsHandlerProvider,
} from '../../../handler/hand_updated_animation_handler.ts';
import type { EventType } from '../../dtos/event_dto.ts';
import { DealerDrawnEventReducer } from './dealer_drawn_event_reducer.ts';
import { type EventReducer, withTypedFailures } from './event_reducer.ts';
import { GameEndedEventReducer } from './game_ended_event_reducer.ts';
import { GameStatisticsEventReducer } from './game_statistics_event_reducer.ts';
import { HandUpdatedEventReducer } from './hand_updated_event_reducer.ts';
import { NextPlayerEventReducer } from './next_player_event_reducer.ts';
import { PkoTournamentRefreshedReducer } from './pko_tournament_refreshed_reducer.ts';
import { PlayerJoinedEventReducer } from './player_joined_event_reducer.ts';
import { PlayerPlayedEventReducer } from './player_played_event_reducer.ts';
import { PlayerReseatedEventReducer } from './player_reseated_event_reducer.ts';
import { PlayerUpdatedEventReducer } from './player_updated_event_reducer.ts';
import { TableRefreshedEventReducer } from './table_refreshed_event_reducer.ts';
import { TournamentStatisticsEventReducer } from './tournament_statistics_event_reducer.ts';

/** The reducer of each event type; "TableConfigured" has none. */
export type GameEventReducers = ReadonlyMap<Exclude<EventType, 'TableConfigured'> | string, EventReducer>;

/** Every failure of these reducers is an `EventReductionError`, whatever value the event carries. */
export function createGameEventReducers(handler: HandUpdatedAnimationHandler): GameEventReducers {
  // Each key is also passed to `withTypedFailures` as the event type of a wrapped failure, so a
  // misspelt key would break both the lookup and the error's `eventType`.
  const reducers = new Map<string, EventReducer>([
    ['DealerDrawn', new DealerDrawnEventReducer()],
    ['GameEnded', new GameEndedEventReducer()],
    ['GameStatisticsRefreshed', new GameStatisticsEventReducer()],
    ['HandUpdated', new HandUpdatedEventReducer(handler)],
    ['NextToPlay', new NextPlayerEventReducer()],
    ['PlayerJoined', new PlayerJoinedEventReducer()],
    ['PlayerPlayed', new PlayerPlayedEventReducer()],
    ['PlayerReseated', new PlayerReseatedEventReducer()],
    ['PlayerUpdated', new PlayerUpdatedEventReducer()],
    ['PkoTournamentRefreshed', new PkoTournamentRefreshedReducer()],
    ['TableRefreshed', new TableRefreshedEventReducer()],
    ['TournamentStatisticsRefreshed', new TournamentStatisticsEventReducer()],
  ]);
  // The wrapper redefines `reduce` on the instance itself, so the map needs no update. The
  // property it defines is not configurable, so wrapping one instance twice would throw a
  // TypeError; the reducers therefore have to be new in every call and may not be shared between
  // maps.
  for (const [type, reducer] of reducers) withTypedFailures(type, reducer);
  return reducers;
}

/**
 * The reducers by event type, built afresh whenever the provider is created. The factory of game
 * repositories reads it once per repository, which keeps the map for its lifetime.
 */
export const gameEventReducersProvider = provider(
  (ref) => createGameEventReducers(ref.watch(handUpdatedAnimationsHandlerProvider)),
  { name: 'gameEventReducersProvider' },
);
