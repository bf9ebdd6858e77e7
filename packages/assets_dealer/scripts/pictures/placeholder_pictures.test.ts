import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { webpSize } from '../webp_size.ts';
import { PLACEHOLDER_PICTURES } from './placeholder_pictures.ts';

const packageRoot = new URL('../../', import.meta.url);

describe('placeholder pictures', () => {
  it.each(PLACEHOLDER_PICTURES.map((picture) => [picture.path, picture] as const))(
    '%s is a WebP picture of the declared size',
    async (_, picture) => {
      const bytes = new Uint8Array(await readFile(fileURLToPath(new URL(picture.path, packageRoot))));
      expect(webpSize(bytes)).toEqual({ width: picture.width, height: picture.height });
    },
  );

  it('hold the pictures of the empty and error states and the back-to-sports icon', () => {
    expect(PLACEHOLDER_PICTURES.map((p) => p.path)).toEqual(
      expect.arrayContaining([
        'assets/common/general/images/popcorn.webp',
        'assets/common/general/images/sandglass.webp',
        'assets/common/lobby/icons/back_to_sports.webp',
      ]),
    );
  });
});
