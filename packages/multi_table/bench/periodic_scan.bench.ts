import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { Kronos } from '@dovrin/extensions';
import { Player, Table } from '@dovrin/game_server';
import { ActionButtons, Duration, PlayingTime } from '@dovrin/game_server/testing';
import { NEVER } from 'rxjs';
import { bench, describe } from 'vitest';
import { TablePeriodicListenerUseCase } from '../src/domain/use_cases/table_periodic_listener_use_case.ts';

// The periodic scan as the tables stream feeds it: 20 table updates per second spread over the open
// tables, plus the two ticks of each second, 22 scans a second in all. At each moment one table waits
// for the player's decision, a new one every 2 s, moving round the tables; between decisions the
// updates are the opponents' (a new table whose own player is unchanged).

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const T0 = Date.UTC(2026, 11, 27, 9, 0, 0);
let now = T0;
Kronos.setInstance(new Kronos({ monotonicMs: () => now, wallClockMs: () => T0 }));

const SCANS_PER_SECOND = 22;
const SCANS_PER_DECISION = 2 * SCANS_PER_SECOND;

function hero(playerId: string, decision: number | undefined): Player {
  return new Player({
    avatarId: 'avatar',
    id: playerId,
    name: 'Hero',
    me: true,
    stackCents: 10_000,
    state: 'playing',
    tablePosition: 0,
    handActionState: decision === undefined ? 'fold' : 'playing',
    allowActions:
      decision === undefined
        ? ActionButtons.none
        : new ActionButtons({
            actionId: `action-${decision}`,
            mainActions: [],
            raiseActions: [],
            maxToRaiseCents: 0,
          }),
    time: new PlayingTime({
      timeToAct: Duration.seconds(15),
      invisibleTimeToAct: Duration.seconds(3),
      deadlineToAct: decision === undefined ? undefined : new Date(now + 15_000),
      deadlineToActWithTimeBank: decision === undefined ? undefined : new Date(now + 45_000),
      timeBank: Duration.seconds(30),
    }),
  });
}

const opponent = (stackCents: number) =>
  new Player({
    avatarId: 'a',
    id: 'opponent',
    name: 'Villain',
    me: false,
    stackCents,
    state: 'playing',
    tablePosition: 1,
  });

/**
 * The table lists of `scans` scans, built ahead: a new table for the updated one at each update, its
 * own player built anew only when a new decision starts there.
 */
function feed(tableCount: number, scans: number): { lists: (readonly Table[])[]; decisions: number } {
  const heroes = Array.from({ length: tableCount }, (_, i) => hero(`p${i}`, undefined));
  const tables = heroes.map(
    (h, i) =>
      new Table({ id: `t${i}`, playerId: h.id, players: [h, opponent(1000)], tableStatus: 'ongoingHand' }),
  );
  const lists: (readonly Table[])[] = [];
  let decisions = 0;
  for (let scan = 0; scan < scans; scan++) {
    if (scan % SCANS_PER_DECISION === 0) {
      const deciding = decisions % tableCount;
      for (let i = 0; i < tableCount; i++) {
        const wasDeciding = heroes[i]!.handActionState === 'playing';
        if (i === deciding) heroes[i] = hero(`p${i}`, decisions);
        else if (wasDeciding) heroes[i] = hero(`p${i}`, undefined);
      }
      decisions++;
    }
    // Two scans a second are ticks (the same list); the others follow an update of one table.
    if (scan % 11 !== 0) {
      const i = scan % tableCount;
      tables[i] = new Table({
        id: `t${i}`,
        playerId: `p${i}`,
        players: [heroes[i]!, opponent(1000 + scan)],
        tableStatus: 'ongoingHand',
      });
    }
    lists.push(Object.freeze([...tables]));
  }
  return { lists, decisions };
}

const lines: string[] = [];
const runs = [4, 8].map((tableCount) => {
  const useCase = new TablePeriodicListenerUseCase({ allTablesStream: () => NEVER });
  const requests = new Set<object>();
  useCase.autoFocusEventStream.subscribe((request) => requests.add(request));
  let alerts = 0;
  useCase.soundsEventStream.subscribe(() => alerts++);
  const { lists, decisions } = feed(tableCount, 60 * SCANS_PER_SECOND);
  const play = (each?: () => void) => {
    for (let i = 0; i < lists.length; i++) {
      now = T0 + Math.floor((i * 1000) / SCANS_PER_SECOND);
      useCase.scan(lists[i]!);
      each?.();
    }
  };
  // Warm-up minutes (the engine optimises the scan), then a minute whose new stages, requests and
  // alerts are counted.
  for (let minute = 0; minute < 20; minute++) play();
  const known = new Set(useCase.soundStages.values());
  const stages = new Set<object>();
  requests.clear();
  alerts = 0;
  play(() =>
    useCase.soundStages.forEach((stage) => {
      if (!known.has(stage)) stages.add(stage);
    }),
  );
  const counted = { stages: stages.size, requests: requests.size, alerts };
  // The heap a minute of scans leaves between two collections (no collection runs within so little),
  // and that of as many scans of one unchanged list (ticks only).
  const heapOf = (run: () => void) => {
    gc();
    const before = process.memoryUsage().heapUsed;
    run();
    return Math.max(0, process.memoryUsage().heapUsed - before) / lists.length;
  };
  const perScan = heapOf(() => play());
  const last = lists.at(-1)!;
  const perTick = heapOf(() => {
    for (let i = 0; i < lists.length; i++) useCase.scan(last);
  });
  lines.push(
    `periodic scan, ${tableCount} tables, 20 updates/s: ${lists.length} scans, ${decisions} new decisions → ` +
      `${counted.stages} stages and ${counted.requests} requests created (target: one each per new decision), ` +
      `${counted.alerts} alerts; heap per scan ${perScan.toFixed(0)} bytes, per scan of unchanged tables ` +
      `${perTick.toFixed(0)} bytes (no object but the stages and requests above: the engine boxes each clock reading, 16 bytes)`,
  );
  return { tableCount, useCase, lists };
});
console.log(lines.join('\n'));

describe('periodic scan of the open tables (target: under 0.5 ms per scan)', () => {
  for (const { tableCount, useCase, lists } of runs) {
    let i = 0;
    bench(`one scan, ${tableCount} tables`, () => {
      i = (i + 1) % lists.length;
      now = T0 + Math.floor((i * 1000) / SCANS_PER_SECOND);
      useCase.scan(lists[i]!);
    });
  }
});
