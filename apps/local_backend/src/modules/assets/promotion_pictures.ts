/**
 * The drawn pictures of the local promotion's theme: its logos, a spring badge (a gold-rimmed green
 * shield with a blossom and ribbons), its table's felt and background, and its rewards (a coin, a gift
 * and a ticket), and the mark of the tiles whose games count for it. Drawn as SVG and rendered
 * to WebP in Chromium with the asset package's pictures (`npx tsx scripts/generate_placeholder_pictures.ts`).
 */
import { PROMOTION_THEME_FOLDER } from '../promotion/promotion_state.ts';

export interface PromotionPicture {
  /** Path below the store folder. */
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly svg: string;
}

const LOGOS = [
  'lobby_logo',
  'matchmaking_logo',
  'multi_table_logo',
  'onboarding_logo',
  'end_game_logo',
] as const;
const LANDSCAPE = { width: 640, height: 360 } as const;
const PORTRAIT = { width: 360, height: 640 } as const;
type Frame = typeof LANDSCAPE | typeof PORTRAIT;

/** The drawn images of the theme; its other images stay plain colours. */
export const PROMOTION_PICTURES = [
  ...LOGOS,
  'table_background_landscape',
  'table_background_portrait',
  'table_landscape',
  'table_portrait',
  'rewards',
  'tile_secondary',
] as const;

/** A top-to-bottom gradient between two colours, for a picture's definitions. */
export const verticalGradient = (id: string, top: string, bottom: string) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;

const framed = ({ width, height }: Frame, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

// A deep green ground, lighter at the top, with a few pale petals.
const background = (frame: Frame) =>
  framed(
    frame,
    `<defs>${verticalGradient('g', '#1f5c3a', '#0a1f14')}</defs>
     <rect width="${frame.width}" height="${frame.height}" fill="url(#g)"/>
     <g fill="#fff1f4" fill-opacity="0.08">${[0.15, 0.5, 0.85]
       .map(
         (f, i) =>
           `<ellipse cx="${frame.width * f}" cy="${frame.height * (0.2 + 0.3 * i)}" rx="18" ry="30" transform="rotate(${30 * i} ${frame.width * f} ${frame.height * (0.2 + 0.3 * i)})"/>`,
       )
       .join('')}</g>`,
  );

// The felt: a green oval in a gold rim.
const felt = (frame: Frame) => {
  const [cx, cy] = [frame.width / 2, frame.height / 2];
  const [rx, ry] = [frame.width / 2 - 12, frame.height / 2 - 12];
  return framed(
    frame,
    `<defs><radialGradient id="f" cx="0.5" cy="0.45" r="0.6"><stop offset="0" stop-color="#3fa968"/><stop offset="1" stop-color="#1d6b40"/></radialGradient></defs>
     <ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="#c47f00"/>
     <ellipse cx="${cx}" cy="${cy}" rx="${rx - 6}" ry="${ry - 6}" fill="#ffd54f"/>
     <ellipse cx="${cx}" cy="${cy}" rx="${rx - 16}" ry="${ry - 16}" fill="url(#f)"/>`,
  );
};

const LOGO_SIZE = { width: 532, height: 272 } as const;

const badge = `<svg xmlns="http://www.w3.org/2000/svg" width="${LOGO_SIZE.width}" height="${LOGO_SIZE.height}" viewBox="0 0 532 272">
  <defs>
    ${verticalGradient('rim', '#ffe27a', '#c47f00')}
    ${verticalGradient('field', '#3fa968', '#10301f')}
    ${verticalGradient('ribbon', '#ff6b7a', '#b3132a')}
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

const REWARDS_SIZE = { width: 300, height: 96 } as const;

// The rewards on offer, side by side: a gold coin, a gift box with a bow and a ticket.
const rewards = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="96" viewBox="0 0 300 96">
  <defs>
    <radialGradient id="coin" cx="0.4" cy="0.35" r="0.7"><stop offset="0" stop-color="#ffe27a"/><stop offset="1" stop-color="#c47f00"/></radialGradient>
    ${verticalGradient('box', '#3fa968', '#1d6b40')}
  </defs>
  <g stroke="#3a1d00" stroke-width="3" stroke-linejoin="round">
    <circle cx="50" cy="48" r="38" fill="url(#coin)"/>
    <circle cx="50" cy="48" r="29" fill="none" stroke="#7a4a00" stroke-width="2"/>
    <rect x="116" y="40" width="68" height="48" rx="3" fill="url(#box)"/>
    <rect x="110" y="26" width="80" height="16" rx="3" fill="#2e7d4f"/>
    <rect x="143" y="26" width="14" height="62" fill="#d2161e"/>
    <path d="M150 26 C130 4 112 14 124 24 C130 28 142 27 150 26 Z" fill="#ff6b7a"/>
    <path d="M150 26 C170 4 188 14 176 24 C170 28 158 27 150 26 Z" fill="#ff6b7a"/>
    <path d="M212 24 H292 V40 A8 8 0 0 0 292 56 V72 H212 V56 A8 8 0 0 0 212 40 Z" fill="#fff1f4"/>
  </g>
  <text x="50" y="60" text-anchor="middle" font-family="sans-serif" font-size="34" font-weight="700" fill="#7a4a00">€</text>
  <line x1="234" y1="28" x2="234" y2="68" stroke="#b3132a" stroke-width="2" stroke-dasharray="4 4"/>
  <path d="M264 34 L268 44 L279 44 L270 51 L273 62 L264 55 L255 62 L258 51 L249 44 L260 44 Z" fill="#d2161e"/>
</svg>`;

const TILE_MARK_SIZE = { width: 450, height: 90 } as const;

// The mark of a tile whose games count for the promotion, under its prize: a red ribbon with folded
// tails and gold edges, the spring badge's blossom on a gold-rimmed green medal in its middle and gold
// stars on either side. Drawn three times the 30 pixels the tile gives it.
const tileMark = `<svg xmlns="http://www.w3.org/2000/svg" width="450" height="90" viewBox="0 0 450 90">
  <defs>
    ${verticalGradient('rim', '#ffe27a', '#c47f00')}
    ${verticalGradient('band', '#ff6b7a', '#b3132a')}
    <radialGradient id="field" cx="0.5" cy="0.4" r="0.6"><stop offset="0" stop-color="#4fc47f"/><stop offset="1" stop-color="#10301f"/></radialGradient>
  </defs>
  <g stroke="#3a1d00" stroke-width="4" stroke-linejoin="round">
    <path d="M8 30 L70 26 L70 74 L8 78 L26 54 Z" fill="#8a0f20"/>
    <path d="M442 30 L380 26 L380 74 L442 78 L424 54 Z" fill="#8a0f20"/>
    <rect x="52" y="22" width="346" height="48" rx="6" fill="url(#band)"/>
    <circle cx="225" cy="45" r="42" fill="url(#rim)"/>
    <circle cx="225" cy="45" r="32" fill="url(#field)"/>
  </g>
  <path d="M60 30 H390 M60 62 H390" stroke="#ffe27a" stroke-width="3" stroke-dasharray="10 8" stroke-linecap="round"/>
  <g transform="translate(225 45)" stroke="#7a4a00" stroke-width="2">
    ${[0, 72, 144, 216, 288].map((a) => `<ellipse cx="0" cy="-13" rx="8" ry="12" fill="#fff1f4" transform="rotate(${a})"/>`).join('')}
    <circle r="7" fill="#ffcc00"/>
  </g>
  <g fill="#ffe27a" stroke="#7a4a00" stroke-width="2" stroke-linejoin="round">
    ${[110, 150, 300, 340]
      .map(
        (x) =>
          `<path transform="translate(${x} 46)" d="M0 -13 L3.8 -4.2 L12.4 -4 L5.6 1.6 L7.6 10.5 L0 5.4 L-7.6 10.5 L-5.6 1.6 L-12.4 -4 L-3.8 -4.2 Z"/>`,
      )
      .join('')}
  </g>
</svg>`;

/** Where the messages' communication pictures lie in the store. */
export const MESSAGE_PICTURES_FOLDER = 'poker/images/messages';

// A communication's poster, a phone's screen high: a title band over a ground of its colours.
const poster = (title: string, top: string, bottom: string) =>
  framed(
    PORTRAIT,
    `<defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
     <rect width="360" height="640" fill="url(#p)"/>
     <circle cx="180" cy="250" r="96" fill="#ffffff" fill-opacity="0.14"/>
     <circle cx="180" cy="250" r="60" fill="#ffffff" fill-opacity="0.22"/>
     <text x="180" y="430" text-anchor="middle" font-family="sans-serif" font-size="34" font-weight="700" fill="#ffffff">${title}</text>`,
  );

export function promotionPictures(): PromotionPicture[] {
  const at = (
    name: (typeof PROMOTION_PICTURES)[number],
    frame: Frame | typeof LOGO_SIZE | typeof REWARDS_SIZE | typeof TILE_MARK_SIZE,
    svg: string,
  ) => ({
    path: `${PROMOTION_THEME_FOLDER}/${name}.webp`,
    width: frame.width,
    height: frame.height,
    svg,
  });
  return [
    ...LOGOS.map((name) => at(name, LOGO_SIZE, badge)),
    at('table_background_landscape', LANDSCAPE, background(LANDSCAPE)),
    at('table_background_portrait', PORTRAIT, background(PORTRAIT)),
    at('table_landscape', LANDSCAPE, felt(LANDSCAPE)),
    at('table_portrait', PORTRAIT, felt(PORTRAIT)),
    at('rewards', REWARDS_SIZE, rewards),
    at('tile_secondary', TILE_MARK_SIZE, tileMark),
    {
      path: `${MESSAGE_PICTURES_FOLDER}/spring_news.webp`,
      ...PORTRAIT,
      svg: poster('Spring news', '#1f5c3a', '#0a1f14'),
    },
    {
      path: `${MESSAGE_PICTURES_FOLDER}/spring_launch.webp`,
      ...PORTRAIT,
      svg: poster('Spring launch', '#d2161e', '#5a0712'),
    },
  ];
}
