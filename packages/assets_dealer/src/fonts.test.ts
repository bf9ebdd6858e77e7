/*
 * Checks the font files in the package and the CSS that declares them. The first group opens the
 * real files behind the bundle keys and looks at their leading bytes, their variation axes and the
 * licence in each folder. The second group builds the CSS once from the full bundle, splits it
 * into rules and finds a rule by its font file name; a bundle lacking one face then tests the
 * failure path.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { AssetNotFoundException, UrlAssetBundle } from '@dovrin/extensions';
import { describe, expect, it } from 'vitest';
import { assetsDealerBundle } from '../index.ts';
import { ANIMATION_FONT_FILES, FONT_FACES, FontFamilies, fontFaceCss } from './fonts.ts';

const PACKAGE_PREFIX = 'packages/assets_dealer/';

/**
 * Keys start at the repository root, while this path is resolved from the package's src folder, so
 * the prefix is cut by its length. A key without that prefix would lose the wrong characters.
 */
function bytesOf(key: string): Buffer {
  return readFileSync(fileURLToPath(new URL(`../${key.slice(PACKAGE_PREFIX.length)}`, import.meta.url)));
}

/** The tags of the axes in a TrueType file's `fvar` table, in order. */
function variationAxes(font: Buffer): string[] {
  // The table count sits at byte 4 and the 16-byte table records start at byte 12. The third
  // record is therefore at 12 + 2 * 16 = 44, with its tag first and the table's file offset 8
  // bytes later, at 52. Numbers are big-endian.
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) !== 'fvar') continue;
    const fvar = font.readUInt32BE(record + 8);
    const axesOffset = font.readUInt16BE(fvar + 4);
    const count = font.readUInt16BE(fvar + 8);
    const size = font.readUInt16BE(fvar + 10);
    // The step between axis records is read from the font, and each record begins with its
    // four-letter tag.
    return Array.from({ length: count }, (_, axis) =>
      font.toString('latin1', fvar + axesOffset + axis * size, fvar + axesOffset + axis * size + 4),
    );
  }
  // A font with no such table has no variation axes.
  return [];
}

describe('font files', () => {
  it('ships every face as a woff2 file the bundle serves', () => {
    const keys = assetsDealerBundle().keys();
    for (const face of FONT_FACES) {
      expect(keys, face.key).toContain(face.key);
      expect(bytesOf(face.key).toString('latin1', 0, 4), face.key).toBe('wOF2');
    }
    // Comparing sets works both ways: a listed family without a face fails, and so does a face of
    // an unlisted family.
    expect(new Set(FONT_FACES.map((face) => face.family))).toEqual(new Set(Object.values(FontFamilies)));
  });

  it('ships the animation fonts as TrueType, the brand one with width, weight and slant axes', () => {
    for (const key of Object.values(ANIMATION_FONT_FILES)) {
      expect(assetsDealerBundle().keys(), key).toContain(key);
      // This is the version number that opens a font file with TrueType outlines.
      expect(bytesOf(key).readUInt32BE(0), key).toBe(0x00010000);
    }
    expect(variationAxes(bytesOf(ANIMATION_FONT_FILES.QuorvanVariableVF))).toEqual(
      expect.arrayContaining(['wdth', 'wght', 'slnt']),
    );
  });

  it('keeps the licence beside each family', () => {
    // The Latin and Latin Extended files share a folder, so the Set reads each licence once.
    for (const folder of new Set(FONT_FACES.map((face) => face.key.split('/').slice(0, -1).join('/')))) {
      expect(bytesOf(`${folder}/OFL.txt`).toString('utf8'), folder).toContain('SIL Open Font License');
    }
  });
});

describe('fontFaceCss', () => {
  const css = fontFaceCss(assetsDealerBundle());
  const rules = css.split('@font-face').slice(1);
  // An empty string for a missing rule makes the positive checks fail on content.
  const ruleOf = (file: string) => rules.find((rule) => rule.includes(file)) ?? '';

  it('gives one rule per face, at the URL the bundle serves', () => {
    expect(rules).toHaveLength(FONT_FACES.length);
    for (const face of FONT_FACES) {
      expect(ruleOf(face.key.split('/').pop()!)).toContain(
        `url(${JSON.stringify(assetsDealerBundle().urlOf(face.key))})`,
      );
    }
  });

  it.each([
    [
      'roboto-flex-latin-standard-normal.woff2',
      '"Quorvan Variable"',
      '100 1000',
      'oblique 0deg 10deg',
      '25% 151%',
    ],
    ['roboto-latin-wght-normal.woff2', '"roboto"', '100 900', 'normal', undefined],
    ['open-sans-latin-ext-wght-normal.woff2', '"Anj"', '300 800', 'normal', undefined],
  ])('declares %s as %s with its axes', (file, family, weight, style, stretch) => {
    const rule = ruleOf(file);
    expect(rule).toContain(`font-family: ${family};`);
    expect(rule).toContain(`font-weight: ${weight};`);
    expect(rule).toContain(`font-style: ${style};`);
    if (stretch === undefined) expect(rule).not.toContain('font-stretch');
    else expect(rule).toContain(`font-stretch: ${stretch};`);
    expect(rule).toContain("format('woff2')");
  });

  it('fails naming the file a face lacks', () => {
    // The third face is left out, so the first two are resolved before the error is thrown.
    const missing = FONT_FACES[2]!.key;
    const partial = new UrlAssetBundle(
      FONT_FACES.filter((face) => face.key !== missing).map((face) => [face.key, `/${face.key}`] as const),
    );
    // One call checks the error's class, the other that its message contains the missing key.
    expect(() => fontFaceCss(partial)).toThrow(AssetNotFoundException);
    expect(() => fontFaceCss(partial)).toThrow(missing);
  });
});
