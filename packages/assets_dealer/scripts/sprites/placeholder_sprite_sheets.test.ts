/*
 * Checks the sprite sheet declarations against the files stored in the package and against the SVG
 * they are drawn from. Stored pictures and frames files are read from disk and compared with the
 * declared size and with framesJson, so a changed layout needs the files rendered again. The
 * drawing rules are tested on the SVG string alone, cut into one piece per sprite, with text and
 * path elements picked out by regular expressions. These checks rely on sprites being written in
 * the order of their names.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { webpSize } from '../webp_size.ts';
import {
  CARD_BACK_PICTURE,
  CARD_CODES,
  CARD_SHEETS,
  CHIP_NAMES,
  CHIP_SHEET,
  chipValueLabel,
  framesJson,
  PLACEHOLDER_SPRITE_SHEETS,
} from './placeholder_sprite_sheets.ts';

const packageRoot = new URL('../../', import.meta.url);
const read = async (file: string) =>
  new Uint8Array(await readFile(fileURLToPath(new URL(file, packageRoot))));

/** The SVG of each sprite of a sheet, in the sheet's order: the group placed at its frame. */
function spriteSvgs(svg: string): string[] {
  // The first piece is dropped because it holds the svg tag and the shared defs; each later piece
  // starts with the sprite's name and the rest of its group tag.
  return svg.split('<g id="sprite-').slice(1);
}

const texts = (svg: string) => [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((match) => match[1]);

describe('sprite sheets', () => {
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
    // An unknown picture gives an empty list, which fails the comparisons below. The card sets are
    // looked up with a leading slash, since "classic_cards_set.webp" also ends the multi-table
    // file's name.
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

  it('ship the lone card back at the size of the table sets’ frames', async () => {
    expect(CARD_BACK_PICTURE.path).toBe('assets/common/cards/back/default_red.webp');
    expect(webpSize(await read(CARD_BACK_PICTURE.path))).toEqual({ width: 120, height: 168 });
    expect(CARD_SHEETS[0]?.sprites.back).toMatchObject({ w: 120, h: 168 });
  });

  it('write no card code on a card: a face shows its rank alone, the back and footprint nothing', () => {
    for (const sheet of CARD_SHEETS) {
      const sprites = spriteSvgs(sheet.svg);
      expect(sprites).toHaveLength(54);
      sprites.slice(0, 52).forEach((sprite, i) => {
        // Codes write ten as "T" while the face shows "10". The Set allows the rank to appear more
        // than once on a face.
        const rank = CARD_CODES[i]?.[0] === 'T' ? '10' : CARD_CODES[i]?.[0];
        expect(new Set(texts(sprite)), `${sheet.image} ${CARD_CODES[i]}`).toEqual(new Set([rank]));
      });
      expect(texts(sprites.slice(52).join(''))).toEqual([]);
    }
  });

  it('lay out as many centre pips as the rank on the table sets, and one large suit on the multi-table sets', () => {
    const paths = (sprite: string) => sprite.match(/<path /g)?.length ?? 0;
    for (const sheet of CARD_SHEETS) {
      const multiTable = (sheet.sprites.As?.w ?? 0) < 120;
      spriteSvgs(sheet.svg)
        .slice(0, 52)
        .forEach((sprite, i) => {
          // The index is the rank itself: "2" gives 2 and "T" gives 10. Aces give 1 and court
          // cards -1, so both are skipped. A seven on a table set needs 7 + 2 = 9 paths.
          const rank = '_A23456789T'.indexOf(CARD_CODES[i]?.[0] ?? '');
          if (rank < 2) return;
          // Besides its pips, a table face has the suit under the rank in its two corners.
          expect(paths(sprite), `${sheet.image} ${CARD_CODES[i]}`).toBe(multiTable ? 1 : rank + 2);
        });
    }
  });

  it('draw every chip differently, each denomination with its value and the all-in chip with none', () => {
    const chips = spriteSvgs(CHIP_SHEET.svg).map((chip) => chip.replace(/<text[^>]*>[^<]*<\/text>/g, ''));
    // The rest of the opening tag goes too, because its name and position would make identical
    // drawings look different.
    expect(new Set(chips.map((chip) => chip.replace(/^[^>]*>/, ''))).size).toBe(CHIP_NAMES.length);
    const values = spriteSvgs(CHIP_SHEET.svg).map(texts);
    expect(values[0]).toEqual([]);
    expect(values.slice(1)).toEqual(CHIP_NAMES.slice(1).map((cents) => [chipValueLabel(Number(cents))]));
  });

  // 100, 100_000 and 100_000_000 cents are the first values of the unit, K and M branches: 100_000
  // cents are 1_000 units, hence "1K".
  it.each([
    [1, '1c'],
    [25, '25c'],
    [100, '1'],
    [50_000, '500'],
    [100_000, '1K'],
    [10_000_000, '100K'],
    [100_000_000, '1M'],
    [2_500_000_000, '25M'],
  ])('label a chip of %i cents "%s"', (cents, expected) => {
    expect(chipValueLabel(cents)).toBe(expected);
  });
});
