import type { Observable } from 'rxjs';

/** A sound file of the bundle, as a player plays it. */
export interface AudioSource {
  /** Bundle key, used as it is (the audio cache has no prefix). */
  readonly assetKey: string;
  readonly mimeType: string;
}

export type AudioPlayerEvent = { readonly kind: 'complete' };

/** One audio player: plays one sound at a time and frees its resources when released. */
export interface AudioPlayer {
  readonly playerId: string;
  /** Tells when a sound ends by itself; an error on it means the playback failed. Not told on `stop`. */
  readonly events: Observable<AudioPlayerEvent>;
  /** Starts a sound; fails when it cannot start (missing or undecodable file). */
  play(source: AudioSource, options: { readonly volume: number; readonly positionMs: number }): Promise<void>;
  setPlaybackRate(rate: number): Promise<void>;
  stop(): Promise<void>;
  release(): Promise<void>;
}

export type AudioLogRecord =
  | { readonly kind: 'message'; readonly message: string }
  | { readonly kind: 'error'; readonly error: unknown; readonly stackTrace: string | undefined };

/** The audio library: its players and its global log (errors only, and what it says about itself). */
export interface AudioBackend {
  createPlayer(): AudioPlayer;
  readonly log: Observable<AudioLogRecord>;
  dispose(): void;
}
