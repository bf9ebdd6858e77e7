// The lobby's pictures: each game-mode page's background and logo, the cash game page's header bands
// and list texture, the jackpot page's pool tile and chip, and the end of a game's logos and knock-out
// items. The logos are drawn as they show, in colour; nothing here is tinted.
import {
  BRAND,
  euroCoin,
  glow,
  grainFilter,
  iconSvg,
  linear,
  type PlaceholderPicture,
  radial,
  shadowFilter,
  suit,
  suitPattern,
  svgDocument,
} from './svg_kit.ts';

/** Thin rays from (cx, cy) in `colour`, alternating with gaps: the light behind a page's logo. */
const rays = (cx: number, cy: number, length: number, count: number, colour: string, opacity: number) => {
  const wedges = Array.from({ length: count }, (_, i) => {
    const a = (i / count) * Math.PI * 2;
    const b = a + (Math.PI / count) * 0.7;
    const point = (angle: number) =>
      `${(cx + Math.cos(angle) * length).toFixed(1)} ${(cy + Math.sin(angle) * length).toFixed(1)}`;
    return `M${cx} ${cy} L${point(a)} L${point(b)} Z`;
  }).join(' ');
  return `<path d="${wedges}" fill="${colour}" fill-opacity="${opacity}"/>`;
};

interface PageColours {
  readonly glow: string;
  readonly mid: string;
  readonly deep: string;
  readonly ray: string;
  readonly print: string;
}

/**
 * A game-mode page's background (360 × 640, laid over the page to cover it): a glow where the logo
 * stands, rays, a faint print of suits and a deep bottom under the offers.
 */
const pageBackground = (c: PageColours) =>
  svgDocument(
    360,
    640,
    `<defs>
       ${radial(
         'ground',
         [
           [0, c.glow],
           [0.45, c.mid],
           [1, c.deep],
         ],
         [0.5, 0.3, 0.85],
       )}
       ${glow('fadeRays', '#ffffff', 1, [0.5, 0.5, 0.5])}
       <mask id="rayMask"><rect x="-140" y="-120" width="640" height="640" fill="url(#fadeRays)"/></mask>
       ${suitPattern('print', 56, c.print, 0.05)}
       ${linear('bottom', [
         [0.55, c.deep, 0],
         [1, c.deep, 0.9],
       ])}
       ${grainFilter('grain', { frequency: 0.8, strength: 0.06, seed: 3 })}
     </defs>
     <rect width="360" height="640" fill="url(#ground)" filter="url(#grain)"/>
     <g mask="url(#rayMask)">${rays(180, 200, 420, 18, c.ray, 0.07)}</g>
     <rect width="360" height="640" fill="url(#print)"/>
     <g fill="none" stroke="${c.ray}" stroke-opacity="0.08"><circle cx="180" cy="200" r="150" stroke-width="2"/><circle cx="180" cy="200" r="112" stroke-width="1"/></g>
     <rect width="360" height="640" fill="url(#bottom)"/>`,
  );

const CASH_GAME_BACKGROUND = pageBackground({
  glow: '#16a386',
  mid: '#06584a',
  deep: '#021713',
  ray: '#d9fff4',
  print: '#ffffff',
});
const TOURNAMENT_BACKGROUND = pageBackground({
  glow: '#3f63b4',
  mid: '#1b2d5e',
  deep: '#050b1c',
  ray: BRAND.goldPale,
  print: '#ffffff',
});
const JACKPOT_BACKGROUND = pageBackground({
  glow: '#a63bbd',
  mid: '#4d1466',
  deep: '#12051c',
  ray: BRAND.yellow,
  print: '#ffffff',
});

/** A chip of `r` at (cx, cy): a coloured disc with eight edge inserts, an inner ring and a suit. */
const chip = (cx: number, cy: number, r: number, face: string, edge: string, ring: string, id: string) => {
  const inserts = Array.from({ length: 8 }, (_, i) => {
    const angle = i * 45;
    return `<rect x="${cx - r * 0.13}" y="${cy - r}" width="${r * 0.26}" height="${r * 0.24}" rx="${r * 0.04}" transform="rotate(${angle} ${cx} ${cy})"/>`;
  }).join('');
  return `<defs>${glow(id, '#ffffff', 0.35, [0.35, 0.3, 0.6])}</defs>
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="${face}"/>
    <g fill="${edge}">${inserts}</g>
    <circle cx="${cx}" cy="${cy}" r="${r * 0.68}" fill="${face}" stroke="${ring}" stroke-width="${r * 0.07}"/>
    <circle cx="${cx}" cy="${cy}" r="${r * 0.56}" fill="none" stroke="${edge}" stroke-width="${r * 0.025}" stroke-dasharray="${r * 0.09} ${r * 0.07}"/>
    ${suit('spade', cx, cy + r * 0.02, r * 0.62, `fill="${edge}"`)}
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id})"/>
    <circle cx="${cx}" cy="${cy}" r="${r - 0.75}" fill="none" stroke="#000000" stroke-opacity="0.25" stroke-width="1.5"/>`;
};

/** A playing card's back-less face with one big suit, rotated about its centre. */
const fannedCard = (cx: number, cy: number, angle: number, suitName: 'heart' | 'spade', colour: string) =>
  `<g transform="rotate(${angle} ${cx} ${cy})">
     <rect x="${cx - 34}" y="${cy - 48}" width="68" height="96" rx="9" fill="#ffffff" stroke="#d5d9df" stroke-width="1.5"/>
     ${suit(suitName, cx, cy, 40, `fill="${colour}"`)}
     ${suit(suitName, cx - 22, cy - 34, 12, `fill="${colour}"`)}
     ${suit(suitName, cx + 22, cy + 34, 12, `fill="${colour}" transform-origin="${cx + 22} ${cy + 34}"`)}
   </g>`;

// The cash game's logo, drawn as is over its teal page: two fanned cards behind a teal chip with a gold
// ring.
const CASH_GAME_LOGO = svgDocument(
  200,
  200,
  `<defs>${shadowFilter('drop', { dy: 5, blur: 5, opacity: 0.4 })}</defs>
   <g filter="url(#drop)">
     ${fannedCard(76, 74, -16, 'heart', BRAND.red)}
     ${fannedCard(124, 74, 16, 'spade', BRAND.grey800)}
     ${chip(100, 126, 56, BRAND.teal, '#ffffff', BRAND.gold, 'shine')}
   </g>`,
);

/** A laurel branch: a curved stem from under the cup outwards and up, leaves on both its sides. */
const laurel = (side: number, colour: string) => {
  type Point = readonly [number, number];
  const p0: Point = [200 + side * 40, 166];
  const p1: Point = [200 + side * 132, 156];
  const p2: Point = [200 + side * 122, 44];
  const at = (t: number, i: 0 | 1) => (1 - t) ** 2 * p0[i] + 2 * (1 - t) * t * p1[i] + t ** 2 * p2[i];
  const slope = (t: number, i: 0 | 1) => 2 * (1 - t) * (p1[i] - p0[i]) + 2 * t * (p2[i] - p1[i]);
  const leaves = Array.from({ length: 12 }, (_, k) => {
    const t = 0.12 + (k >> 1) * 0.15;
    const out = k % 2 === 0 ? 1 : -1;
    const [x, y, dx, dy] = [at(t, 0), at(t, 1), slope(t, 0), slope(t, 1)];
    const length = Math.hypot(dx, dy);
    const [nx, ny] = [-dy / length, dx / length];
    const cx = x + nx * out * 8;
    const cy = y + ny * out * 8;
    const angle = (Math.atan2(dy, dx) * 180) / Math.PI + 90 + out * 35 * side;
    return `<ellipse cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" rx="5.5" ry="13" transform="rotate(${angle.toFixed(1)} ${cx.toFixed(1)} ${cy.toFixed(1)})"/>`;
  }).join('');
  const tip = `<ellipse cx="${p2[0]}" cy="${p2[1] - 8}" rx="5" ry="12"/>`;
  return `<path d="M${p0[0]} ${p0[1]} Q${p1[0]} ${p1[1]} ${p2[0]} ${p2[1]}" fill="none" stroke="${colour}" stroke-width="3.5" stroke-linecap="round"/>
    <g fill="${colour}" stroke="#6b4300" stroke-width="1.2">${leaves}${tip}</g>`;
};

// The tournament's logo, drawn as is over its blue page: a gold cup between laurels, a star on the cup.
const TOURNAMENT_LOGO = svgDocument(
  400,
  200,
  `<defs>
     ${linear('gold', [
       [0, '#fff0b8'],
       [0.45, BRAND.gold],
       [1, BRAND.goldDeep],
     ])}
     ${linear(
       'goldSide',
       [
         [0, BRAND.goldDeep],
         [0.5, '#ffe08a'],
         [1, BRAND.goldDeep],
       ],
       [0, 0, 1, 0],
     )}
     ${shadowFilter('drop', { dy: 5, blur: 5, opacity: 0.45 })}
   </defs>
   <g filter="url(#drop)">
     ${laurel(-1, '#d9a63a')}${laurel(1, '#d9a63a')}
     <path d="M158 44 H242 C242 96 226 120 200 124 C174 120 158 96 158 44 Z" fill="url(#goldSide)" stroke="#6b4300" stroke-width="3"/>
     <path d="M158 54 C136 54 130 66 134 78 C138 92 152 98 164 98" fill="none" stroke="url(#gold)" stroke-width="8" stroke-linecap="round"/>
     <path d="M242 54 C264 54 270 66 266 78 C262 92 248 98 236 98" fill="none" stroke="url(#gold)" stroke-width="8" stroke-linecap="round"/>
     <rect x="190" y="122" width="20" height="22" fill="url(#goldSide)" stroke="#6b4300" stroke-width="2.5"/>
     <path d="M170 144 H230 L236 166 H164 Z" fill="url(#gold)" stroke="#6b4300" stroke-width="3" stroke-linejoin="round"/>
     <rect x="180" y="150" width="40" height="8" rx="2" fill="${BRAND.tournament}"/>
     <path d="M200 60 L207 76 L224 77 L211 88 L215 105 L200 96 L185 105 L189 88 L176 77 L193 76 Z" fill="#ffffff" fill-opacity="0.92"/>
     <path d="M166 48 C168 80 176 104 192 116" fill="none" stroke="#ffffff" stroke-opacity="0.45" stroke-width="4" stroke-linecap="round"/>
     <g fill="#fff3c4"><path d="M120 40 l3 8 8 3 -8 3 -3 8 -3 -8 -8 -3 8 -3 Z"/><path d="M284 30 l2.5 6.5 6.5 2.5 -6.5 2.5 -2.5 6.5 -2.5 -6.5 -6.5 -2.5 6.5 -2.5 Z"/><path d="M300 150 l2 5 5 2 -5 2 -2 5 -2 -5 -5 -2 5 -2 Z"/></g>
   </g>`,
);

// The jackpot logo, drawn as is on the lobby's dark page and on the matchmaking's light table alike:
// a gold medallion with a purple gem and a four-pointed star between gold wings, outlined in dark brown
// so that it reads on either ground.
const wing = (side: number) => {
  const x = (v: number) => 200 + side * v;
  return [0, 1, 2]
    .map((i) => {
      const top = 70 + i * 22;
      const inner = 92 - i * 4;
      const outer = 178 - i * 18;
      return `<path d="M${x(inner)} ${top} L${x(outer)} ${top} L${x(outer - 14)} ${top + 14} L${x(inner)} ${top + 14} Z"/>`;
    })
    .join('');
};
const JACKPOT_LOGO = svgDocument(
  400,
  200,
  `<defs>
     ${linear('gold', [
       [0, '#fff0a8'],
       [0.5, '#f5b800'],
       [1, '#b87400'],
     ])}
     ${radial(
       'gem',
       [
         [0, '#e48cf5'],
         [0.6, '#8a24a8'],
         [1, '#4a0f63'],
       ],
       [0.4, 0.35, 0.7],
     )}
     ${shadowFilter('drop', { dy: 4, blur: 4, opacity: 0.45 })}
   </defs>
   <g filter="url(#drop)" stroke="#4a2200" stroke-linejoin="round">
     <g fill="url(#gold)" stroke-width="4">${wing(-1)}${wing(1)}</g>
     <circle cx="200" cy="100" r="84" fill="url(#gold)" stroke-width="5"/>
     <circle cx="200" cy="100" r="70" fill="url(#gem)" stroke-width="4"/>
     <g fill="none" stroke="#ffe27a" stroke-opacity="0.5" stroke-width="2"><circle cx="200" cy="100" r="77"/></g>
     <path d="M200 38 L214 86 L262 100 L214 114 L200 162 L186 114 L138 100 L186 86 Z" fill="url(#gold)" stroke-width="3.5"/>
     <path d="M200 54 L208 92 L200 100 Z M246 100 L208 92 L200 100 Z" fill="#fff6cf" stroke="none" opacity="0.8"/>
     <path d="M150 60 A62 62 0 0 1 232 44" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="5" stroke-linecap="round"/>
   </g>`,
);

/** A header band of the cash game list (390 × 120): the variant's gradient, chips and a card in its corner. */
const header = (from: string, to: string, accent: string) =>
  svgDocument(
    390,
    120,
    `<defs>
       ${linear(
         'band',
         [
           [0, from],
           [1, to],
         ],
         [0, 0, 1, 1],
       )}
       ${suitPattern('print', 40, '#ffffff', 0.05)}
     </defs>
     <rect width="390" height="120" fill="url(#band)"/>
     <rect width="390" height="120" fill="url(#print)"/>
     <g opacity="0.22">
       <g transform="rotate(-18 318 58)"><rect x="284" y="8" width="68" height="96" rx="9" fill="#ffffff"/>${suit('spade', 318, 56, 38, `fill="${to}"`)}</g>
       <circle cx="356" cy="92" r="34" fill="none" stroke="${accent}" stroke-width="10" stroke-dasharray="10 8"/>
       <circle cx="356" cy="92" r="22" fill="${accent}"/>
     </g>
     <circle cx="40" cy="120" r="70" fill="#ffffff" fill-opacity="0.05"/>`,
  );

// The texture under the cash game list and the tournament detail: a faint white weave, for a tile of
// 128 repeated.
const LOBBY_TEXTURE = svgDocument(
  128,
  128,
  `<g fill="none" stroke="#ffffff" stroke-opacity="0.05" stroke-width="1.5">
     <path d="M0 32 L32 0 M0 96 L96 0 M32 128 L128 32 M96 128 L128 96 M0 32 L96 128 M32 0 L128 96 M0 96 L32 128 M96 0 L128 32"/>
   </g>
   <g fill="#ffffff" fill-opacity="0.06">
     ${suit('diamond', 64, 64, 10, '')}${suit('diamond', 0, 0, 10, '')}${suit('diamond', 128, 0, 10, '')}${suit('diamond', 0, 128, 10, '')}${suit('diamond', 128, 128, 10, '')}
   </g>`,
);

// The jackpot pool tile's chip (its price is written over it) and its card's pattern.
const JACKPOT_CHIP = svgDocument(
  160,
  72,
  `<defs>
     ${linear('c', [
       [0, '#fff0a0'],
       [0.5, '#f7c623'],
       [1, '#c98a00'],
     ])}
     ${shadowFilter('drop', { dy: 3, blur: 3, opacity: 0.4 })}
   </defs>
   <g filter="url(#drop)">
     <rect x="14" y="8" width="132" height="50" rx="25" fill="url(#c)" stroke="#7a4a00" stroke-width="3"/>
     <rect x="23" y="15" width="114" height="36" rx="18" fill="none" stroke="#fff6cc" stroke-width="2.2" stroke-dasharray="9 6"/>
     <path d="M30 18 C50 11 110 11 130 18" fill="none" stroke="#ffffff" stroke-opacity="0.6" stroke-width="3" stroke-linecap="round"/>
   </g>`,
);
const JACKPOT_TILE_PATTERN = svgDocument(
  168,
  256,
  `<defs>
     ${linear('t', [
       [0, '#5a1670'],
       [1, '#161a2e'],
     ])}
     ${glow('spot', BRAND.yellow, 0.16, [0.5, 0.43, 0.45])}
   </defs>
   <rect width="168" height="256" fill="url(#t)"/>
   <rect width="168" height="256" fill="url(#spot)"/>
   ${rays(84, 110, 200, 12, '#ffffff', 0.04)}
   <g fill="none" stroke="#ffffff" stroke-opacity="0.08"><circle cx="84" cy="110" r="70" stroke-width="8"/><circle cx="84" cy="110" r="44" stroke-width="3"/></g>`,
);

/**
 * The end of a game's logos (532 × 272): a banner with a star over the mode's emblem, gold on the
 * mode's colour. No lettering: the screen writes the title.
 */
const endGameLogo = (from: string, to: string, emblem: string) =>
  svgDocument(
    532,
    272,
    `<defs>
       ${linear('l', [
         [0, from],
         [1, to],
       ])}
       ${linear('gold', [
         [0, '#fff0a8'],
         [0.5, BRAND.yellow],
         [1, '#b87400'],
       ])}
       ${shadowFilter('drop', { dy: 6, blur: 6, opacity: 0.45 })}
     </defs>
     <g filter="url(#drop)" transform="translate(266 150)">
       <path d="M-250 -20 L-200 -62 L200 -62 L250 -20 L200 22 L-200 22 Z" fill="url(#l)" stroke="url(#gold)" stroke-width="8" stroke-linejoin="round"/>
       <path d="M-190 -50 H190" stroke="#ffffff" stroke-opacity="0.3" stroke-width="4" stroke-linecap="round"/>
       <g fill="url(#gold)">${[-1, 1]
         .map((side) =>
           [96, 138, 176]
             .map((x, i) => {
               const r = 13 - i * 3;
               const cx = side * x;
               return `<path d="M${cx} ${-20 - r} L${cx + r * 0.4} ${-20 - r * 0.4} L${cx + r} -20 L${cx + r * 0.4} ${-20 + r * 0.4} L${cx} ${-20 + r} L${cx - r * 0.4} ${-20 + r * 0.4} L${cx - r} -20 L${cx - r * 0.4} ${-20 - r * 0.4} Z"/>`;
             })
             .join(''),
         )
         .join('')}</g>
       <circle cx="0" cy="-20" r="62" fill="url(#l)" stroke="url(#gold)" stroke-width="8"/>
       <g fill="url(#gold)">${emblem}</g>
       <path d="M0 -140 L13 -110 L46 -108 L20 -88 L29 -56 L0 -74 L-29 -56 L-20 -88 L-46 -108 L-13 -110 Z" fill="url(#gold)" stroke="#6b4300" stroke-width="3" stroke-linejoin="round"/>
       <g fill="url(#gold)"><circle cx="-180" cy="64" r="10"/><circle cx="180" cy="64" r="10"/><circle cx="-120" cy="90" r="7"/><circle cx="120" cy="90" r="7"/></g>
     </g>`,
  );
const JACKPOT_EMBLEM = '<path d="M0 -64 L12 -32 L44 -20 L12 -8 L0 24 L-12 -8 L-44 -20 L-12 -32 Z"/>';
const TOURNAMENT_EMBLEM =
  '<path d="M-26 -50 H26 C26 -22 18 -8 0 -6 C-18 -8 -26 -22 -26 -50 Z"/><rect x="-6" y="-8" width="12" height="14"/><path d="M-18 6 H18 L22 18 H-22 Z"/>';

// The knock-out items: a gold coin, a bounty target, a skull, and the ticket (red, as the ticket button
// shows it on its gold; elsewhere tinted, its perforation and star cut through);
// the knock-out tag's glove is with the tournament pictures.
const CASH_COIN = iconSvg(64, euroCoin(60, 58, 54, 'coin'));
const BOUNTY = iconSvg(
  64,
  `<circle cx="60" cy="60" r="54" fill="#ffffff"/>
   <circle cx="60" cy="60" r="48" fill="${BRAND.red}"/><circle cx="60" cy="60" r="34" fill="#ffffff"/>
   <circle cx="60" cy="60" r="20" fill="${BRAND.red}"/><circle cx="60" cy="60" r="7" fill="#ffffff"/>
   <path d="M60 2 V28 M60 92 V118 M2 60 H28 M92 60 H118" stroke="${BRAND.grey800}" stroke-width="6" stroke-linecap="round"/>`,
);
const SKULL = iconSvg(
  64,
  `<path d="M60 10 C30 10 14 32 14 56 C14 72 22 82 32 88 V104 H88 V88 C98 82 106 72 106 56 C106 32 90 10 60 10 Z" fill="#ffffff" stroke="#d5d9df" stroke-width="2"/>
   <circle cx="42" cy="58" r="13" fill="#161a2e"/><circle cx="78" cy="58" r="13" fill="#161a2e"/>
   <path d="M60 70 L52 84 H68 Z" fill="#161a2e"/><path d="M46 94 V104 M60 94 V104 M74 94 V104" stroke="#161a2e" stroke-width="5" stroke-linecap="round"/>`,
);
const TICKET = iconSvg(
  40,
  `<defs><mask id="cut"><rect width="120" height="120" fill="#ffffff"/>
     <path d="M42 36 V86" stroke="#000000" stroke-width="5" stroke-dasharray="6 5"/>
     <path d="M76 46 L80 55 L90 56 L83 63 L85 73 L76 68 L67 73 L69 63 L62 56 L72 55 Z" fill="#000000"/></mask>
     ${linear('paper', [
       [0, '#ff4651'],
       [1, BRAND.redDeep],
     ])}</defs>
   <path mask="url(#cut)" d="M14 28 H106 A6 6 0 0 1 112 34 V48 A12 12 0 0 0 112 72 V86 A6 6 0 0 1 106 92 H14 A6 6 0 0 1 8 86 V72 A12 12 0 0 0 8 48 V34 A6 6 0 0 1 14 28 Z" fill="url(#paper)" stroke="${BRAND.redDeep}" stroke-width="3"/>`,
);

// The pedestal an avatar stands on in its preview: a round dais of slate with a gold rim, lit from
// above, its top a soft spotlight, on its own shadow.
const AVATAR_PEDESTAL = svgDocument(
  320,
  150,
  `<defs>
     <radialGradient id="floor" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#000000" stop-opacity="0.35"/><stop offset="1" stop-color="#000000" stop-opacity="0"/></radialGradient>
     <linearGradient id="side" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#1c1f24"/><stop offset="0.45" stop-color="#3d424b"/><stop offset="1" stop-color="#15171b"/></linearGradient>
     <linearGradient id="rim" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#8a5a00"/><stop offset="0.4" stop-color="#f2c14e"/><stop offset="0.6" stop-color="#ffe39a"/><stop offset="1" stop-color="#8a5a00"/></linearGradient>
     <radialGradient id="top" cx="0.5" cy="0.42" r="0.62"><stop offset="0" stop-color="#ffffff"/><stop offset="0.35" stop-color="#e9ecf1"/><stop offset="1" stop-color="#9aa1ad"/></radialGradient>
   </defs>
   <ellipse cx="160" cy="124" rx="156" ry="24" fill="url(#floor)"/>
   <path d="M22 60 V96 A138 34 0 0 0 298 96 V60 Z" fill="url(#side)"/>
   <path d="M22 80 A138 34 0 0 0 298 80" fill="none" stroke="#d2161e" stroke-width="5" stroke-opacity="0.85"/>
   <ellipse cx="160" cy="60" rx="140" ry="36" fill="url(#rim)"/>
   <ellipse cx="160" cy="58" rx="128" ry="30" fill="url(#top)"/>
   <ellipse cx="160" cy="58" rx="96" ry="20" fill="none" stroke="#ffffff" stroke-opacity="0.6" stroke-width="2"/>`,
);

const LOBBY_HEADERS = 'assets/mobile_specific/lobby/headers';
const BACKGROUNDS = 'assets/mobile_specific/lobby/backgrounds';
const LOGOS = 'assets/common/lobby/logos';

/** The lobby's pictures, at the paths and sizes its themes read. */
export const LOBBY_PICTURES: readonly PlaceholderPicture[] = [
  {
    path: `${LOBBY_HEADERS}/header_cashgame.webp`,
    width: 390,
    height: 120,
    svg: header('#00a584', '#05342e', BRAND.gold),
  },
  {
    path: `${LOBBY_HEADERS}/header_cashgame_omaha.webp`,
    width: 390,
    height: 120,
    svg: header('#6a46d6', '#1b1f4a', BRAND.gold),
  },
  {
    path: `${BACKGROUNDS}/lobby_cash_game_background.webp`,
    width: 360,
    height: 640,
    svg: CASH_GAME_BACKGROUND,
  },
  { path: `${BACKGROUNDS}/lobby_jackpot_background.webp`, width: 360, height: 640, svg: JACKPOT_BACKGROUND },
  {
    path: `${BACKGROUNDS}/lobby_tournament_background.webp`,
    width: 360,
    height: 640,
    svg: TOURNAMENT_BACKGROUND,
  },
  { path: `${LOGOS}/cash_game_logo.webp`, width: 200, height: 200, svg: CASH_GAME_LOGO },
  { path: `${LOGOS}/jackpot_logo.webp`, width: 400, height: 200, svg: JACKPOT_LOGO },
  { path: `${LOGOS}/tournament_logo.webp`, width: 400, height: 200, svg: TOURNAMENT_LOGO },
  { path: 'assets/common/lobby/backgrounds/lobby_texture.webp', width: 128, height: 128, svg: LOBBY_TEXTURE },
  { path: 'assets/common/lobby/jackpot/lobby_jackpot_chip.webp', width: 160, height: 72, svg: JACKPOT_CHIP },
  {
    path: 'assets/common/lobby/jackpot/lobby_jackpot_tile_pattern.webp',
    width: 168,
    height: 256,
    svg: JACKPOT_TILE_PATTERN,
  },
  {
    path: 'assets/common/table/images/end/end_game_jackpot_logo.webp',
    width: 532,
    height: 272,
    svg: endGameLogo('#ff4651', '#a80f19', JACKPOT_EMBLEM),
  },
  {
    path: 'assets/common/table/images/end/end_game_tournament_logo.webp',
    width: 532,
    height: 272,
    svg: endGameLogo('#3b4f96', '#10163a', TOURNAMENT_EMBLEM),
  },
  { path: 'assets/common/core/cash_euro_small.webp', width: 64, height: 64, svg: CASH_COIN },
  { path: 'assets/common/core/bounty.webp', width: 64, height: 64, svg: BOUNTY },
  { path: 'assets/common/core/skull.webp', width: 64, height: 64, svg: SKULL },
  { path: 'assets/common/lobby/icons/ticket.webp', width: 40, height: 40, svg: TICKET },
  { path: 'assets/common/lobby/images/base.webp', width: 320, height: 150, svg: AVATAR_PEDESTAL },
];
