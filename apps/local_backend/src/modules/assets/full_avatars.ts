/**
 * The full-length pictures of the store's avatars: the character of the avatar standing, in a jacket
 * of its top's colour over a white shirt, its head drawn as on its square and head pictures. The
 * matchmaking shows them at up to 325 × 680; they are drawn at that size.
 */
import { type AvatarCharacter, characterHead, shade } from './avatar_characters.ts';

export const FULL_AVATAR_SIZE = { width: 325, height: 680 } as const;

const OUTLINE = '#1d1f26';

/** The SVG of one avatar's figure, on a transparent ground. */
export function fullAvatarSvg(c: AvatarCharacter): string {
  const jacket = c.top;
  const stroke = `stroke="${OUTLINE}" stroke-width="2" stroke-linejoin="round"`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${FULL_AVATAR_SIZE.width}" height="${FULL_AVATAR_SIZE.height}" viewBox="0 0 130 272">
  <defs>
    <linearGradient id="jacket" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${shade(jacket, 0.25)}"/><stop offset="1" stop-color="${shade(jacket, -0.3)}"/></linearGradient>
    <linearGradient id="trousers" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3a3f4d"/><stop offset="1" stop-color="#23262f"/></linearGradient>
    <radialGradient id="hand" cx="0.4" cy="0.35" r="0.8"><stop offset="0" stop-color="${shade(c.skin, 0.15)}"/><stop offset="1" stop-color="${shade(c.skin, -0.12)}"/></radialGradient>
  </defs>
  <ellipse cx="65" cy="263" rx="42" ry="6" fill="#000000" fill-opacity="0.25"/>
  <path d="M41 152 L63 152 L62 252 L44 252 Z M67 152 L89 152 L86 252 L68 252 Z" fill="url(#trousers)" ${stroke}/>
  <path d="M38 250 Q38 260 56 260 L64 260 L63 250 Z M67 250 L66 260 L74 260 Q92 260 92 250 Z" fill="#15171c" ${stroke}/>
  <path d="M24 84 Q26 72 44 70 L86 70 Q104 72 106 84 L110 150 Q111 160 104 160 L98 160 L96 104 L94 166 L36 166 L34 104 L32 160 L26 160 Q19 160 20 150 Z" fill="url(#jacket)" ${stroke}/>
  <path d="M52 70 L65 112 L78 70 Z" fill="#f4f5f7" ${stroke}/>
  <path d="M61 76 L65 84 L69 76 L65 73 Z M63 84 L61 104 L65 110 L69 104 L67 84 Z" fill="${c.ground}"/>
  <path d="M50 70 L62 106 L56 110 L44 74 Z M80 70 L68 106 L74 110 L86 74 Z" fill="${shade(jacket, -0.15)}" ${stroke}/>
  <circle cx="65" cy="126" r="2.4" fill="${shade(jacket, -0.6)}"/><circle cx="65" cy="142" r="2.4" fill="${shade(jacket, -0.6)}"/>
  <ellipse cx="29" cy="164" rx="7" ry="8" fill="url(#hand)" ${stroke}/>
  <ellipse cx="101" cy="164" rx="7" ry="8" fill="url(#hand)" ${stroke}/>
  <path d="M57 56 L73 56 L73 72 Q65 77 57 72 Z" fill="${shade(c.skin, -0.18)}" ${stroke}/>
  <g transform="translate(5 -16) scale(0.6)">${characterHead(c, 'skin')}</g>
</svg>`;
}
