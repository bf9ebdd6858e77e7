/**
 * The standard binary message codec shared with the host: a type byte per value, then the value in
 * little-endian order. Sizes take one byte below 254, else 254 and two bytes, else 255 and four bytes.
 * Real numbers and typed lists of 4- or 8-byte items are aligned to their item size from the start of
 * the message.
 *
 * Integers are exact: a 64-bit integer within ±(2^53 - 1) reads as a `number`, any other as a `bigint`.
 */

/** The type bytes of the standard codec. */
export const StandardType = Object.freeze({
  null: 0,
  true: 1,
  false: 2,
  int32: 3,
  int64: 4,
  /** Written by no one any more; read as hexadecimal text. */
  largeInt: 5,
  float64: 6,
  string: 7,
  uint8List: 8,
  int32List: 9,
  int64List: 10,
  float64List: 11,
  list: 12,
  map: 13,
  float32List: 14,
} as const);

/** A message that does not follow the codec's format. */
export class MessageFormatError extends Error {
  override readonly name = 'MessageFormatError';
}

/** A value the codec cannot write. */
export class UnsupportedValueError extends Error {
  override readonly name = 'UnsupportedValueError';
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/** A growable byte buffer with the codec's little-endian writes. */
export class WriteBuffer {
  // Growing replaces the bytes and the view: every write reserves its offset before touching them.
  #bytes = new Uint8Array(64);
  #view = new DataView(this.#bytes.buffer);
  #length = 0;

  get length(): number {
    return this.#length;
  }

  #reserve(count: number): number {
    const offset = this.#length;
    const needed = offset + count;
    if (needed > this.#bytes.length) {
      let size = this.#bytes.length * 2;
      while (size < needed) size *= 2;
      const grown = new Uint8Array(size);
      grown.set(this.#bytes.subarray(0, offset));
      this.#bytes = grown;
      this.#view = new DataView(grown.buffer);
    }
    this.#length = needed;
    return offset;
  }

  putUint8(value: number): void {
    const offset = this.#reserve(1);
    this.#bytes[offset] = value;
  }

  putUint16(value: number): void {
    const offset = this.#reserve(2);
    this.#view.setUint16(offset, value, true);
  }

  putUint32(value: number): void {
    const offset = this.#reserve(4);
    this.#view.setUint32(offset, value, true);
  }

  putInt32(value: number): void {
    const offset = this.#reserve(4);
    this.#view.setInt32(offset, value, true);
  }

  putInt64(value: bigint): void {
    const offset = this.#reserve(8);
    this.#view.setBigInt64(offset, value, true);
  }

  putFloat64(value: number): void {
    const offset = this.#reserve(8);
    this.#view.setFloat64(offset, value, true);
  }

  putBytes(bytes: Uint8Array): void {
    const offset = this.#reserve(bytes.length);
    this.#bytes.set(bytes, offset);
  }

  /** Pads with zeros up to the next multiple of `alignment`. */
  alignTo(alignment: number): void {
    const mod = this.#length % alignment;
    if (mod !== 0) this.#reserve(alignment - mod);
  }

  /** The bytes written, as a copy of exactly their length. */
  done(): Uint8Array {
    return this.#bytes.slice(0, this.#length);
  }
}

/** A cursor over a message's bytes; every read past the end is a format error. */
export class ReadBuffer {
  readonly #bytes: Uint8Array;
  readonly #view: DataView;
  #position = 0;

  constructor(bytes: Uint8Array) {
    this.#bytes = bytes;
    this.#view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get hasRemaining(): boolean {
    return this.#position < this.#bytes.length;
  }

  #advance(count: number): number {
    const offset = this.#position;
    if (offset + count > this.#bytes.length) throw new MessageFormatError('Message corrupted');
    this.#position = offset + count;
    return offset;
  }

  getUint8(): number {
    return this.#bytes[this.#advance(1)]!;
  }

  getUint16(): number {
    return this.#view.getUint16(this.#advance(2), true);
  }

  getUint32(): number {
    return this.#view.getUint32(this.#advance(4), true);
  }

  getInt32(): number {
    return this.#view.getInt32(this.#advance(4), true);
  }

  getInt64(): bigint {
    return this.#view.getBigInt64(this.#advance(8), true);
  }

  getFloat32(): number {
    return this.#view.getFloat32(this.#advance(4), true);
  }

  getFloat64(): number {
    return this.#view.getFloat64(this.#advance(8), true);
  }

  getBytes(count: number): Uint8Array {
    const offset = this.#advance(count);
    return this.#bytes.slice(offset, offset + count);
  }

  alignTo(alignment: number): void {
    const mod = this.#position % alignment;
    if (mod !== 0) this.#advance(alignment - mod);
  }
}

/** A 64-bit integer as the codec reads it: a number when it is exact as one, else a bigint. */
export function int64Value(value: bigint): number | bigint {
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
    ? Number(value)
    : value;
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function describeValue(value: unknown): string {
  if (typeof value === 'object' && value !== null) return value.constructor?.name ?? 'object';
  return typeof value;
}

/**
 * The standard codec. Subclasses add types of their own by overriding `writeValue` (falling back to
 * `super.writeValue`) and `readValueOfType` (likewise), as the host bridge does for its messages.
 *
 * Writing: `null`/`undefined`, booleans, integers (always as 64-bit), other numbers (as reals),
 * bigints within 64 bits, texts, `Uint8Array`, `Int32Array`, `BigInt64Array`, `Float32Array`,
 * `Float64Array`, arrays, `Map`s and plain objects (as maps with text keys).
 * Reading gives `null` for absent values, arrays for lists and `Map`s for maps.
 */
export class StandardMessageCodec {
  /** The bytes of a message; an absent message has none. */
  encodeMessage(message: unknown): Uint8Array | null {
    if (message === null || message === undefined) return null;
    const buffer = new WriteBuffer();
    this.writeValue(buffer, message);
    return buffer.done();
  }

  decodeMessage(bytes: Uint8Array | null): unknown {
    if (bytes === null) return null;
    const buffer = new ReadBuffer(bytes);
    const value = this.readValue(buffer);
    if (buffer.hasRemaining) throw new MessageFormatError('Message corrupted');
    return value;
  }

  writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value === null || value === undefined) {
      buffer.putUint8(StandardType.null);
    } else if (value === true) {
      buffer.putUint8(StandardType.true);
    } else if (value === false) {
      buffer.putUint8(StandardType.false);
    } else if (typeof value === 'number') {
      if (Number.isInteger(value)) {
        if (!Number.isSafeInteger(value)) {
          throw new UnsupportedValueError(`The integer ${value} is not exact; pass it as a bigint`);
        }
        buffer.putUint8(StandardType.int64);
        buffer.putInt64(BigInt(value));
      } else {
        buffer.putUint8(StandardType.float64);
        buffer.alignTo(8);
        buffer.putFloat64(value);
      }
    } else if (typeof value === 'bigint') {
      if (value < INT64_MIN || value > INT64_MAX) {
        throw new UnsupportedValueError(`The integer ${value} does not fit in 64 bits`);
      }
      buffer.putUint8(StandardType.int64);
      buffer.putInt64(value);
    } else if (typeof value === 'string') {
      const bytes = encoder.encode(value);
      buffer.putUint8(StandardType.string);
      this.writeSize(buffer, bytes.length);
      buffer.putBytes(bytes);
    } else if (value instanceof Uint8Array) {
      buffer.putUint8(StandardType.uint8List);
      this.writeSize(buffer, value.length);
      buffer.putBytes(value);
    } else if (value instanceof Int32Array) {
      this.#writeTypedList(buffer, StandardType.int32List, 4, value);
    } else if (value instanceof BigInt64Array) {
      this.#writeTypedList(buffer, StandardType.int64List, 8, value);
    } else if (value instanceof Float64Array) {
      this.#writeTypedList(buffer, StandardType.float64List, 8, value);
    } else if (value instanceof Float32Array) {
      this.#writeTypedList(buffer, StandardType.float32List, 4, value);
    } else if (Array.isArray(value)) {
      buffer.putUint8(StandardType.list);
      this.writeSize(buffer, value.length);
      for (const item of value) this.writeValue(buffer, item);
    } else if (value instanceof Map) {
      buffer.putUint8(StandardType.map);
      this.writeSize(buffer, value.size);
      for (const [key, item] of value) {
        this.writeValue(buffer, key);
        this.writeValue(buffer, item);
      }
    } else if (typeof value === 'object' && isPlainObject(value)) {
      const entries = Object.entries(value);
      buffer.putUint8(StandardType.map);
      this.writeSize(buffer, entries.length);
      for (const [key, item] of entries) {
        this.writeValue(buffer, key);
        this.writeValue(buffer, item);
      }
    } else {
      throw new UnsupportedValueError(`Unsupported value: ${String(value)} of type ${describeValue(value)}`);
    }
  }

  #writeTypedList(
    buffer: WriteBuffer,
    type: number,
    itemSize: number,
    list: Int32Array | BigInt64Array | Float32Array | Float64Array,
  ): void {
    buffer.putUint8(type);
    this.writeSize(buffer, list.length);
    buffer.alignTo(itemSize);
    // The items in little-endian order, whatever the order of this machine.
    const bytes = new Uint8Array(list.length * itemSize);
    const view = new DataView(bytes.buffer);
    for (let index = 0; index < list.length; index++) {
      const offset = index * itemSize;
      if (list instanceof Int32Array) view.setInt32(offset, list[index]!, true);
      else if (list instanceof BigInt64Array) view.setBigInt64(offset, list[index]!, true);
      else if (list instanceof Float32Array) view.setFloat32(offset, list[index]!, true);
      else view.setFloat64(offset, list[index]!, true);
    }
    buffer.putBytes(bytes);
  }

  writeSize(buffer: WriteBuffer, size: number): void {
    if (size < 254) {
      buffer.putUint8(size);
    } else if (size <= 0xffff) {
      buffer.putUint8(254);
      buffer.putUint16(size);
    } else {
      buffer.putUint8(255);
      buffer.putUint32(size);
    }
  }

  readValue(buffer: ReadBuffer): unknown {
    return this.readValueOfType(buffer.getUint8(), buffer);
  }

  readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case StandardType.null:
        return null;
      case StandardType.true:
        return true;
      case StandardType.false:
        return false;
      case StandardType.int32:
        return buffer.getInt32();
      case StandardType.int64:
        return int64Value(buffer.getInt64());
      case StandardType.largeInt: {
        const text = this.#readText(buffer);
        if (!/^-?[0-9a-fA-F]+$/.test(text)) throw new MessageFormatError('Message corrupted');
        const negative = text.startsWith('-');
        const magnitude = BigInt(`0x${negative ? text.slice(1) : text}`);
        return int64Value(negative ? -magnitude : magnitude);
      }
      case StandardType.float64:
        buffer.alignTo(8);
        return buffer.getFloat64();
      case StandardType.string:
        return this.#readText(buffer);
      case StandardType.uint8List:
        return buffer.getBytes(this.readSize(buffer));
      case StandardType.int32List: {
        const length = this.readSize(buffer);
        buffer.alignTo(4);
        const list = new Int32Array(length);
        for (let index = 0; index < length; index++) list[index] = buffer.getInt32();
        return list;
      }
      case StandardType.int64List: {
        const length = this.readSize(buffer);
        buffer.alignTo(8);
        const list = new BigInt64Array(length);
        for (let index = 0; index < length; index++) list[index] = buffer.getInt64();
        return list;
      }
      case StandardType.float64List: {
        const length = this.readSize(buffer);
        buffer.alignTo(8);
        const list = new Float64Array(length);
        for (let index = 0; index < length; index++) list[index] = buffer.getFloat64();
        return list;
      }
      case StandardType.float32List: {
        const length = this.readSize(buffer);
        buffer.alignTo(4);
        const list = new Float32Array(length);
        for (let index = 0; index < length; index++) list[index] = buffer.getFloat32();
        return list;
      }
      case StandardType.list: {
        const length = this.readSize(buffer);
        const list: unknown[] = [];
        for (let index = 0; index < length; index++) list.push(this.readValue(buffer));
        return list;
      }
      case StandardType.map: {
        const length = this.readSize(buffer);
        const map = new Map<unknown, unknown>();
        for (let index = 0; index < length; index++) {
          const key = this.readValue(buffer);
          map.set(key, this.readValue(buffer));
        }
        return map;
      }
      default:
        throw new MessageFormatError('Message corrupted');
    }
  }

  readSize(buffer: ReadBuffer): number {
    const first = buffer.getUint8();
    if (first < 254) return first;
    return first === 254 ? buffer.getUint16() : buffer.getUint32();
  }

  #readText(buffer: ReadBuffer): string {
    const bytes = buffer.getBytes(this.readSize(buffer));
    try {
      return decoder.decode(bytes);
    } catch {
      throw new MessageFormatError('Message corrupted: a text is not valid UTF-8');
    }
  }
}
