import { lobbyLayerCommits, progressionButtonCommits, tournamentDateBeat } from '@dovrin/lobby';
import type { ProviderContainer } from '@dovrin/provider';
import { lobbyProgressionProvider } from '@dovrin/table';
import { startTickerFrames, type TickerFrames } from './table_bench.ts';

/** What the lobby's benchmark reads and drives on a page opened with `?bench=1`. */
export interface LobbyBench {
  /** Starts counting the shared ticker's frames and the commits of the lobby's scroll-linked layer. */
  start(): void;
  /** Stops counting: the time between two frames, each frame's script time, and the commits since `start`. */
  stop(): {
    readonly intervals: number[];
    readonly work: number[];
    readonly commits: number;
    /** Per frame counted, whether the layer committed in it. */
    readonly committed: boolean[];
  };
  /** Runs one beat of the tournament tiles' date tags: its script time and the tags it went over. */
  dateBeat(): { readonly ms: number; readonly tags: number };
  /** The commits of the progression button so far, and the last parts that committed. */
  progressionCommits(): { readonly count: number; readonly parts: readonly string[] };
  /** Has the lobby's progression fetched again, as a game's result does. */
  refreshProgression(): void;
}

declare global {
  interface Window {
    lobbyBench?: LobbyBench;
  }
}

/** Puts the benchmark's face on `window` while the lobby is shown; returns its removal. */
export function installLobbyBench(target: Window, container: ProviderContainer): () => void {
  let recording:
    | { readonly frames: TickerFrames; readonly commits: number; readonly committed: boolean[] }
    | undefined;
  target.lobbyBench = {
    start() {
      recording?.frames.stop();
      const committed: boolean[] = [];
      let seen = lobbyLayerCommits.count;
      const frames = startTickerFrames(() => {
        committed.push(lobbyLayerCommits.count !== seen);
        seen = lobbyLayerCommits.count;
      });
      recording = { frames, commits: seen, committed };
    },
    stop() {
      if (recording === undefined) throw new Error('The lobby benchmark was not started');
      const { frames, commits, committed } = recording;
      recording = undefined;
      frames.stop();
      return {
        intervals: frames.intervals,
        work: frames.work,
        commits: lobbyLayerCommits.count - commits,
        committed,
      };
    },
    dateBeat() {
      const start = performance.now();
      tournamentDateBeat.beat();
      return { ms: performance.now() - start, tags: tournamentDateBeat.size };
    },
    progressionCommits: () => ({
      count: progressionButtonCommits.count,
      parts: [...progressionButtonCommits.parts],
    }),
    refreshProgression: () => container.invalidate(lobbyProgressionProvider),
  };
  return () => {
    recording?.frames.stop();
    delete target.lobbyBench;
  };
}
