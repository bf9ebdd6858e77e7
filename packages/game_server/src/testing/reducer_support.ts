// What the reducer tests share: the context of a reduction at a time of the server clock, frames read by the protocol parser, builders
// of tables and players, and compact texts of animation schedules and table states.
import { Kronos } from '@dovrin/extensions';
import { type EventDto, EventDtoParser } from '../data/dtos/event_dto.ts';
import { EventReductionError, type ReductionContext } from '../data/repositories/reducers/event_reducer.ts';
import { TableRefreshedEventReducer } from '../data/repositories/reducers/table_refreshed_event_reducer.ts';
import { PlayerActionPreferences } from '../domain/entities/bet_presets.ts';
import { CardType, FaceUpCard, type PokerCard } from '../domain/entities/card.ts';
import type { Animation, HandAnimation } from '../domain/entities/hand_animation.ts';
import { Player, type PlayerInit } from '../domain/entities/player.ts';
import { Table } from '../domain/entities/table.ts';
import { eventFixture, type JsonFrame, type JsonValue, mutate } from './fixtures.ts';

export const T0 = Date.parse('2024-04-02T15:02:10.000Z');
export const at = (offsetMs: number) => new Date(T0 + offsetMs);

/**
 * A server clock that reads `T0 + offset` until moved, for what reads the process-wide clock itself (the
 * entities' getters of time to act); reducers are handed their time instead (`reductionAt`).
 */
export function installFakeKronos(): { set(offsetMs: number): void; restore(): void } {
  let offset = 0;
  Kronos.setInstance(new Kronos({ monotonicMs: () => offset, wallClockMs: () => T0 }));
  return {
    set(offsetMs: number) {
      offset = offsetMs;
    },
    restore() {
      Kronos.setInstance(undefined);
    },
  };
}

/** No saved presets: every reducer falls back to the defaults. */
export const NO_PRESETS = new PlayerActionPreferences({ holdemPreferences: [], omahaPreferences: [] });

/** A reduction at `T0 + offsetMs` on the server clock, with `preferences` (none by default). */
export function reductionAt(
  offsetMs = 0,
  preferences: PlayerActionPreferences = NO_PRESETS,
): ReductionContext {
  return { now: at(offsetMs), preferences };
}

/** A shared fixture frame of `type` with the changes applied, read by the protocol parser. */
export function frame<E extends EventDto = EventDto>(
  type: string,
  changes: readonly (readonly [readonly (string | number)[], JsonValue])[] = [],
): E {
  const json = eventFixture(type);
  for (const [path, value] of changes) mutate(json, path, value);
  return EventDtoParser.parse(json) as E;
}

/** A frame written in full (the golden hand), read by the protocol parser. */
export function parseFrame<E extends EventDto = EventDto>(json: JsonFrame): E {
  return EventDtoParser.parse(JSON.parse(JSON.stringify(json))) as E;
}

export function card(code: string, isWinning = false): FaceUpCard {
  const type = CardType.fromString(code);
  if (type === undefined) throw new Error(`no card ${code}`);
  return new FaceUpCard({ type, isWinning });
}

export function player(overrides: Partial<PlayerInit> & { id: string }): Player {
  return new Player({
    avatarId: `avatar-${overrides.id}`,
    name: overrides.id,
    me: false,
    stackCents: 10_000,
    state: 'playing',
    tablePosition: 0,
    ...overrides,
  });
}

/** "As Kd", hidden cards as "??", a winning card with a "*". */
export function cardsText(cards: readonly PokerCard[]): string {
  return cards
    .map((c) => (c.isFaceUp ? `${CardType.value(c.type)}${c.isWinning ? '*' : ''}` : '??'))
    .join(' ');
}

function targetText(animation: Animation): string {
  const target = animation.target as unknown as { kind: string; playerId?: string };
  return target.playerId === undefined ? target.kind : `${target.kind}(${target.playerId})`;
}

function typeText(animation: Animation): string {
  const type = animation.type as unknown as { family: string; member?: string };
  return type.member ?? type.family;
}

/** One line per animation: "target type @start ms", "+transient" for one-off effects. */
export function schedule(group: HandAnimation | undefined): string[] {
  if (group === undefined) throw new Error('no such group');
  return group.animations.map(
    (a) =>
      `${targetText(a)} ${typeText(a)} @${a.startDelay.inMilliseconds}${a.transient ? ' transient' : ''}`,
  );
}

/** When the last animation of the group ends, in milliseconds from its creation. */
export function scheduleEnd(group: HandAnimation): number {
  let end = 0;
  for (const a of group.animations) end = Math.max(end, a.totalDuration.inMilliseconds);
  return end;
}

export function groupTags(table: Table): string[] {
  return table.animations.map((g) => g.tag);
}

export function groupTagged(table: Table, tag: string): HandAnimation | undefined {
  return table.animations.find((g) => g.tag === tag);
}

/** "id stack/bet(position) handState state [cards]" for each player. */
export function seats(table: Table): string[] {
  return table.players.map(
    (p) =>
      `${p.id} ${p.stackCents}/${p.betCents}(${p.betCountPosition}) ${p.handActionState} ${p.state} [${cardsText(p.cards)}]`,
  );
}

/** "type amount [players, winners with a *]" for each pot of the hand. */
export function potsText(table: Table): string[] {
  return (table.hand?.pots.allPots ?? []).map(
    (p) =>
      `${p.type} ${p.amountCents} [${p.players.map((pp) => `${pp.playerId}${pp.isWinner ? '*' : ''}`).join(' ')}]`,
  );
}

/** The table the shared snapshot fixture seats: the hero and four opponents (the busted fifth is left out). */
export function seatedTable(
  changes: readonly (readonly [readonly (string | number)[], JsonValue])[] = [],
  base: Table = new Table({ playerId: 'p-hero' }),
  context: ReductionContext = reductionAt(0),
): Table {
  return new TableRefreshedEventReducer().reduce(base, frame('TableRefreshed', changes), context);
}

/** The failure of `run`, which must be an `EventReductionError`. */
export function reductionError(run: () => unknown): EventReductionError {
  try {
    run();
  } catch (e) {
    if (e instanceof EventReductionError) return e;
    throw new Error(`not a typed reduction failure: ${String(e)}`);
  }
  throw new Error('the event was applied');
}

export { RecordingTree } from '@dovrin/timber/testing';
