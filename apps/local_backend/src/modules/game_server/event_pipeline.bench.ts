import type { ConnectivityRepository, ConnectivityState, Message } from '@dovrin/connectivity';
import { ConnectivityState as State } from '@dovrin/connectivity';
import { Latency } from '@dovrin/connectivity/testing';
import type { CommandSendResult } from '@dovrin/game_server';
import {
  ConnectionParameters,
  type ConnectionStatus,
  createGameEventReducers,
  EventDtoParser,
  type EventParseResult,
  type GameServerDataSource,
  GameSingleSourceRepository,
  HandUpdatedAnimationHandler,
  PlayerActionPreferences,
} from '@dovrin/game_server/testing';
import { ApplicationState } from '@dovrin/lifecycle_notifier';
import { type Observable, of, Subject } from 'rxjs';
import { bench, describe } from 'vitest';
import { GameSession } from '../../game_server/session/index.ts';

// The event pipeline of one table: a recorded 9-seat cash session of about 10,000 frames, read as the
// socket worker hands them over (JSON text), through a game repository over an in-process data source:
// parse, dedupe, reduce (the hand animation handler included), change test and publication to a table
// listener. Each sample is one frame.

const FRAMES = 10_000;

/** The frames one seated player receives from a bots-only 9-seat cash table, in order. */
function recordSession(): string[] {
  let now = 1_712_070_000_000;
  const session = new GameSession(
    {
      mode: 'cashGame',
      variant: 'holdem',
      seats: 9,
      botCount: 9,
      seed: 'pipeline-bench',
      oddsEvaluationBudget: 1500,
    },
    { clock: () => now },
  );
  const frames: string[] = [];
  session.connect(session.tableId, session.botIds[0]!, (text) => frames.push(text));
  while (frames.length < FRAMES) {
    const next = session.nextDeadline();
    if (next === undefined) throw new Error('the session stopped');
    now = Math.max(now, next);
    session.tick(now);
  }
  session.dispose();
  return frames.slice(0, FRAMES);
}

const frames = recordSession();
const hero = (JSON.parse(frames[0]!) as { targetPlayerId: string }).targetPlayerId;

class InProcessSource implements GameServerDataSource {
  readonly events = new Subject<EventParseResult>();
  readonly connectionStatus: Observable<ConnectionStatus> = new Subject<ConnectionStatus>();
  closed = false;
  async connectToGameServer(): Promise<void> {}
  async disconnectGameServer(): Promise<void> {
    this.closed = true;
  }
  async sendCommand(): Promise<CommandSendResult> {
    return { sent: true };
  }
  fetchEvents(): Observable<EventParseResult> {
    return this.events;
  }
  forceReconnection(): void {}
  accessTokenUpdated(): void {}
}

const online: ConnectivityRepository = {
  observeConnectivity: (): Observable<ConnectivityState> =>
    of(new State({ latency: Latency.zero, ntpOffset: 0, status: 'connected', types: [] })),
  reportMessageReceived: async (_message: Message) => undefined,
};

const NO_PRESETS = new PlayerActionPreferences({ holdemPreferences: [], omahaPreferences: [] });

function newTable(): { source: InProcessSource; repository: GameSingleSourceRepository } {
  const source = new InProcessSource();
  const repository = new GameSingleSourceRepository({
    dataSource: source,
    connectivityRepository: online,
    reducers: createGameEventReducers(new HandUpdatedAnimationHandler()),
    betSettings: () => NO_PRESETS,
    applicationState: () => ApplicationState.foreground(),
  });
  repository.joinGame(
    new ConnectionParameters({ gameServerUrl: 'wss://bench.example/table', playerId: hero }),
    'holdem',
    'cashGame',
    9,
  );
  repository.tableLiveStatus().subscribe(() => {});
  return { source, repository };
}

function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

let table = newTable();
let index = 0;
const samples: number[] = [];
const resolutionSamples: number[] = [];
const handSamples: number[] = [];

describe('the event pipeline of a 9-seat table', () => {
  bench(
    'frame text → parse → dedupe → reduce → change test → publish',
    () => {
      if (index === frames.length) {
        table.repository.dispose();
        table = newTable();
        index = 0;
      }
      const text = frames[index++]!;
      const started = performance.now();
      table.source.events.next(EventDtoParser.tryParse(JSON.parse(text)));
      const elapsed = performance.now() - started;
      samples.push(elapsed);
      if (text.includes('"stage":"RESOLUTION"')) resolutionSamples.push(elapsed);
      if (text.includes('"type":"HandUpdated"')) handSamples.push(elapsed);
    },
    {
      iterations: FRAMES,
      time: 0,
      warmupIterations: 500,
      warmupTime: 0,
      teardown: (_task, mode) => {
        if (mode !== 'run') {
          samples.length = 0;
          resolutionSamples.length = 0;
          handSamples.length = 0;
          return;
        }
        const sorted = [...samples].sort((a, b) => a - b);
        const resolutions = [...resolutionSamples].sort((a, b) => a - b);
        const hands = [...handSamples].sort((a, b) => a - b);
        console.log(
          `event pipeline over ${sorted.length} frames: median ${quantile(sorted, 0.5).toFixed(3)} ms, ` +
            `p99 ${quantile(sorted, 0.99).toFixed(3)} ms (target p99 < 1 ms); ` +
            `${hands.length} hand updates: p99 ${quantile(hands, 0.99).toFixed(3)} ms (target ≤ 1 ms); ` +
            `${resolutions.length} resolutions: worst ${(resolutions.at(-1) ?? 0).toFixed(3)} ms, ` +
            `p99 ${quantile(resolutions, 0.99).toFixed(3)} ms (target < 2 ms)`,
        );
        table.repository.dispose();
      },
    },
  );
});
