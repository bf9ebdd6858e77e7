/**
 * The full-length pictures of the store's avatars: a standing player in a jacket of the avatar's colour,
 * each with a face, hair and skin of its own, drawn as SVG and rendered to WebP in Chromium with the
 * asset package's pictures (`npx tsx scripts/generate_placeholder_pictures.ts`). The matchmaking shows
 * them at up to 325 × 680; they are drawn at that size.
 */
import { AVATAR_CATALOGUE, DEFAULT_AVATAR_ID } from '../../avatar_catalogue.ts';

export interface FullAvatarPicture {
  /** Path below the store folder. */
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly svg: string;
}

export const FULL_AVATAR_SIZE = { width: 325, height: 680 } as const;

const SKINS = ['#f1c8a5', '#d9a27a', '#a86b45', '#7a4a2c', '#f6d7bd', '#c68b5e'] as const;
const HAIRS = ['#2b1d14', '#111114', '#c9962e', '#8b3a1a', '#5a3b22', '#9a9aa2'] as const;
const OUTLINE = '#1d1f26';

const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** A colour mixed towards black (amount < 0) or white (amount > 0). */
function shade(colour: string, amount: number): string {
  const value = Number.parseInt(colour.slice(1), 16);
  const channel = (shift: number) => {
    const c = (value >> shift) & 0xff;
    const mixed = amount < 0 ? c * (1 + amount) : c + (255 - c) * amount;
    return Math.round(mixed).toString(16).padStart(2, '0');
  };
  return `#${channel(16)}${channel(8)}${channel(0)}`;
}

/** Two hair cuts: short and swept, or longer down to the neck. */
const HAIR_CUTS = [
  'M45 38 Q44 14 66 13 Q88 13 86 36 Q80 24 68 26 Q56 22 45 38 Z',
  'M44 44 Q40 12 66 12 Q92 12 87 46 L86 62 Q82 44 80 30 Q66 28 52 30 Q48 44 46 62 Z',
] as const;

/** The SVG of one avatar's figure, on a transparent ground. */
export function fullAvatarSvg(jacketArgb: number, index: number): string {
  const jacket = hex(jacketArgb);
  const skin = SKINS[index % SKINS.length]!;
  const hair = HAIRS[(index * 5 + 1) % HAIRS.length]!;
  const cut = HAIR_CUTS[index % HAIR_CUTS.length]!;
  const stroke = `stroke="${OUTLINE}" stroke-width="2" stroke-linejoin="round"`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${FULL_AVATAR_SIZE.width}" height="${FULL_AVATAR_SIZE.height}" viewBox="0 0 130 272">
  <defs>
    <linearGradient id="jacket" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${shade(jacket, 0.25)}"/><stop offset="1" stop-color="${shade(jacket, -0.3)}"/></linearGradient>
    <linearGradient id="trousers" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3a3f4d"/><stop offset="1" stop-color="#23262f"/></linearGradient>
    <radialGradient id="face" cx="0.4" cy="0.35" r="0.8"><stop offset="0" stop-color="${shade(skin, 0.15)}"/><stop offset="1" stop-color="${shade(skin, -0.12)}"/></radialGradient>
  </defs>
  <ellipse cx="65" cy="263" rx="42" ry="6" fill="#000000" fill-opacity="0.25"/>
  <path d="M41 152 L63 152 L62 252 L44 252 Z M67 152 L89 152 L86 252 L68 252 Z" fill="url(#trousers)" ${stroke}/>
  <path d="M38 250 Q38 260 56 260 L64 260 L63 250 Z M67 250 L66 260 L74 260 Q92 260 92 250 Z" fill="#15171c" ${stroke}/>
  <path d="M24 84 Q26 72 44 70 L86 70 Q104 72 106 84 L110 150 Q111 160 104 160 L98 160 L96 104 L94 166 L36 166 L34 104 L32 160 L26 160 Q19 160 20 150 Z" fill="url(#jacket)" ${stroke}/>
  <path d="M52 70 L65 112 L78 70 Z" fill="#f4f5f7" ${stroke}/>
  <path d="M61 76 L65 84 L69 76 L65 73 Z M63 84 L61 104 L65 110 L69 104 L67 84 Z" fill="${shade(jacket, -0.55)}"/>
  <path d="M50 70 L62 106 L56 110 L44 74 Z M80 70 L68 106 L74 110 L86 74 Z" fill="${shade(jacket, -0.15)}" ${stroke}/>
  <circle cx="65" cy="126" r="2.4" fill="${shade(jacket, -0.6)}"/><circle cx="65" cy="142" r="2.4" fill="${shade(jacket, -0.6)}"/>
  <ellipse cx="29" cy="164" rx="7" ry="8" fill="url(#face)" ${stroke}/>
  <ellipse cx="101" cy="164" rx="7" ry="8" fill="url(#face)" ${stroke}/>
  <path d="M57 56 L73 56 L73 72 Q65 77 57 72 Z" fill="${shade(skin, -0.18)}" ${stroke}/>
  <ellipse cx="45" cy="42" rx="4" ry="6" fill="url(#face)" ${stroke}/>
  <ellipse cx="85" cy="42" rx="4" ry="6" fill="url(#face)" ${stroke}/>
  <ellipse cx="65" cy="38" rx="20" ry="24" fill="url(#face)" ${stroke}/>
  <path d="${cut}" fill="${hair}" ${stroke}/>
  <path d="M54 34 Q58 31 62 34 M68 34 Q72 31 76 34" fill="none" stroke="${shade(hair, -0.3)}" stroke-width="2" stroke-linecap="round"/>
  <ellipse cx="58" cy="40" rx="2.2" ry="2.8" fill="${OUTLINE}"/><ellipse cx="72" cy="40" rx="2.2" ry="2.8" fill="${OUTLINE}"/>
  <path d="M65 42 L63 49 L66 49" fill="none" stroke="${shade(skin, -0.35)}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M58 53 Q65 58 72 53" fill="none" stroke="${OUTLINE}" stroke-width="2" stroke-linecap="round"/>
</svg>`;
}

/** The full-length picture of the default avatar (a grey jacket) and of each avatar of the catalogue. */
export function fullAvatarPictures(): FullAvatarPicture[] {
  const avatars = [{ id: DEFAULT_AVATAR_ID, argb: 0xff6b7280 }, ...AVATAR_CATALOGUE];
  return avatars.map((avatar, index) => ({
    path: `poker/images/avatars/full/${avatar.id}.webp`,
    ...FULL_AVATAR_SIZE,
    svg: fullAvatarSvg(avatar.argb, index),
  }));
}
