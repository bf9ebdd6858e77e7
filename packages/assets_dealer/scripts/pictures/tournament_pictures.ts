// The tournament screens' pictures: the tournaments' header band, the podium's cups, the prize coins,
// the players' rank arrows, the bubble and the break's stopwatch, drawn in colour; and the icons their
// widgets tint (the filters button's sliders, the registered players' bust, the knock-out glove), white
// on transparent. The cups and coins show on the dark winnings tile and on the light rows alike, so each
// carries a dark outline.
import {
  BRAND,
  euroCoin,
  glow,
  iconSvg,
  linear,
  type PlaceholderPicture,
  radial,
  shadowFilter,
  suitPattern,
  svgDocument,
} from './svg_kit.ts';

const WHITE = '#ffffff';
const NIGHT = '#050512';
const stroke = (width: number, colour = WHITE) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/** A four-pointed sparkle of half-size `r` at (cx, cy). */
const sparkle = (cx: number, cy: number, r: number) => {
  const k = r * 0.28;
  return `<path d="M${cx} ${cy - r} L${cx + k} ${cy - k} L${cx + r} ${cy} L${cx + k} ${cy + k} L${cx} ${cy + r} L${cx - k} ${cy + k} L${cx - r} ${cy} L${cx - k} ${cy - k} Z"/>`;
};

// The band behind the app's bar and the tab titles of the tournament screens (780 × 240, drawn covering
// the width from the top: a wide window shows only its upper part, so nothing in it is a figure that a
// crop would cut). Night blue, lit in gold from the top right, rings and thin rays from there, a print of
// suits and a few sparkles, kept off the heights where the tab titles fall at each width; darker towards
// the bottom, where they sit on a phone held upright.
const HEADER = svgDocument(
  780,
  240,
  `<defs>
     ${linear(
       'sky',
       [
         [0, '#23407f'],
         [0.55, '#16285a'],
         [1, '#0a1330'],
       ],
       [0, 0, 0.3, 1],
     )}
     ${glow('light', '#6f8fe0', 0.4, [0.78, 0.05, 0.55])}
     ${glow('warm', BRAND.gold, 0.22, [0.8, 0.25, 0.32])}
     ${suitPattern('print', 52, '#ffffff', 0.045)}
     ${linear('floor', [
       [0.45, '#050b1c', 0],
       [1, '#050b1c', 0.55],
     ])}
   </defs>
   <rect width="780" height="240" fill="url(#sky)"/>
   <rect width="780" height="240" fill="url(#light)"/>
   <rect width="780" height="240" fill="url(#warm)"/>
   <g fill="#ffffff" fill-opacity="0.035">${Array.from({ length: 9 }, (_, i) => {
     const a = -0.35 - i * 0.27;
     const b = a - 0.09;
     const point = (angle: number) =>
       `${(620 + Math.cos(angle) * 900).toFixed(1)} ${(-20 - Math.sin(angle) * 900).toFixed(1)}`;
     return `<path d="M620 -20 L${point(a)} L${point(b)} Z"/>`;
   }).join('')}</g>
   <rect width="780" height="240" fill="url(#print)"/>
   <g fill="none" stroke="${BRAND.goldPale}" stroke-opacity="0.1">
     <circle cx="660" cy="70" r="150" stroke-width="2"/><circle cx="660" cy="70" r="112" stroke-width="1"/>
   </g>
   <g fill="${BRAND.goldPale}" fill-opacity="0.75">
     ${sparkle(508, 14, 6)}${sparkle(120, 18, 5)}${sparkle(742, 16, 4)}${sparkle(262, 112, 3.5)}${sparkle(440, 124, 4)}${sparkle(650, 130, 5)}
   </g>
   <rect width="780" height="240" fill="url(#floor)"/>`,
);

/** The metals of the cups: light, middle, deep, and the outline. */
const METALS = {
  gold: ['#fff3b8', '#f5c227', '#a66a00', '#5c3a00'],
  silver: ['#ffffff', '#c9d1dc', '#7d8796', '#3b4250'],
  bronze: ['#ffd9b0', '#e08a3c', '#8f4a14', '#4d2405'],
} as const;

/** A cup of the podium (96 × 96): bowl, handles, stem and base in its metal, a star on the bowl. */
const cup = ([light, middle, deep, line]: readonly [string, string, string, string]) =>
  iconSvg(
    96,
    `<defs>
       ${linear(
         'metal',
         [
           [0, deep],
           [0.35, light],
           [0.6, middle],
           [1, deep],
         ],
         [0, 0, 1, 0],
       )}
       ${linear('top', [
         [0, light],
         [1, middle],
       ])}
     </defs>
     <g stroke="${line}" stroke-width="4.5" stroke-linejoin="round">
       <path d="M33 24 C17 22 12 34 16 45 C20 55 31 60 40 61" fill="none" stroke="${line}" stroke-width="13" stroke-linecap="round"/>
       <path d="M87 24 C103 22 108 34 104 45 C100 55 89 60 80 61" fill="none" stroke="${line}" stroke-width="13" stroke-linecap="round"/>
       <path d="M33 24 C17 22 12 34 16 45 C20 55 31 60 40 61" fill="none" stroke="url(#top)" stroke-width="5.5" stroke-linecap="round"/>
       <path d="M87 24 C103 22 108 34 104 45 C100 55 89 60 80 61" fill="none" stroke="url(#top)" stroke-width="5.5" stroke-linecap="round"/>
       <path d="M28 12 H92 C92 52 80 72 60 76 C40 72 28 52 28 12 Z" fill="url(#metal)"/>
       <rect x="52" y="75" width="16" height="14" fill="url(#metal)"/>
       <path d="M38 89 H82 L88 108 H32 Z" fill="url(#metal)"/>
       <path d="M26 9 H94 V16 H26 Z" fill="url(#top)"/>
     </g>
     <path d="M60 26 L65.5 37.5 L78 39 L68.8 47.6 L71.2 60 L60 53.8 L48.8 60 L51.2 47.6 L42 39 L54.5 37.5 Z" fill="${light}" stroke="${deep}" stroke-width="2.5" stroke-linejoin="round"/>
     <path d="M36 22 C37 44 42 58 51 66" ${stroke(4)} stroke-opacity="0.55"/>
     <rect x="42" y="95" width="36" height="6" rx="2" fill="${deep}" fill-opacity="0.6"/>`,
  );

/** The same coin seen edge on, as a layer of a pile: its rim and a band of reeding. */
const coinLayer = (cx: number, cy: number, rx: number, id: string) =>
  `<ellipse cx="${cx}" cy="${cy + 5}" rx="${rx}" ry="${rx * 0.3}" fill="#8a5a06" stroke="#5c3a00" stroke-width="3"/>
   <ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${rx * 0.3}" fill="url(#${id})" stroke="#5c3a00" stroke-width="3"/>
   <ellipse cx="${cx}" cy="${cy}" rx="${rx * 0.7}" ry="${rx * 0.2}" fill="none" stroke="#fff2c0" stroke-opacity="0.7" stroke-width="2"/>`;

// The prize before each payout amount (drawn at 24): a coin in front of another.
const CASH_MEDIUM = iconSvg(
  72,
  `<g transform="translate(18 -6) scale(0.78)" opacity="0.95">${euroCoin(60, 60, 50, 'back')}</g>
   ${euroCoin(50, 66, 44, 'front')}`,
);

// The prize pool beside its amount on the dark winnings tile (drawn at 40): a pile of coins with a coin
// standing up in front of it and a sparkle.
const CASH_BIG = iconSvg(
  120,
  `<defs>${linear('layer', [
    [0, '#ffe58a'],
    [1, '#e0a31c'],
  ])}${shadowFilter('drop', { dy: 3, blur: 3, opacity: 0.35 })}</defs>
   <g filter="url(#drop)">
     ${coinLayer(76, 92, 34, 'layer')}${coinLayer(76, 80, 34, 'layer')}${coinLayer(76, 68, 34, 'layer')}${coinLayer(76, 56, 34, 'layer')}
     ${euroCoin(40, 76, 34, 'front')}
   </g>
   <g fill="#fff6cf">${sparkle(98, 22, 10)}</g>`,
);

// The player's own rank since the last leaderboard: a green arrow up, a red arrow down.
const rankArrow = (up: boolean) =>
  iconSvg(
    36,
    `<path transform="${up ? '' : 'rotate(180 60 60)'}" d="M60 14 C64 14 66 16 69 20 L104 72 C109 80 105 88 96 88 H78 V100 C78 104 75 106 71 106 H49 C45 106 42 104 42 100 V88 H24 C15 88 11 80 16 72 L51 20 C54 16 56 14 60 14 Z" fill="${up ? BRAND.success : BRAND.error}" stroke="${up ? '#1c7a4a' : '#8a000c'}" stroke-width="5" stroke-linejoin="round"/>`,
  );

/** A soap bubble of radius `r` at (cx, cy): a pale blue ball with its rim and light. */
const bubble = (cx: number, cy: number, r: number) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#ball)" stroke="${BRAND.tournament}" stroke-width="${Math.max(3, r * 0.14)}"/>
   <path d="M${cx - r * 0.62} ${cy - r * 0.1} A${r * 0.64} ${r * 0.64} 0 0 1 ${cx - r * 0.1} ${cy - r * 0.62}" ${stroke(Math.max(3, r * 0.16))} stroke-opacity="0.95"/>
   <circle cx="${cx + r * 0.42}" cy="${cy + r * 0.4}" r="${r * 0.1}" fill="#ffffff" fill-opacity="0.8"/>`;

// The bubble, the last place without a prize: three bubbles rising, drawn once on each side of the word
// (mirrored on its right), clear of the side that faces the word.
const BUBBLES = iconSvg(
  48,
  `<defs>${radial(
    'ball',
    [
      [0, '#ffffff'],
      [0.55, '#cfe0ff'],
      [1, '#7f9fe0'],
    ],
    [0.4, 0.35, 0.7],
  )}</defs>
   ${bubble(42, 72, 32)}${bubble(84, 38, 19)}${bubble(88, 92, 12)}`,
);

// The break's stopwatch with a pause sign, in the night ink of the break banner's text over its gold.
const TIMER_BREAK = iconSvg(
  48,
  `<circle cx="60" cy="66" r="42" ${stroke(11, NIGHT)}/>
   <rect x="46" y="6" width="28" height="12" rx="5" fill="${NIGHT}"/>
   <rect x="54" y="14" width="12" height="12" fill="${NIGHT}"/>
   <path d="M94 30 L102 22" ${stroke(10, NIGHT)}/>
   <rect x="44" y="48" width="11" height="36" rx="3" fill="${NIGHT}"/>
   <rect x="65" y="48" width="11" height="36" rx="3" fill="${NIGHT}"/>`,
);

// The filters button's sliders, white for a tint: three rails, each with its knob at another place.
const FILTER = iconSvg(
  60,
  `${[
    [30, 78],
    [60, 40],
    [90, 66],
  ]
    .map(
      ([y, x]) =>
        `<path d="M14 ${y} H${x! - 14} M${x! + 14} ${y} H106" ${stroke(10)}/><circle cx="${x}" cy="${y}" r="12" ${stroke(9)}/>`,
    )
    .join('')}`,
);

// The registered players' count: a bust, white for a tint.
const USER = iconSvg(
  48,
  `<circle cx="60" cy="38" r="22" fill="${WHITE}"/>
   <path d="M18 104 C20 78 38 66 60 66 C82 66 100 78 102 104 C102 107 100 109 97 109 H23 C20 109 18 107 18 104 Z" fill="${WHITE}"/>`,
);

// The knock-out tag: a boxing glove raised, white for a tint: the fist, the thumb standing out at its
// side and the cuff under it, each parted from the others by a cut, so that the glove reads at the 12
// pixels of a small tag.
const KNOCK_OUT = iconSvg(
  48,
  `<defs><mask id="seams"><rect width="120" height="120" fill="#ffffff"/>
     <path d="M45 40 V84" ${stroke(8, '#000000')}/>
   </mask></defs>
   <g mask="url(#seams)" fill="${WHITE}" transform="rotate(-14 62 62)">
     <path d="M44 30 C44 14 58 4 76 4 C96 4 108 16 108 34 V64 C108 76 100 84 88 84 H60 C50 84 44 78 44 68 Z"/>
     <path d="M12 54 C12 42 20 36 30 38 L46 42 V74 C46 84 40 90 30 88 C18 86 12 76 12 64 Z"/>
     <rect x="50" y="92" width="54" height="26" rx="6"/>
   </g>`,
);

const LOBBY_ICONS = 'assets/common/lobby/icons';
const CORE = 'assets/common/core';
const ICONS = 'assets/common/utility/icons';

/** The tournament screens' pictures, at the paths and sizes their widgets and theme read. */
export const TOURNAMENT_PICTURES: readonly PlaceholderPicture[] = [
  {
    path: 'assets/mobile_specific/lobby/headers/header_tournament.webp',
    width: 780,
    height: 240,
    svg: HEADER,
  },
  { path: `${CORE}/cup_gold_medium.webp`, width: 96, height: 96, svg: cup(METALS.gold) },
  { path: `${CORE}/cup_silver_medium.webp`, width: 96, height: 96, svg: cup(METALS.silver) },
  { path: `${CORE}/cup_bronze_medium.webp`, width: 96, height: 96, svg: cup(METALS.bronze) },
  { path: `${CORE}/cash_euro_medium.webp`, width: 72, height: 72, svg: CASH_MEDIUM },
  { path: `${CORE}/cash_euro_big.webp`, width: 120, height: 120, svg: CASH_BIG },
  { path: `${CORE}/ko.webp`, width: 48, height: 48, svg: KNOCK_OUT },
  { path: `${LOBBY_ICONS}/arrow_up.webp`, width: 36, height: 36, svg: rankArrow(true) },
  { path: `${LOBBY_ICONS}/arrow_down.webp`, width: 36, height: 36, svg: rankArrow(false) },
  { path: `${LOBBY_ICONS}/bubbles.webp`, width: 48, height: 48, svg: BUBBLES },
  { path: `${LOBBY_ICONS}/timer_break.webp`, width: 48, height: 48, svg: TIMER_BREAK },
  { path: `${ICONS}/filter.webp`, width: 60, height: 60, svg: FILTER },
  { path: `${ICONS}/user.webp`, width: 48, height: 48, svg: USER },
];
