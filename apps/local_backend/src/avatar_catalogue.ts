/**
 * The avatars of the local asset store: each id has a square, a full and a head picture of a drawn
 * character of its own, on a ground of its colour (`modules/assets/avatar_pictures.ts`). The local game
 * server seats its bots with ids from here.
 */
export const AVATAR_CATALOGUE: readonly { readonly id: string; readonly argb: number }[] = Object.freeze([
  { id: 'avatar_ace', argb: 0xffe53935 },
  { id: 'avatar_king', argb: 0xff8e24aa },
  { id: 'avatar_queen', argb: 0xff3949ab },
  { id: 'avatar_jack', argb: 0xff039be5 },
  { id: 'avatar_ten', argb: 0xff00897b },
  { id: 'avatar_nine', argb: 0xff7cb342 },
  { id: 'avatar_eight', argb: 0xfffdd835 },
  { id: 'avatar_seven', argb: 0xfffb8c00 },
  { id: 'avatar_six', argb: 0xff6d4c41 },
  { id: 'avatar_five', argb: 0xff546e7a },
  { id: 'avatar_four', argb: 0xffd81b60 },
  { id: 'avatar_three', argb: 0xff1e88e5 },
]);

/**
 * The avatar of a player seated without one of their own; the admin interface's test tables give it
 * to every player. The store serves its pictures beside the catalogue's.
 */
export const DEFAULT_AVATAR_ID = '01HYD82336VXCQ06ND5KJ1WKE0';

/**
 * The avatars a player may pick, as the avatar list serves them and the profile change takes them:
 * the default one first (a new player's, so that it shows among the others), then the catalogue's.
 */
export const PLAYER_AVATAR_IDS: readonly string[] = Object.freeze([
  DEFAULT_AVATAR_ID,
  ...AVATAR_CATALOGUE.map((avatar) => avatar.id),
]);

/** The picture kinds of each avatar, as folders of "poker/images/avatars/". */
export const AVATAR_PICTURE_KINDS = ['square', 'full', 'head'] as const;

// FNV-1a of the text: the same seed seats the same avatars.
function hashOf(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}

/** The avatar of the bot at `index` of a table seeded with `seed`; bots of one table get distinct ones. */
export function catalogueAvatarId(seed: string, index: number): string {
  const start = hashOf(seed) % AVATAR_CATALOGUE.length;
  return AVATAR_CATALOGUE[(start + index) % AVATAR_CATALOGUE.length]!.id;
}
