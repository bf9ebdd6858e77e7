/*
 * Checks the picture list against both the WebP files on disk and the SVG text they are declared
 * with. The size test reads files already rendered and renders nothing itself, so a picture added
 * to the list fails until its file exists. The other tests need only the list: unique paths,
 * required paths, SVG form, and equal results when the modules are loaded again.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { webpSize } from '../webp_size.ts';
import { PLACEHOLDER_PICTURES } from './placeholder_pictures.ts';

/**
 * Two levels up from this folder is the package's root; the trailing slash keeps the last folder
 * when picture paths are resolved against it.
 */
const packageRoot = new URL('../../', import.meta.url);

describe('placeholder pictures', () => {
  it.each(PLACEHOLDER_PICTURES.map((picture) => [picture.path, picture] as const))(
    '%s is a WebP picture of the declared size',
    async (_, picture) => {
      const bytes = new Uint8Array(await readFile(fileURLToPath(new URL(picture.path, packageRoot))));
      expect(webpSize(bytes)).toEqual({ width: picture.width, height: picture.height });
    },
  );

  it('hold the pictures the screens read, each once', () => {
    const paths = PLACEHOLDER_PICTURES.map((p) => p.path);
    expect(new Set(paths).size).toBe(paths.length);
    // Only a subset is required: further pictures and any order pass.
    expect(paths).toEqual(
      expect.arrayContaining([
        'assets/common/general/images/popcorn.webp',
        'assets/common/general/images/sandglass.webp',
        'assets/common/lobby/icons/back_to_sports.webp',
        // The tournament page's background and logo, which its theme names.
        'assets/mobile_specific/lobby/backgrounds/lobby_tournament_background.webp',
        'assets/common/lobby/logos/tournament_logo.webp',
        // The tournament screens' header, rank arrows, bubble, break and filters button.
        'assets/mobile_specific/lobby/headers/header_tournament.webp',
        ...['arrow_up', 'arrow_down', 'bubbles', 'timer_break'].map(
          (icon) => `assets/common/lobby/icons/${icon}.webp`,
        ),
        'assets/common/utility/icons/filter.webp',
        // The VIP ranks' badges, which the loyalty entries name.
        ...['legend', 'pro1', 'pro2', 'star', 'ultimate'].map(
          (rank) => `assets/common/metagame/icons/ranks/${rank}.webp`,
        ),
      ]),
    );
  });

  it('are drawn without lettering, each an SVG document of its own size', () => {
    // Faults are gathered first, so one failure lists every bad picture.
    const faults = PLACEHOLDER_PICTURES.flatMap((picture) => {
      const found: string[] = [];
      // Text would hang on the fonts of the machine that renders it, and a picture shows no words.
      if (/<text[\s>]/.test(picture.svg)) found.push(`${picture.path}: has a text element`);
      // Width and height must stand side by side, in that order, as whole numbers in the opening
      // tag.
      const head = /^<svg [^>]*width="(\d+)" height="(\d+)"/.exec(picture.svg);
      if (head === null || Number(head[1]) !== picture.width || Number(head[2]) !== picture.height) {
        found.push(`${picture.path}: its SVG is not ${picture.width} × ${picture.height}`);
      }
      return found;
    });
    expect(faults).toEqual([]);
  });

  it('are the same on every run: no clock, no unseeded chance', async () => {
    // Without the reset, the import would return the cached module, no drawing code would run and
    // the spies would see nothing.
    vi.resetModules();
    const random = vi.spyOn(Math, 'random');
    const now = vi.spyOn(Date, 'now');
    try {
      const again = await import('./placeholder_pictures.ts');
      expect(random).not.toHaveBeenCalled();
      expect(now).not.toHaveBeenCalled();
      expect(again.PLACEHOLDER_PICTURES).toEqual(PLACEHOLDER_PICTURES);
    } finally {
      // Restored even when an expectation throws, so the spies don't leak into later tests.
      random.mockRestore();
      now.mockRestore();
    }
  });
});
