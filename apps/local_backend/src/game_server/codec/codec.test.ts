// The server's side of the wire against the client's: the same fixture frames, the client's event
// parser and the client's command encryption. (Only this test reaches into the client packages; the
// server code itself does not import them.)
import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { MessageCrypto } from '@dovrin/cryptography/testing';
import { EventDtoParser } from '@dovrin/game_server/testing';
import { describe, expect, it } from 'vitest';
import {
  type CommandDecoderLogger,
  createCommandDecoder,
  decryptCtr,
  type EventInput,
  encodeEvent,
  encodePlayer,
  encodeTableRefreshed,
  InvalidGameServerKeyError,
  type PlayerInput,
  serializeEvent,
} from './index.ts';

/**
 * Resolved against this module's own URL, so the tests find the fixtures whatever the working
 * directory is. The trailing slash makes `game_server` the base folder for the names resolved in
 * `load`.
 */
const FIXTURES = new URL('../../../../../fixtures/game_server/', import.meta.url);

/**
 * Maps each file name without its `.json` to the file's text. It reads synchronously because
 * `it.each` needs the names while the tests are being collected, and the tests also use those
 * names as the expected `type`.
 */
function load(folder: string): Map<string, string> {
  // The slash after the folder matters: without it, `new URL(f, dir)` would replace the folder
  // name with the file name.
  const dir = new URL(`${folder}/`, FIXTURES);
  return new Map(
    readdirSync(dir)
      .filter((f) => f.endsWith('.json'))
      .map((f) => [f.slice(0, -5), readFileSync(new URL(f, dir), 'utf8')] as const),
  );
}
const events = load('events');
const commands = load('commands');

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

/**
 * The fixture as an encoder's input: absent values left out, record keys in reverse order (the
 * encoder must put them back in place). The hand's map of players keeps its order: that is data.
 */
function asInput(value: Json, isPlayerMap = false): Json {
  // Elements go through an arrow so that the index `map` passes does not land in `isPlayerMap`. A
  // null inside an array stays; only record keys holding null are dropped.
  if (Array.isArray(value)) return value.map((v) => asInput(v));
  if (value === null || typeof value !== 'object') return value;
  const out: { [k: string]: Json } = {};
  const keys = isPlayerMap ? Object.keys(value) : Object.keys(value).reverse();
  for (const k of keys) {
    const v = value[k]!;
    // Only an object under `players` is a map keyed by player. In `TableRefreshed`, `players` is
    // an array, whose records are reversed like the others.
    if (v !== null) out[k] = asInput(v, k === 'players' && typeof v === 'object' && !Array.isArray(v));
  }
  return out;
}

describe('event encoders', () => {
  it('cover the thirteen event fixtures', () => {
    // `it.each` runs one test per file found, so a lost fixture would merely shorten the run. This
    // count makes it fail, and has to change along with the `EventInput` union.
    expect(events.size).toBe(13);
  });

  it.each([...events.keys()])('%s: the encoder writes exactly the fixture frame', (type) => {
    const fixture = JSON.parse(events.get(type)!) as Json;
    const frame = encodeEvent(asInput(fixture) as unknown as EventInput);
    // Parsing and stringifying the fixture drops its whitespace but keeps its key order, so the
    // comparison catches a misplaced key as well as a wrong value.
    expect(serializeEvent(frame)).toBe(JSON.stringify(fixture));
  });

  it.each([...events.keys()])('%s: the client reads the encoded frame into the same frame', (type) => {
    const frame = encodeEvent(asInput(JSON.parse(events.get(type)!)) as unknown as EventInput);
    const event = EventDtoParser.parse(JSON.parse(serializeEvent(frame)));
    expect(event.type).toBe(type);
    expect(JSON.stringify(event.toJson())).toBe(serializeEvent(frame));
  });

  it('writes a player given only its required keys with every default, as the client reads it', () => {
    const minimal: PlayerInput = {
      busted: false,
      disconnected: false,
      playerId: 'p-9',
      avatarId: 'a',
      pseudo: 'Nine',
      sittingOut: false,
      stackCents: 1000,
      tablePosition: 2,
    };
    const frame = encodeTableRefreshed({
      messageId: 'm',
      targetPlayerId: 'p-9',
      timestamp: 1,
      players: [minimal],
      table: {
        blindLevels: [],
        id: 't',
        status: 'WAITING_FOR_MORE_PLAYERS',
        timeToActInvisibleMs: 0,
        timeToActMs: 0,
      },
    });
    expect(frame.players[0]).toMatchObject({
      pendingLeave: 'NONE',
      roles: [],
      preferences: { payTheOutOfPositionBigBlind: false, autoTopUp: null },
    });
    const fromFrame = EventDtoParser.parse(JSON.parse(serializeEvent(frame)));
    // Here the client's parser gets the bare player and fills in its own defaults; equality with
    // `fromFrame` shows that the encoder's written defaults are the same ones.
    const fromMinimal = EventDtoParser.parse({ ...JSON.parse(serializeEvent(frame)), players: [minimal] });
    expect(fromFrame.equals(fromMinimal)).toBe(true);
  });

  it('writes a Date as its ISO-8601 text and refuses a fractional amount', () => {
    const input = asInput(JSON.parse(events.get('TableRefreshed')!)) as unknown as EventInput & {
      type: 'TableRefreshed';
    };
    // Months count from zero in `Date.UTC`, so 3 is April, and the final 250 is the milliseconds
    // that must survive as `.250Z`.
    const frame = encodeTableRefreshed({
      ...input,
      table: { ...input.table, timeWhenHandStarts: new Date(Date.UTC(2024, 3, 2, 15, 0, 5, 250)) },
    });
    expect(frame.table.timeWhenHandStarts).toBe('2024-04-02T15:00:05.250Z');
    expect(() => encodePlayer({ ...input.players[0]!, stackCents: 10.5 })).toThrow(RangeError);
  });
});

describe('command decoder', () => {
  const keyText = randomBytes(32).toString('base64');
  // Shared by every test that uses `decoder`, so a test that counts entries has to empty it first.
  const logged: Record<string, unknown>[] = [];
  const logger: CommandDecoderLogger = { warn: (fields) => logged.push(fields) };
  const decoder = createCommandDecoder({ key: keyText, logger });

  it('decrypts the NIST SP 800-38A CTR-AES256 known answer', () => {
    const key = Buffer.from('603deb1015ca71be2b73aef0857d77811f352c073b6108d72d9810a30914dff4', 'hex');
    const counter = Buffer.from('f0f1f2f3f4f5f6f7f8f9fafbfcfdfeff', 'hex');
    // One 16-byte block checks the key and the starting counter without depending on the client's
    // encryption.
    const block = decryptCtr(key, counter, Buffer.from('601ec313775789a5b7a7f504bbf3d228', 'hex'));
    expect(block.toString('hex')).toBe('6bc1bee22e409f96e93d7e117393172a');
  });

  it('covers the 24 command fixtures', () => {
    expect(commands.size).toBe(24);
  });

  it.each([...commands.keys()])('%s encrypted by the client is read back as that command', async (type) => {
    const text = JSON.stringify(JSON.parse(commands.get(type)!));
    // The ids cover the prefix lengths: 12345678 leaves 8 characters of prefix, -4242 counts as
    // 4242 and leaves 12, the 16-digit id leaves none, and the 20-digit bigint is cut to
    // 9876543210987654.
    for (const userId of [12345678, -4242, 1234567890123456, 98765432109876543210n]) {
      const frame = await MessageCrypto.encryptMessage(text, keyText, userId);
      const result = decoder.decode(frame, userId);
      expect(result).toEqual({ ok: true, command: JSON.parse(text) });
    }
    expect(decoder.decode(text, undefined)).toEqual({ ok: true, command: JSON.parse(text) });
  });

  // Each entry is a label, the frame and a text the rejection's detail must contain. The array
  // fails at the root, where there is no key to name, so its last item is empty and only the
  // reason is really checked.
  const plainVariants: readonly [string, string, string][] = [
    ['bet without actionId', '{"betCents":1250,"type":"PlayerBets"}', 'actionId'],
    ['bet of a fraction of a cent', '{"actionId":"a","betCents":12.5,"type":"PlayerBets"}', 'betCents'],
    ['raise given as text', '{"actionId":"a","betCents":"100","type":"PlayerRaises"}', 'betCents'],
    ['negative bet', '{"actionId":"a","betCents":-5,"type":"PlayerBets"}', 'betCents'],
    ['action id as number', '{"actionId":7,"type":"PlayerFolds"}', 'actionId'],
    ['preference without value', '{"type":"PlayerActivatesAutoTopUp"}', 'value'],
    ['preference value as text', '{"type":"PlayerActivatesAutoTopUp","value":"true"}', 'value'],
    ['unknown type', '{"type":"PlayerCheats"}', 'type'],
    ['no type', '{"actionId":"a"}', 'type'],
    ['an unexpected key', '{"type":"PlayerSitsIn","seat":3}', 'seat'],
    ['an array', '[{"type":"PlayerSitsIn"}]', ''],
  ];

  it.each(plainVariants)('rejects a command with %s, naming the key', (_, text, key) => {
    const r = decoder.decode(text, null);
    expect(r.ok).toBe(false);
    if (!r.ok) {
      expect(r.reason).toBe('invalidCommand');
      expect(r.detail).toContain(key);
    }
  });

  it('rejects frames that do not decrypt or do not parse, and logs why without the frame or key', async () => {
    const text = '{"actionId":"secret-act","betCents":1250,"type":"PlayerBets"}';
    const frame = await MessageCrypto.encryptMessage(text, keyText, 12345678);
    const otherKey = randomBytes(32).toString('base64');
    const foreign = await MessageCrypto.encryptMessage(text, otherKey, 12345678);
    // 87654321 has as many digits as the real id, so the frame splits in the right place and only
    // the counter block is wrong. With 12345678 the prefix is characters 0 to 7: the `!` at 7
    // spoils the prefix, the `%%` at 8 spoils the base64, and the 8-character slice leaves no
    // ciphertext. Plain JSON fails at its opening brace.
    const cases: [unknown, number | null, string][] = [
      [Buffer.from(text), null, 'notText'],
      ['x'.repeat(20_000), null, 'tooLong'],
      ['{"type":', null, 'notJson'],
      [foreign, 12345678, 'undecryptable'],
      [frame, 87654321, 'undecryptable'],
      [`${frame.slice(0, 7)}!${frame.slice(8)}`, 12345678, 'badFrame'],
      [`${frame.slice(0, 8)}%%${frame.slice(10)}`, 12345678, 'badFrame'],
      [frame.slice(0, 8), 12345678, 'badFrame'],
      [text, 12345678, 'badFrame'],
    ];
    for (const [input, userId, reason] of cases) {
      // Emptied in place, since the logger holds this same array; the length check below then
      // counts this case's warning alone.
      logged.length = 0;
      const r = decoder.decode(input, userId);
      expect(r.ok, String(reason)).toBe(false);
      expect(!r.ok && r.reason).toBe(reason);
      expect(logged).toHaveLength(1);
      const line = JSON.stringify(logged[0]);
      expect(line).toContain(reason);
      expect(line).not.toContain('secret-act');
      expect(line).not.toContain(keyText);
      // Characters 8 to 29 are ciphertext, past the 8-character prefix, so this finds a logged
      // frame even if its start was cut off.
      expect(line).not.toContain(frame.slice(8, 30));
    }
  });

  // The 16-byte key is well-formed base64 and is refused for its length alone, as the decoder
  // needs exactly 32 bytes.
  it.each(['', 'not base64!', randomBytes(16).toString('base64')])(
    'refuses the key setting %j at creation',
    (key) => {
      expect(() => createCommandDecoder({ key })).toThrow(InvalidGameServerKeyError);
    },
  );
});
