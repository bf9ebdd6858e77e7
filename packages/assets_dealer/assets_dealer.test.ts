/*
 * Checks the asset package from two sides: the sound files on disk, read byte by byte, and the
 * bundle keys and URLs that the bundler's file list yields. The expected paths come from the
 * generator scripts' own declarations, so a declared file that was never written or bundled fails
 * here.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { RootAssetBundle } from '@dovrin/extensions';
import { describe, expect, it } from 'vitest';
import { assetsDealerBundle, mountAssetsDealerBundle } from './index.ts';
import {
  PLACEHOLDER_FRAMES,
  placeholderSound,
  SOUND_PATHS,
  silentMp3,
} from './scripts/placeholder_sounds.ts';
import { DIALOG_FILES, TABLE_FILES } from './scripts/rive/placeholder_rives.ts';
import { PLACEHOLDER_SPRITE_SHEETS } from './scripts/sprites/placeholder_sprite_sheets.ts';

const KEY_PREFIX = 'packages/assets_dealer/';

describe('assets_dealer', () => {
  it('ships a sound at every path the tables play, each a well-formed MP3', async () => {
    // A fixed count, so adding or removing a sound path means changing this number too.
    expect(SOUND_PATHS).toHaveLength(35);
    for (const soundPath of SOUND_PATHS) {
      const bytes = new Uint8Array(await readFile(fileURLToPath(new URL(soundPath, import.meta.url))));
      // An MP3 frame opens with eleven set bits: 0xff, then the top three bits of the next byte.
      // The mask drops the rest, so 0xfb passes as 0xe0.
      expect([bytes[0], (bytes[1] ?? 0) & 0xe0], soundPath).toEqual([0xff, 0xe0]);
    }
    expect(silentMp3(PLACEHOLDER_FRAMES)).toHaveLength(6 * 417);
  });

  it('ships each placeholder sound as a file of its own, its silence tagged with its name', async () => {
    // Files of equal bytes would be merged into one by the bundler, under one name for all.
    const files = new Map<string, string>();
    for (const soundPath of SOUND_PATHS) {
      const bytes = new Uint8Array(await readFile(fileURLToPath(new URL(soundPath, import.meta.url))));
      // Compares whole files, so a real recording put at one of these paths fails here, although
      // the generator would leave it in place.
      expect(bytes, soundPath).toEqual(placeholderSound(soundPath));
      // Latin-1 turns each byte into one character, so equal strings mean equal bytes; byte arrays
      // as map keys would compare by identity.
      const text = Buffer.from(bytes).toString('latin1');
      expect(files.get(text), soundPath).toBeUndefined();
      files.set(text, soundPath);
    }
    const tag = placeholderSound('assets/common/sounds/alerts/hero_turn.mp3').subarray(6 * 417);
    // After 2502 bytes of silence comes an ID3v1 tag: 3 bytes of "TAG" and a 30-byte title, whose
    // zero padding is stripped.
    expect(Buffer.from(tag.subarray(0, 33)).toString('latin1').replace(/\0+$/, '')).toBe('TAGhero_turn');
    expect(tag).toHaveLength(128);
  });

  it('lists its files under their bundle keys, including the fixed alert sounds', () => {
    const keys = assetsDealerBundle().keys();
    expect(keys).toEqual(expect.arrayContaining(SOUND_PATHS.map((p) => KEY_PREFIX + p)));
    for (const alert of ['hero_turn', 'time_bank', 'time_to_act', 'opponent_bust']) {
      expect(keys).toContain(`${KEY_PREFIX}assets/common/sounds/alerts/${alert}.mp3`);
    }
    expect(assetsDealerBundle().urlOf(`${KEY_PREFIX}assets/common/sounds/wheel/wheel.mp3`)).toMatch(
      /wheel\.mp3/,
    );
  });

  it('bundles the animation files and sprite sheets, and leaves out the asset store files', () => {
    const keys = assetsDealerBundle().keys();
    for (const file of [...Object.keys(TABLE_FILES), ...Object.keys(DIALOG_FILES)]) {
      expect(keys).toContain(KEY_PREFIX + file);
    }
    for (const sheet of PLACEHOLDER_SPRITE_SHEETS) {
      expect(keys).toEqual(expect.arrayContaining([KEY_PREFIX + sheet.image, KEY_PREFIX + sheet.frames]));
    }
    // Comparing the filtered list with an empty one makes a failure name the offending keys.
    expect(keys.filter((key) => key.includes('elimination'))).toEqual([]);
  });

  it('mounts into a root bundle once', () => {
    const root = new RootAssetBundle();
    mountAssetsDealerBundle(root);
    // Both calls pass the same cached bundle; the second must not throw or lose the files.
    mountAssetsDealerBundle(root);
    expect(root.has(`${KEY_PREFIX}assets/common/sounds/chips/bump.mp3`)).toBe(true);
  });
});
