import { FormatException, jsonTypeOf } from '@dovrin/extensions';
import type { Color } from '@dovrin/ui_extensions';
import { JsonColorConverter } from './json_color_converter.ts';

// Strict readers of the asset store's JSON files: every key the format names is required unless said,
// and the first missing or mistyped value fails the whole file, naming where it was.

export type JsonObject = { readonly [key: string]: unknown };

/** A failure of one file, with the path of the value that broke it ("progression_slider.bar_gradient"). */
export class ProgressionFileFormatException extends FormatException {}

const where = (path: string) => (path === '' ? 'the file' : `"${path}"`);
const child = (path: string, key: string) => (path === '' ? key : `${path}.${key}`);

export function objectAt(value: unknown, path: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ProgressionFileFormatException(
      `${where(path)} must be a JSON object, not ${value === undefined ? 'missing' : jsonTypeOf(value)}`,
    );
  }
  return value as JsonObject;
}

function required(object: JsonObject, key: string, path: string): unknown {
  const value = object[key];
  if (value === undefined) throw new ProgressionFileFormatException(`${where(child(path, key))} is missing`);
  return value;
}

/** The object under `key`, and its path. */
export function objectIn(object: JsonObject, key: string, path: string): [JsonObject, string] {
  const at = child(path, key);
  return [objectAt(required(object, key, path), at), at];
}

export function stringIn(object: JsonObject, key: string, path: string): string {
  const value = required(object, key, path);
  if (typeof value !== 'string') {
    throw new ProgressionFileFormatException(
      `${where(child(path, key))} must be a string, not ${jsonTypeOf(value)}`,
    );
  }
  return value;
}

/** A string that may be absent or null. */
export function optionalStringIn(object: JsonObject, key: string, path: string): string | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  return stringIn(object, key, path);
}

function colorAt(value: unknown, path: string): Color {
  try {
    return JsonColorConverter.fromJson(value);
  } catch (error) {
    throw new ProgressionFileFormatException(`${where(path)}: ${(error as Error).message}`);
  }
}

export function colorIn(object: JsonObject, key: string, path: string): Color {
  return colorAt(required(object, key, path), child(path, key));
}

export function colorListIn(object: JsonObject, key: string, path: string): readonly Color[] {
  const at = child(path, key);
  const value = required(object, key, path);
  if (!Array.isArray(value)) {
    throw new ProgressionFileFormatException(`${where(at)} must be a JSON array, not ${jsonTypeOf(value)}`);
  }
  return Object.freeze(value.map((entry, index) => colorAt(entry, `${at}[${index}]`)));
}
