// The game server's event frames, built key by key in the order the client's records declare them:
// every key is written, an absent optional value as null and a defaulted one with its value, so that
// a frame is byte for byte what the client would write back for the record it reads. Each family of
// events has its file under `frames/`; here is any event, and its text on the socket.

import { encodeHandUpdated, type HandUpdatedFrame, type HandUpdatedInput } from './frames/hand.ts';
import type { EnvelopeInput } from './frames/records.ts';
import {
  type DealerDrawnFrame,
  type DealerDrawnInput,
  encodeDealerDrawn,
  encodePlayerJoined,
  encodePlayerReseated,
  encodePlayerUpdated,
  type PlayerJoinedFrame,
  type PlayerJoinedInput,
  type PlayerReseatedFrame,
  type PlayerReseatedInput,
  type PlayerUpdatedFrame,
  type PlayerUpdatedInput,
} from './frames/seats.ts';
import {
  encodeGameStatisticsRefreshed,
  encodePkoTournamentRefreshed,
  encodeTournamentStatisticsRefreshed,
  type GameStatisticsRefreshedFrame,
  type GameStatisticsRefreshedInput,
  type PkoTournamentRefreshedFrame,
  type PkoTournamentRefreshedInput,
  type TournamentStatisticsRefreshedFrame,
  type TournamentStatisticsRefreshedInput,
} from './frames/statistics.ts';
import {
  encodeGameEnded,
  encodeTableConfigured,
  encodeTableRefreshed,
  type GameEndedFrame,
  type TableConfiguredFrame,
  type TableConfiguredInput,
  type TableRefreshedFrame,
  type TableRefreshedInput,
} from './frames/table.ts';
import {
  encodeNextToPlay,
  encodePlayerPlayed,
  type NextToPlayFrame,
  type NextToPlayInput,
  type PlayerPlayedFrame,
  type PlayerPlayedInput,
} from './frames/turn.ts';

export * from './frames/hand.ts';
export * from './frames/records.ts';
export * from './frames/seats.ts';
export * from './frames/statistics.ts';
export * from './frames/table.ts';
export * from './frames/turn.ts';

export type EventInput =
  | ({ readonly type: 'DealerDrawn' } & DealerDrawnInput)
  | ({ readonly type: 'GameEnded' } & EnvelopeInput)
  | ({ readonly type: 'GameStatisticsRefreshed' } & GameStatisticsRefreshedInput)
  | ({ readonly type: 'HandUpdated' } & HandUpdatedInput)
  | ({ readonly type: 'NextToPlay' } & NextToPlayInput)
  | ({ readonly type: 'PkoTournamentRefreshed' } & PkoTournamentRefreshedInput)
  | ({ readonly type: 'PlayerJoined' } & PlayerJoinedInput)
  | ({ readonly type: 'PlayerPlayed' } & PlayerPlayedInput)
  | ({ readonly type: 'PlayerReseated' } & PlayerReseatedInput)
  | ({ readonly type: 'PlayerUpdated' } & PlayerUpdatedInput)
  | ({ readonly type: 'TableConfigured' } & TableConfiguredInput)
  | ({ readonly type: 'TableRefreshed' } & TableRefreshedInput)
  | ({ readonly type: 'TournamentStatisticsRefreshed' } & TournamentStatisticsRefreshedInput);

export type EventFrame =
  | DealerDrawnFrame
  | GameEndedFrame
  | GameStatisticsRefreshedFrame
  | HandUpdatedFrame
  | NextToPlayFrame
  | PkoTournamentRefreshedFrame
  | PlayerJoinedFrame
  | PlayerPlayedFrame
  | PlayerReseatedFrame
  | PlayerUpdatedFrame
  | TableConfiguredFrame
  | TableRefreshedFrame
  | TournamentStatisticsRefreshedFrame;

export type EventTypeName = EventFrame['type'];

export function encodeEvent(e: EventInput): EventFrame {
  switch (e.type) {
    case 'DealerDrawn':
      return encodeDealerDrawn(e);
    case 'GameEnded':
      return encodeGameEnded(e);
    case 'GameStatisticsRefreshed':
      return encodeGameStatisticsRefreshed(e);
    case 'HandUpdated':
      return encodeHandUpdated(e);
    case 'NextToPlay':
      return encodeNextToPlay(e);
    case 'PkoTournamentRefreshed':
      return encodePkoTournamentRefreshed(e);
    case 'PlayerJoined':
      return encodePlayerJoined(e);
    case 'PlayerPlayed':
      return encodePlayerPlayed(e);
    case 'PlayerReseated':
      return encodePlayerReseated(e);
    case 'PlayerUpdated':
      return encodePlayerUpdated(e);
    case 'TableConfigured':
      return encodeTableConfigured(e);
    case 'TableRefreshed':
      return encodeTableRefreshed(e);
    case 'TournamentStatisticsRefreshed':
      return encodeTournamentStatisticsRefreshed(e);
  }
}

/** The text of a frame as it goes on the socket. */
export function serializeEvent(frame: EventFrame): string {
  return JSON.stringify(frame);
}
