/**
 * The logos of the local promotion's theme: a spring badge (a gold-rimmed green shield with a blossom
 * and ribbons), drawn as SVG and rendered to WebP in Chromium with the asset package's pictures
 * (`npx tsx scripts/generate_placeholder_pictures.ts`), at the sizes the module draws them at.
 */
import { PROMOTION_THEME_FOLDER } from '../promotion/promotion_state.ts';

export interface PromotionLogoPicture {
  /** Path below the store folder. */
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly svg: string;
}

/** The logos of the theme; the other images of the theme stay plain colours. */
export const PROMOTION_LOGOS = [
  'lobby_logo',
  'matchmaking_logo',
  'multi_table_logo',
  'onboarding_logo',
  'end_game_logo',
] as const;

const LOGO_SIZE = { width: 532, height: 272 } as const;

const badge = `<svg xmlns="http://www.w3.org/2000/svg" width="${LOGO_SIZE.width}" height="${LOGO_SIZE.height}" viewBox="0 0 532 272">
  <defs>
    <linearGradient id="rim" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe27a"/><stop offset="1" stop-color="#c47f00"/></linearGradient>
    <linearGradient id="field" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3fa968"/><stop offset="1" stop-color="#10301f"/></linearGradient>
    <linearGradient id="ribbon" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff6b7a"/><stop offset="1" stop-color="#b3132a"/></linearGradient>
  </defs>
  <g stroke="#3a1d00" stroke-width="6" stroke-linejoin="round">
    <path d="M40 120 L150 104 L150 176 L40 192 L70 156 Z" fill="url(#ribbon)"/>
    <path d="M492 120 L382 104 L382 176 L492 192 L462 156 Z" fill="url(#ribbon)"/>
    <path d="M266 14 L390 46 Q392 170 266 258 Q140 170 142 46 Z" fill="url(#rim)"/>
    <path d="M266 34 L372 60 Q370 160 266 236 Q162 160 160 60 Z" fill="url(#field)"/>
  </g>
  <g transform="translate(266 128)" stroke="#7a4a00" stroke-width="3">
    ${[0, 72, 144, 216, 288].map((a) => `<ellipse cx="0" cy="-34" rx="22" ry="34" fill="#fff1f4" transform="rotate(${a})"/>`).join('')}
    <circle r="18" fill="#ffcc00"/>
  </g>
  <g fill="#ffe27a"><circle cx="196" cy="64" r="5"/><circle cx="336" cy="64" r="5"/><circle cx="266" cy="212" r="6"/></g>
</svg>`;

export function promotionLogoPictures(): PromotionLogoPicture[] {
  return PROMOTION_LOGOS.map((name) => ({
    path: `${PROMOTION_THEME_FOLDER}/${name}.webp`,
    ...LOGO_SIZE,
    svg: badge,
  }));
}
