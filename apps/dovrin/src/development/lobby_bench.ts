import { sharedFrameTicker } from '@dovrin/extensions';
import { lobbyLayerCommits } from '@dovrin/lobby';

/** What the lobby's benchmark reads and drives on a page opened with `?bench=1`. */
export interface LobbyBench {
  /** Starts counting the shared ticker's frames and the commits of the lobby's scroll-linked layer. */
  start(): void;
  /** Stops counting: the time between two frames, each frame's script time, and the commits since `start`. */
  stop(): { readonly intervals: number[]; readonly work: number[]; readonly commits: number };
}

declare global {
  interface Window {
    lobbyBench?: LobbyBench;
  }
}

/** Puts the benchmark's face on `window` while the lobby is shown; returns its removal. */
export function installLobbyBench(target: Window): () => void {
  let recording: { stop: () => void; intervals: number[]; work: number[]; commits: number } | undefined;
  const ticker = sharedFrameTicker();
  target.lobbyBench = {
    start() {
      recording?.stop();
      const intervals: number[] = [];
      const work: number[] = [];
      let previous: number | undefined;
      let unsubscribe = () => {};
      // Subscribed again on every frame, it runs after every callback subscribed before it; the ticker
      // hands each callback the frame's start time.
      const onFrame = (frameTimeMs: number) => {
        unsubscribe();
        work.push(performance.now() - frameTimeMs);
        if (previous !== undefined) intervals.push(frameTimeMs - previous);
        previous = frameTimeMs;
        unsubscribe = ticker.subscribe(onFrame);
      };
      unsubscribe = ticker.subscribe(onFrame);
      recording = { stop: () => unsubscribe(), intervals, work, commits: lobbyLayerCommits.count };
    },
    stop() {
      if (recording === undefined) throw new Error('The lobby benchmark was not started');
      recording.stop();
      const { intervals, work, commits } = recording;
      recording = undefined;
      return { intervals, work, commits: lobbyLayerCommits.count - commits };
    },
  };
  return () => {
    recording?.stop();
    delete target.lobbyBench;
  };
}
