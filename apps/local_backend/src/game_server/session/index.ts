// The local game server's sessions: engine tables and tournaments as their players see them on the wire.
export { GameSession, type GameSessionDependencies, type SessionConnection } from './game_session.ts';
export { GameSessions, type GameSessionsOptions } from './game_sessions.ts';
export type { BettingStage, EndedHand, KnockOut, SeatEvent } from './hand_journal.ts';
export { replayGameSession } from './replay.ts';
export { DEFAULT_AVATAR_ID, InvalidSessionRequestError } from './request.ts';
export type {
  CommandRecord,
  GameSessionLog,
  GameSessionRequest,
  ResolvedGameSessionRequest,
  SessionBot,
  SessionClock,
  SessionLogger,
} from './types.ts';
export { HIDDEN_CARD } from './wire.ts';
