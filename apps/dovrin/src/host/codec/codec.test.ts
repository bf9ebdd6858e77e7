/*
 * Pins the bridge codec to byte sequences written out by hand, then runs randomly generated values
 * through it. Small helpers build the expected bytes, and encoding and decoding go through one
 * shared codec instance. The first group covers the standard values, sizes and malformed input;
 * the second covers the route and message types layered on top, including their validation and
 * token masking. Because expected bytes are spelled out, a layout change fails here even if
 * writing and reading still agree with each other.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DovrinMessageCodec } from './dovrin_message_codec.ts';
import {
  HostMessageError,
  JwtMessage,
  KivoAppConfigurationMessage,
  KivoSessionMessage,
  RouteValue,
  UserAccountMessage,
} from './messages.ts';
import { MessageFormatError, UnsupportedValueError } from './standard_message_codec.ts';

const codec = DovrinMessageCodec.instance;

/** The bytes of a text value: type 7, a one-byte size, the UTF-8 bytes. */
const str = (text: string): number[] => {
  const bytes = [...new TextEncoder().encode(text)];
  // The size counts UTF-8 bytes, not characters, and a single size byte is valid only below 254
  // bytes.
  return [7, bytes.length, ...bytes];
};
/** A 64-bit integer value: type 4 and eight little-endian bytes. */
const i64 = (...bytes: number[]): number[] => [4, ...bytes, ...new Array(8 - bytes.length).fill(0)];
/**
 * An absent message encodes to null and becomes an empty array here, so its own test calls the
 * codec directly.
 */
const bytesOf = (value: unknown): number[] => [...(codec.encodeMessage(value) ?? [])];
const decode = (bytes: number[]): unknown => codec.decodeMessage(Uint8Array.from(bytes));

// 2^53 + 1: the first integer a double cannot hold.
const BEYOND_DOUBLE = 9007199254740993n;
/**
 * Bit 53 is bit 5 of the seventh byte, hence 0x20 there, with 0x01 in the lowest byte.
 */
const BEYOND_DOUBLE_BYTES = [0x01, 0, 0, 0, 0, 0, 0x20, 0];

describe('the standard values', () => {
  // Alignment counts from the start of the message. The real has its type at offset 0 and seven
  // zeros before offset 8; the list of reals has type and size first, so only six.
  it.each<[string, unknown, number[]]>([
    ['true', true, [1]],
    ['false', false, [2]],
    ['an empty list', [], [12, 0]],
    ['a small integer, always as 64 bits', 1, i64(1)],
    ['a negative integer', -2, [4, 0xfe, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]],
    ['an integer beyond the exact doubles, as a bigint', BEYOND_DOUBLE, [4, ...BEYOND_DOUBLE_BYTES]],
    ['the largest 64-bit integer', 2n ** 63n - 1n, [4, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x7f]],
    ['the smallest 64-bit integer', -(2n ** 63n), [4, 0, 0, 0, 0, 0, 0, 0, 0x80]],
    ['a real, aligned to 8 bytes', 1.5, [6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0xf8, 0x3f]],
    ['a text in UTF-8', 'é', [7, 2, 0xc3, 0xa9]],
    ['a list with an absent value', ['a', null], [12, 2, ...str('a'), 0]],
    ['a map', new Map([['a', 1]]), [13, 1, ...str('a'), ...i64(1)]],
    ['bytes', Uint8Array.from([1, 2]), [8, 2, 1, 2]],
    [
      'a list of reals, aligned after its size',
      Float64Array.from([1.5]),
      [11, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0xf8, 0x3f],
    ],
    ['a list of 32-bit integers', Int32Array.from([-1]), [9, 1, 0, 0, 0xff, 0xff, 0xff, 0xff]],
  ])('writes and reads %s', (_name, value, bytes) => {
    expect(bytesOf(value)).toEqual(bytes);
    expect(decode(bytes)).toEqual(value);
  });

  it('has no bytes for an absent message', () => {
    expect(codec.encodeMessage(null)).toBeNull();
    expect(codec.decodeMessage(null)).toBeNull();
  });

  // 254 and 255 are markers, so 253 is the largest size that fits in one byte. The wider sizes are
  // little-endian: 65536 becomes 0, 0, 1, 0 after its marker.
  it.each([
    ['253 bytes in one byte', 253, [253]],
    ['254 bytes in 254 and two bytes', 254, [254, 254, 0]],
    ['65535 bytes in 254 and two bytes', 65535, [254, 0xff, 0xff]],
    ['65536 bytes in 255 and four bytes', 65536, [255, 0, 0, 1, 0]],
  ])('writes the size of %s', (_name, length, sizeBytes) => {
    const encoded = bytesOf('a'.repeat(length));
    expect(encoded.slice(0, 1 + sizeBytes.length)).toEqual([7, ...sizeBytes]);
    expect(encoded).toHaveLength(1 + sizeBytes.length + length);
    expect(decode(encoded)).toBe('a'.repeat(length));
  });

  it('reads 32-bit integers and the old large integers the other side may send', () => {
    expect(decode([3, 0xfe, 0xff, 0xff, 0xff])).toBe(-2);
    // The slice drops the text type byte but keeps the size and characters, which then follow type
    // 5. The digits are hexadecimal: 0x20000000000001 is 2^53 + 1.
    expect(decode([5, ...str('-20000000000001').slice(1)])).toBe(-BEYOND_DOUBLE);
  });

  it.each([
    ['an unknown type byte', [200]],
    ['a value cut short', [4, 1, 0, 0]],
    ['bytes after the value', [1, 1]],
    ['a size past the end', [7, 5, 0x61]],
    ['a text that is not UTF-8', [7, 1, 0xff]],
  ])('refuses %s', (_name, bytes) => {
    expect(() => decode(bytes)).toThrow(MessageFormatError);
  });

  // 2 ** 60 fits in 64 bits but lies outside the safe integers, so it is accepted only as a
  // bigint.
  it.each([
    ['an unsafe number', 2 ** 60],
    ['a bigint over 64 bits', 2n ** 64n],
    ['a function', () => 1],
  ])('refuses to write %s', (_name, value) => {
    expect(() => codec.encodeMessage(value)).toThrow(UnsupportedValueError);
  });

  it('reads back every value it writes', () => {
    // The filters keep values whose form survives the trip. A bigint in the safe range would come
    // back as a number, and whole doubles are either written as integers or refused when unsafe.
    const value = fc.letrec((tie) => ({
      leaf: fc.oneof(
        fc.constant(null),
        fc.boolean(),
        fc.integer(),
        fc.maxSafeInteger(),
        fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }).filter((n) => !Number.isSafeInteger(Number(n))),
        fc.double({ noNaN: true }).filter((n) => !Number.isInteger(n)),
        fc.string({ unit: 'grapheme' }),
      ),
      node: fc.oneof(
        { depthSize: 'small' },
        tie('leaf'),
        fc.array(tie('node'), { maxLength: 5 }),
        fc.array(fc.tuple(fc.string(), tie('node')), { maxLength: 4 }).map((entries) => new Map(entries)),
      ),
    })).node;
    fc.assert(
      fc.property(value, (v) => {
        // Inside the list even null is written as a byte, and the value starts at offset 2, which
        // exercises the padding.
        expect(codec.decodeMessage(codec.encodeMessage([v]))).toEqual([v]);
      }),
    );
  });
});

describe('the bridge types', () => {
  const account = new UserAccountMessage({
    accessToken: 't',
    id: BEYOND_DOUBLE,
    flag: false,
    pseudo: 'p',
    refreshToken: 'r',
  });
  // Decoding turns a missing ninth value into null, so this one object is the expected result for
  // both eight and nine values.
  const appConfiguration = new KivoAppConfigurationMessage({
    app: 'a',
    appVersion: 'v',
    canTriggerSessionStart: true,
    channel: 'c',
    deviceUuid: 'd',
    isAnonymous: false,
    platform: 'p',
    universe: 'u',
    subUniverse: null,
  });

  it.each<[string, unknown, number[]]>([
    ['a route, by its index', RouteValue.of('sports'), [129, ...i64(5)]],
    [
      'a token pair',
      new JwtMessage({ accessToken: 'a', refreshToken: 'b' }),
      [130, 12, 2, ...str('a'), ...str('b')],
    ],
    [
      'an analytics app configuration',
      appConfiguration,
      [131, 12, 9, ...str('a'), ...str('v'), 1, ...str('c'), ...str('d'), 2, ...str('p'), ...str('u'), 0],
    ],
    [
      'an analytics session',
      new KivoSessionMessage({ id: 's', isNewSession: true, sessionCount: 3 }),
      [132, 12, 3, ...str('s'), 1, ...i64(3)],
    ],
    [
      'an account whose id needs 64 bits',
      account,
      [133, 12, 5, ...str('t'), 4, ...BEYOND_DOUBLE_BYTES, 2, ...str('p'), ...str('r')],
    ],
  ])('writes and reads %s', (_name, value, bytes) => {
    expect(bytesOf(value)).toEqual(bytes);
    const decoded = decode(bytes);
    expect(decoded).toBeInstanceOf((value as object).constructor);
    expect((decoded as { equals(o: unknown): boolean }).equals(value)).toBe(true);
  });

  it('reads the account id exactly, as the host wrote it', () => {
    const decoded = decode(bytesOf(account)) as UserAccountMessage;
    expect(decoded.id).toBe(BEYOND_DOUBLE);
    // Passing through a double would have rounded the last digit to 2.
    expect(String(decoded.id)).toBe('9007199254740993');
  });

  it('reads an absent route as absent and refuses an index without a route', () => {
    expect(decode([129, 0])).toBeNull();
    // Six routes take indexes 0 to 5, so 6 is the first one refused.
    expect(() => decode([129, ...i64(6)])).toThrow(/No route with index 6/);
  });

  // Positions in the errors count from zero. In the real id row, the type byte 6 sits at offset 6,
  // so one zero pads it to offset 8 before the eight bytes of 1.5.
  it.each([
    ['a token pair with one value', [130, 12, 1, ...str('a')], /Invalid JwtMessage at value 1/],
    [
      'a session count that is a text',
      [132, 12, 3, ...str('s'), 1, ...str('3')],
      /KivoSessionMessage at value 2/,
    ],
    [
      'an account id that is a real',
      [133, 12, 5, ...str('t'), 6, 0, 0, 0, 0, 0, 0, 0, 0xf8, 0x3f, 2, ...str('p'), ...str('r')],
      /UserAccountMessage at value 1/,
    ],
    [
      'an account with an absent pseudonym',
      [133, 12, 5, ...str('t'), ...i64(1), 2, 0, ...str('r')],
      /UserAccountMessage at value 3/,
    ],
    ['a message that is not a list', [130, ...str('a')], /JwtMessage must be a list/],
  ])('refuses %s, without showing its values', (_name, bytes, message) => {
    // Kept outside the try so that class and message can both be checked; if nothing is thrown it
    // stays undefined and the first check fails.
    let error: unknown;
    try {
      decode(bytes);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(HostMessageError);
    expect((error as Error).message).toMatch(message);
    expect((error as Error).message).not.toContain('"t"');
  });

  it('accepts an app configuration without its ninth value', () => {
    const bytes = [
      131,
      12,
      8,
      ...str('a'),
      ...str('v'),
      1,
      ...str('c'),
      ...str('d'),
      2,
      ...str('p'),
      ...str('u'),
    ];
    expect((decode(bytes) as KivoAppConfigurationMessage).equals(appConfiguration)).toBe(true);
  });

  it('masks the tokens in the text forms of the messages', () => {
    const text = `${account} ${new JwtMessage({ accessToken: 'secret-a', refreshToken: 'secret-r' })}`;
    // The account's tokens are single letters, so the pattern looks for them in field position,
    // where a bare letter would match ordinary words.
    expect(text).not.toMatch(/secret|: t,|: r\)/);
    // JSON output comes from toJSON, separately from the text form, so its masking needs its own
    // check.
    expect(JSON.stringify(new JwtMessage({ accessToken: 'secret-a', refreshToken: 'x' }))).not.toContain(
      'secret',
    );
  });
});
