/**
 * The drawn pictures of the store's avatars, for the default id and each id of the catalogue: the
 * square (the character's head and shoulders on a ground of the avatar's colour, which the table crops
 * to its round frames), the head (the same bust on a clear ground, for the profile and the player
 * sheets) and the full-length figure (`full_avatars.ts`); and the module's own default avatars, a
 * plain bust in greys. Drawn as SVG and rendered to WebP in Chromium by
 * `npx tsx scripts/generate_avatar_pictures.ts`; the store serves the committed files.
 */
import { AVATAR_CATALOGUE, DEFAULT_AVATAR_ID } from '../../avatar_catalogue.ts';
import {
  type AvatarCharacter,
  avatarCharacter,
  characterHead,
  characterShoulders,
  shade,
} from './avatar_characters.ts';
import { FULL_AVATAR_SIZE, fullAvatarSvg } from './full_avatars.ts';

export interface AvatarPicture {
  /** Path below the store folder. */
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly svg: string;
}

/**
 * The side of the square and head pictures: the table draws the square up to 120 × 208 (the upright
 * hero's, cropped from a 208 square) on screens of two or three device pixels to the point.
 */
export const AVATAR_PICTURE_SIDE = 256;

/** The avatar of the server's default id: a blue grey of its own. */
const DEFAULT_AVATAR = { id: DEFAULT_AVATAR_ID, argb: 0xff6b7a99 } as const;

/** Every avatar the store draws, in the order their traits are dealt. */
export const DRAWN_AVATARS: readonly { readonly id: string; readonly argb: number }[] = [
  DEFAULT_AVATAR,
  ...AVATAR_CATALOGUE,
];

/** The character of each drawn avatar, by id. */
export function avatarCharacters(): ReadonlyMap<string, AvatarCharacter> {
  return new Map(
    DRAWN_AVATARS.map((avatar, index) => [avatar.id, avatarCharacter(avatar.id, avatar.argb, index)]),
  );
}

const framed = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${AVATAR_PICTURE_SIDE}" height="${AVATAR_PICTURE_SIDE}" viewBox="0 0 200 200">${body}</svg>`;

/** The bust of a character in the 200 × 200 frame: shoulders behind the head. */
const bust = (c: AvatarCharacter) => `${characterShoulders(c, 'top')}${characterHead(c, 'skin')}`;

/** The square picture: a lit ground of the avatar's colour with soft rings, the bust a little smaller. */
export function squareAvatarSvg(c: AvatarCharacter): string {
  const ground = `<defs><radialGradient id="ground" cx="0.5" cy="0.42" r="0.7"><stop offset="0" stop-color="${shade(c.ground, 0.35)}"/><stop offset="0.65" stop-color="${c.ground}"/><stop offset="1" stop-color="${shade(c.ground, -0.25)}"/></radialGradient></defs>
  <rect width="200" height="200" fill="url(#ground)"/>
  <circle cx="100" cy="96" r="78" fill="none" stroke="#fff" stroke-opacity="0.16" stroke-width="10"/>
  <circle cx="100" cy="96" r="56" fill="#fff" fill-opacity="0.1"/>`;
  return framed(`${ground}<g transform="translate(-20 -14) scale(1.2)">${bust(c)}</g>`);
}

/** The head picture: the bust on a clear ground, its shoulders on the bottom edge. */
export function headAvatarSvg(c: AvatarCharacter): string {
  return framed(`<g transform="translate(0 -4)">${bust(c)}</g>`);
}

/**
 * The module's own default avatar, for a player without one: a plain bust without a face, in greys:
 * the default one for the dark grounds of the lobby's player card, the light one for the profile's
 * pale ground (0xFFEEF0F3).
 */
export function defaultAvatarSvg(light: boolean): string {
  const [top, bottom] = light ? ['#d3d7de', '#9aa1af'] : ['#aeb5c2', '#6c7384'];
  return framed(`<defs><linearGradient id="figure" x1="0" y1="0" x2="0.3" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
  <path d="M28 204 Q30 156 70 144 Q86 140 100 140 Q114 140 130 144 Q170 156 172 204 Z" fill="url(#figure)"/>
  <ellipse cx="100" cy="86" rx="38" ry="44" fill="url(#figure)"/>
  <ellipse cx="86" cy="68" rx="14" ry="9" fill="#fff" fill-opacity="0.35"/>
  <path d="M60 170 Q100 186 140 170" fill="none" stroke="#fff" stroke-opacity="0.25" stroke-width="5" stroke-linecap="round"/>`);
}

/** Every drawn picture of the store's avatars. */
export function avatarPictures(): AvatarPicture[] {
  const side = { width: AVATAR_PICTURE_SIDE, height: AVATAR_PICTURE_SIDE };
  const pictures: AvatarPicture[] = [
    { path: 'poker/images/avatars/head/default_player_avatar.webp', ...side, svg: defaultAvatarSvg(false) },
    {
      path: 'poker/images/avatars/head/default_player_avatar_light.webp',
      ...side,
      svg: defaultAvatarSvg(true),
    },
  ];
  const characters = avatarCharacters();
  for (const { id } of DRAWN_AVATARS) {
    const c = characters.get(id)!;
    pictures.push(
      { path: `poker/images/avatars/square/${id}.webp`, ...side, svg: squareAvatarSvg(c) },
      { path: `poker/images/avatars/head/${id}.webp`, ...side, svg: headAvatarSvg(c) },
      { path: `poker/images/avatars/full/${id}.webp`, ...FULL_AVATAR_SIZE, svg: fullAvatarSvg(c) },
    );
  }
  return pictures;
}
