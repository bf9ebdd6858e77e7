/**
 * The card sets: the table's three (default, classic, and the four-colour "colored" one) at 120 × 168 and
 * their multi-table sets at 60 × 84, each a sheet of the 52 faces, the back and the footprint (the empty
 * outline where a card is awaited), and the lone card back picture. Every card is drawn in a 120 × 168
 * design and scaled to its sheet: table faces carry rank and suit in two opposite corners, pips laid out
 * for 2 to 10, drawn court figures for J, Q and K and an ornate ace of spades; multi-table faces, drawn at
 * a few pixels wide, carry one large rank over one large suit, both in the part an overlapping card
 * leaves visible. `npx tsx scripts/generate_placeholder_sprite_sheets.ts` of the repository renders them.
 */

import { grid, type PlaceholderSpriteSheet, SHEET_FONT } from './sprite_sheet.ts';

const RANKS = ['A', '2', '3', '4', '5', '6', '7', '8', '9', 'T', 'J', 'Q', 'K'] as const;
const SUITS = ['s', 'h', 'd', 'c'] as const;
type Rank = (typeof RANKS)[number];
type Suit = (typeof SUITS)[number];

/** The 52 card codes, rank then suit, spades first. */
export const CARD_CODES: readonly string[] = SUITS.flatMap((suit) => RANKS.map((rank) => rank + suit));

/** The names of a card sheet's sprites: the faces, then "back" and "footprint". */
export const CARD_SPRITE_NAMES: readonly string[] = [...CARD_CODES, 'back', 'footprint'];

const W = 120;
const H = 168;

interface CardLook {
  readonly key: string;
  readonly face: string;
  readonly border: string;
  readonly suitColors: Readonly<Record<Suit, string>>;
  /** The court figures' robes, by suit. */
  readonly robes: Readonly<Record<Suit, string>>;
  readonly gold: string;
  /** The back: its gradient's two colours, the lattice's and the ornaments'. */
  readonly back: {
    readonly from: string;
    readonly to: string;
    readonly lattice: string;
    readonly ornament: string;
  };
}

const INK = '#1f2226';
const RED = '#d2161e';
const GOLD = '#e1b545';

const LOOKS = {
  default: {
    key: 'default',
    face: '#ffffff',
    border: '#c3c6cc',
    suitColors: { s: INK, h: RED, d: RED, c: INK },
    robes: { s: '#2d3143', h: '#c8141c', d: '#c8141c', c: '#2d3143' },
    gold: GOLD,
    back: { from: '#e00115', to: '#7e0b21', lattice: '#ffffff', ornament: GOLD },
  },
  classic: {
    key: 'classic',
    face: '#fbf6e9',
    border: '#b9a98a',
    suitColors: { s: '#1a1a1a', h: '#b3121b', d: '#b3121b', c: '#1a1a1a' },
    robes: { s: '#2a3760', h: '#a3111a', d: '#a3111a', c: '#2a3760' },
    gold: '#c9962a',
    back: { from: '#2d3a66', to: '#161a2e', lattice: '#e1b545', ornament: '#e1b545' },
  },
  colored: {
    key: 'colored',
    face: '#ffffff',
    border: '#c3c6cc',
    suitColors: { s: INK, h: RED, d: '#186ddd', c: '#0d925f' },
    robes: { s: '#2d3143', h: '#c8141c', d: '#1659b8', c: '#0b7a50' },
    gold: GOLD,
    back: { from: '#4a5068', to: '#22252b', lattice: '#ff4a55', ornament: '#ff4a55' },
  },
} as const satisfies Record<string, CardLook>;

// The suits in a 100 × 100 box; the club's leaves are circles, one path so that it fills as one shape.
const circle = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
const SUIT_PATHS: Readonly<Record<Suit, string>> = {
  s: 'M50 3C60 20 96 38 96 62C96 79 82 89 68 87C61 86 56 82 53 76C54 86 58 93 67 98L33 98C42 93 46 86 47 76C44 82 39 86 32 87C18 89 4 79 4 62C4 38 40 20 50 3Z',
  h: 'M50 95C40 83 4 63 4 34C4 16 17 6 30 6C40 6 47 12 50 21C53 12 60 6 70 6C83 6 96 16 96 34C96 63 60 83 50 95Z',
  d: 'M50 2C60 20 72 36 89 50C72 64 60 80 50 98C40 80 28 64 11 50C28 36 40 20 50 2Z',
  c: `${circle(50, 27, 22)}${circle(25, 59, 22)}${circle(75, 59, 22)}${circle(50, 52, 12)}M50 56C52 76 58 90 69 98L31 98C42 90 48 76 50 56Z`,
};

/** A suit of `size` centred on (cx, cy), upside down when `flip`. */
function pip(
  suit: Suit,
  cx: number,
  cy: number,
  size: number,
  color: string,
  flip = false,
  paint = '',
): string {
  const turn = flip ? ` rotate(180 50 50)` : '';
  return `<path d="${SUIT_PATHS[suit]}" fill="${color}" ${paint} transform="translate(${cx - size / 2} ${cy - size / 2}) scale(${size / 100})${turn}"/>`;
}

const label = (rank: Rank) => (rank === 'T' ? '10' : rank);

/** The rank as text, squeezed to `tenWidth` when it is the two-figure "10". */
function rankText(rank: Rank, x: number, y: number, size: number, color: string, tenWidth: number): string {
  const squeeze = rank === 'T' ? ` textLength="${tenWidth}" lengthAdjust="spacingAndGlyphs"` : '';
  return `<text x="${x}" y="${y}" font-size="${size}" text-anchor="middle" fill="${color}" ${SHEET_FONT}${squeeze}>${label(rank)}</text>`;
}

// The centre pips of 2 to 10: columns left, centre, right; rows from 0 (top) to 1 (bottom), the lower
// half upside down as on a printed card.
type Column = 'L' | 'C' | 'R';
const L = (row: number) => ['L', row] as const;
const C = (row: number) => ['C', row] as const;
const R = (row: number) => ['R', row] as const;
const SIDES = (...rows: number[]) => rows.flatMap((row) => [L(row), R(row)]);
const PIPS: Readonly<Record<string, readonly (readonly [Column, number])[]>> = {
  '2': [C(0), C(1)],
  '3': [C(0), C(0.5), C(1)],
  '4': SIDES(0, 1),
  '5': [...SIDES(0, 1), C(0.5)],
  '6': SIDES(0, 0.5, 1),
  '7': [...SIDES(0, 0.5, 1), C(0.25)],
  '8': [...SIDES(0, 0.5, 1), C(0.25), C(0.75)],
  '9': [...SIDES(0, 1 / 3, 2 / 3, 1), C(0.5)],
  T: [...SIDES(0, 1 / 3, 2 / 3, 1), C(1 / 6), C(5 / 6)],
};
const COLUMN_X: Readonly<Record<Column, number>> = { L: 45, C: 60, R: 75 };
const PIP_TOP = 32;
const PIP_SPAN = 104;

function centrePips(rank: Rank, suit: Suit, color: string): string {
  const layout = PIPS[rank] ?? [];
  const size = layout.length >= 9 ? 18 : 21;
  return layout
    .map(([column, row]) => pip(suit, COLUMN_X[column], PIP_TOP + row * PIP_SPAN, size, color, row > 0.5))
    .join('');
}

/** The rank over its suit in the top left corner, and the same turned round in the bottom right. */
function cornerIndices(rank: Rank, suit: Suit, color: string): string {
  const index = `${rankText(rank, 17, 44, 44, color, 28)}${pip(suit, 17, 60, 22, color)}`;
  return `${index}<g transform="rotate(180 ${W / 2} ${H / 2})">${index}</g>`;
}

const SKIN = '#f3c9a2';
const EYE = '#2a2320';

/**
 * The upper half of a court figure in a 60 × 72 box whose bottom edge is the card's middle line: head,
 * headwear and robe, the suit on the robe and a prop in hand.
 */
function courtHalf(rank: 'J' | 'Q' | 'K', suit: Suit, look: CardLook): string {
  const robe = look.robes[suit];
  const suitColor = look.suitColors[suit];
  const gold = look.gold;
  const parts: string[] = [];
  // Long hair behind the queen's head.
  if (rank === 'Q') {
    parts.push(
      `<path d="M17 30C15 16 22 13 30 13C38 13 45 16 43 30C44 38 46 44 49 49L38 47L38 30L22 30L22 47L11 49C14 44 16 38 17 30Z" fill="#6b3f1f"/>`,
    );
  }
  // Robe, with a gold collar and the suit on the chest.
  parts.push(
    `<path d="M1 72C3 57 11 48 22 46L38 46C49 48 57 57 59 72Z" fill="${robe}"/>`,
    `<path d="M8 72C10 62 14 56 20 53L30 66L40 53C46 56 50 62 52 72Z" fill="#ffffff" fill-opacity="0.16"/>`,
    `<path d="M21 46L30 60L39 46" fill="none" stroke="${gold}" stroke-width="3" stroke-linejoin="round"/>`,
    pip(suit, 30, 66, 9, gold),
    `<rect x="26" y="36" width="8" height="11" fill="${SKIN}"/>`,
    `<circle cx="30" cy="28" r="11" fill="${SKIN}"/>`,
    `<circle cx="26" cy="28" r="1.5" fill="${EYE}"/><circle cx="34" cy="28" r="1.5" fill="${EYE}"/>`,
  );
  if (rank === 'K') {
    parts.push(
      `<path d="M19 30C20 42 26 46 30 46C34 46 40 42 41 30C37 35 23 35 19 30Z" fill="#d8d2c8"/>`,
      `<path d="M24 34Q30 31 36 34Q30 36 24 34Z" fill="#b8b0a2"/>`,
      `<path d="M18 20L18 7L24 12L30 3L36 12L42 7L42 20Z" fill="${gold}"/>`,
      `<rect x="18" y="17" width="24" height="4" fill="${gold}" stroke="#000000" stroke-opacity="0.15" stroke-width="0.8"/>`,
      `<circle cx="30" cy="12" r="2.2" fill="${suitColor}"/>`,
      // An ermine cape over the shoulders, and a sword held upright.
      `<path d="M3 70C4 59 10 52 20 48L23 56C15 58 9 63 8 71ZM57 70C56 59 50 52 40 48L37 56C45 58 51 63 52 71Z" fill="#ffffff"/>`,
      `<g fill="${INK}"><circle cx="9" cy="63" r="1.1"/><circle cx="15" cy="56" r="1.1"/><circle cx="45" cy="56" r="1.1"/><circle cx="51" cy="63" r="1.1"/></g>`,
      `<rect x="49" y="26" width="3" height="40" rx="1" fill="#c9ccd2"/>`,
      `<rect x="44" y="50" width="13" height="3" rx="1.5" fill="${gold}"/>`,
      `<circle cx="50.5" cy="56" r="3.5" fill="${SKIN}"/>`,
    );
  } else if (rank === 'Q') {
    parts.push(
      `<path d="M27 33Q30 35.5 33 33" fill="none" stroke="#a0402e" stroke-width="1.3" stroke-linecap="round"/>`,
      `<path d="M19 19L23 10L30 15L37 10L41 19Q30 16 19 19Z" fill="${gold}"/>`,
      `<circle cx="30" cy="14" r="1.8" fill="${suitColor}"/>`,
      // A pearl necklace, and a flower held up.
      `<g fill="#ffffff">${[22.5, 25, 27.5, 30, 32.5, 35, 37.5].map((x) => `<circle cx="${x}" cy="${46 + 4 - Math.abs(x - 30) * 0.55}" r="1.2"/>`).join('')}</g>`,
      `<path d="M11 66L11 44" stroke="#3f8a4a" stroke-width="2"/>`,
      `<circle cx="11" cy="40" r="5" fill="${gold}"/>`,
      `<circle cx="11" cy="40" r="2" fill="${suitColor}"/>`,
      `<circle cx="11" cy="58" r="3.5" fill="${SKIN}"/>`,
    );
  } else {
    parts.push(
      `<path d="M27 33Q30 35.5 33 33" fill="none" stroke="#a0402e" stroke-width="1.3" stroke-linecap="round"/>`,
      `<path d="M19 26C18 20 20 18 22 18L22 27ZM41 26C42 20 40 18 38 18L38 27Z" fill="#8a5a2b"/>`,
      `<path d="M17 22C18 10 42 8 44 21Z" fill="${robe}"/>`,
      `<rect x="17" y="19" width="27" height="4" rx="2" fill="${gold}"/>`,
      `<path d="M41 17C47 9 52 5 57 3C53 10 49 16 44 20Z" fill="${gold}"/>`,
      // Striped sleeves, and a halberd.
      `<path d="M5 66L14 52M10 69L18 55M50 69L42 55M55 66L46 52" stroke="${gold}" stroke-width="1.6" stroke-linecap="round"/>`,
      `<rect x="50" y="22" width="2.5" height="46" fill="#8a5a2b"/>`,
      `<path d="M51 14L56 24L51 28L46 24Z" fill="#c9ccd2"/>`,
      `<circle cx="51.2" cy="54" r="3.5" fill="${SKIN}"/>`,
    );
  }
  return parts.join('');
}

/** The court figures' panel, between the corner indices; a figure's 60 × 72 half is scaled into it. */
const PANEL = { x: 34, y: 18, w: 52, h: 132 } as const;
const FIGURE_SCALE = PANEL.w / 60;
const PANEL_RECT = `x="${PANEL.x}" y="${PANEL.y}" width="${PANEL.w}" height="${PANEL.h}" rx="4"`;

function courtFace(rank: 'J' | 'Q' | 'K', suit: Suit, look: CardLook): string {
  const color = look.suitColors[suit];
  const top = H / 2 - 72 * FIGURE_SCALE;
  const half = `<g transform="translate(${PANEL.x} ${top}) scale(${FIGURE_SCALE})">${courtHalf(rank, suit, look)}${pip(suit, 8, 10, 11, color)}</g>`;
  return [
    `<rect ${PANEL_RECT} fill="${color}" fill-opacity="0.07"/>`,
    `<g clip-path="url(#court-${look.key})">${half}<g transform="rotate(180 ${W / 2} ${H / 2})">${half}</g></g>`,
    `<line x1="${PANEL.x}" y1="${H / 2}" x2="${PANEL.x + PANEL.w}" y2="${H / 2}" stroke="${look.gold}" stroke-width="2"/>`,
    `<rect ${PANEL_RECT} fill="none" stroke="${color}" stroke-opacity="0.55" stroke-width="1.5"/>`,
  ].join('');
}

/** The ace of spades: a large spade on a gold rosette, with a pale inlay. */
function aceOfSpades(look: CardLook): string {
  const color = look.suitColors.s;
  const rays = Array.from({ length: 16 }, (_, i) => {
    const a = (i * Math.PI) / 8;
    const x = (r: number) => (60 + r * Math.sin(a)).toFixed(2);
    const y = (r: number) => (84 - r * Math.cos(a)).toFixed(2);
    return `<line x1="${x(26)}" y1="${y(26)}" x2="${x(30)}" y2="${y(30)}"/>`;
  }).join('');
  return [
    `<circle cx="60" cy="84" r="33" fill="none" stroke="${look.gold}" stroke-width="2"/>`,
    `<circle cx="60" cy="84" r="24" fill="${look.gold}" fill-opacity="0.14"/>`,
    `<g stroke="${look.gold}" stroke-width="2" stroke-linecap="round">${rays}</g>`,
    pip('s', 60, 82, 44, color),
    pip('s', 60, 79, 23, 'none', false, `stroke="${look.gold}" stroke-width="5"`),
  ].join('');
}

function tableFace(code: string, look: CardLook): string {
  const rank = code[0] as Rank;
  const suit = code[1] as Suit;
  const color = look.suitColors[suit];
  const body =
    rank === 'J' || rank === 'Q' || rank === 'K'
      ? courtFace(rank, suit, look)
      : rank === 'A'
        ? suit === 's'
          ? aceOfSpades(look)
          : pip(suit, 60, 84, 42, color)
        : centrePips(rank, suit, color);
  return `${faceCard(look)}${body}${cornerIndices(rank, suit, color)}`;
}

/** The face of a multi-table card: one large rank over one large suit, left of the overlap. */
function multiTableFace(code: string, look: CardLook): string {
  const rank = code[0] as Rank;
  const suit = code[1] as Suit;
  const color = look.suitColors[suit];
  return `${faceCard(look, 3)}${rankText(rank, 50, 76, 80, color, 80)}${pip(suit, 50, 120, 56, color)}`;
}

function faceCard(look: CardLook, stroke = 2): string {
  return `<rect x="${stroke / 2}" y="${stroke / 2}" width="${W - stroke}" height="${H - stroke}" rx="10" fill="${look.face}" stroke="${look.border}" stroke-width="${stroke}"/>`;
}

/** The pattern, gradient and clip a sheet of this look refers to. */
function cardDefs(look: CardLook): string {
  const { back } = look;
  return [
    `<linearGradient id="back-${look.key}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${back.from}"/><stop offset="1" stop-color="${back.to}"/></linearGradient>`,
    `<pattern id="lattice-${look.key}" width="12" height="12" patternUnits="userSpaceOnUse"><path d="M6 0L12 6L6 12L0 6Z" fill="none" stroke="${back.lattice}" stroke-opacity="0.3" stroke-width="1"/><circle cx="6" cy="6" r="1.3" fill="${back.lattice}" fill-opacity="0.45"/></pattern>`,
    `<clipPath id="court-${look.key}"><rect ${PANEL_RECT}/></clipPath>`,
  ].join('');
}

/** The back: a white rim round a lattice on a gradient, a thin frame, and the four suits in a medallion. */
function cardBack(look: CardLook): string {
  const { back } = look;
  const rosette = (['s', 'h', 'd', 'c'] as const)
    .map((suit, i) => {
      const a = (i * Math.PI) / 2;
      return pip(suit, 60 + 14 * Math.sin(a), 84 - 17 * Math.cos(a), 13, back.ornament);
    })
    .join('');
  return [
    `<rect x="1" y="1" width="118" height="166" rx="10" fill="#ffffff" stroke="#000000" stroke-opacity="0.12" stroke-width="1"/>`,
    `<rect x="7" y="7" width="106" height="154" rx="6" fill="url(#back-${look.key})"/>`,
    `<rect x="7" y="7" width="106" height="154" rx="6" fill="url(#lattice-${look.key})"/>`,
    `<rect x="13" y="13" width="94" height="142" rx="4" fill="none" stroke="${back.ornament}" stroke-width="1.6"/>`,
    `<ellipse cx="60" cy="84" rx="29" ry="35" fill="${back.to}" stroke="${back.ornament}" stroke-width="2.5"/>`,
    `<ellipse cx="60" cy="84" rx="24" ry="30" fill="none" stroke="${back.ornament}" stroke-opacity="0.5" stroke-width="1"/>`,
    rosette,
    `<circle cx="60" cy="84" r="2.5" fill="${back.ornament}"/>`,
  ].join('');
}

/** The empty outline where a card is awaited. */
function cardFootprint(): string {
  return [
    `<rect x="3" y="3" width="114" height="162" rx="10" fill="#ffffff" fill-opacity="0.14" stroke="#ffffff" stroke-opacity="0.75" stroke-width="3"/>`,
    `<rect x="11" y="11" width="98" height="146" rx="6" fill="none" stroke="#ffffff" stroke-opacity="0.3" stroke-width="2"/>`,
  ].join('');
}

function cardSheet(file: string, look: CardLook, w: number, h: number): PlaceholderSpriteSheet {
  const face = w < W ? multiTableFace : tableFace;
  const draw = (name: string) =>
    `<g transform="scale(${w / W})">${name === 'back' ? cardBack(look) : name === 'footprint' ? cardFootprint() : face(name, look)}</g>`;
  return {
    image: `assets/common/cards/front/${file}.webp`,
    frames: `assets/common/cards/front/${file}.json`,
    ...grid(CARD_SPRITE_NAMES, 13, w, h, 2, draw, cardDefs(look)),
  };
}

/** The card sheets: the table's three sets, then their multi-table sets. */
export const CARD_SHEETS: readonly PlaceholderSpriteSheet[] = [
  cardSheet('default_cards_set', LOOKS.default, 120, 168),
  cardSheet('classic_cards_set', LOOKS.classic, 120, 168),
  cardSheet('colored_cards_set', LOOKS.colored, 120, 168),
  cardSheet('multi_table_cards', LOOKS.default, 60, 84),
  cardSheet('multi_table_classic_cards_set', LOOKS.classic, 60, 84),
  cardSheet('multi_table_colored_cards_set', LOOKS.colored, 60, 84),
];

export interface CardPicture {
  /** Path inside the asset package of the picture (WebP). */
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly svg: string;
}

/** The lone card back: the default set's red back, at the size of its frames. */
export const CARD_BACK_PICTURE: CardPicture = {
  path: 'assets/common/cards/back/default_red.webp',
  width: W,
  height: H,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}"><defs>${cardDefs(LOOKS.default)}</defs>${cardBack(LOOKS.default)}</svg>`,
};
