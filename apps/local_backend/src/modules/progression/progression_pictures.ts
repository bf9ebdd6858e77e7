/**
 * The drawn pictures of the local progression promotion: its logo (a blossom emblem beside a ribbon with
 * the map's name) and its rewards (coins for cash, a gift for a free bet, a ticket for a free ticket:
 * gold with a star for the jackpot games, blue with a cup for the tournaments), the pictures of its three
 * onboarding steps and the spring night behind its information pages, the slider's level badge and
 * frame, and the description's header and icons (a calendar, a scroll). Drawn as SVG at twice
 * the largest size the screens give them (three times, for the slider's and the description's small
 * pictures) and rendered to WebP in Chromium with the other pictures
 * (`npx tsx scripts/generate_placeholder_pictures.ts`); the map's background tiles stay plain.
 */
import { verticalGradient } from '../assets/promotion_pictures.ts';
import { LOCAL_PROGRESSION_PROMOTION_ID } from './progression_state.ts';

/** Where the drawn pictures lie in the local asset store, below its root. */
export const PROGRESSION_PICTURES_FOLDER = `poker/images/themes/promotions/${LOCAL_PROGRESSION_PROMOTION_ID}`;

export interface ProgressionPicture {
  /** Path in the promotion's folder, as the module asks for it. */
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly svg: string;
}

const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

const INK = '#2a1247';
const GOLD = `<linearGradient id="gold" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff0a8"/><stop offset="0.5" stop-color="#ffc53d"/><stop offset="1" stop-color="#c47f00"/></linearGradient>`;

// Five petals round a heart, centred on the origin, `r` the petals' reach.
const blossom = (r: number) =>
  `${[0, 72, 144, 216, 288]
    .map(
      (a) =>
        `<ellipse cx="0" cy="${-r * 0.55}" rx="${r * 0.34}" ry="${r * 0.5}" fill="#fff1f4" stroke="#b3306a" stroke-width="${r * 0.06}" transform="rotate(${a})"/>`,
    )
    .join('')}<circle r="${r * 0.26}" fill="#ffcc00" stroke="#b36b00" stroke-width="${r * 0.05}"/>`;

// A five-pointed star of outer radius `r` at the origin.
const star = (r: number) => {
  const points = Array.from({ length: 10 }, (_, i) => {
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    const reach = i % 2 === 0 ? r : r * 0.45;
    return `${(reach * Math.cos(angle)).toFixed(1)},${(reach * Math.sin(angle)).toFixed(1)}`;
  });
  return `<polygon points="${points.join(' ')}"/>`;
};

// The logo: a gold-rimmed emblem with a blossom, and beside it a violet ribbon with the map's name,
// wide so that the name stays readable where the map's header gives the logo little height.
const logo = svg(
  600,
  168,
  `<defs>${GOLD}
     ${verticalGradient('band', '#8b5cf6', '#4c1d95')}
     <radialGradient id="field" cx="0.5" cy="0.4" r="0.6"><stop offset="0" stop-color="#4fc47f"/><stop offset="1" stop-color="#145c33"/></radialGradient>
   </defs>
   <g stroke="${INK}" stroke-width="6" stroke-linejoin="round">
     <path d="M590 44 L540 40 L540 128 L590 124 L566 84 Z" fill="#3b1577"/>
     <path d="M110 32 H556 V136 H110 Z" fill="url(#band)"/>
     <circle cx="84" cy="84" r="78" fill="url(#gold)"/>
     <circle cx="84" cy="84" r="60" fill="url(#field)"/>
   </g>
   <g transform="translate(84 84)">${blossom(46)}</g>
   <text x="358" y="104" text-anchor="middle" font-family="sans-serif" font-size="56" font-weight="800" letter-spacing="2" fill="#fff7d6" stroke="${INK}" stroke-width="4" paint-order="stroke">SPRING MAP</text>`,
);

const REWARD_SIDE = 520;

// A gold coin with a euro sign, seen from the front, at (x, y).
const coin = (x: number, y: number, r: number) =>
  `<g transform="translate(${x} ${y})">
     <circle r="${r}" fill="url(#gold)" stroke="#7a4a00" stroke-width="${r * 0.07}"/>
     <circle r="${r * 0.76}" fill="none" stroke="#b36b00" stroke-width="${r * 0.06}"/>
     <text y="${r * 0.36}" text-anchor="middle" font-family="sans-serif" font-size="${r * 1.05}" font-weight="800" fill="#8a5200">€</text>
   </g>`;

// A coin lying in a stack: its edge and its face.
const stacked = (x: number, y: number) =>
  `<g transform="translate(${x} ${y})" stroke="#7a4a00" stroke-width="5">
     <path d="M-90 0 V26 A90 30 0 0 0 90 26 V0" fill="#c47f00"/>
     <ellipse cx="0" cy="0" rx="90" ry="30" fill="url(#gold)"/>
     <ellipse cx="0" cy="0" rx="66" ry="20" fill="none" stroke="#b36b00" stroke-width="4"/>
   </g>`;

const cash = svg(
  REWARD_SIDE,
  REWARD_SIDE,
  `<defs>${GOLD}</defs>
   ${[0, 1, 2, 3].map((i) => stacked(170, 420 - i * 34)).join('')}
   ${[0, 1, 2].map((i) => stacked(350, 440 - i * 34)).join('')}
   ${coin(300, 200, 120)}
   <g fill="#fff7d6">
     <g transform="translate(110 150)">${star(22)}</g>
     <g transform="translate(450 110)">${star(16)}</g>
   </g>`,
);

// A gift: a green box under its lid, a red ribbon both ways and a bow.
const freebet = svg(
  REWARD_SIDE,
  REWARD_SIDE,
  `<defs>
     <linearGradient id="box" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#3fa968"/><stop offset="1" stop-color="#1d6b40"/></linearGradient>
     ${verticalGradient('ribbon', '#ff5a6e', '#b3132a')}
   </defs>
   <g stroke="${INK}" stroke-width="8" stroke-linejoin="round">
     <path d="M258 168 C190 60 110 80 132 140 C146 176 220 172 258 168 Z" fill="url(#ribbon)"/>
     <path d="M262 168 C330 60 410 80 388 140 C374 176 300 172 262 168 Z" fill="url(#ribbon)"/>
     <rect x="100" y="250" width="320" height="220" rx="10" fill="url(#box)"/>
     <rect x="78" y="172" width="364" height="84" rx="10" fill="#4fc47f"/>
     <rect x="228" y="172" width="64" height="298" fill="url(#ribbon)"/>
     <circle cx="260" cy="170" r="26" fill="#ff5a6e"/>
   </g>
   <rect x="112" y="262" width="18" height="196" rx="9" fill="#ffffff" fill-opacity="0.22"/>
   <g fill="#ffe27a">
     <g transform="translate(88 100)">${star(20)}</g>
     <g transform="translate(448 230)">${star(16)}</g>
   </g>`,
);

// A ticket leaning to the right: notched sides, a stub behind a dotted tear line, `mark` drawn in its
// middle (centred on the origin).
const ticket = (paper: [string, string], edge: string, mark: string) =>
  svg(
    REWARD_SIDE,
    REWARD_SIDE,
    `<defs><linearGradient id="paper" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${paper[0]}"/><stop offset="1" stop-color="${paper[1]}"/></linearGradient>${GOLD}</defs>
     <g transform="rotate(-14 260 260)">
       <path d="M40 150 H480 V226 A34 34 0 0 0 480 294 V370 H40 V294 A34 34 0 0 0 40 226 Z" fill="url(#paper)" stroke="${INK}" stroke-width="8" stroke-linejoin="round"/>
       <path d="M64 174 H456 V346 H64 Z" fill="none" stroke="${edge}" stroke-width="4" stroke-dasharray="2 10" stroke-linecap="round"/>
       <line x1="372" y1="160" x2="372" y2="360" stroke="${INK}" stroke-width="6" stroke-dasharray="14 12"/>
       <g transform="translate(214 260)">${mark}</g>
       <g transform="translate(424 260)" fill="${edge}">${star(24)}</g>
     </g>`,
  );

const cup = `<g stroke="${INK}" stroke-width="6" stroke-linejoin="round">
    <path d="M-86 -66 H-56 M86 -66 H56" fill="none"/>
    <path d="M-58 -68 C-98 -68 -98 -8 -40 -2 M58 -68 C98 -68 98 -8 40 -2" fill="none" stroke="url(#gold)" stroke-width="12"/>
    <path d="M-62 -78 H62 C62 -10 30 16 0 18 C-30 16 -62 -10 -62 -78 Z" fill="url(#gold)"/>
    <rect x="-12" y="16" width="24" height="30" fill="#c47f00"/>
    <rect x="-46" y="44" width="92" height="26" rx="6" fill="url(#gold)"/>
  </g>`;

const freeticket = ticket(['#fff7e6', '#ffd9a8'], '#d2161e', `<g>${blossom(78)}</g>`);
const freeticketJackpot = ticket(
  ['#fff0a8', '#f2a900'],
  '#b3132a',
  `<g fill="#d2161e" stroke="${INK}" stroke-width="6" stroke-linejoin="round">${star(92)}</g>`,
);
const freeticketTournament = ticket(['#d6e6ff', '#7fa8ff'], '#1e3a8a', cup);

// A picture's drawing without its own frame, to be drawn inside another.
const inner = (picture: string) => picture.replace(/^<svg [^>]*>/, '').replace(/<\/svg>$/, '');

// A reward picture drawn again inside another, in the box at (x, y) of side `side`.
const placed = (picture: string, x: number, y: number, side: number) =>
  `<g transform="translate(${x} ${y}) scale(${side / REWARD_SIDE})">${inner(picture)}</g>`;

// The onboarding's rewards, side by side: coins, a gift and a ticket, as the promotion gives them.
const rewards = svg(
  528,
  192,
  [cash, freebet, freeticket].map((picture, i) => placed(picture, i * 176, 8, 176)).join(''),
);

const STEP_SIDE = 480;

// A playing card leaning by `angle` about its foot, its rank's pip a heart or a spade.
const card = (x: number, angle: number, red: boolean) =>
  `<g transform="rotate(${angle} ${x + 80} 420)">
     <rect x="${x}" y="150" width="160" height="230" rx="16" fill="#ffffff" stroke="${INK}" stroke-width="7"/>
     <path transform="translate(${x + 80} 265) scale(2.2)" d="${red ? 'M0 14 C-22 -2 -16 -18 -6 -18 C-2 -18 0 -14 0 -12 C0 -14 2 -18 6 -18 C16 -18 22 -2 0 14 Z' : 'M0 -18 C-20 -2 -18 10 -8 10 C-4 10 -2 8 -1 6 L-4 16 H4 L1 6 C2 8 4 10 8 10 C18 10 20 -2 0 -18 Z'}" fill="${red ? '#d2161e' : INK}"/>
   </g>`;

// Earning points: two cards dealt and a gold star of points over them.
const step1 = svg(
  STEP_SIDE,
  STEP_SIDE,
  `<defs>${GOLD}</defs>
   ${card(110, -12, false)}${card(200, 10, true)}
   <g transform="translate(350 140)" fill="url(#gold)" stroke="#7a4a00" stroke-width="6" stroke-linejoin="round">${star(92)}</g>
   <text x="350" y="158" text-anchor="middle" font-family="sans-serif" font-size="44" font-weight="800" fill="#7a4a00">+10</text>`,
);

// Climbing the levels: a winding road of gold stops, the reached ones lit, a flag at the top.
const step2 = svg(
  STEP_SIDE,
  STEP_SIDE,
  `<defs>${GOLD}</defs>
   <path d="M120 440 C120 340 360 360 360 260 C360 160 120 190 130 90" fill="none" stroke="${INK}" stroke-width="44" stroke-linecap="round"/>
   <path d="M120 440 C120 340 360 360 360 260 C360 160 120 190 130 90" fill="none" stroke="#6b4fb3" stroke-width="30" stroke-linecap="round"/>
   <path d="M120 440 C120 340 360 360 360 260" fill="none" stroke="#ffc53d" stroke-width="30" stroke-linecap="round"/>
   ${[
     [132, 380, true],
     [360, 262, true],
     [200, 160, false],
   ]
     .map(
       ([x, y, lit]) =>
         `<circle cx="${x}" cy="${y}" r="34" fill="${lit ? 'url(#gold)' : '#4c3580'}" stroke="${INK}" stroke-width="7"/>`,
     )
     .join('')}
   <g stroke="${INK}" stroke-width="6" stroke-linejoin="round">
     <line x1="130" y1="96" x2="130" y2="20" stroke-width="8"/>
     <path d="M130 22 L196 40 L130 60 Z" fill="#d2161e"/>
   </g>`,
);

// Claiming the rewards: an open chest, gold spilling from it under a glow.
const step3 = svg(
  STEP_SIDE,
  STEP_SIDE,
  `<defs>${GOLD}
     <radialGradient id="shine"><stop offset="0" stop-color="#ffe27a" stop-opacity="0.9"/><stop offset="1" stop-color="#ffe27a" stop-opacity="0"/></radialGradient>
     ${verticalGradient('wood', '#b86b2e', '#6e3410')}
   </defs>
   <circle cx="240" cy="220" r="200" fill="url(#shine)"/>
   <g stroke="${INK}" stroke-width="8" stroke-linejoin="round">
     <path d="M96 200 L140 96 H340 L384 200 Z" fill="url(#wood)"/>
     <path d="M96 200 H384 V250 H96 Z" fill="#3b1a08"/>
     <ellipse cx="240" cy="236" rx="130" ry="26" fill="url(#gold)"/>
     <path d="M90 240 H390 V410 H90 Z" fill="url(#wood)"/>
     <path d="M90 240 H390 V280 H90 Z" fill="url(#gold)"/>
     <rect x="214" y="262" width="52" height="60" rx="8" fill="url(#gold)"/>
   </g>
   <circle cx="240" cy="290" r="9" fill="${INK}"/>
   <g fill="#fff7d6">
     <g transform="translate(120 70)">${star(20)}</g>
     <g transform="translate(380 96)">${star(16)}</g>
     <g transform="translate(250 40)">${star(14)}</g>
   </g>`,
);

// Stars of the night: discs at (x, y) of radius r.
const nightStars = (stars: readonly (readonly [number, number, number])[], opacity: number) =>
  `<g fill="#fff7d6" fill-opacity="${opacity}">${stars.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}"/>`).join('')}</g>`;

// Falling petals: ellipses of half-axes (rx, ry) at (x, y), turned by a.
const fallingPetals = (
  petals: readonly (readonly [number, number, number])[],
  opacity: number,
  rx: number,
  ry: number,
) =>
  `<g fill="#ffc2d9" fill-opacity="${opacity}">${petals
    .map(
      ([x, y, a]) =>
        `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" transform="rotate(${a} ${x} ${y})"/>`,
    )
    .join('')}</g>`;

// The information pages' ground: a spring night, violet at the top and deep below, with soft glows,
// a few stars and falling petals; the pages' texts sit on it.
const background = svg(
  390,
  844,
  `<defs>
     ${verticalGradient('night', '#3b1a70', '#0d0620')}
     <radialGradient id="glow"><stop offset="0" stop-color="#b58cff" stop-opacity="0.35"/><stop offset="1" stop-color="#b58cff" stop-opacity="0"/></radialGradient>
   </defs>
   <rect width="390" height="844" fill="url(#night)"/>
   <circle cx="195" cy="190" r="220" fill="url(#glow)"/>
   <circle cx="40" cy="620" r="160" fill="url(#glow)"/>
   <circle cx="360" cy="520" r="140" fill="url(#glow)"/>
   ${nightStars(
     [
       [30, 60, 2],
       [120, 110, 1.5],
       [300, 50, 2.5],
       [350, 160, 1.5],
       [70, 300, 1.5],
       [330, 360, 2],
       [20, 470, 1.5],
       [250, 700, 1.5],
       [360, 780, 2],
     ],
     0.7,
   )}
   ${fallingPetals(
     [
       [60, 160, 20],
       [320, 260, 70],
       [90, 540, 130],
       [300, 640, 200],
       [180, 790, 250],
     ],
     0.28,
     7,
     12,
   )}`,
);

// The slider's level badge (48 × 48 on the map, drawn at three times that): a gold medallion with a
// ring of petals round a deep violet face, on which the level number is written in white.
const BADGE_SIDE = 144;
const badge = svg(
  BADGE_SIDE,
  BADGE_SIDE,
  `<defs>${GOLD}
     <radialGradient id="face" cx="0.42" cy="0.36" r="0.7"><stop offset="0" stop-color="#6a3bc8"/><stop offset="1" stop-color="#2a1257"/></radialGradient>
   </defs>
   <g transform="translate(72 72)">
     <g fill="url(#gold)" stroke="${INK}" stroke-width="4" stroke-linejoin="round">${Array.from(
       { length: 10 },
       (_, i) => `<ellipse cx="0" cy="-56" rx="13" ry="12" transform="rotate(${i * 36})"/>`,
     ).join('')}</g>
     <circle r="58" fill="url(#gold)" stroke="${INK}" stroke-width="5"/>
     <circle r="47" fill="url(#face)" stroke="#7a4a00" stroke-width="4"/>
     <path d="M-34 -18 A38 38 0 0 1 18 -40" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="6" stroke-linecap="round"/>
     ${[0, 72, 144, 216, 288].map((a) => `<circle cx="0" cy="-52" r="2.6" fill="#fff7d6" transform="rotate(${a + 36})"/>`).join('')}
   </g>`,
);

// The slider's frame (358 × 80 on the map, drawn at three times that): a violet band with a gold rim
// and a row of gold studs; the slider's gradient covers its middle, so its edge is what shows.
const FRAME_WIDTH = 1074;
const FRAME_HEIGHT = 240;
const frame = svg(
  FRAME_WIDTH,
  FRAME_HEIGHT,
  `<defs>${GOLD}
     ${verticalGradient('band', '#8b5cf6', '#3b1577')}
   </defs>
   <rect width="${FRAME_WIDTH}" height="${FRAME_HEIGHT}" rx="18" fill="url(#band)"/>
   <rect x="5" y="5" width="${FRAME_WIDTH - 10}" height="${FRAME_HEIGHT - 10}" rx="14" fill="none" stroke="url(#gold)" stroke-width="6"/>
   <rect x="14" y="14" width="${FRAME_WIDTH - 28}" height="${FRAME_HEIGHT - 28}" rx="9" fill="none" stroke="${INK}" stroke-width="3" stroke-opacity="0.6"/>
   <g fill="#ffe27a">${[
     ...Array.from({ length: 22 }, (_, i) => [30 + i * 48.5, 10]),
     ...Array.from({ length: 22 }, (_, i) => [30 + i * 48.5, FRAME_HEIGHT - 10]),
     ...Array.from({ length: 4 }, (_, i) => [10, 42 + i * 52]),
     ...Array.from({ length: 4 }, (_, i) => [FRAME_WIDTH - 10, 42 + i * 52]),
   ]
     .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="2.4"/>`)
     .join('')}</g>`,
);

// The description's icons (40 × 40 on the sheet, drawn at three times that).
const ICON_SIDE = 120;

// The dates: a calendar page under a pink band held by two gold rings, a blossom on the day.
const calendar = svg(
  ICON_SIDE,
  ICON_SIDE,
  `<defs>${GOLD}
     ${verticalGradient('band', '#ff8fb1', '#c2306a')}
   </defs>
   <g stroke="${INK}" stroke-width="5" stroke-linejoin="round">
     <rect x="14" y="20" width="92" height="88" rx="12" fill="#fff7e6"/>
     <path d="M14 32 A12 12 0 0 1 26 20 H94 A12 12 0 0 1 106 32 V46 H14 Z" fill="url(#band)"/>
     <rect x="32" y="8" width="12" height="24" rx="6" fill="url(#gold)"/>
     <rect x="76" y="8" width="12" height="24" rx="6" fill="url(#gold)"/>
   </g>
   <g fill="#d9c4ef">${[0, 1, 2]
     .flatMap((row) => [0, 1, 2, 3].map((col) => [26 + col * 19, 56 + row * 16]))
     .filter(([x, y]) => !(x === 64 && y === 72))
     .map(([x, y]) => `<rect x="${x}" y="${y}" width="12" height="10" rx="3"/>`)
     .join('')}</g>
   <g transform="translate(70 77)">${blossom(15)}</g>`,
);

// The description: a parchment scroll with lines of text and a gold seal.
const scroll = svg(
  ICON_SIDE,
  ICON_SIDE,
  `<defs>${GOLD}
     ${verticalGradient('paper', '#fff7e6', '#f1ddb0')}
   </defs>
   <g stroke="${INK}" stroke-width="5" stroke-linejoin="round">
     <path d="M28 16 H92 A10 10 0 0 1 102 26 V100 A10 10 0 0 1 92 110 H34 A10 10 0 0 1 24 100 V26" fill="url(#paper)"/>
     <path d="M18 16 A10 10 0 0 1 38 16 V30 H18 Z" fill="#e8c98a"/>
   </g>
   <g stroke="#6a3bc8" stroke-width="6" stroke-linecap="round">
     <line x1="42" y1="40" x2="86" y2="40"/>
     <line x1="42" y1="56" x2="86" y2="56"/>
     <line x1="42" y1="72" x2="70" y2="72"/>
   </g>
   <g transform="translate(84 92)">
     <circle r="16" fill="url(#gold)" stroke="${INK}" stroke-width="4"/>
     <g fill="#b3132a">${star(9)}</g>
   </g>`,
);

// The description's header: the promotion's logo over its spring night, between soft glows and stars.
const HEADER_WIDTH = 1032;
const HEADER_HEIGHT = 360;
const header = svg(
  HEADER_WIDTH,
  HEADER_HEIGHT,
  `<defs>
     ${verticalGradient('night', '#4a2190', '#150a33')}
     <radialGradient id="glow"><stop offset="0" stop-color="#b58cff" stop-opacity="0.45"/><stop offset="1" stop-color="#b58cff" stop-opacity="0"/></radialGradient>
   </defs>
   <rect width="${HEADER_WIDTH}" height="${HEADER_HEIGHT}" rx="24" fill="url(#night)"/>
   <circle cx="516" cy="180" r="300" fill="url(#glow)"/>
   ${nightStars(
     [
       [60, 50, 3],
       [160, 300, 2],
       [250, 70, 2.5],
       [820, 60, 3],
       [940, 280, 2],
       [980, 120, 2.5],
       [720, 320, 2],
       [330, 330, 2.5],
     ],
     0.75,
   )}
   ${fallingPetals(
     [
       [110, 150, 30],
       [900, 200, 120],
       [200, 230, 200],
       [840, 110, 300],
     ],
     0.35,
     10,
     17,
   )}
   <g transform="translate(216 96)">${inner(logo)}</g>`,
);

export function progressionPictures(): ProgressionPicture[] {
  const at = (path: string, picture: string): ProgressionPicture => {
    const head = /^<svg [^>]*width="(\d+)" height="(\d+)"/.exec(picture);
    return { path, width: Number(head?.[1]), height: Number(head?.[2]), svg: picture };
  };
  return [
    at('onboarding/mobile/background.webp', background),
    at('onboarding/common/logo.webp', logo),
    at('onboarding/common/rewards.webp', rewards),
    at('onboarding/common/onboarding-step1.webp', step1),
    at('onboarding/common/onboarding-step2.webp', step2),
    at('onboarding/common/onboarding-step3.webp', step3),
    at('progression/common/cash.webp', cash),
    at('progression/common/freebet.webp', freebet),
    at('progression/common/freeticket.webp', freeticket),
    at('progression/common/freeticket_jackpot.webp', freeticketJackpot),
    at('progression/common/freeticket_tournament.webp', freeticketTournament),
    at('progression/common/widget-icon.webp', badge),
    at('progression/common/widget-background.webp', frame),
    at('tooltip/common/header.webp', header),
    at('tooltip/common/icon-progress1.webp', calendar),
    at('tooltip/common/icon-progress2.webp', scroll),
  ];
}
