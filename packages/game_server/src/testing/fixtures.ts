import { readdirSync, readFileSync } from 'node:fs';

// The frames shared with the local back end's encoders and decoder, at the repository root.
const ROOT = new URL('../../../../fixtures/game_server/', import.meta.url);

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonFrame = { [key: string]: JsonValue };

function load(folder: 'events' | 'commands'): ReadonlyMap<string, string> {
  const dir = new URL(`${folder}/`, ROOT);
  const out = new Map<string, string>();
  for (const file of readdirSync(dir).sort()) {
    if (file.endsWith('.json')) out.set(file.slice(0, -5), readFileSync(new URL(file, dir), 'utf8'));
  }
  return out;
}

export const eventFixtureTexts = load('events');
export const commandFixtureTexts = load('commands');

/** A fresh copy of an event fixture, to mutate freely. */
export function eventFixture(type: string): JsonFrame {
  const text = eventFixtureTexts.get(type);
  if (text === undefined) throw new Error(`No event fixture ${type}`);
  return JSON.parse(text) as JsonFrame;
}

/** The command fixture as the wire text (keys in file order, no spaces). */
export function commandFixtureText(type: string): string {
  const text = commandFixtureTexts.get(type);
  if (text === undefined) throw new Error(`No command fixture ${type}`);
  return JSON.stringify(JSON.parse(text));
}

export const DELETE = Symbol('delete');

/** Sets (or with DELETE removes) the value at a path such as ['players', 0, 'roles']. */
export function mutate(
  frame: JsonFrame,
  path: readonly (string | number)[],
  value: JsonValue | typeof DELETE,
): JsonFrame {
  let node: Record<string | number, JsonValue> = frame;
  for (const segment of path.slice(0, -1)) node = node[segment] as Record<string | number, JsonValue>;
  const last = path[path.length - 1]!;
  if (value === DELETE) {
    if (Array.isArray(node)) node.splice(last as number, 1);
    else delete node[last];
  } else node[last] = value;
  return frame;
}
