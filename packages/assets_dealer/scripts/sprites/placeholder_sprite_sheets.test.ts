import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { webpSize } from '../webp_size.ts';
import {
  CARD_CODES,
  CHIP_NAMES,
  framesJson,
  PLACEHOLDER_SPRITE_SHEETS,
} from './placeholder_sprite_sheets.ts';

const packageRoot = new URL('../../', import.meta.url);
const read = async (file: string) =>
  new Uint8Array(await readFile(fileURLToPath(new URL(file, packageRoot))));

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
