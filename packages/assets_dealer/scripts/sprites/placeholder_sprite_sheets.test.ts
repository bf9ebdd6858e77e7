import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  CARD_CODES,
  CHIP_NAMES,
  framesJson,
  PLACEHOLDER_SPRITE_SHEETS,
} from './placeholder_sprite_sheets.ts';

const packageRoot = new URL('../../', import.meta.url);
const read = async (file: string) =>
  new Uint8Array(await readFile(fileURLToPath(new URL(file, packageRoot))));

/** Width and height of a WebP picture, from its first chunk. */
function webpSize(bytes: Uint8Array): { width: number; height: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const text = (at: number, length: number) => String.fromCharCode(...bytes.slice(at, at + length));
  if (text(0, 4) !== 'RIFF' || text(8, 4) !== 'WEBP') throw new Error('Not a WebP picture');
  const chunk = text(12, 4);
  if (chunk === 'VP8X') {
    const u24 = (at: number) => (bytes[at] ?? 0) | ((bytes[at + 1] ?? 0) << 8) | ((bytes[at + 2] ?? 0) << 16);
    return { width: u24(24) + 1, height: u24(27) + 1 };
  }
  if (chunk === 'VP8L') {
    const bits = view.getUint32(21, true);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8 ')
    return { width: view.getUint16(26, true) & 0x3fff, height: view.getUint16(28, true) & 0x3fff };
  throw new Error(`Unknown WebP chunk ${chunk}`);
}

describe('placeholder sprite sheets', () => {
  it.each(PLACEHOLDER_SPRITE_SHEETS.map((sheet) => [sheet.image, sheet] as const))(
    '%s: its frames file is the declared one, and the picture has the declared size',
    async (_, sheet) => {
      expect(new TextDecoder().decode(await read(sheet.frames))).toBe(framesJson(sheet));
      expect(webpSize(await read(sheet.image))).toEqual({ width: sheet.width, height: sheet.height });
      for (const frame of Object.values(sheet.sprites)) {
        expect(frame.x + frame.w).toBeLessThanOrEqual(sheet.width);
        expect(frame.y + frame.h).toBeLessThanOrEqual(sheet.height);
      }
    },
  );

  it('hold every card with its back and footprint, and every chip', () => {
    const names = (image: string) =>
      Object.keys(PLACEHOLDER_SPRITE_SHEETS.find((s) => s.image.endsWith(image))?.sprites ?? {});
    expect(CARD_CODES).toHaveLength(52);
    expect(new Set(CARD_CODES).size).toBe(52);
    for (const set of [
      'default_cards_set',
      'classic_cards_set',
      'colored_cards_set',
      'multi_table_cards',
      'multi_table_classic_cards_set',
      'multi_table_colored_cards_set',
    ]) {
      expect(names(`/${set}.webp`)).toEqual([...CARD_CODES, 'back', 'footprint']);
    }
    expect(names('default_chips_set.webp')).toEqual([...new Set(CHIP_NAMES)]);
    expect(names('default_chips_set.webp')).toHaveLength(17);
    expect(names('default_chips_set.webp')).toContain('2500000000');
  });
});
