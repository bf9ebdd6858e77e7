/*
 * Pins down how EventDtoParser turns a decoded JSON frame into an event record, or into an
 * EventParseError naming the kind of failure, the event type and the key. Cases mostly start from
 * a fixture frame, change one place with mutate, and then either read the record or catch the
 * error through the failure helper. Tables of cases cover broken values, limits on amounts and
 * list sizes, unknown types, and the defaults given to absent values. The last group checks
 * tryParse, which returns the failure and logs it rather than throwing.
 */
import { EventParseError, type EventParseFailureKind } from '@dovrin/extensions';
import { Timber } from '@dovrin/timber';
import { type LogRecordArgs, Tree } from '@dovrin/timber/testing';
import { afterEach, describe, expect, it } from 'vitest';
import {
  DELETE,
  eventFixture,
  eventFixtureTexts,
  type JsonFrame,
  type JsonValue,
  mutate,
} from '../../testing/fixtures.ts';
import { EventDto, EventDtoParser } from './event_dto.ts';
import { defaultMeHandPlayer, HandUpdatedDto } from './hand_dtos.ts';
import {
  type DealerDrawnDto,
  GameResultDto,
  PkoTournamentRefreshedDto,
  type PlayerUpdatedDto,
} from './seat_result_dtos.ts';
import {
  AvailablePreActionDto,
  BlindLevelDto,
  defaultPlayerPreferences,
  PlayerDto,
  TableRefreshedDto,
} from './table_snapshot_dtos.ts';
import { ActionTypeDto, type NextToPlayDto } from './turn_dtos.ts';

const parse = (frame: unknown) => EventDtoParser.parse(frame);

/**
 * Returns the typed error that a bad frame must raise, so that tests can look at its kind, key and
 * detail. An exception of another class and a frame that reads without failing are both reported
 * as test errors.
 */
function failure(frame: unknown): EventParseError {
  try {
    parse(frame);
  } catch (e) {
    if (e instanceof EventParseError) return e;
    throw new Error(`not a typed failure: ${String(e)}`);
  }
  // Stands outside the try block on purpose: thrown inside, it would land in the catch above and
  // be reported as an untyped failure.
  throw new Error('the frame was read');
}

const eventTypes = [...eventFixtureTexts.keys()];

describe('every event fixture', () => {
  it('covers each of the thirteen event types', () => {
    // Both sides are sorted because only the set of types matters. EventDto.types is copied first,
    // while eventTypes is sorted in place; the it.each tables have already taken their rows when
    // this body runs.
    expect(eventTypes.sort()).toEqual([...EventDto.types].sort());
  });

  it.each(eventTypes)('%s reads into its record, which writes the same frame back', (type) => {
    const frame = eventFixture(type);
    const event = parse(frame);
    expect(event.type).toBe(type);
    // Ties the wire name to the class name, as in GameEnded and GameEndedDto, so renaming a record
    // class without its event type fails here.
    expect(event.constructor.name).toBe(`${type}Dto`);
    expect(event).toBeInstanceOf(EventDto);
    // Same keys, same order, same values: the writer emits every field, absent ones as null.
    expect(JSON.stringify(event.toJson())).toBe(JSON.stringify(frame));
  });

  it.each(eventTypes)('%s survives event → JSON text → event with equal value and hash', (type) => {
    const event = parse(eventFixture(type));
    // Goes through real JSON text rather than the object from toJson, so a value that JSON cannot
    // carry, such as undefined or a Date, would show up as a difference.
    const again = parse(JSON.parse(JSON.stringify(event)));
    expect(again.equals(event)).toBe(true);
    expect(again.hashCode()).toBe(event.hashCode());
    expect(String(again)).toBe(String(event));
  });

  it('reads two identical objects into equal records, and a changed one into a different record', () => {
    const a = parse(eventFixture('HandUpdated'));
    const b = parse(eventFixture('HandUpdated'));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Changes a single card, deep inside a list in a record in the player map, so equality has to
    // compare contents at each of those levels to notice it.
    const c = parse(mutate(eventFixture('HandUpdated'), ['hand', 'players', 'p-1', 'privateCards', 0], 'Jc'));
    expect(a.equals(c)).toBe(false);
  });

  // The casts drop the read-only types, which exist only at compile time. What is tested is that
  // the collections themselves refuse changes at run time, so a record cannot be altered after it
  // was read.
  it('hands out read-only lists and maps', () => {
    const t = parse(eventFixture('TableRefreshed')) as TableRefreshedDto;
    expect(() => (t.players as PlayerDto[]).pop()).toThrow();
    const h = parse(eventFixture('HandUpdated')) as HandUpdatedDto;
    expect(() => (h.hand.players as Map<string, unknown>).delete('p-1')).toThrow();
  });
});

describe('text form', () => {
  it('prints the record name, fields in order, members as Enum.member and absent values as null', () => {
    // The enumeration prints its member name, checkFold, and not a wire name. The amount was not
    // given to the constructor, yet it is printed as null, so the text shows each field of the
    // record.
    expect(String(new AvailablePreActionDto({ type: 'checkFold' }))).toBe(
      'AvailablePreActionDto(type: PreActionTypeDto.checkFold, amountToCallCents: null)',
    );
    const t = parse(eventFixture('TableRefreshed')) as TableRefreshedDto;
    expect(String(t.table.blindLevels[0])).toBe(
      'BlindLevelDto(bigBlindCents: 100, smallBlindCents: 50, startTime: 2024-04-02T14:00:00Z, anteCents: 0)',
    );
    expect(String(t.table)).toContain('status: StatusDto.ongoingHand');
    expect(String(t.players[3])).toContain('roles: [RoleDto.noRole]');
    // Anchored at the start to fix the field order: this event prints its balance before the
    // envelope keys. The balance is negative, which this field allows although chip amounts do
    // not.
    expect(String(parse(eventFixture('GameStatisticsRefreshed')))).toMatch(
      /^GameStatisticsRefreshedDto\(balanceCents: -1850, targetPlayerId: p-hero, type: GameStatisticsRefreshed, /,
    );
  });
});

/**
 * One row of the table below: value is put at path in the fixture of type, and the failure must
 * have this kind and key. The key is the path in text form, so ['players', 2, 'avatarId'] becomes
 * players[2].avatarId. It can reach deeper than the path: replacing preferences with {} fails on
 * the required flag inside. A missing or null enumeration value has the kind 'enumeration',
 * whereas other missing values have the kind 'type'.
 */
type Case = readonly [
  name: string,
  type: string,
  path: readonly (string | number)[],
  value: JsonValue | typeof DELETE,
  kind: EventParseFailureKind,
  key: string,
];

// One broken variant per rule and kind of value, each made by changing one key of a fixture.
const broken: readonly Case[] = [
  // required text
  ['missing messageId', 'TableRefreshed', ['messageId'], DELETE, 'type', 'messageId'],
  ['null targetPlayerId', 'GameEnded', ['targetPlayerId'], null, 'type', 'targetPlayerId'],
  ['gameServerUrl as number', 'PlayerReseated', ['gameServerUrl'], 8443, 'type', 'gameServerUrl'],
  ['missing gameServerUrl', 'PlayerReseated', ['gameServerUrl'], DELETE, 'type', 'gameServerUrl'],
  ['missing tableName', 'TableConfigured', ['tableName'], DELETE, 'type', 'tableName'],
  [
    'player without avatarId',
    'TableRefreshed',
    ['players', 2, 'avatarId'],
    DELETE,
    'type',
    'players[2].avatarId',
  ],
  ['drawn card as number', 'DealerDrawn', ['players', 0, 'card'], 13, 'type', 'players[0].card'],
  [
    'category missing',
    'HandUpdated',
    ['hand', 'me', 'strengthCombination', 'category'],
    DELETE,
    'type',
    'hand.me.strengthCombination.category',
  ],
  // required integer
  ['timestamp as string', 'GameEnded', ['timestamp'], '1712070001370', 'type', 'timestamp'],
  ['missing timestamp', 'GameEnded', ['timestamp'], DELETE, 'type', 'timestamp'],
  ['stack as string', 'TableRefreshed', ['players', 1, 'stackCents'], '100', 'type', 'players[1].stackCents'],
  [
    'pot without amount',
    'HandUpdated',
    ['hand', 'pots', 1, 'amountCents'],
    DELETE,
    'type',
    'hand.pots[1].amountCents',
  ],
  [
    'result without totalPrizeCents',
    'PlayerUpdated',
    ['gameResults', 'totalPrizeCents'],
    DELETE,
    'type',
    'gameResults.totalPrizeCents',
  ],
  [
    'reward without points',
    'PlayerUpdated',
    ['gameResults', 'reward', 'points'],
    DELETE,
    'type',
    'gameResults.reward.points',
  ],
  [
    'result bounties without gains',
    'PlayerUpdated',
    ['gameResults', 'bounties', 'totalKnockoutsGainsCents'],
    DELETE,
    'type',
    'gameResults.bounties.totalKnockoutsGainsCents',
  ],
  [
    'integer given as boolean',
    'PkoTournamentRefreshed',
    ['players', 0, 'level'],
    true,
    'type',
    'players[0].level',
  ],
  // optional values still follow their kind
  [
    'optional integer as string',
    'TableRefreshed',
    ['players', 3, 'disconnectionProtectionMs'],
    '30000',
    'type',
    'players[3].disconnectionProtectionMs',
  ],
  [
    'unused optional text as number',
    'TableRefreshed',
    ['players', 3, 'deadlineToDisconnectionProtection'],
    0,
    'type',
    'players[3].deadlineToDisconnectionProtection',
  ],
  [
    'default boolean as string',
    'TableRefreshed',
    ['players', 0, 'waiting'],
    'false',
    'type',
    'players[0].waiting',
  ],
  [
    'real as string',
    'HandUpdated',
    ['hand', 'players', 'p-1', 'winningOddsPercent'],
    '0.21',
    'type',
    'hand.players.p-1.winningOddsPercent',
  ],
  // required boolean
  [
    'drawn player without isWinner',
    'DealerDrawn',
    ['players', 1, 'isWinner'],
    DELETE,
    'type',
    'players[1].isWinner',
  ],
  ['busted as string', 'PlayerJoined', ['player', 'busted'], 'true', 'type', 'player.busted'],
  [
    'preferences without their required flag',
    'TableRefreshed',
    ['players', 0, 'preferences'],
    {},
    'type',
    'players[0].preferences.payTheOutOfPositionBigBlind',
  ],
  // enumerations
  [
    'status with the pool word',
    'TableRefreshed',
    ['table', 'status'],
    'WAITING_FOR_PRIZE_POOL_REVEAL',
    'enumeration',
    'table.status',
  ],
  ['missing status', 'TableRefreshed', ['table', 'status'], DELETE, 'enumeration', 'table.status'],
  [
    'hand-for-hand NONE',
    'TableRefreshed',
    ['table', 'handForHandStatus'],
    'NONE',
    'enumeration',
    'table.handForHandStatus',
  ],
  [
    'unsupported role',
    'TableRefreshed',
    ['players', 2, 'roles', 1],
    'OBSERVER',
    'enumeration',
    'players[2].roles[1]',
  ],
  [
    'role given as number',
    'TableRefreshed',
    ['players', 0, 'roles', 0],
    1,
    'enumeration',
    'players[0].roles[0]',
  ],
  ['stage in lower case', 'HandUpdated', ['hand', 'stage'], 'flop', 'enumeration', 'hand.stage'],
  [
    'pending leave unknown',
    'TableRefreshed',
    ['players', 2, 'pendingLeave'],
    'SOON',
    'enumeration',
    'players[2].pendingLeave',
  ],
  [
    'top-up outcome unknown',
    'TableRefreshed',
    ['players', 1, 'topUpOutcome'],
    'REFUSED',
    'enumeration',
    'players[1].topUpOutcome',
  ],
  [
    'pre-action without type',
    'NextToPlay',
    ['me', 'availablePreActions', 0, 'type'],
    DELETE,
    'enumeration',
    'me.availablePreActions[0].type',
  ],
  [
    'action type null',
    'PlayerPlayed',
    ['player', 'action', 'type'],
    null,
    'enumeration',
    'player.action.type',
  ],
  // nested records
  ['missing table', 'TableRefreshed', ['table'], DELETE, 'type', 'table'],
  ['table as array', 'TableRefreshed', ['table'], [], 'type', 'table'],
  ['missing animation', 'HandUpdated', ['animation'], DELETE, 'type', 'animation'],
  ['duration as number', 'HandUpdated', ['animation', 'duration'], 1.5, 'type', 'animation.duration'],
  ['missing nextPaidRank', 'TournamentStatisticsRefreshed', ['nextPaidRank'], DELETE, 'type', 'nextPaidRank'],
  ['missing hand', 'PlayerPlayed', ['hand'], DELETE, 'type', 'hand'],
  ['missing me', 'NextToPlay', ['me'], DELETE, 'type', 'me'],
  ['last aggressor as text', 'NextToPlay', ['lastAggressivePlayer'], 'p-2', 'type', 'lastAggressivePlayer'],
  // lists
  ['players as object', 'TableRefreshed', ['players'], {}, 'type', 'players'],
  ['card in board as number', 'HandUpdated', ['hand', 'board', 1], 10, 'type', 'hand.board[1]'],
  [
    'private cards as text',
    'HandUpdated',
    ['hand', 'players', 'p-hero', 'privateCards'],
    'AsKd',
    'type',
    'hand.players.p-hero.privateCards',
  ],
  [
    'combination without core',
    'HandUpdated',
    ['hand', 'me', 'strengthCombination', 'core'],
    DELETE,
    'type',
    'hand.me.strengthCombination.core',
  ],
  [
    'missing availablePreActions',
    'NextToPlay',
    ['me', 'availablePreActions'],
    DELETE,
    'type',
    'me.availablePreActions',
  ],
  ['list element not an object', 'DealerDrawn', ['players', 2], 'p-2', 'type', 'players[2]'],
  // map of records
  ['hand players as array', 'HandUpdated', ['hand', 'players'], [], 'type', 'hand.players'],
  [
    'hand player without stack',
    'HandUpdated',
    ['hand', 'players', 'p-1', 'stackCents'],
    DELETE,
    'type',
    'hand.players.p-1.stackCents',
  ],
  ['hand player as text', 'HandUpdated', ['hand', 'players', 'p-2'], 'folded', 'type', 'hand.players.p-2'],
  // date-time read while parsing
  [
    'hand start not a date-time',
    'TableRefreshed',
    ['table', 'timeWhenHandStarts'],
    'tomorrow',
    'format',
    'table.timeWhenHandStarts',
  ],
  [
    'hand start on 30 February',
    'TableRefreshed',
    ['table', 'timeWhenHandStarts'],
    '2024-02-30T10:00:00Z',
    'format',
    'table.timeWhenHandStarts',
  ],
  [
    'hand start as number',
    'TableRefreshed',
    ['table', 'timeWhenHandStarts'],
    1712070000000,
    'type',
    'table.timeWhenHandStarts',
  ],
];

describe('a frame that breaks a reading rule', () => {
  it.each(broken)('%s fails the whole event', (_, type, path, value, kind, key) => {
    const error = failure(mutate(eventFixture(type), path, value));
    expect(error.kind).toBe(kind);
    // The event type must be known even when the failure arises in a nested reader, which sees
    // just its own part of the frame.
    expect(error.eventType).toBe(type);
    expect(error.key).toBe(key);
    expect(error.message).toContain(type);
    expect(error.message).toContain(key);
  });

  it('names the value and the supported wire names of an enumeration', () => {
    // Wire names are matched exactly, so 'flop' is refused although FLOP is supported. The message
    // quotes the refused value as well as the list.
    const e = failure(mutate(eventFixture('HandUpdated'), ['hand', 'stage'], 'flop'));
    expect(e.message).toContain('"flop"');
    expect(e.message).toContain('Supported values: PREFLOP, FLOP, TURN, RIVER, RESOLUTION');
  });

  it('fails an available action without type with the message listing the six action types', () => {
    // Absence is what fails here. A type that is present but outside the list reads as 'unknown'
    // instead, as the NextToPlay cases further down show.
    const frame = mutate(eventFixture('NextToPlay'), ['me', 'availableActions', 1, 'type'], DELETE);
    expect(failure(frame).detail).toBe(
      'A value must be provided. Supported values: CALL, CHECK, RAISE, BET, FOLD, unknown',
    );
  });

  it('never shows the frame content, such as the hero cards, in its failure', () => {
    // Takes two routes to a failure: a wrong value beside a real card in the hero's hand, and an
    // unknown type, whose message describes the frame itself. Neither may quote cards, names or
    // ids, because these messages are also logged by tryParse.
    const cards = mutate(eventFixture('HandUpdated'), ['hand', 'players', 'p-hero', 'privateCards', 1], 7);
    const unknown = mutate(eventFixture('HandUpdated'), ['type'], 'handUpdated');
    for (const e of [failure(cards), failure(unknown)]) {
      expect(e.message).not.toMatch(/"As"|Kd|Marlow|hand-000482|act-0017/);
    }
  });
});

/** `count` copies of the fixture's list element, each under an id of its own where the element has one. */
function many(frame: JsonFrame, path: readonly (string | number)[], count: number): JsonFrame {
  // Walks down to the list named by path, which must hold at least one object: its first element
  // is the pattern for the copies. The spread is shallow, so the copies share their nested values.
  // Only playerId is rewritten, and only where the pattern has one, so that a record without that
  // key does not gain it.
  let list: JsonValue = frame;
  for (const key of path) list = (list as Record<string | number, JsonValue>)[key] as JsonValue;
  const first = (list as JsonValue[])[0] as Record<string, JsonValue>;
  return mutate(
    frame,
    path,
    Array.from({ length: count }, (_, i) => ({
      ...first,
      ...('playerId' in first ? { playerId: `p${i}` } : {}),
    })),
  );
}

/** A hand whose players are `count` copies of the fixture's first, each under an id of its own. */
function handOf(count: number): JsonFrame {
  // In a hand the player's id is the map key and not a field, so the same value can stand under
  // p0, p1 and so on without being rewritten.
  const frame = eventFixture('HandUpdated');
  const hand = frame.hand as { players: Record<string, JsonValue> };
  const first = Object.values(hand.players)[0] as JsonValue;
  return mutate(
    frame,
    ['hand', 'players'],
    Object.fromEntries(Array.from({ length: count }, (_, i) => [`p${i}`, first])),
  );
}

// The game server is trusted, but one frame that no table could hold must not freeze the page: it is
// refused like any broken frame, before its reducers see it.
describe('a frame that no table can hold', () => {
  // Each row lies just past a limit or far beyond it. Amounts run from 0 to 2 ** 53 - 1, seats
  // from -1 to 9, and lists or maps of players hold at most ten entries. Reals are cut toward zero
  // before the check, so a bet of -1.5 becomes -1 and is refused.
  it.each<[string, JsonFrame, string]>([
    [
      'a negative stack',
      mutate(eventFixture('TableRefreshed'), ['players', 0, 'stackCents'], -1),
      'players[0].stackCents',
    ],
    [
      'a stack past the safe integers',
      mutate(eventFixture('TableRefreshed'), ['players', 0, 'stackCents'], 2 ** 53),
      'players[0].stackCents',
    ],
    [
      'a big blind of 1e300',
      mutate(eventFixture('TableRefreshed'), ['table', 'blindLevels', 0, 'bigBlindCents'], 1e300),
      'table.blindLevels[0].bigBlindCents',
    ],
    [
      'a negative pot',
      mutate(eventFixture('HandUpdated'), ['hand', 'pots', 0, 'amountCents'], -500),
      'hand.pots[0].amountCents',
    ],
    [
      'a negative bet of a hand player',
      mutate(eventFixture('HandUpdated'), ['hand', 'players', 'p-1', 'betsTotalCents'], -1.5),
      'hand.players.p-1.betsTotalCents',
    ],
    [
      'a negative amount to call',
      mutate(eventFixture('NextToPlay'), ['me', 'availableActions', 1, 'amountToCallCents'], -400),
      'me.availableActions[1].amountToCallCents',
    ],
    [
      'a negative bet played',
      mutate(eventFixture('PlayerPlayed'), ['player', 'action', 'betCents'], -150),
      'player.action.betCents',
    ],
    [
      'a seat past the tenth',
      mutate(eventFixture('TableRefreshed'), ['players', 1, 'tablePosition'], 10),
      'players[1].tablePosition',
    ],
    ['eleven players at a table', many(eventFixture('TableRefreshed'), ['players'], 11), 'players'],
    ['eleven players in a hand', handOf(11), 'hand.players'],
    [
      'eleven players in a pot',
      many(eventFixture('HandUpdated'), ['hand', 'pots', 0, 'players'], 11),
      'hand.pots[0].players',
    ],
    ['eleven players drawing for the button', many(eventFixture('DealerDrawn'), ['players'], 11), 'players'],
    ['eleven bounties', many(eventFixture('PkoTournamentRefreshed'), ['players'], 11), 'players'],
  ])('refuses %s as a range failure naming the key', (_, frame, key) => {
    const error = failure(frame);
    // Compared as one array so that a failing row shows the kind, key and event type together. A
    // size limit names the list itself, as in hand.players, while an amount or a seat names the
    // single field.
    expect([error.kind, error.key, error.eventType]).toEqual(['range', key, frame.type]);
    expect(error.message).toContain(key);
  });

  // The accepting side of the same limits, with values exactly on the edge. A stack of -0.5 is cut
  // to zero and passes, where -1 fails; a tablePosition of -1 means no seat and is allowed, unlike
  // a negative amount.
  it.each<[string, JsonFrame]>([
    ['an empty stack', mutate(eventFixture('TableRefreshed'), ['players', 0, 'stackCents'], 0)],
    [
      'a stack of the largest safe integer',
      mutate(eventFixture('TableRefreshed'), ['players', 0, 'stackCents'], 2 ** 53 - 1),
    ],
    [
      'a real just under zero, truncated to 0',
      mutate(eventFixture('TableRefreshed'), ['players', 0, 'stackCents'], -0.5),
    ],
    ['no seat', mutate(eventFixture('TableRefreshed'), ['players', 1, 'tablePosition'], -1)],
    ['the tenth seat', mutate(eventFixture('TableRefreshed'), ['players', 1, 'tablePosition'], 9)],
    ['ten players at a table', many(eventFixture('TableRefreshed'), ['players'], 10)],
    ['ten players in a hand', handOf(10)],
    // A balance is what the player won or lost, not an amount of chips.
    ['a negative balance', mutate(eventFixture('GameStatisticsRefreshed'), ['balanceCents'], -1850)],
  ])('reads %s', (_, frame) => {
    expect(parse(frame).type).toBe(frame.type);
  });

  it('refuses a snapshot of 100,000 players at once, without reading them', () => {
    const frame = many(eventFixture('TableRefreshed'), ['players'], 100_000);
    // A player the reader would have to read to the end of the list: it is never reached.
    (frame.players as JsonValue[])[99_999] = 'not a player';
    const error = failure(frame);
    // Had the elements been read before the length was checked, the text in the last place would
    // have given a type failure at players[99999]. A range failure on players itself shows that
    // the size is tested first, so the cost of refusing does not grow with the list.
    expect([error.kind, error.key, error.detail]).toEqual(['range', 'players', 'more than 10 entries']);
  });
});

describe('the type of a frame', () => {
  // The type must be an exact, known text on an object. An array is not unwrapped even when it
  // holds a good frame, and a bare text equal to an event name is not taken as an event.
  it.each<[string, unknown]>([
    [
      'a type differing in the case of its first letter',
      mutate(eventFixture('HandUpdated'), ['type'], 'handUpdated'),
    ],
    ['no type', mutate(eventFixture('GameEnded'), ['type'], DELETE)],
    ['a numeric type', mutate(eventFixture('GameEnded'), ['type'], 3)],
    ['an unknown type', { type: 'TableExploded' }],
    ['an array', [eventFixture('GameEnded')]],
    ['null', null],
    ['a text', 'GameEnded'],
  ])('%s is an unknown message', (_, frame) => {
    const e = failure(frame);
    expect(e.kind).toBe('unknownType');
    expect(e.message).toMatch(/^Unknown message /);
  });

  it('says which type and keys an unknown message had, without their values', () => {
    const e = failure(mutate(eventFixture('GameEnded'), ['type'], 'GameStopped'));
    // The type is the one value quoted, since it is needed to tell which message arrived. The keys
    // follow the order of the frame, and the rest of the content stays out of the message.
    expect(e.message).toBe(
      'Unknown message {type: "GameStopped", keys: [targetPlayerId, type, timestamp, messageId, previousMessageId]}',
    );
  });

  it('a known type with a missing messageId fails on the key, not as an unknown message', () => {
    // The kind 'type' means a value of the wrong or missing type; it has nothing to do with the
    // event's own type key. The reader is chosen by the event type first, so a known event with a
    // broken envelope fails inside that reader.
    expect(failure(mutate(eventFixture('HandUpdated'), ['messageId'], DELETE)).kind).toBe('type');
  });
});

/**
 * Shorthands for the tables below. The casts are not checked at run time, so hand needs a
 * HandUpdated frame and player0 a TableRefreshed frame with at least one player.
 */
const hand = (frame: JsonFrame) => (parse(frame) as HandUpdatedDto).hand;
const player0 = (frame: JsonFrame) => (parse(frame) as TableRefreshedDto).players[0]!;

describe('what a frame reads as', () => {
  it('truncates reals toward zero where an integer is due', () => {
    const t = parse(
      mutate(
        mutate(eventFixture('TableRefreshed'), ['timestamp'], 1712070000123.9),
        ['players', 0, 'stackCents'],
        12.7,
      ),
    );
    // The fraction is dropped, not rounded: 1712070000123.9 keeps its 123, 12.7 becomes 12 and
    // 150.9 becomes 150. The same rule applies to the envelope, to list elements and to nested
    // records.
    expect(t.timestamp).toBe(1712070000123);
    expect((t as TableRefreshedDto).players[0]!.stackCents).toBe(12);
    const played = parse(mutate(eventFixture('PlayerPlayed'), ['player', 'action', 'betCents'], 150.9));
    expect((played as { player: { action: { betCents: number } } }).player.action.betCents).toBe(150);
  });

  it('reads previousMessageId missing or null as absent, and ignores it on a PKO refresh', () => {
    expect(
      parse(mutate(eventFixture('GameEnded'), ['previousMessageId'], DELETE)).equals(
        parse(eventFixture('GameEnded')),
      ),
    ).toBe(true);
    // A PKO refresh has no field for this key, so even a real value must leave the record equal to
    // that of the untouched fixture. The check on fields keeps the key from being added to the
    // record unnoticed.
    const pko = mutate(eventFixture('PkoTournamentRefreshed'), ['previousMessageId'], 'x');
    const read = parse(pko);
    expect(read.equals(parse(eventFixture('PkoTournamentRefreshed')))).toBe(true);
    expect(PkoTournamentRefreshedDto.fields).not.toContain('previousMessageId');
  });

  it('gives a player with only its eight required keys all its defaults', () => {
    // Picks the eight keys by destructuring, so whatever else the fixture's player carries is left
    // out and the reader has to fill it in.
    const only = (({
      busted,
      disconnected,
      playerId,
      avatarId,
      pseudo,
      sittingOut,
      stackCents,
      tablePosition,
    }) => ({
      busted,
      disconnected,
      playerId,
      avatarId,
      pseudo,
      sittingOut,
      stackCents,
      tablePosition,
    }))(eventFixture('PlayerJoined').player as Record<string, JsonValue>) as JsonValue;
    const p = (parse(mutate(eventFixture('PlayerJoined'), ['player'], only)) as { player: PlayerDto }).player;
    // Shows the two ways of treating absence: flags, pending states and roles get a real default,
    // while chosenPreAction and topUpOutcome stay undefined because there is no neutral value for
    // them.
    expect(p).toMatchObject({
      askToPayTheOutOfPositionBigBlind: false,
      forcedToLeave: false,
      isForcedToTopUp: false,
      pendingTopUp: false,
      waiting: false,
      timeLimitReached: false,
      pendingLeave: 'none',
      pendingSitOut: 'none',
      roles: [],
      chosenPreAction: undefined,
      topUpOutcome: undefined,
    });
    // Asks for the shared constant itself and not an equal copy, so players without preferences
    // all point to one object.
    expect(p.preferences).toBe(defaultPlayerPreferences);
    expect(p.preferences.autoTopUp).toBeUndefined();
    expect(p.preferences.payTheOutOfPositionBigBlind).toBe(false);
  });

  it.each<
    [string, (readonly (string | number)[])[], JsonValue | typeof DELETE, (f: JsonFrame) => unknown, unknown]
  >([
    [
      'ante missing',
      [['table', 'blindLevels', 1, 'anteCents']],
      DELETE,
      (f) => (parse(f) as TableRefreshedDto).table.blindLevels[1]!.anteCents,
      0,
    ],
    [
      'ante null',
      [['table', 'blindLevels', 1, 'anteCents']],
      null,
      (f) => (parse(f) as TableRefreshedDto).table.blindLevels[1]!.anteCents,
      0,
    ],
    [
      'hand-for-hand null',
      [['table', 'handForHandStatus']],
      null,
      (f) => (parse(f) as TableRefreshedDto).table.handForHandStatus,
      undefined,
    ],
    [
      'status without the pool word',
      [['table', 'status']],
      'WAITING_FOR_PRIZE_REVEAL',
      (f) => (parse(f) as TableRefreshedDto).table.status,
      'waitingForPrizePoolReveal',
    ],
    ['no players', [['players']], [], (f) => (parse(f) as TableRefreshedDto).players, []],
    [
      'no blind levels',
      [['table', 'blindLevels']],
      [],
      (f) => (parse(f) as TableRefreshedDto).table.blindLevels,
      [],
    ],
    ['roles null', [['players', 0, 'roles']], null, (f) => player0(f).roles, []],
    [
      'pending sit-out null',
      [['players', 0, 'pendingSitOut']],
      null,
      (f) => player0(f).pendingSitOut,
      'none',
    ],
    [
      'chosen pre-action null',
      [['players', 0, 'chosenPreAction']],
      null,
      (f) => player0(f).chosenPreAction,
      undefined,
    ],
  ])('TableRefreshed: %s', (_, paths, value, read, expected) => {
    const frame = eventFixture('TableRefreshed');
    // Puts the same value at each path of the row; paths is a list so that a row can change
    // several places at once. The read function of the row then parses the frame itself, which is
    // why a broken frame would fail here as a thrown error.
    for (const p of paths) mutate(frame, p, value);
    // The expected values separate a default from absence: a null ante reads as 0 and null roles
    // as an empty list, but a null hand-for-hand status stays undefined. The prize reveal status
    // is written WAITING_FOR_PRIZE_REVEAL on the wire and read as waitingForPrizePoolReveal; the
    // spelling with POOL is among the broken frames above.
    expect(read(frame)).toEqual(expected);
  });

  it.each<
    [string, readonly (string | number)[], JsonValue | typeof DELETE, (f: JsonFrame) => unknown, unknown]
  >([
    ['board missing', ['hand', 'board'], DELETE, (f) => hand(f).board, undefined],
    ['board empty', ['hand', 'board'], [], (f) => hand(f).board, []],
    [
      'kickers missing',
      ['hand', 'me', 'strengthCombination', 'kickers'],
      DELETE,
      (f) => hand(f).me.strengthCombination?.kickers,
      [],
    ],
    [
      'isWinner missing',
      ['hand', 'pots', 0, 'players', 0, 'isWinner'],
      DELETE,
      (f) => hand(f).pots[0]!.players[0]!.isWinner,
      undefined,
    ],
    [
      'odds given as the integer 1',
      ['hand', 'players', 'p-1', 'winningOddsPercent'],
      1,
      (f) => hand(f).players.get('p-1')!.winningOddsPercent,
      1,
    ],
    [
      'busts missing',
      ['bustsAnimations'],
      DELETE,
      (f) => (parse(f) as HandUpdatedDto).bustsAnimations,
      undefined,
    ],
    ['busts empty', ['bustsAnimations'], [], (f) => (parse(f) as HandUpdatedDto).bustsAnimations, []],
    [
      'category outside the ten',
      ['hand', 'me', 'strengthCombination', 'category'],
      'FIVE_OF_A_KIND',
      (f) => hand(f).me.strengthCombination?.category,
      'FIVE_OF_A_KIND',
    ],
    [
      'an endTime that is no date-time',
      ['animation', 'endTime'],
      'soon',
      (f) => (parse(f) as HandUpdatedDto).animation.endTime,
      'soon',
    ],
    ['rake null', ['hand', 'potsTotalRakeCents'], null, (f) => hand(f).potsTotalRakeCents, undefined],
  ])('HandUpdated: %s', (_, path, value, read, expected) => {
    // Missing and empty are kept apart for the board and the busts, undefined against [], while
    // missing kickers read as []. Two fields are looser than their names suggest: category is
    // plain text, so a word outside the known ten is kept, and endTime is not parsed as a date, so
    // 'soon' passes through unchanged.
    expect(read(mutate(eventFixture('HandUpdated'), path, value))).toEqual(expected);
  });

  it('HandUpdated: a hand without me has the constant me without a strength combination', () => {
    const h = hand(mutate(eventFixture('HandUpdated'), ['hand', 'me'], DELETE));
    // Again the identity is tested: a hand without me shares one constant, which consumers can
    // recognise by reference. Its strength combination is undefined, so reading it needs the
    // optional access used in the rows above.
    expect(h.me).toBe(defaultMeHandPlayer);
    expect(h.me.strengthCombination).toBeUndefined();
  });

  it('HandUpdated: keeps the player ids of the hand unchanged and in their order', () => {
    const frame = eventFixture('HandUpdated');
    const players = frame.hand as { players: Record<string, JsonValue> };
    const entry = JSON.stringify(players.players['p-3']!);
    // The ids constructor and toString also exist on every plain object through its prototype. A
    // reader or writer that looked ids up there would find the inherited functions, so these names
    // show that only the frame's own keys count.
    const withOdd = JSON.parse(`{"constructor": ${entry}, "p-3": ${entry}, "toString": ${entry}}`);
    const h = hand(mutate(frame, ['hand', 'players'], withOdd));
    expect([...h.players.keys()]).toEqual(['constructor', 'p-3', 'toString']);
    const written = h.toJson().players as Record<string, unknown>;
    expect(Object.keys(written)).toEqual(['constructor', 'p-3', 'toString']);
    // mutate has changed frame in place, so parse(frame) reads the odd ids too. Putting the
    // written hand back into the frame and reading it again must give an equal event, which covers
    // the writer as well as the reader.
    expect(HandUpdatedDto.fromJson({ ...frame, hand: h.toJson() }).equals(parse(frame))).toBe(true);
  });

  // JSON.parse makes "__proto__" an own key; a map cannot hold it as an ordinary key, so it is refused
  // whatever its value, while records keep ignoring it as any key they do not name.
  it.each<[string, string]>([
    ['a player entry', '{"__proto__": %p, "p-3": %p}'],
    ['a number', '{"p-3": %p, "__proto__": 7}'],
    ['an empty object', '{"__proto__": {}}'],
  ])('HandUpdated: a "__proto__" player id holding %s fails the event', (_, template) => {
    const frame = eventFixture('HandUpdated');
    const entry = JSON.stringify((frame.hand as { players: Record<string, JsonValue> }).players['p-3']!);
    // The frame has to come from JSON text: in an object literal, "__proto__": would set the
    // prototype instead of creating a key, and there would be nothing to refuse. The template
    // without %p is left as it is.
    const odd = JSON.parse(template.replaceAll('%p', entry));
    const error = failure(mutate(frame, ['hand', 'players'], odd));
    // The kind and key are the same for a good player entry, a number and an empty object, because
    // the key is refused whatever it holds.
    expect([error.kind, error.eventType, error.key]).toEqual([
      'type',
      'HandUpdated',
      'hand.players.__proto__',
    ]);
    expect(error.message).toBe(
      'Cannot read HandUpdated at "hand.players.__proto__": the key "__proto__" is not accepted',
    );
  });

  it('ignores a "__proto__" key where a record does not name it', () => {
    const text = eventFixtureTexts.get('HandUpdated')!;
    // With a text pattern, replace changes the first match only: the brace that opens the frame,
    // and then the one that opens the hand. The key is thus planted at two depths, once with an
    // object that has a type of its own and once with null.
    const withProto = JSON.parse(
      text.replace('{', '{"__proto__": {"type": 3}, ').replace('"hand": {', '"hand": {"__proto__": null, '),
    );
    // Confirms that the planted key really is an own key of the frame; otherwise the equality
    // below would hold without anything having been ignored.
    expect(Object.hasOwn(withProto, '__proto__')).toBe(true);
    expect(parse(withProto).equals(parse(eventFixture('HandUpdated')))).toBe(true);
  });

  it.each<
    [string, readonly (string | number)[], JsonValue | typeof DELETE, (e: NextToPlayDto) => unknown, unknown]
  >([
    ['no last aggressor', ['lastAggressivePlayer'], DELETE, (e) => e.lastAggressivePlayer, undefined],
    ['last aggressor null', ['lastAggressivePlayer'], null, (e) => e.lastAggressivePlayer, undefined],
    ['available actions null', ['me', 'availableActions'], null, (e) => e.me.availableActions, undefined],
    ['pre-actions empty', ['me', 'availablePreActions'], [], (e) => e.me.availablePreActions, []],
    [
      'an action type outside the list',
      ['me', 'availableActions', 0, 'type'],
      'ALL_IN',
      (e) => e.me.availableActions![0]!.type,
      'unknown',
    ],
    [
      'an action type that is not a text',
      ['me', 'availableActions', 0, 'type'],
      42,
      (e) => e.me.availableActions![0]!.type,
      'unknown',
    ],
    [
      'no time bank deadline',
      ['nextPlayer', 'deadlineToActWithTimeBank'],
      DELETE,
      (e) => e.nextPlayer.deadlineToActWithTimeBank,
      undefined,
    ],
  ])('NextToPlay: %s', (_, path, value, read, expected) => {
    // An available action is lenient about its type: both the text ALL_IN and the number 42 read
    // as 'unknown', so an action added by the server does not cost the whole event. Roles and
    // stages are strict and fail. Null available actions read as undefined, while an empty list of
    // pre-actions stays a list.
    expect(read(parse(mutate(eventFixture('NextToPlay'), path, value)) as NextToPlayDto)).toEqual(expected);
  });

  it('NextToPlay: an available action with an unknown type and no amounts reads as unknown with amounts 0', () => {
    const e = parse(
      mutate(eventFixture('NextToPlay'), ['me', 'availableActions', 2], { type: 'ALL_IN' }),
    ) as NextToPlayDto;
    // The six amounts fall back to 0 and are written out as such. The original word ALL_IN is not
    // kept, so writing the record gives the wire name of 'unknown' in its place.
    expect(e.me.availableActions![2]!.toJson()).toEqual({
      type: ActionTypeDto.wireName('unknown'),
      amountToCallCents: 0,
      lastCompleteAggressionCents: 0,
      minimumToBetCents: 0,
      minimumToRaiseCents: 0,
      maximumToBetCents: 0,
      maximumToRaiseCents: 0,
    });
  });

  it('PlayerPlayed: a missing bet reads as 0', () => {
    const e = parse(mutate(eventFixture('PlayerPlayed'), ['player', 'action', 'betCents'], DELETE));
    // A missing bet gets the default 0, while a negative one is refused as a range failure in the
    // table of limits above.
    expect((e as { player: { action: { betCents: number } } }).player.action.betCents).toBe(0);
  });

  it('seat and result events: absent stays absent', () => {
    const ended = eventFixture('GameEnded');
    delete ended.previousMessageId;
    expect(parse(ended).type).toBe('GameEnded');
    // Runs the same check for a deleted key and for an explicit null, which must both read as no
    // result at all rather than as a result full of defaults.
    for (const v of [DELETE, null] as const) {
      const u = parse(mutate(eventFixture('PlayerUpdated'), ['gameResults'], v)) as PlayerUpdatedDto;
      expect(u.gameResults).toBeUndefined();
    }
    const minimal = { prizeCents: 1, rank: 2, totalPlayers: 3, totalPrizeCents: 4 };
    const u = parse(mutate(eventFixture('PlayerUpdated'), ['gameResults'], minimal)) as PlayerUpdatedDto;
    // Comparing with a record built directly from the same four values shows that the reader fills
    // the optional parts, such as the reward and the bounties, just as the constructor does when
    // they are left out.
    expect(u.gameResults!.equals(new GameResultDto(minimal))).toBe(true);
    const pko = parse(
      mutate(eventFixture('PkoTournamentRefreshed'), ['players', 0, 'totalKnockoutsGainsCents'], DELETE),
    );
    expect((pko as PkoTournamentRefreshedDto).players[0]!.totalKnockoutsGainsCents).toBeUndefined();
    // An empty list of players is a value of its own and must not turn into undefined.
    expect((parse(mutate(eventFixture('DealerDrawn'), ['players'], [])) as DealerDrawnDto).players).toEqual(
      [],
    );
  });

  it('ignores keys that no reader names, at any depth, and accepts any messageId text', () => {
    const frame = eventFixture('HandUpdated');
    mutate(frame, ['extra'], { nested: [1, 2] });
    mutate(frame, ['hand', 'dealerSeat'], 3);
    mutate(frame, ['hand', 'players', 'p-1', 'mood'], 'tilted');
    mutate(frame, ['hand', 'pots', 0, 'players', 0, 'share'], 0.5);
    // Four unnamed keys were added, at the top level, in the hand, in a map entry and in a list
    // element. Equality with the plain fixture shows that none of them reached a record, so a
    // server can add keys without breaking this reader.
    expect(parse(frame).equals(parse(eventFixture('HandUpdated')))).toBe(true);
    // Nothing checks the form of an id, so any text is taken as it stands.
    expect(parse(mutate(eventFixture('GameEnded'), ['messageId'], 'not-a-ulid')).messageId).toBe(
      'not-a-ulid',
    );
  });

  it('honours the zone of the hand start, and reads a zone-less one as local time', () => {
    const at = (text: string) =>
      (
        parse(
          mutate(eventFixture('TableRefreshed'), ['table', 'timeWhenHandStarts'], text),
        ) as TableRefreshedDto
      ).table.timeWhenHandStarts!.getTime();
    // 17:00:05.250 at +02:00 is 15:00:05.250 in UTC, the same instant as the row with Z below. The
    // month argument counts from zero, so 3 is April.
    expect(at('2024-04-02T17:00:05.250+02:00')).toBe(Date.UTC(2024, 3, 2, 15, 0, 5, 250));
    expect(at('2024-04-02T15:00:05.250Z')).toBe(Date.UTC(2024, 3, 2, 15, 0, 5, 250));
    // The expected value is built from local parts as well, so the check holds in whatever time
    // zone the tests run.
    expect(at('2024-04-02T15:00:05')).toBe(new Date(2024, 3, 2, 15, 0, 5).getTime());
  });

  it('reads nested records through their own readers and reports their failures typed', () => {
    // The start time of a blind level is plain text, so 'x' is accepted, and the ante that was
    // left out becomes 0. Called directly, a nested reader applies the same defaults as inside an
    // event.
    expect(BlindLevelDto.fromJson({ bigBlindCents: 2, smallBlindCents: 1, startTime: 'x' }).anteCents).toBe(
      0,
    );
    // These need the class EventParseError and not just any throw: reading a frame with missing
    // parts must not surface as a TypeError. The second frame is a sound event, but of another
    // type than the reader it is given to.
    expect(() => BlindLevelDto.fromJson({ bigBlindCents: 2 })).toThrow(EventParseError);
    expect(() => TableRefreshedDto.fromJson(eventFixture('GameEnded'))).toThrow(EventParseError);
    expect(PlayerDto.fromJson(eventFixture('PlayerJoined').player)).toBeInstanceOf(PlayerDto);
  });
});

describe('EventDtoParser.tryParse', () => {
  // A log tree that keeps what it is given instead of printing it, each entry with the method it
  // came through, so that the tests can check the level as well as the content.
  class Recording extends Tree {
    readonly records: { level: string; args: LogRecordArgs }[] = [];
    d(args: LogRecordArgs) {
      this.records.push({ level: 'd', args });
    }
    w(args: LogRecordArgs) {
      this.records.push({ level: 'w', args });
    }
    e(args: LogRecordArgs) {
      this.records.push({ level: 'e', args });
    }
    trace(args: LogRecordArgs) {
      this.records.push({ level: 'trace', args });
    }
  }
  // One tree serves both tests and its records are not cleared between them. The count of one in
  // the second test therefore also relies on the first having logged nothing.
  const tree = new Recording();
  // Takes the tree out again after each test, so that planting starts from the same state each
  // time and no other test logs into it.
  afterEach(() => Timber.chop(tree));

  it('returns the event of a good frame and logs nothing', () => {
    Timber.plant(tree);
    const r = EventDtoParser.tryParse(eventFixture('HandUpdated'));
    // If the parse failed, the expression gives false, which is not an instance of the class, so a
    // failure is caught here without a separate check of ok. It also lets the compiler narrow the
    // result before event is read.
    expect(r.ok && r.event).toBeInstanceOf(HandUpdatedDto);
    expect(tree.records).toEqual([]);
  });

  it('returns a bad frame as its error and logs it once as a warning, without the frame', () => {
    Timber.plant(tree);
    const frame = mutate(eventFixture('HandUpdated'), ['hand', 'stage'], 'SHOWDOWN');
    const r = EventDtoParser.tryParse(frame);
    expect(r.ok).toBe(false);
    // The same pattern the other way round: on an unexpected success this is false and does not
    // match the key.
    expect(!r.ok && r.error.key).toBe('hand.stage');
    expect(tree.records).toHaveLength(1);
    const [{ level, args }] = tree.records as [{ level: string; args: LogRecordArgs }];
    // A frame that cannot be read is a warning and not an error, because tryParse has dealt with
    // it by returning the failure to its caller.
    expect(level).toBe('w');
    expect(args.tag).toBe('game_server');
    // Joins the message and its parameters, since the key, or content that must stay out, could be
    // in either part.
    const logged = `${args.message} ${args.parameters?.join(' ')}`;
    expect(logged).toContain('hand.stage');
    expect(logged).not.toMatch(/"As"|Kd|hand-000482/);
  });
});
