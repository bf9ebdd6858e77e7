/*
 * Feeds damaged event frames to EventDtoParser and checks that it either reads them or fails with
 * an EventParseError. Each random case starts from a fixture of one event type and has up to three
 * of its values replaced or deleted. The results are then held to three rules: whatever reads
 * survives a round trip through JSON text, the readers agree with the schemas, and no other kind
 * of exception escapes.
 */
import type { DtoRecordClass } from '@dovrin/extensions';
import { EventParseError } from '@dovrin/extensions';
import { toEventParseError } from '@dovrin/extensions/testing';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DELETE, eventFixture, eventFixtureTexts, type JsonValue, mutate } from '../../testing/fixtures.ts';
import { EventDto, EventDtoParser } from './event_dto.ts';
import { HandUpdatedDto } from './hand_dtos.ts';
import {
  DealerDrawnDto,
  GameEndedDto,
  GameStatisticsRefreshedDto,
  PkoTournamentRefreshedDto,
  PlayerJoinedDto,
  PlayerReseatedDto,
  PlayerUpdatedDto,
  TableConfiguredDto,
  TournamentStatisticsRefreshedDto,
} from './seat_result_dtos.ts';
import { TableRefreshedDto } from './table_snapshot_dtos.ts';
import { NextToPlayDto, PlayerPlayedDto } from './turn_dtos.ts';

type Path = readonly (string | number)[];

/**
 * Lists containers as well as leaves, each parent before its children: {a: [1]} gives ['a'] and
 * ['a', 0]. A scalar, null or an empty container gives no paths.
 */
function pathsOf(value: JsonValue, prefix: Path = []): Path[] {
  const out: Path[] = [];
  if (Array.isArray(value)) {
    value.forEach((v, i) => {
      out.push([...prefix, i], ...pathsOf(v, [...prefix, i]));
    });
  } else if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) out.push([...prefix, k], ...pathsOf(v, [...prefix, k]));
  }
  return out;
}

const types = [...eventFixtureTexts.keys()];
const pathsByType = new Map(types.map((t) => [t, pathsOf(eventFixture(t))]));

// What a faulty server might put in place of a value.
const replacement: fc.Arbitrary<JsonValue | typeof DELETE> = fc.oneof(
  fc.constant(DELETE),
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string(),
  fc.constantFrom(
    'FLOP',
    'flop',
    'noRole',
    'NONE',
    'unknown',
    'CALL',
    '2024-04-02T15:00:05Z',
    '',
    '__proto__',
  ),
  fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<JsonValue>,
);

/**
 * pick chooses where to damage the frame and values what to put there; with at most three picks
 * and exactly three values, values[i] is always present.
 */
const mutation = fc
  .record({
    type: fc.constantFrom(...types),
    pick: fc.array(fc.nat(), { minLength: 1, maxLength: 3 }),
    values: fc.array(replacement, { minLength: 3, maxLength: 3 }),
  })
  .map(({ type, pick, values }) => {
    const frame = eventFixture(type);
    pick.forEach((n, i) => {
      // Recomputed for each pick, because the mutation before it may have removed or replaced a
      // whole subtree and left older paths pointing nowhere.
      const paths = pathsOf(frame);
      if (paths.length === 0) return;
      // The remainder turns any natural number into a valid index: n = 12 with 5 paths picks index
      // 2.
      const path = paths[n % paths.length]!;
      mutate(frame, path, values[i]!);
    });
    return frame;
  });

/**
 * Turns the expected failure into a return value. Anything else, such as a TypeError, is thrown on
 * and fails the property that called it.
 */
function readOrTypedFailure(frame: unknown): EventDto | EventParseError {
  try {
    return EventDtoParser.parse(frame);
  } catch (e) {
    if (e instanceof EventParseError) return e;
    throw e;
  }
}

describe('the parser under mutated frames', () => {
  it('has a path to mutate in every fixture', () => {
    for (const t of types) expect(pathsByType.get(t)!.length).toBeGreaterThan(0);
  });

  it('yields a record or a typed error for every mutated fixture, and what reads writes back to itself', () => {
    fc.assert(
      fc.property(mutation, (frame) => {
        const r = readOrTypedFailure(frame);
        if (r instanceof EventParseError) return;
        expect(r).toBeInstanceOf(EventDto);
        const again = EventDtoParser.parse(JSON.parse(JSON.stringify(r)));
        expect(again.equals(r)).toBe(true);
        expect(again.hashCode()).toBe(r.hashCode());
      }),
      { numRuns: 3000 },
    );
  });

  // The readers check and build in one pass and consult the schemas only to describe a failure, so
  // both must accept the same frames: a reader looser than its schema would let a broken frame in,
  // a stricter one would refuse a good frame without saying why.
  it("accepts what the schema of the event accepts, and fails with the schema's first issue", () => {
    const classes = new Map<string, DtoRecordClass<never>>(
      Object.entries({
        DealerDrawn: DealerDrawnDto,
        GameEnded: GameEndedDto,
        GameStatisticsRefreshed: GameStatisticsRefreshedDto,
        HandUpdated: HandUpdatedDto,
        NextToPlay: NextToPlayDto,
        PkoTournamentRefreshed: PkoTournamentRefreshedDto,
        PlayerJoined: PlayerJoinedDto,
        PlayerPlayed: PlayerPlayedDto,
        PlayerReseated: PlayerReseatedDto,
        PlayerUpdated: PlayerUpdatedDto,
        TableConfigured: TableConfiguredDto,
        TableRefreshed: TableRefreshedDto,
        TournamentStatisticsRefreshed: TournamentStatisticsRefreshedDto,
      }) as unknown as [string, DtoRecordClass<never>][],
    );
    // Guards the lookup below: an event type without an entry in the map would otherwise be
    // skipped silently by the early return.
    expect([...classes.keys()].sort()).toEqual([...EventDto.types].sort());
    fc.assert(
      fc.property(mutation, (frame) => {
        const cls = classes.get(frame.type as string);
        // The mutation may have hit the type key itself, which leaves no schema to compare with.
        if (cls === undefined) return;
        const checked = cls.schema.safeParse(frame);
        const r = readOrTypedFailure(frame);
        // A value no table can hold (a negative amount, a seat past the last) is a rule of the reader
        // alone, told as soon as it is met, before whatever the schema finds further on.
        if (r instanceof EventParseError && r.kind === 'range') return;
        if (!checked.success) {
          expect(r).toBeInstanceOf(EventParseError);
          const expected = toEventParseError(checked.error.issues, undefined).withEventType(
            frame.type as string,
          );
          // Equal messages mean that the reader stopped at the same key, for the same reason, as
          // the first schema issue.
          expect((r as EventParseError).message).toBe(expected.message);
        } else if (r instanceof EventParseError) {
          // The schema accepted this frame, so the reader may refuse it only for a malformed
          // date-time or a "__proto__" key.
          expect(r.kind === 'format' || r.key?.endsWith('__proto__')).toBe(true);
        }
      }),
      { numRuns: 3000 },
    );
  });

  it('yields a record or a typed error for any JSON value', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          fc
            .tuple(fc.constantFrom(...types), fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 3 })))
            .map(([type, rest]) => ({ ...rest, type })),
        ),
        (v) => {
          // Nothing is asserted on the result; the property holds as long as no untyped exception
          // gets out. The second generator writes a known type last, so those frames get past the
          // type lookup into a real reader.
          readOrTypedFailure(v);
        },
      ),
      { numRuns: 2000 },
    );
  });
});
