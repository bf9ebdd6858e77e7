// @vitest-environment happy-dom
import { Completer, LocalAsset } from '@dovrin/extensions';
import { AssetMemoryCache, MemoryAssetBundle } from '@dovrin/extensions/testing';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  RawSpriteSheet,
  type SpriteSheet,
  SpriteSheetFrame,
  spritesTransformer,
} from '../../foundations/sprite_sheets/sprite_sheet.ts';
import { SpritePainter } from './sprite_painter.ts';
import { SpriteSheetWidget } from './sprite_sheet.tsx';

// Unmounts what a test rendered, so the next test's queries start from an empty document.
afterEach(cleanup);

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * One sprite, 'As', 10 wide. The builder prints that width, which is where the 10 in 'a:10' comes
 * from.
 */
const FRAMES = JSON.stringify({ frames: { As: { frame: { x: 0, y: 0, w: 10, h: 14 } } } });

/** A sheet whose picture decodes when the test says so, each decode counted. */
function gatedSheet(name: string) {
  // A load stays pending until this is completed. Once completed it lets later waits through at
  // once, so a test can also open it before rendering, as the second one does.
  const gate = new Completer<void>();
  const decoded: string[] = [];
  const bundle = new MemoryAssetBundle([
    [`${name}.webp`, bytes(name)],
    [`${name}.json`, bytes(FRAMES)],
  ]);
  const cache = new AssetMemoryCache();
  const image = new LocalAsset(
    `${name}.webp`,
    {
      async transform() {
        // Recorded before the wait, so a decode counts as soon as it starts, even while the gate
        // is closed.
        decoded.push(name);
        await gate.promise;
        return { name };
      },
    },
    bundle,
    cache,
  );
  // Just the picture waits on the gate; the frames go through their own transformer without it.
  const sheet = new RawSpriteSheet(image, new LocalAsset(`${name}.json`, spritesTransformer, bundle, cache));
  return { sheet, gate, decoded };
}

const builder = (sheet: SpriteSheet<{ name: string }>) => (
  <span data-testid="built">
    {sheet.image.name}:{sheet.sprites.get('As')?.frame.w}
  </span>
);
/**
 * An async act with an empty body lets pending promise callbacks run and applies the state updates
 * they cause before the test goes on.
 */
const settle = () => act(async () => {});

describe('SpriteSheetWidget', () => {
  it('shows an empty box until the sheet is loaded, then builds from it', async () => {
    const { sheet, gate } = gatedSheet('a');
    const view = render(<SpriteSheetWidget spriteSheet={sheet} builder={builder} />);
    await settle();
    const box = view.container.firstElementChild as HTMLElement;
    expect([box.getAttribute('style'), box.childElementCount]).toEqual(['width: 0px; height: 0px;', 0]);
    gate.complete(undefined);
    await settle();
    expect(view.getByTestId('built').textContent).toBe('a:10');
  });

  it('keeps its load for an equal sheet, and the shown sheet while another one loads', async () => {
    const a = gatedSheet('a');
    a.gate.complete(undefined);
    const view = render(<SpriteSheetWidget spriteSheet={a.sheet} builder={builder} />);
    await settle();
    // A different object over the same two assets, so the widget's identity check fails and
    // `equals` has to decide.
    const twin = new RawSpriteSheet(a.sheet.image, a.sheet.frames);
    // If the widget switched to the twin, its effect would call this method, so the spy shows a
    // reload even where the decode list would not grow.
    const asked = vi.spyOn(twin, 'getOrLoadSpriteSheet');
    view.rerender(<SpriteSheetWidget spriteSheet={twin} builder={builder} />);
    await settle();
    expect(asked).not.toHaveBeenCalled();
    expect(a.decoded).toEqual(['a']);

    const b = gatedSheet('b');
    view.rerender(<SpriteSheetWidget spriteSheet={b.sheet} builder={builder} />);
    await settle();
    // The second picture is still held at its gate, and the widget does not clear its shown sheet
    // when the effect runs again.
    expect(view.getByTestId('built').textContent).toBe('a:10');
    b.gate.complete(undefined);
    await settle();
    expect(view.getByTestId('built').textContent).toBe('b:10');
  });

  it('shows the empty box when the sheet cannot be loaded', async () => {
    const sheet = new RawSpriteSheet(
      new LocalAsset('missing.webp', { transform: () => ({ name: 'x' }) }, new MemoryAssetBundle()),
      new LocalAsset('missing.json', spritesTransformer, new MemoryAssetBundle()),
    );
    const view = render(<SpriteSheetWidget spriteSheet={sheet} builder={builder} />);
    await settle();
    // The query form returns null for a missing element, where the get form would throw.
    expect(view.queryByTestId('built')).toBeNull();
  });
});

/** The calls a painter makes, as text. */
function recordingCanvas() {
  const calls: string[] = [];
  const state = { globalCompositeOperation: 'source-over', fillStyle: '', imageSmoothingQuality: 'low' };
  // The state is spread into writable fields, so what the painter assigns can be read back from
  // the context.
  const context = {
    ...state,
    save: () => calls.push('save'),
    restore: () => calls.push('restore'),
    // The first argument is the picture, which has no useful text form; the numbers left are the
    // source rectangle, then the target one.
    drawImage: (...args: unknown[]) => calls.push(`drawImage ${args.slice(1).join(' ')}`),
    // A method rather than an arrow function, because `this` must be the context to read the
    // colour and blend mode in force at the moment of the fill.
    fillRect(...args: number[]) {
      calls.push(`fillRect ${args.join(' ')} ${this.fillStyle} ${this.globalCompositeOperation}`);
    },
  };
  return { calls, context: context as unknown as CanvasRenderingContext2D };
}

describe('SpritePainter', () => {
  // An empty object is enough: the recorder draws nothing, and the repaint cases compare pictures
  // by identity.
  const image = {} as CanvasImageSource;
  const frame = new SpriteSheetFrame({ x: 122, y: 170, w: 120, h: 168 });

  it('stretches the sprite over the paint area, and lays a filter colour over its pixels only', () => {
    const plain = recordingCanvas();
    new SpritePainter(image, frame).paint(plain.context, { width: 60, height: 84 });
    expect(plain.calls).toEqual(['save', 'drawImage 122 170 120 168 0 0 60 84', 'restore']);
    // The recorder starts at 'low', and its restore just logs without resetting fields, so the
    // painter's setting is still readable after painting.
    expect(plain.context.imageSmoothingQuality).toBe('medium');

    const dimmed = recordingCanvas();
    new SpritePainter(image, frame, { color: 0x80ff0000 }).paint(dimmed.context, { width: 60, height: 84 });
    // Index 2 follows the save and the draw. The top byte 0x80 is alpha 128, and 128 / 255 gives
    // 0.50196…; source-atop keeps the colour off pixels that are still transparent.
    expect(dimmed.calls[2]).toBe('fillRect 0 0 60 84 rgba(255, 0, 0, 0.5019607843137255) source-atop');
  });

  // The first row builds a second frame object with equal values, so a comparison by identity
  // would ask for a needless repaint and fail.
  it.each([
    [
      'the same values',
      new SpritePainter(image, new SpriteSheetFrame({ ...frame.toJSON() } as never)),
      false,
    ],
    ['another frame', new SpritePainter(image, frame.copyWith({ h: 167 })), true],
    ['another picture', new SpritePainter({} as CanvasImageSource, frame), true],
    ['a filter added', new SpritePainter(image, frame, { color: 0x80000000 }), true],
  ])('repaints for %s: %s', (_, next, expected) => {
    expect(next.shouldRepaint(new SpritePainter(image, frame))).toBe(expected);
  });
});
