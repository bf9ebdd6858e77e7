/*
 * Checks the generated avatar pictures without rendering them: their paths and sizes, how far the
 * characters differ, and that the SVG text is repeatable. Expected ids are built from the default
 * id and the catalogue, so a new catalogue entry is covered here without a change to the tests.
 */
import { describe, expect, it } from 'vitest';
import { AVATAR_CATALOGUE, AVATAR_PICTURE_KINDS, DEFAULT_AVATAR_ID } from '../../avatar_catalogue.ts';
import type { AvatarCharacter } from './avatar_characters.ts';
import { AVATAR_PICTURE_SIDE, avatarCharacters, avatarPictures } from './avatar_pictures.ts';

/**
 * The ground colour is left out on purpose of the count: two characters that differ in nothing but
 * their ground have no differences here.
 */
const TRAITS = ['skin', 'hair', 'cut', 'eyes', 'mouth', 'facialHair', 'accessory', 'top', 'topCut'] as const;

const differences = (a: AvatarCharacter, b: AvatarCharacter) =>
  TRAITS.filter((trait) => a[trait] !== b[trait]);

describe('the avatar pictures of the store', () => {
  it('draw every picture the module asks for, the squares and heads square, the figures 325 × 680', () => {
    const sizes = new Map(avatarPictures().map((p) => [p.path, `${p.width} × ${p.height}`]));
    const side = `${AVATAR_PICTURE_SIDE} × ${AVATAR_PICTURE_SIDE}`;
    const expected = new Map<string, string>([
      ['poker/images/avatars/head/default_player_avatar.webp', side],
      ['poker/images/avatars/head/default_player_avatar_light.webp', side],
    ]);
    for (const id of [DEFAULT_AVATAR_ID, ...AVATAR_CATALOGUE.map((a) => a.id)]) {
      for (const kind of AVATAR_PICTURE_KINDS) {
        expected.set(`poker/images/avatars/${kind}/${id}.webp`, kind === 'full' ? '325 × 680' : side);
      }
    }
    // Equality of the whole maps fails on an extra picture as well as on a missing or wrongly
    // sized one.
    expect(sizes).toEqual(expected);
    // The table crops the squares to the round frames it draws them in: 120 device pixels at the
    // least on a screen of two pixels to the point.
    expect(AVATAR_PICTURE_SIDE).toBeGreaterThanOrEqual(240);
  });

  it('give each avatar a character of its own: any two differ in three traits, none shares cut and accessory', () => {
    const characters = [...avatarCharacters()];
    expect(characters.map(([id]) => id)).toEqual([DEFAULT_AVATAR_ID, ...AVATAR_CATALOGUE.map((a) => a.id)]);
    const looks = new Set<string>();
    for (const [i, [id, character]] of characters.entries()) {
      looks.add(`${character.cut} ${character.accessory}`);
      // Starting at i + 1 compares each pair once and no character with itself.
      for (const [other, second] of characters.slice(i + 1)) {
        expect(differences(character, second).length, `${id} and ${other}`).toBeGreaterThanOrEqual(3);
      }
      // The top stands out of the ground it is drawn on.
      expect(character.top, id).not.toBe(character.ground);
    }
    // A repeated pair of cut and accessory collapses in the set, which leaves it smaller than the
    // list.
    expect(looks.size).toBe(characters.length);
  });

  it('draw the same SVG for the same avatar on every run, and each avatar its own', () => {
    const first = avatarPictures();
    expect(avatarPictures()).toEqual(first);
    expect(new Set(first.map((p) => p.svg)).size).toBe(first.length);
    // A template literal writes a missing value as plain text, so a broken drawing would still be
    // a string.
    for (const picture of first) expect(picture.svg, picture.path).not.toMatch(/NaN|undefined/);
  });
});
