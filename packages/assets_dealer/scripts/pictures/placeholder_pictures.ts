/**
 * Placeholder pictures of the content states and small atoms: plain drawings of the right names and
 * sizes until the operator's artwork takes their place. Each is declared as SVG;
 * `scripts/generate_placeholder_pictures.ts` of the repository renders them to WebP in Chromium:
 * `npx tsx scripts/generate_placeholder_pictures.ts`.
 */

export interface PlaceholderPicture {
  /** Path inside the asset package of the picture (WebP). */
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly svg: string;
}

const svg = (size: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 120 120">${body}</svg>`;

// A striped bucket of popcorn: the empty state.
const POPCORN = svg(
  240,
  `<g fill="#fff4d6" stroke="#e0b84a" stroke-width="2">
     <circle cx="38" cy="40" r="13"/><circle cx="58" cy="30" r="14"/><circle cx="80" cy="38" r="13"/>
     <circle cx="48" cy="50" r="12"/><circle cx="70" cy="50" r="12"/></g>
   <path d="M28 50 L92 50 L84 108 L36 108 Z" fill="#ffffff"/>
   <path d="M28 50 L40 50 L44 108 L36 108 Z M54 50 L66 50 L64 108 L56 108 Z M80 50 L92 50 L84 108 L76 108 Z" fill="#e81e2b"/>`,
);

// A sandglass: the error state.
const SANDGLASS = svg(
  240,
  `<rect x="30" y="12" width="60" height="8" rx="3" fill="#8a5a2b"/>
   <rect x="30" y="100" width="60" height="8" rx="3" fill="#8a5a2b"/>
   <path d="M36 20 L84 20 Q84 48 62 60 Q84 72 84 100 L36 100 Q36 72 58 60 Q36 48 36 20 Z" fill="#e9f1fb" stroke="#9fb4cc" stroke-width="2"/>
   <path d="M44 34 L76 34 Q72 48 60 56 Q48 48 44 34 Z" fill="#fcdc3c"/>
   <path d="M60 64 L60 84 M42 96 Q60 80 78 96 Z" stroke="#fcdc3c" stroke-width="3" fill="#fcdc3c"/>`,
);

// A ball in flight: the back-to-sports icon, drawn white so that a tint can recolour it.
const BACK_TO_SPORTS = svg(
  60,
  `<circle cx="66" cy="54" r="34" fill="none" stroke="#ffffff" stroke-width="8"/>
   <path d="M66 26 L80 44 L74 64 L58 64 L52 44 Z" fill="#ffffff"/>
   <path d="M10 92 L34 80 M14 108 L42 92" stroke="#ffffff" stroke-width="8" stroke-linecap="round"/>`,
);

// A check mark, white, tinted where it is drawn.
const CHECK_MARK = svg(
  48,
  `<path d="M22 62 L48 88 L98 34" fill="none" stroke="#ffffff" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>`,
);

// The table's felts and backgrounds: a landscape picture is 640 × 360, a portrait one 360 × 640. Each
// names what it stands for, and the two theme modes differ at a glance (a green felt on a pale rim in
// light mode, a slate felt on a dark rim in dark mode).
const LANDSCAPE = { width: 640, height: 360 };
const PORTRAIT = { width: 360, height: 640 };
type Frame = typeof LANDSCAPE;

const framed = ({ width, height }: Frame, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

const label = ({ width, height }: Frame, text: string, color: string) =>
  `<text x="${width / 2}" y="${height / 2}" text-anchor="middle" dominant-baseline="middle" font-family="sans-serif" font-size="${Math.min(width, height) / 12}" fill="${color}">${text}</text>`;

const FELT_COLORS = {
  light: { rim: '#d9c7a3', felt: '#2f8f4e', text: '#ffffff' },
  dark: { rim: '#1b1f2a', felt: '#34485e', text: '#c9d6e3' },
} as const;

const felt = (mode: 'light' | 'dark', frame: Frame, name: string) => {
  const colors = FELT_COLORS[mode];
  const rx = frame.width / 2 - 12;
  const ry = frame.height / 2 - 12;
  return framed(
    frame,
    `<ellipse cx="${frame.width / 2}" cy="${frame.height / 2}" rx="${rx}" ry="${ry}" fill="${colors.rim}"/>
     <ellipse cx="${frame.width / 2}" cy="${frame.height / 2}" rx="${rx - 18}" ry="${ry - 18}" fill="${colors.felt}"/>
     ${label(frame, `${mode} ${name}`, colors.text)}`,
  );
};

const BACKGROUND_COLORS = {
  cash_game: ['#eef3f8', '#c5d6e8'],
  jackpot: ['#fdf1d8', '#f2c66d'],
  tournament: ['#efeaf8', '#c8b8e6'],
} as const;

const background = (gameMode: keyof typeof BACKGROUND_COLORS, frame: Frame) => {
  const [from, to] = BACKGROUND_COLORS[gameMode];
  return framed(
    frame,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
     <rect width="${frame.width}" height="${frame.height}" fill="url(#g)"/>
     ${label(frame, `${gameMode.replace('_', ' ')} background`, '#3a4656')}`,
  );
};

const TABLE = 'assets/mobile_specific/table';
const tablePictures = (): PlaceholderPicture[] => {
  const pictures: PlaceholderPicture[] = [];
  for (const mode of ['light', 'dark'] as const) {
    pictures.push(
      { path: `${TABLE}/${mode}/table_landscape.webp`, ...LANDSCAPE, svg: felt(mode, LANDSCAPE, 'table') },
      { path: `${TABLE}/${mode}/table_portrait.webp`, ...PORTRAIT, svg: felt(mode, PORTRAIT, 'table') },
      { path: `${TABLE}/${mode}/table_portrait_9_max.webp`, ...PORTRAIT, svg: felt(mode, PORTRAIT, '9-max') },
    );
  }
  for (const gameMode of ['cash_game', 'jackpot', 'tournament'] as const) {
    for (const [orientation, frame] of [
      ['landscape', LANDSCAPE],
      ['portrait', PORTRAIT],
    ] as const) {
      pictures.push({
        path: `${TABLE}/backgrounds/light/table_${gameMode}_background_${orientation}_light.webp`,
        ...frame,
        svg: background(gameMode, frame),
      });
    }
  }
  return pictures;
};

export const PLACEHOLDER_PICTURES: readonly PlaceholderPicture[] = Object.freeze([
  { path: 'assets/common/general/images/popcorn.webp', width: 240, height: 240, svg: POPCORN },
  { path: 'assets/common/general/images/sandglass.webp', width: 240, height: 240, svg: SANDGLASS },
  { path: 'assets/common/lobby/icons/back_to_sports.webp', width: 60, height: 60, svg: BACK_TO_SPORTS },
  { path: 'assets/common/utility/icons/check_mark.webp', width: 48, height: 48, svg: CHECK_MARK },
  ...tablePictures(),
]);
