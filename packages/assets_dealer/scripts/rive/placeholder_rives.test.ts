/*
 * Guards the generated animation files and the writer that makes them. The first suite writes each
 * declaration in memory and compares the bytes with the committed file, so a changed declaration
 * fails until its file is generated again. The second suite feeds `writeRiveFile` small files from
 * `base`, each rejection case changing the part under test, and expects an error that names the
 * offending item.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { PLACEHOLDER_RIVES } from './placeholder_rives.ts';
import { type RiveFileDeclaration, writeRiveFile } from './rive_writer.ts';

/**
 * Resolves to the package directory, two levels above this one; the trailing slash matters, since
 * without it a relative path would replace the last segment.
 */
const packageRoot = new URL('../../', import.meta.url);

describe('placeholder animation files', () => {
  it('are committed as the declarations write them', async () => {
    for (const [file, declaration] of Object.entries(PLACEHOLDER_RIVES)) {
      const committed = new Uint8Array(await readFile(fileURLToPath(new URL(file, packageRoot))));
      // The path is the assertion's message, because a bare true or false would not tell which
      // file differs.
      expect(Buffer.from(committed).equals(Buffer.from(writeRiveFile(declaration))), file).toBe(true);
    }
  });
});

/**
 * The merge is shallow: a key that `change` returns replaces the artboard's whole value, so a test
 * altering one layer must rebuild `stateMachines` from the argument it receives.
 */
const base = (change: (machine: RiveFileDeclaration['artboards'][number]) => object): RiveFileDeclaration => {
  const artboard = {
    name: 'a',
    width: 10,
    height: 10,
    color: 0xff000000,
    animations: [{ name: 'idle', frames: 10 }],
    stateMachines: [
      {
        name: 'sm',
        inputs: [{ kind: 'trigger' as const, name: 'go' }],
        layers: [
          {
            name: 'l',
            initial: 'idle',
            states: [
              { name: 'idle', animation: 'idle', transitions: [{ to: 'exit', when: [{ trigger: 'go' }] }] },
            ],
          },
        ],
      },
    ],
  };
  return { artboards: [{ ...artboard, ...change(artboard) }] };
};

describe('writeRiveFile', () => {
  it('writes the header, then the table of contents of the keys used', () => {
    const bytes = writeRiveFile(base(() => ({})));
    expect(new TextDecoder().decode(bytes.slice(0, 4))).toBe('RIVE');
    expect([...bytes.slice(4, 7)]).toEqual([7, 0, 0]);
    // The first key listed is the component name (4), a string.
    expect(bytes[7]).toBe(4);
  });

  // The second row asks for "go", which `base` declares as a trigger, so a matching name of
  // another kind must still be refused.
  it.each([
    ['an unknown input', { trigger: 'missing' }, /Unknown trigger input "missing"/],
    ['an input of another kind', { number: 'go', op: 'equal', value: 1 }, /Unknown number input "go"/],
  ])('rejects a condition on %s', (_, condition, message) => {
    const file = base((a) => ({
      stateMachines: a.stateMachines.map((m) => ({
        ...m,
        layers: [
          {
            name: 'l',
            initial: 'idle',
            states: [{ name: 'idle', animation: 'idle', transitions: [{ to: 'exit', when: [condition] }] }],
          },
        ],
      })),
    }));
    expect(() => writeRiveFile(file)).toThrow(message);
  });

  it.each([
    [
      'a state named apart from its animation',
      { name: 'rest', animation: 'idle' },
      /must be named after its animation/,
    ],
    ['a state of an unknown animation', { name: 'gone', animation: 'gone' }, /Unknown animation "gone"/],
    ['an unknown event', { name: 'idle', animation: 'idle', fires: ['boom'] }, /Unknown event "boom"/],
  ])('rejects %s', (_, state, message) => {
    // The layer starts in the row's own state, so a missing initial state cannot be what fails.
    const file = base((a) => ({
      stateMachines: a.stateMachines.map((m) => ({
        ...m,
        layers: [{ name: 'l', initial: state.name, states: [state] }],
      })),
    }));
    expect(() => writeRiveFile(file)).toThrow(message);
  });

  it.each([
    ['a text', { textOpacity: { title: 1 } }, /keys no text "title"/],
    ['a shape', { shapeOpacity: { ring: 0 } }, /keys no shape "ring"/],
    ['an image', { imageOpacity: { card_9: 0 } }, /keys no image "card_9"/],
  ])('rejects an animation keying %s the artboard lacks', (_, keys, message) => {
    // The animation stays named "idle", so the state machine kept from `base` still finds it.
    const file = base(() => ({
      shapes: [
        { name: 'plate', paths: [{ kind: 'ellipse', x: 5, y: 5, width: 4, height: 4 }], fill: 0xff00ff00 },
      ],
      animations: [{ name: 'idle', frames: 10, ...keys }],
    }));
    expect(() => writeRiveFile(file)).toThrow(message);
  });
});
