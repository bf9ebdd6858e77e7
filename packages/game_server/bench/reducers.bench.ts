/*
 * Measures how long a nine-player hand resolution takes to reduce, and how much of that goes into
 * scheduling its animations. JSON-like frames are parsed and reduced in order (snapshot, bounties,
 * river hand) to reach a realistic starting table. The resolution frame is parsed once and reduced
 * once to obtain the handler's inputs and to check that the scenario is heavy enough. The timed
 * functions then replay that same transition from the unchanged river table, one through the
 * handler alone and one through the whole reducer.
 */
import { Kronos } from '@dovrin/extensions';
import { bench, describe } from 'vitest';
import { type EventDto, EventDtoParser } from '../src/data/dtos/event_dto.ts';
import type { HandUpdatedDto } from '../src/data/dtos/hand_dtos.ts';
import { createGameEventReducers } from '../src/data/repositories/reducers/game_event_reducers_provider.ts';
import { PlayerActionPreferences } from '../src/domain/entities/bet_presets.ts';
import { Table } from '../src/domain/entities/table.ts';
import { HandUpdatedAnimationHandler } from '../src/handler/hand_updated_animation_handler.ts';

// A nine-seat knock-out table at the river, then the resolution of the hand: three pots with three
// different winners (three showdown steps), every player showing down, and one knock-out. The frames
// are read by the protocol parser once; the benches measure the reduction only.

const T0 = Date.parse('2024-04-02T15:02:10.000Z');
// Installed before any frame is parsed or reduced, so that code reading time through Kronos gets
// the same instant on each run.
Kronos.setInstance(new Kronos({ monotonicMs: () => 0, wallClockMs: () => T0 }));

const ids = Array.from({ length: 9 }, (_, i) => (i === 0 ? 'p-hero' : `p-${i}`));
const ranks = ['A', 'K', 'Q', 'J', 'T', '9', '8', '7', '6'];
/**
 * Pocket pairs in spades and hearts: index 0 holds As and Ah, index 8 holds 6s and 6h. The board's
 * one heart is 3h, below these ranks, so no card is dealt twice.
 */
const holes = ids.map((_, i) => [`${ranks[i]}s`, `${ranks[i]}h`]);
const board = ['2c', '5d', '9c', 'Jd', '3h'];
const level = { bigBlindCents: 200, smallBlindCents: 100, startTime: '2024-04-02T15:00:00Z', anteCents: 25 };
/**
 * The number sets both the timestamp and the message id, so frames numbered 1 to 4 are distinct
 * and in ascending order.
 */
const envelope = (type: string, n: number) => ({
  type,
  targetPlayerId: 'p-hero',
  timestamp: T0 + n,
  messageId: `01HVBENCH00000000000000${String(n).padStart(3, '0')}`,
});

const snapshot = {
  ...envelope('TableRefreshed', 1),
  players: ids.map((playerId, i) => ({
    busted: false,
    disconnected: false,
    playerId,
    avatarId: `avatar_${i}`,
    pseudo: `Player ${i}`,
    sittingOut: false,
    stackCents: 10_000 + i * 1000,
    tablePosition: i,
    roles: i === 0 ? ['DEALER'] : i === 1 ? ['SMALL_BLIND'] : i === 2 ? ['BIG_BLIND'] : [],
  })),
  table: {
    id: 't',
    status: 'ONGOING_HAND',
    timeToActMs: 15000,
    timeToActInvisibleMs: 2000,
    blindLevels: [level],
  },
};
const bounties = {
  ...envelope('PkoTournamentRefreshed', 2),
  players: ids.map((playerId, i) => ({ playerId, bountyCents: 500, knockoutsCount: 0, level: 1 + (i % 3) })),
};
/**
 * Winners are listed in pot order, and each must belong to its pot: all nine players contest the
 * first, p-1 to p-6 the second, p-1 to p-3 the third. The amounts, 18,000 + 9,000 + 4,500, add up
 * to the 31,500 of potsTotalCents, which is written out separately. Without winners the flags are
 * null, meaning undecided.
 */
const pots = (winners: readonly string[] | undefined) => [
  { amountCents: 18_000, players: ids.map((id) => ({ id, isWinner: winners ? id === winners[0] : null })) },
  {
    amountCents: 9_000,
    players: ids.slice(1, 7).map((id) => ({ id, isWinner: winners ? id === winners[1] : null })),
  },
  {
    amountCents: 4_500,
    players: ids.slice(1, 4).map((id) => ({ id, isWinner: winners ? id === winners[2] : null })),
  },
];
/**
 * Both stages share the hand id, so the second frame continues the first hand. Before the showdown
 * the hero's cards alone are visible and the others are '??'. Seat 8 has a stack of 0, which fits
 * its knock-out by the hero in the resolution.
 */
const hand = (stage: string, shown: boolean, winners?: readonly string[]) => ({
  ...envelope('HandUpdated', stage === 'RIVER' ? 3 : 4),
  hand: {
    id: 'h-bench',
    stage,
    blindLevel: level,
    board,
    potsTotalCents: 31_500,
    pots: pots(winners),
    players: Object.fromEntries(
      ids.map((id, i) => [
        id,
        {
          privateCards: shown || i === 0 ? holes[i] : ['??', '??'],
          stackCents: i === 8 ? 0 : 5_000 + i * 100,
          betsTotalCents: stage === 'RIVER' ? 500 : null,
          bestCombination: shown
            ? { category: 'PAIR', ranking: 100 - i, core: holes[i], kickers: board.slice(0, 3) }
            : null,
          winningOddsPercent: shown ? null : 1 / 9,
        },
      ]),
    ),
    me: {
      strengthCombination: { category: 'PAIR', ranking: 100, core: holes[0], kickers: board.slice(0, 3) },
    },
  },
  animation: { endTime: '2024-04-02T15:02:18.000Z', duration: 'PT8S' },
  bustsAnimations:
    stage === 'RESOLUTION' ? [{ bustedId: 'p-8', busters: [{ playerId: 'p-hero', priority: 1 }] }] : null,
});

const presets = new PlayerActionPreferences({ holdemPreferences: [], omahaPreferences: [] });
const context = { preferences: presets, now: new Date() };
const handler = new HandUpdatedAnimationHandler();
const reducers = createGameEventReducers(handler);
/**
 * For setup only: it parses on each call, which the timed path must not include. An event type
 * without a registered reducer would throw here.
 */
const reduce = (table: Table, json: object) => {
  const event = EventDtoParser.parse(json) as EventDto;
  return reducers.get(event.type)!.reduce(table, event, context);
};
let river = new Table({ playerId: 'p-hero', mode: 'tournament', tableSize: 9 });
// The order matters: the snapshot seats the players before bounties and a hand refer to them.
for (const frame of [snapshot, bounties, hand('RIVER', false)]) river = reduce(river, frame);
/**
 * One winner per pot, in pot order; three different names are what produce three showdown steps.
 */
const resolution = EventDtoParser.parse(hand('RESOLUTION', true, ['p-hero', 'p-1', 'p-2'])) as HandUpdatedDto;
const reducer = reducers.get('HandUpdated')!;
const resolved = reducer.reduce(river, resolution, context);
// Stops the run if the frames no longer lead to a resolution with at least 60 animations, since a
// lighter case would give flattering times. A missing hand also fails the first test, which is why
// the code below can assert that resolved.hand exists.
if (resolved.hand?.handStage !== 'resolution' || resolved.animations.at(-1)!.animations.length < 60) {
  throw new Error('the bench does not build the resolution it means to measure');
}

/**
 * Mixes the two sides of the transition on purpose: players, board and pots come from the resolved
 * table, while the previous table and animations come from the river. The flags match that: same
 * hand, different stage.
 */
const handleResolution = () =>
  handler.handle({
    now: context.now,
    animation: resolution.animation,
    blindLevel: resolved.hand!.handBlindLevel,
    board: resolved.hand!.board,
    bustAnimations: resolution.bustsAnimations ?? [],
    handId: 'h-bench',
    handStage: 'resolution',
    isNewHand: false,
    stageChanged: true,
    players: resolved.players,
    pots: resolved.hand!.pots,
    showDownType: resolved.hand!.showDown,
    rawStage: 'resolution',
    previousTable: river,
    previousAnimations: river.animations,
  });
/**
 * Starts from river each time. Feeding the result back in would reduce a resolution onto a
 * resolution, with no stage change left to measure.
 */
const reduceResolution = () => reducer.reduce(river, resolution, context);
// Both paths warmed up alike, so that neither measures the compiler.
for (let i = 0; i < 500; i++) {
  handleResolution();
  reduceResolution();
}

describe('a nine-player resolution with three pots and a knock-out', () => {
  bench('schedule: HandUpdatedAnimationHandler.handle (target: under 0.2 ms)', () => {
    handleResolution();
  });
  bench('reducer: HandUpdatedEventReducer.reduce (target: under 1 ms)', () => {
    reduceResolution();
  });
});
