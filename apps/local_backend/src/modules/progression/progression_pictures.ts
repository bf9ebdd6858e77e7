/**
 * The drawn pictures of the local progression promotion: its logo (a blossom emblem over a ribbon with
 * the map's name) and its rewards (coins for cash, a gift for a free bet, a ticket for a free ticket:
 * gold with a star for the jackpot games, blue with a cup for the tournaments). Drawn as SVG at twice
 * the largest size the screens give them and rendered to WebP in Chromium with the other pictures
 * (`npx tsx scripts/generate_placeholder_pictures.ts`); the promotion's other pictures stay plain.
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

// The logo: a violet ribbon with the map's name, a gold-rimmed emblem with a blossom over its middle.
const logo = svg(
  600,
  228,
  `<defs>${GOLD}
     ${verticalGradient('band', '#8b5cf6', '#4c1d95')}
     <radialGradient id="field" cx="0.5" cy="0.4" r="0.6"><stop offset="0" stop-color="#4fc47f"/><stop offset="1" stop-color="#145c33"/></radialGradient>
   </defs>
   <g stroke="${INK}" stroke-width="6" stroke-linejoin="round">
     <path d="M20 128 L92 120 L92 200 L20 208 L46 166 Z" fill="#3b1577"/>
     <path d="M580 128 L508 120 L508 200 L580 208 L554 166 Z" fill="#3b1577"/>
     <path d="M70 116 H530 V196 H70 Z" fill="url(#band)"/>
     <circle cx="300" cy="86" r="80" fill="url(#gold)"/>
     <circle cx="300" cy="86" r="62" fill="url(#field)"/>
   </g>
   <g transform="translate(300 86)">${blossom(48)}</g>
   <g fill="#ffe27a">
     <g transform="translate(196 62)">${star(12)}</g>
     <g transform="translate(404 62)">${star(12)}</g>
   </g>
   <text x="300" y="181" text-anchor="middle" font-family="sans-serif" font-size="44" font-weight="800" letter-spacing="3" fill="#fff7d6" stroke="${INK}" stroke-width="3" paint-order="stroke">SPRING MAP</text>`,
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

// A reward picture drawn again inside another, in the box at (x, y) of side `side`.
const placed = (picture: string, x: number, y: number, side: number) =>
  `<g transform="translate(${x} ${y}) scale(${side / REWARD_SIDE})">${picture.replace(/^<svg [^>]*>/, '').replace(/<\/svg>$/, '')}</g>`;

// The onboarding's rewards, side by side: coins, a gift and a ticket, as the promotion gives them.
const rewards = svg(
  528,
  192,
  [cash, freebet, freeticket].map((picture, i) => placed(picture, i * 176, 8, 176)).join(''),
);

export function progressionPictures(): ProgressionPicture[] {
  const at = (path: string, picture: string): ProgressionPicture => {
    const head = /^<svg [^>]*width="(\d+)" height="(\d+)"/.exec(picture);
    return { path, width: Number(head?.[1]), height: Number(head?.[2]), svg: picture };
  };
  return [
    at('onboarding/common/logo.webp', logo),
    at('onboarding/common/rewards.webp', rewards),
    at('progression/common/cash.webp', cash),
    at('progression/common/freebet.webp', freebet),
    at('progression/common/freeticket.webp', freeticket),
    at('progression/common/freeticket_jackpot.webp', freeticketJackpot),
    at('progression/common/freeticket_tournament.webp', freeticketTournament),
  ];
}
