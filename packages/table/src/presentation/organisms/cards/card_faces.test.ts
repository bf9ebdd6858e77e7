// @vitest-environment happy-dom
import { CardThemeSettings } from '@dovrin/entities';
import type { RawSpriteSheet, SpriteSheet } from '@dovrin/flush';
import type { RiveFileLoader } from '@dovrin/ui_extensions';
import { describe, expect, it } from 'vitest';
import { SlotFaces } from './card_faces.ts';

/**
 * A file's image slots that remember the key of what was put into each last; a put of a key in `slow`
 * waits until `release` is called.
 */
function recordingLoader(slow: ReadonlySet<string> = new Set()) {
  // Holds the key that landed last in each slot. A slot nothing was put into has no entry and
  // reads back as undefined, which is not the same as one emptied with `card_none`.
  const shown = new Map<string, string>();
  const waiting: (() => void)[] = [];
  const loader = {
    assets: {
      imageAssetByName: (slot: string) => ({
        updateRiveSpriteAsset: async (_image: unknown, _rect: unknown, key: string) => {
          // The wait stands before the write to `shown`, so a slow put counts only once it lands.
          // Written the other way round, a late put could not be seen covering a newer one.
          if (slow.has(key)) await new Promise<void>((resolve) => waiting.push(resolve));
          shown.set(slot, key);
          return true;
        },
      }),
    },
  } as unknown as RiveFileLoader;
  const release = () => {
    // Taking the list out with `splice(0)` frees only the puts waiting at this moment; one that
    // starts waiting afterwards needs another `release`.
    for (const resolve of waiting.splice(0)) resolve();
  };
  return { loader, shown, release };
}

function slotFaces(slots: number, loader: RiveFileLoader): SlotFaces {
  const faces = new SlotFaces(
    () => ({}) as RawSpriteSheet,
    () => slots,
  );
  // The sheet is assigned directly rather than through `loadSheet`, so the empty object given by
  // the constructor's first callback is never asked to load anything.
  faces.sheet = sheet;
  faces.loader = loader;
  return faces;
}

const frame = { frame: { x: 0, y: 0, w: 12, h: 17 } };
const sheet = {
  image: {},
  sprites: new Map(['As', 'Kd', 'Jh', 'back'].map((name) => [name, frame])),
} as unknown as SpriteSheet;
const theme = CardThemeSettings.defaultTheme;
const face = (code: string) => `card_${code}_${theme}`;

describe('the faces in an animation file’s card slots', () => {
  it.each([
    ['the next hand’s empty board', 5, ['As', 'Kd', 'Jh'], [], Array(5).fill('card_none')],
    [
      'a flop after a river',
      5,
      ['As', 'Kd', 'Jh', 'As', 'Kd'],
      ['Jh', 'As', 'Kd'],
      [face('Jh'), face('As'), face('Kd'), 'card_none', 'card_none'],
    ],
    [
      'hole cards dealt face down after a showdown',
      2,
      ['As', 'Kd'],
      ['back', 'back'],
      [face('back'), face('back')],
    ],
    ['a player left out of the next hand', 2, ['As', 'Kd'], [], ['card_none', 'card_none']],
  ])('%s: every slot holds the new cards or nothing', async (_name, slots, before, after, expected) => {
    const { loader, shown } = recordingLoader();
    const faces = slotFaces(slots, loader);
    await faces.update(before);
    await faces.update(after);
    // Reads the slots by index, not by the order of the puts, so a slot left out of the second
    // update shows its old face here. After a river and then a flop, slots 3 and 4 must read
    // `card_none`.
    expect(Array.from({ length: slots }, (_, i) => shown.get(`card_${i}`))).toEqual(expected);
  });

  it('puts a later update over an earlier one that was slow to decode', async () => {
    const { loader, shown, release } = recordingLoader(new Set([face('Jh')]));
    const faces = slotFaces(5, loader);
    const river = faces.update(['As', 'Kd', 'Jh', 'As', 'Kd']);
    // This call replaces `frames` at once, while both puts wait for a promise callback. The
    // river's put therefore finds a newer list than its own and returns without touching a slot.
    const nextHand = faces.update([]);
    release();
    await Promise.all([river, nextHand]);
    expect([...shown.values()]).toEqual(Array(5).fill('card_none'));
  });
});
