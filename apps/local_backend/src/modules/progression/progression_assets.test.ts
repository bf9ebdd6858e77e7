/*
 * Checks which bytes `progressionAssetFiles` picks for a path: an animation from the asset
 * package, a committed picture, or the buffer given by the caller. Each suite builds its map once,
 * at version 1, and compares buffers with files read straight from disk, so no server is started.
 * The picture suite also compares the size in the WebP header with the one `progressionPictures`
 * declares.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { DEFAULT_ASSETS_ROOT } from '../assets/assets.ts';
import { PROGRESSION_ASSET_FILES, progressionAssetFiles } from './progression_assets.ts';
import { PROGRESSION_PICTURES_FOLDER, progressionPictures } from './progression_pictures.ts';

/**
 * The path is resolved from this file's own URL, so the tests pass from any working directory. An
 * absent file throws here instead of giving an empty comparison.
 */
const generated = (name: string, folder = 'progression/common') =>
  readFileSync(
    fileURLToPath(new URL(`../../../../../packages/assets_dealer/store/${folder}/${name}`, import.meta.url)),
  );

describe('the local promotion animation files', () => {
  const standIn = Buffer.from('stand-in animation');
  const files = progressionAssetFiles(standIn, 1);

  it.each(['level.riv', 'chest-claim.riv', 'decoration_rive.riv'])(
    'serves the generated %s of the map',
    (name) => {
      const served = files.get(`progression/common/${name}`);
      expect(served?.content.equals(generated(name))).toBe(true);
      expect(served?.contentType).toBe('application/octet-stream');
    },
  );

  it('serves the generated button of the lobby', () => {
    expect(
      files.get('lobby/mobile/progression.riv')?.content.equals(generated('progression.riv', 'lobby/mobile')),
    ).toBe(true);
  });

  // This holds only while the asset package has no `points-gained.riv`: `ownAnimation` looks there
  // first, and a file added there would win over the buffer passed in.
  it('keeps the stand-in for files without their own animation', () => {
    expect(files.get('end-game/common/points-gained.riv')?.content.equals(standIn)).toBe(true);
  });
});

describe('the local promotion pictures', () => {
  const files = progressionAssetFiles(Buffer.from('stand-in animation'), 1);
  const drawn = progressionPictures();

  it.each(drawn.map((picture) => [picture.path, picture] as const))(
    'serves the drawn %s, of its declared size',
    (relative, picture) => {
      // Reading the committed file first makes a missing picture throw; `progressionAssetFiles`
      // would quietly put a gold disc in its place.
      const committed = readFileSync(path.join(DEFAULT_ASSETS_ROOT, PROGRESSION_PICTURES_FOLDER, relative));
      const served = files.get(relative);
      expect(served?.content.equals(committed)).toBe(true);
      expect(served?.contentType).toBe('image/webp');
      expect(webpCanvas(committed)).toEqual({ width: picture.width, height: picture.height });
    },
  );

  it('draws the logo, every reward the map can show, the slider and the description, among the files the module asks for', () => {
    const paths = drawn.map((picture) => picture.path);
    // Comparing the filtered list with an empty one makes a failure print the stray paths
    // themselves.
    expect(paths.filter((relative) => !PROGRESSION_ASSET_FILES.includes(relative))).toEqual([]);
    expect(paths).toEqual(
      expect.arrayContaining([
        'onboarding/common/logo.webp',
        ...['cash', 'freebet', 'freeticket', 'freeticket_jackpot', 'freeticket_tournament'].map(
          (name) => `progression/common/${name}.webp`,
        ),
        'progression/common/widget-icon.webp',
        'progression/common/widget-background.webp',
        'tooltip/common/header.webp',
        'tooltip/common/icon-progress1.webp',
        'tooltip/common/icon-progress2.webp',
      ]),
    );
  });

  // The boxes the module gives these pictures, in CSS pixels: drawn for a device pixel ratio of 3.
  it.each([
    ['progression/common/widget-icon.webp', 48, 48],
    ['progression/common/widget-background.webp', 358, 80],
    ['tooltip/common/icon-progress1.webp', 40, 40],
    ['tooltip/common/icon-progress2.webp', 40, 40],
  ])('draws %s for its box of %i × %i at three device pixels per pixel', (relative, width, height) => {
    const picture = drawn.find((candidate) => candidate.path === relative);
    expect(picture).toBeDefined();
    // For the 358 × 80 box this asks for at least 1074 × 240 pixels. The ratio check below then
    // allows a difference under 0.005 from 4.475, so a larger picture passes only if it keeps the
    // shape.
    expect(picture!.width).toBeGreaterThanOrEqual(3 * width);
    expect(picture!.height).toBeGreaterThanOrEqual(3 * height);
    expect(picture!.width / picture!.height).toBeCloseTo(width / height, 2);
  });
});

/** The canvas size of an extended WebP file (the form the renderer writes, with alpha). */
function webpCanvas(bytes: Buffer): { width: number; height: number } | undefined {
  // The first chunk's name sits at byte 12, after the RIFF header. Any other WebP form gives
  // undefined, which fails the size comparison.
  if (bytes.toString('latin1', 12, 16) !== 'VP8X') return undefined;
  // Both sizes are 24-bit little-endian and stored minus one: a width of 1074 is held as 1073.
  return { width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 };
}
