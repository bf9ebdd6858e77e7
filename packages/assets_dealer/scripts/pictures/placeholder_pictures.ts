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

// The table's felts and backgrounds: a landscape picture is 640 × 360, a portrait one 360 × 640. They
// carry no writing, as a player sees them under the table; the two theme modes differ at a glance (a
// green felt on a pale rim in light mode, a slate felt on a dark rim in dark mode).
const LANDSCAPE = { width: 640, height: 360 };
const PORTRAIT = { width: 360, height: 640 };
type Frame = typeof LANDSCAPE;

const framed = ({ width, height }: Frame, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

const FELT_COLORS = {
  light: { rim: '#d9c7a3', felt: '#2f8f4e' },
  dark: { rim: '#1b1f2a', felt: '#34485e' },
} as const;

const felt = (mode: 'light' | 'dark', frame: Frame) => {
  const colors = FELT_COLORS[mode];
  const rx = frame.width / 2 - 12;
  const ry = frame.height / 2 - 12;
  return framed(
    frame,
    `<ellipse cx="${frame.width / 2}" cy="${frame.height / 2}" rx="${rx}" ry="${ry}" fill="${colors.rim}"/>
     <ellipse cx="${frame.width / 2}" cy="${frame.height / 2}" rx="${rx - 18}" ry="${ry - 18}" fill="${colors.felt}"/>`,
  );
};

const BACKGROUND_COLORS = {
  light: {
    cash_game: ['#eef3f8', '#c5d6e8'],
    jackpot: ['#fdf1d8', '#f2c66d'],
    tournament: ['#efeaf8', '#c8b8e6'],
  },
  dark: {
    cash_game: ['#1c2633', '#0b1118'],
    jackpot: ['#3a2a12', '#140d04'],
    tournament: ['#2a2140', '#100b1c'],
  },
} as const;

type GameModeName = 'cash_game' | 'jackpot' | 'tournament';

const background = (mode: 'light' | 'dark', gameMode: GameModeName, frame: Frame) => {
  const colors = BACKGROUND_COLORS[mode];
  const [from, to] = colors[gameMode];
  return framed(
    frame,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
     <rect width="${frame.width}" height="${frame.height}" fill="url(#g)"/>`,
  );
};

// The dealer button, drawn at 20 × 20 (twice that here): a white disc with a "D".
const DEALER_BUTTON = svg(
  40,
  `<circle cx="60" cy="60" r="54" fill="#ffffff" stroke="#272a30" stroke-width="8"/>
   <text x="60" y="62" text-anchor="middle" dominant-baseline="middle" font-family="sans-serif" font-weight="700" font-size="64" fill="#272a30">D</text>`,
);

// An "i" in a ring, white, tinted where it is drawn: the critical table message's icon.
const INFO_OUTLINED = svg(
  40,
  `<circle cx="60" cy="60" r="50" fill="none" stroke="#ffffff" stroke-width="10"/>
   <rect x="53" y="50" width="14" height="42" rx="4" fill="#ffffff"/>
   <circle cx="60" cy="32" r="8" fill="#ffffff"/>`,
);

// The reconnecting indicator's dot and the weekly time limit's chronometer, white for a tint, at twice
// their drawn size.
const DOT = svg(24, `<circle cx="60" cy="60" r="56" fill="#ffffff"/>`);
const CHRONO = svg(
  36,
  `<circle cx="60" cy="66" r="44" fill="none" stroke="#ffffff" stroke-width="12"/>
   <rect x="46" y="4" width="28" height="12" rx="4" fill="#ffffff"/>
   <rect x="54" y="12" width="12" height="12" fill="#ffffff"/>
   <path d="M60 66 L60 38" stroke="#ffffff" stroke-width="12" stroke-linecap="round"/>
   <path d="M60 66 L80 78" stroke="#ffffff" stroke-width="12" stroke-linecap="round"/>`,
);

// The toasts' filled icons at twice their drawn size (the success icon is drawn at 24, the others at
// 20): a disc of the toast type's colour with a white sign, and the grey cross that closes a toast or
// a sheet.
const filledIcon = (size: number, color: string, sign: string) =>
  svg(size, `<circle cx="60" cy="60" r="54" fill="${color}"/>${sign}`);
const WHITE_STROKE =
  'stroke="#ffffff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round" fill="none"';
const ERROR_FILLED = filledIcon(40, '#e10014', `<path d="M60 30 V68 M60 88 V90" ${WHITE_STROKE}/>`);
const INFO_FILLED = filledIcon(40, '#186ddd', `<path d="M60 54 V90 M60 32 V34" ${WHITE_STROKE}/>`);
const SUCCESS_FILLED = filledIcon(48, '#33b372', `<path d="M34 62 L52 80 L88 42" ${WHITE_STROKE}/>`);
const WARNING_FILLED = svg(
  40,
  `<path d="M60 8 L114 106 H6 Z" fill="#ff993f" stroke="#ff993f" stroke-width="8" stroke-linejoin="round"/>
   <path d="M60 44 V72 M60 90 V92" ${WHITE_STROKE}/>`,
);
const CLOSE = svg(
  40,
  '<path d="M30 30 L90 90 M90 30 L30 90" stroke="#686a6e" stroke-width="12" stroke-linecap="round"/>',
);

// The bottom sheet's corner pattern, drawn through a tint: only its alpha counts. Dots that fade
// towards the sheet's middle, at twice the 64-point square it fills.
const SHEET_PATTERN = `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">${Array.from(
  { length: 64 },
  (_, i) => {
    const x = (i % 8) * 16 + 8;
    const y = Math.floor(i / 8) * 16 + 8;
    const opacity = Math.max(0.08, 1 - (x + y) / 256).toFixed(2);
    return `<circle cx="${x}" cy="${y}" r="3" fill="#000000" fill-opacity="${opacity}"/>`;
  },
).join('')}</svg>`;

// The disaster screen's pictures: a pale backdrop (its texts are dark), the brand's word mark at twice
// its 84 × 28 size, and the arrow after its link, drawn white for a tint.
const DISASTER_BACKGROUND = `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="640" viewBox="0 0 360 640">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f4f6fa"/><stop offset="1" stop-color="#dfe5ee"/></linearGradient></defs>
  <rect width="360" height="640" fill="url(#g)"/></svg>`;
const BRAND_LOGO = `<svg xmlns="http://www.w3.org/2000/svg" width="168" height="56" viewBox="0 0 168 56">
  <text x="84" y="30" text-anchor="middle" dominant-baseline="middle" font-family="sans-serif" font-weight="700" font-size="34" fill="#e81e2b">Quorvan</text></svg>`;
const LINK_ARROW = svg(
  32,
  '<path d="M40 80 L80 40 M52 40 H80 V68" fill="none" stroke="#ffffff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>',
);

// The retry button's circular arrow, drawn white for a tint.
const SPIN_ARROW = svg(
  32,
  '<path d="M94 64 A34 34 0 1 1 84 40" fill="none" stroke="#ffffff" stroke-width="12" stroke-linecap="round"/><path d="M66 26 L96 32 L80 58 Z" fill="#ffffff"/>',
);

const ICONS = 'assets/common/utility/icons';
const ILLUSTRATIONS = 'assets/common/utility/illustrations';

// The navigation bar's items: a backward arrow, and the settings and account icons drawn white over
// their round illustrations (the icons are tinted where they are drawn).
const ARROW_BACKWARD = svg(
  40,
  '<path d="M74 28 L42 60 L74 92" fill="none" stroke="#ffffff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>',
);
const SETTINGS_ICON = svg(
  40,
  `<circle cx="60" cy="60" r="18" fill="none" stroke="#ffffff" stroke-width="10"/>
   <path d="M60 18 V34 M60 86 V102 M18 60 H34 M86 60 H102 M30 30 L41 41 M79 79 L90 90 M30 90 L41 79 M79 41 L90 30" stroke="#ffffff" stroke-width="10" stroke-linecap="round"/>`,
);
const ACCOUNT_ICON = svg(
  40,
  `<circle cx="60" cy="42" r="20" fill="#ffffff"/>
   <path d="M22 100 Q26 70 60 70 Q94 70 98 100 Z" fill="#ffffff"/>`,
);
const roundIllustration = (colour: string) =>
  svg(
    56,
    `<circle cx="60" cy="60" r="58" fill="${colour}"/><circle cx="60" cy="60" r="44" fill="none" stroke="#ffffff" stroke-opacity="0.25" stroke-width="6"/>`,
  );

const TABLE = 'assets/mobile_specific/table';
const DESKTOP_TABLE = 'assets/desktop_specific/table';
const GAME_MODES = ['cash_game', 'jackpot', 'tournament'] as const;

const tablePictures = (): PlaceholderPicture[] => {
  const pictures: PlaceholderPicture[] = [];
  for (const mode of ['light', 'dark'] as const) {
    pictures.push(
      { path: `${TABLE}/${mode}/table_landscape.webp`, ...LANDSCAPE, svg: felt(mode, LANDSCAPE) },
      { path: `${TABLE}/${mode}/table_portrait.webp`, ...PORTRAIT, svg: felt(mode, PORTRAIT) },
      { path: `${TABLE}/${mode}/table_portrait_9_max.webp`, ...PORTRAIT, svg: felt(mode, PORTRAIT) },
      {
        path: `${DESKTOP_TABLE}/${mode}/table_desktop.webp`,
        ...LANDSCAPE,
        svg: felt(mode, LANDSCAPE),
      },
    );
    for (const gameMode of GAME_MODES) {
      for (const [orientation, frame] of [
        ['landscape', LANDSCAPE],
        ['portrait', PORTRAIT],
      ] as const) {
        pictures.push({
          path: `${TABLE}/backgrounds/${mode}/table_${gameMode}_background_${orientation}_${mode}.webp`,
          ...frame,
          svg: background(mode, gameMode, frame),
        });
      }
      pictures.push({
        path: `${DESKTOP_TABLE}/backgrounds/${mode}/table_${gameMode}_background_${mode}.webp`,
        ...LANDSCAPE,
        svg: background(mode, gameMode, LANDSCAPE),
      });
    }
  }
  pictures.push(
    { path: 'assets/common/table/images/dealer.webp', width: 40, height: 40, svg: DEALER_BUTTON },
    { path: 'assets/common/utility/icons/info_outlined.webp', width: 40, height: 40, svg: INFO_OUTLINED },
    { path: 'assets/common/utility/icons/dot.webp', width: 24, height: 24, svg: DOT },
    { path: 'assets/common/utility/icons/chrono.webp', width: 36, height: 36, svg: CHRONO },
  );
  return pictures;
};

// The cash game page of the lobby: its header band for each variant, its background and logo, the
// texture under its list and the capacity button's arrow (white, tinted where it is drawn). No writing.
const HEADER = { width: 390, height: 120 };
const header = (from: string, to: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${HEADER.width}" height="${HEADER.height}" viewBox="0 0 390 120">
     <defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
     <rect width="390" height="120" fill="url(#h)"/>
     <g fill="#ffffff" opacity="0.08"><circle cx="320" cy="30" r="60"/><circle cx="60" cy="110" r="44"/></g>
   </svg>`;
const CASH_GAME_BACKGROUND = `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="640" viewBox="0 0 360 640">
     <defs><radialGradient id="b" cx="0.5" cy="0.3" r="0.8"><stop offset="0" stop-color="#0a6b58"/><stop offset="1" stop-color="#061a22"/></radialGradient></defs>
     <rect width="360" height="640" fill="url(#b)"/>
     <g fill="none" stroke="#ffffff" stroke-opacity="0.06" stroke-width="18"><circle cx="180" cy="200" r="150"/><circle cx="180" cy="200" r="90"/></g>
   </svg>`;
// A chip, white so that the lobby tints it.
const CASH_GAME_LOGO = svg(
  200,
  `<circle cx="60" cy="60" r="50" fill="none" stroke="#ffffff" stroke-width="10"/>
   <circle cx="60" cy="60" r="30" fill="#ffffff"/>
   <g stroke="#ffffff" stroke-width="10"><path d="M60 4 L60 20 M60 100 L60 116 M4 60 L20 60 M100 60 L116 60"/></g>`,
);
const LOBBY_TEXTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
     <g fill="#ffffff" fill-opacity="0.05"><circle cx="16" cy="16" r="6"/><circle cx="80" cy="48" r="6"/><circle cx="48" cy="96" r="6"/><circle cx="112" cy="112" r="6"/></g>
   </svg>`;
const DOWN_ARROW = svg(
  48,
  `<path d="M30 46 L60 76 L90 46" fill="none" stroke="#ffffff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`,
);
const LOBBY_HEADERS = 'assets/mobile_specific/lobby/headers';
const CASH_GAME_PICTURES: readonly PlaceholderPicture[] = [
  { path: `${LOBBY_HEADERS}/header_cashgame.webp`, ...HEADER, svg: header('#00866e', '#0b3b3a') },
  { path: `${LOBBY_HEADERS}/header_cashgame_omaha.webp`, ...HEADER, svg: header('#5b3cc4', '#1b1f4a') },
  {
    path: 'assets/mobile_specific/lobby/backgrounds/lobby_cash_game_background.webp',
    width: 360,
    height: 640,
    svg: CASH_GAME_BACKGROUND,
  },
  { path: 'assets/common/lobby/logos/cash_game_logo.webp', width: 200, height: 200, svg: CASH_GAME_LOGO },
  { path: 'assets/common/lobby/backgrounds/lobby_texture.webp', width: 128, height: 128, svg: LOBBY_TEXTURE },
  { path: 'assets/common/utility/icons/down_arrow.webp', width: 48, height: 48, svg: DOWN_ARROW },
];

// The end of a game: the jackpot and tournament logos over the celebration, and the knock-out items'
// icons (a coin, a bounty target, a skull) and the re-entry ticket.
const endGameLogo = (title: string, from: string, to: string, accent: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="532" height="272" viewBox="0 0 532 272">
     <defs><linearGradient id="l" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
     <g transform="translate(266 136)">
       <path d="M-250 -10 L-210 -52 L210 -52 L250 -10 L210 32 L-210 32 Z" fill="url(#l)" stroke="${accent}" stroke-width="8"/>
       <g fill="${accent}"><path d="M0 -126 L14 -92 L50 -90 L22 -68 L32 -32 L0 -52 L-32 -32 L-22 -68 L-50 -90 L-14 -92 Z"/>
         <circle cx="-180" cy="84" r="10"/><circle cx="180" cy="84" r="10"/><circle cx="-120" cy="104" r="7"/><circle cx="120" cy="104" r="7"/></g>
       <text x="0" y="8" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-weight="900" font-size="64" letter-spacing="6" fill="#ffffff">${title}</text>
     </g>
   </svg>`;
const CASH_COIN = svg(
  64,
  `<circle cx="60" cy="60" r="54" fill="#f6c42d" stroke="#b07d0c" stroke-width="8"/>
   <circle cx="60" cy="60" r="38" fill="none" stroke="#b07d0c" stroke-width="4"/>
   <path d="M76 40 A26 26 0 1 0 76 80 M36 54 H70 M36 66 H70" fill="none" stroke="#7a5406" stroke-width="8" stroke-linecap="round"/>`,
);
const BOUNTY = svg(
  64,
  `<circle cx="60" cy="60" r="52" fill="#e81e2b"/><circle cx="60" cy="60" r="36" fill="#ffffff"/>
   <circle cx="60" cy="60" r="20" fill="#e81e2b"/><circle cx="60" cy="60" r="7" fill="#ffffff"/>
   <path d="M60 2 V30 M60 90 V118 M2 60 H30 M90 60 H118" stroke="#ffffff" stroke-width="6"/>`,
);
const SKULL = svg(
  64,
  `<path d="M60 10 C30 10 14 32 14 56 C14 72 22 82 32 88 V104 H88 V88 C98 82 106 72 106 56 C106 32 90 10 60 10 Z" fill="#ffffff"/>
   <circle cx="42" cy="58" r="13" fill="#161a2e"/><circle cx="78" cy="58" r="13" fill="#161a2e"/>
   <path d="M60 72 L53 84 H67 Z" fill="#161a2e"/><path d="M46 96 V104 M60 96 V104 M74 96 V104" stroke="#161a2e" stroke-width="5"/>`,
);
const TICKET = svg(
  40,
  `<path d="M10 30 H110 V50 A10 10 0 0 0 110 70 V90 H10 V70 A10 10 0 0 0 10 50 Z" fill="#ffffff"/>
   <path d="M42 34 V86" stroke="#161a2e" stroke-width="4" stroke-dasharray="6 6"/>`,
);
const END_GAME_PICTURES: readonly PlaceholderPicture[] = [
  {
    path: 'assets/common/table/images/end/end_game_jackpot_logo.webp',
    width: 532,
    height: 272,
    svg: endGameLogo('JACKPOT', '#ff4651', '#a80f19', '#ffcc00'),
  },
  {
    path: 'assets/common/table/images/end/end_game_tournament_logo.webp',
    width: 532,
    height: 272,
    svg: endGameLogo('TOURNOI', '#2b3a7a', '#10163a', '#ffcc00'),
  },
  { path: 'assets/common/core/cash_euro_small.webp', width: 64, height: 64, svg: CASH_COIN },
  { path: 'assets/common/core/bounty.webp', width: 64, height: 64, svg: BOUNTY },
  { path: 'assets/common/core/skull.webp', width: 64, height: 64, svg: SKULL },
  { path: 'assets/common/lobby/icons/ticket.webp', width: 40, height: 40, svg: TICKET },
];

// The jackpot page of the lobby: its background, its logo, a pool tile's
// chip and pattern, and the rules button's question mark (white). No writing but the mark.
const JACKPOT_BACKGROUND = `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="640" viewBox="0 0 360 640">
     <defs><radialGradient id="b" cx="0.5" cy="0.3" r="0.8"><stop offset="0" stop-color="#7a1d8f"/><stop offset="1" stop-color="#12051c"/></radialGradient></defs>
     <rect width="360" height="640" fill="url(#b)"/>
     <g fill="none" stroke="#ffffff" stroke-opacity="0.07" stroke-width="14"><circle cx="180" cy="210" r="160"/><circle cx="180" cy="210" r="100"/></g>
     <g fill="#ffcc00" fill-opacity="0.12"><path d="M180 50 L196 190 L180 210 L164 190 Z"/><path d="M340 210 L200 226 L180 210 L200 194 Z"/><path d="M20 210 L160 194 L180 210 L160 226 Z"/></g>
   </svg>`;
// The jackpot logo, drawn as is on the lobby's dark page and on the matchmaking's light table alike:
// gold with a dark brown outline, readable on either ground.
const JACKPOT_LOGO = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="200" viewBox="0 0 400 200">
     <defs><linearGradient id="gold" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe27a"/><stop offset="0.55" stop-color="#f5b800"/><stop offset="1" stop-color="#c47f00"/></linearGradient></defs>
     <g stroke="#4a2200" stroke-width="6" stroke-linejoin="round">
       <g fill="url(#gold)"><path d="M24 78 L96 78 L84 94 L12 94 Z"/><path d="M36 106 L100 106 L88 122 L24 122 Z"/><path d="M304 78 L376 78 L388 94 L316 94 Z"/><path d="M300 106 L364 106 L376 122 L312 122 Z"/></g>
       <circle cx="200" cy="100" r="86" fill="#4a2200"/>
       <circle cx="200" cy="100" r="80" fill="none" stroke="url(#gold)" stroke-width="12"/>
       <circle cx="200" cy="100" r="74" fill="#7a1d8f" stroke-width="3"/>
       <g fill="url(#gold)" stroke-width="4"><path d="M200 30 L214 92 L200 100 L186 92 Z"/><path d="M270 100 L208 114 L200 100 L208 86 Z"/><path d="M200 170 L186 108 L200 100 L214 108 Z"/><path d="M130 100 L192 86 L200 100 L192 114 Z"/></g>
     </g>
   </svg>`;
const JACKPOT_CHIP = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="72" viewBox="0 0 160 72">
     <defs><linearGradient id="c" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe066"/><stop offset="1" stop-color="#e0a100"/></linearGradient></defs>
     <rect x="16" y="8" width="128" height="48" rx="24" fill="url(#c)" stroke="#8a5a00" stroke-width="3"/>
     <rect x="24" y="14" width="112" height="36" rx="18" fill="none" stroke="#fff4c2" stroke-width="2" stroke-dasharray="8 6"/>
   </svg>`;
const JACKPOT_TILE_PATTERN = `<svg xmlns="http://www.w3.org/2000/svg" width="168" height="256" viewBox="0 0 168 256">
     <defs><linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5a1670"/><stop offset="1" stop-color="#161a2e"/></linearGradient></defs>
     <rect width="168" height="256" fill="url(#t)"/>
     <g fill="none" stroke="#ffffff" stroke-opacity="0.08" stroke-width="10"><circle cx="84" cy="110" r="70"/><circle cx="84" cy="110" r="40"/></g>
   </svg>`;
const HELP_OUTLINED = svg(
  40,
  `<circle cx="60" cy="60" r="50" fill="none" stroke="#ffffff" stroke-width="10"/>
   <path d="M42 46 Q42 28 60 28 Q78 28 78 45 Q78 56 66 62 Q60 65 60 74" fill="none" stroke="#ffffff" stroke-width="11" stroke-linecap="round"/>
   <circle cx="60" cy="92" r="7" fill="#ffffff"/>`,
);
const JACKPOT_PICTURES: readonly PlaceholderPicture[] = [
  {
    path: 'assets/mobile_specific/lobby/backgrounds/lobby_jackpot_background.webp',
    width: 360,
    height: 640,
    svg: JACKPOT_BACKGROUND,
  },
  { path: 'assets/common/lobby/logos/jackpot_logo.webp', width: 400, height: 200, svg: JACKPOT_LOGO },
  { path: 'assets/common/lobby/jackpot/lobby_jackpot_chip.webp', width: 160, height: 72, svg: JACKPOT_CHIP },
  {
    path: 'assets/common/lobby/jackpot/lobby_jackpot_tile_pattern.webp',
    width: 168,
    height: 256,
    svg: JACKPOT_TILE_PATTERN,
  },
  { path: 'assets/common/utility/icons/help_outlined.webp', width: 40, height: 40, svg: HELP_OUTLINED },
];

export const PLACEHOLDER_PICTURES: readonly PlaceholderPicture[] = Object.freeze([
  { path: 'assets/common/general/images/popcorn.webp', width: 240, height: 240, svg: POPCORN },
  { path: 'assets/common/general/images/sandglass.webp', width: 240, height: 240, svg: SANDGLASS },
  { path: 'assets/common/lobby/icons/back_to_sports.webp', width: 60, height: 60, svg: BACK_TO_SPORTS },
  { path: 'assets/common/utility/icons/check_mark.webp', width: 48, height: 48, svg: CHECK_MARK },
  { path: `${ICONS}/error_filled.webp`, width: 40, height: 40, svg: ERROR_FILLED },
  { path: `${ICONS}/info_filled.webp`, width: 40, height: 40, svg: INFO_FILLED },
  { path: `${ICONS}/success_filled.webp`, width: 48, height: 48, svg: SUCCESS_FILLED },
  { path: `${ICONS}/warning_filled.webp`, width: 40, height: 40, svg: WARNING_FILLED },
  { path: `${ICONS}/close.webp`, width: 40, height: 40, svg: CLOSE },
  {
    path: 'assets/mobile_specific/disaster/disaster_background_mobile.webp',
    width: 360,
    height: 640,
    svg: DISASTER_BACKGROUND,
  },
  { path: 'assets/common/utility/brand/quorvan_logo.webp', width: 168, height: 56, svg: BRAND_LOGO },
  { path: `${ICONS}/link.webp`, width: 32, height: 32, svg: LINK_ARROW },
  { path: `${ICONS}/spin.webp`, width: 32, height: 32, svg: SPIN_ARROW },
  { path: `${ICONS}/arrow_backward.webp`, width: 40, height: 40, svg: ARROW_BACKWARD },
  { path: `${ICONS}/settings_navigation.webp`, width: 40, height: 40, svg: SETTINGS_ICON },
  { path: `${ICONS}/account.webp`, width: 40, height: 40, svg: ACCOUNT_ICON },
  {
    path: `${ILLUSTRATIONS}/settings_navigation.webp`,
    width: 56,
    height: 56,
    svg: roundIllustration('#3a3d42'),
  },
  { path: `${ILLUSTRATIONS}/account.webp`, width: 56, height: 56, svg: roundIllustration('#d2161e') },
  {
    path: 'assets/common/general/images/bottom_sheet_background_pattern.webp',
    width: 128,
    height: 128,
    svg: SHEET_PATTERN,
  },
  ...tablePictures(),
  ...CASH_GAME_PICTURES,
  ...END_GAME_PICTURES,
  ...JACKPOT_PICTURES,
]);
