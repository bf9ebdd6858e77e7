/**
 * Placeholder sprite sheets. The operator's card and chip artwork is not part of the repository: each
 * sheet ships as a generated picture of plain faces, each showing its own code, with the frames file that
 * names their rectangles. This module draws every sheet as one SVG picture and gives its frames;
 * `scripts/generate_placeholder_sprite_sheets.ts` of the repository renders them to WebP in Chromium:
 * `npx tsx scripts/generate_placeholder_sprite_sheets.ts`.
 */

export interface SpriteFrame {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

export interface PlaceholderSpriteSheet {
  /** Paths inside the asset package of the picture (WebP) and of its frames (JSON). */
  readonly image: string;
  readonly frames: string;
  readonly width: number;
  readonly height: number;
  readonly svg: string;
  readonly sprites: Readonly<Record<string, SpriteFrame>>;
}

const RANKS = ['A', '2', '3', '4', '5', '6', '7', '8', '9', 'T', 'J', 'Q', 'K'] as const;
const SUITS = ['s', 'h', 'd', 'c'] as const;
type Suit = (typeof SUITS)[number];
const SUIT_SYMBOL: Record<Suit, string> = { s: '♠', h: '♥', d: '♦', c: '♣' };

/** The 52 card codes, rank then suit, spades first. */
export const CARD_CODES: readonly string[] = SUITS.flatMap((suit) => RANKS.map((rank) => rank + suit));

/** The chip sprites: "0", then the denominations in cents, smallest first ("1" is both). */
export const CHIP_NAMES: readonly string[] = [
  '0',
  ...[
    1, 5, 25, 100, 500, 2_500, 10_000, 50_000, 100_000, 500_000, 2_500_000, 10_000_000, 50_000_000,
    100_000_000, 500_000_000, 2_500_000_000,
  ].map(String),
];

interface CardLook {
  readonly face: string;
  readonly border: string;
  readonly suitColors: Readonly<Record<Suit, string>>;
  readonly back: string;
}

const TWO_COLOURS = { s: '#111318', h: '#c8102e', d: '#c8102e', c: '#111318' } as const;
const LOOKS: Readonly<Record<string, CardLook>> = {
  default: { face: '#ffffff', border: '#9aa0ab', suitColors: TWO_COLOURS, back: '#b51721' },
  classic: { face: '#fbf6e9', border: '#8c7a55', suitColors: TWO_COLOURS, back: '#1d3f8f' },
  colored: {
    face: '#ffffff',
    border: '#9aa0ab',
    suitColors: { s: '#111318', h: '#c8102e', d: '#1f5fd1', c: '#1d8a3c' },
    back: '#3a2a7a',
  },
};

const FONT = 'font-family="\'Roboto\', sans-serif" font-weight="700"';

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function cardFace(code: string, look: CardLook, w: number, h: number): string {
  const suit = code[1] as Suit;
  const color = look.suitColors[suit];
  const rank = code[0] === 'T' ? '10' : (code[0] as string);
  return [
    `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="${w * 0.08}" fill="${look.face}" stroke="${look.border}" stroke-width="2"/>`,
    `<text x="${w / 2}" y="${h * 0.42}" font-size="${w * 0.42}" text-anchor="middle" dominant-baseline="middle" fill="${color}" ${FONT}>${rank}</text>`,
    `<text x="${w / 2}" y="${h * 0.74}" font-size="${w * 0.4}" text-anchor="middle" dominant-baseline="middle" fill="${color}" ${FONT}>${SUIT_SYMBOL[suit]}</text>`,
    `<text x="${w * 0.08}" y="${h * 0.1}" font-size="${w * 0.16}" dominant-baseline="middle" fill="${color}" ${FONT}>${escapeXml(code)}</text>`,
  ].join('');
}

function cardBack(look: CardLook, w: number, h: number): string {
  return [
    `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="${w * 0.08}" fill="${look.back}" stroke="#ffffff" stroke-width="${w * 0.05}"/>`,
    `<text x="${w / 2}" y="${h / 2}" font-size="${w * 0.2}" text-anchor="middle" dominant-baseline="middle" fill="#ffffff" ${FONT}>back</text>`,
  ].join('');
}

function cardFootprint(w: number, h: number): string {
  return [
    `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="${w * 0.08}" fill="#ffffff" fill-opacity="0.18" stroke="#ffffff" stroke-opacity="0.7" stroke-width="2" stroke-dasharray="6 4"/>`,
    `<text x="${w / 2}" y="${h / 2}" font-size="${w * 0.14}" text-anchor="middle" dominant-baseline="middle" fill="#ffffff" ${FONT}>footprint</text>`,
  ].join('');
}

/** Lays sprites of one size in rows of `columns`, `gap` pixels apart. */
function grid(
  names: readonly string[],
  columns: number,
  w: number,
  h: number,
  gap: number,
  draw: (name: string) => string,
): Omit<PlaceholderSpriteSheet, 'image' | 'frames'> {
  const sprites: Record<string, SpriteFrame> = {};
  const cells: string[] = [];
  names.forEach((name, i) => {
    const x = gap + (i % columns) * (w + gap);
    const y = gap + Math.floor(i / columns) * (h + gap);
    sprites[name] = { x, y, w, h };
    cells.push(`<g transform="translate(${x} ${y})">${draw(name)}</g>`);
  });
  const rows = Math.ceil(names.length / columns);
  const width = gap + columns * (w + gap);
  const height = gap + rows * (h + gap);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${cells.join('')}</svg>`;
  return { width, height, svg, sprites };
}

function cardSheet(file: string, look: CardLook, w: number, h: number): PlaceholderSpriteSheet {
  const names = [...CARD_CODES, 'back', 'footprint'];
  const draw = (name: string) =>
    name === 'back'
      ? cardBack(look, w, h)
      : name === 'footprint'
        ? cardFootprint(w, h)
        : cardFace(name, look, w, h);
  return {
    image: `assets/common/cards/front/${file}.webp`,
    frames: `assets/common/cards/front/${file}.json`,
    ...grid(names, 13, w, h, 2, draw),
  };
}

const CHIP_COLOURS = [
  '#7d8590',
  '#e9e9e9',
  '#c8102e',
  '#1f5fd1',
  '#1d8a3c',
  '#111318',
  '#7b2cbf',
  '#ff993f',
  '#f2c94c',
  '#00a6a6',
  '#8b5e34',
  '#e056a0',
  '#4b5320',
  '#6c8ebf',
  '#b51721',
  '#2f2f6f',
  '#d4af37',
] as const;

function chipLabel(name: string): string {
  const cents = Number(name);
  if (cents === 0) return '0';
  const units = cents / 100;
  if (units < 1) return `${cents}c`;
  if (units >= 1_000_000) return `${units / 1_000_000}M`;
  if (units >= 1_000) return `${units / 1_000}K`;
  return String(units);
}

function chip(name: string, index: number, size: number): string {
  const color = CHIP_COLOURS[index % CHIP_COLOURS.length] ?? '#7d8590';
  const r = size / 2;
  const ink = ['#e9e9e9', '#f2c94c', '#ff993f', '#d4af37'].includes(color) ? '#111318' : '#ffffff';
  return [
    `<circle cx="${r}" cy="${r}" r="${r - 1}" fill="${color}" stroke="#ffffff" stroke-width="${size * 0.06}" stroke-dasharray="${size * 0.16} ${size * 0.1}"/>`,
    `<circle cx="${r}" cy="${r}" r="${r * 0.62}" fill="${color}" stroke="${ink}" stroke-width="2"/>`,
    `<text x="${r}" y="${r}" font-size="${size * (chipLabel(name).length > 3 ? 0.2 : 0.26)}" text-anchor="middle" dominant-baseline="central" fill="${ink}" ${FONT}>${escapeXml(chipLabel(name))}</text>`,
  ].join('');
}

function chipSheet(): PlaceholderSpriteSheet {
  const names = [...new Set(CHIP_NAMES)];
  return {
    image: 'assets/common/table/images/chips/default_chips_set.webp',
    frames: 'assets/common/table/images/chips/default_chips_set.json',
    ...grid(names, 6, 96, 96, 2, (name) => chip(name, names.indexOf(name), 96)),
  };
}

/** Every placeholder sheet: the three card sets, their multi-table sets, and the chips. */
export const PLACEHOLDER_SPRITE_SHEETS: readonly PlaceholderSpriteSheet[] = [
  cardSheet('default_cards_set', LOOKS.default as CardLook, 120, 168),
  cardSheet('classic_cards_set', LOOKS.classic as CardLook, 120, 168),
  cardSheet('colored_cards_set', LOOKS.colored as CardLook, 120, 168),
  cardSheet('multi_table_cards', LOOKS.default as CardLook, 60, 84),
  cardSheet('multi_table_classic_cards_set', LOOKS.classic as CardLook, 60, 84),
  cardSheet('multi_table_colored_cards_set', LOOKS.colored as CardLook, 60, 84),
  chipSheet(),
];

/** The frames file of a sheet, as the sprite sheet reader reads it. */
export function framesJson(sheet: PlaceholderSpriteSheet): string {
  const frames = Object.fromEntries(Object.entries(sheet.sprites).map(([name, frame]) => [name, { frame }]));
  return `${JSON.stringify({ frames, meta: { image: sheet.image.split('/').pop(), size: { w: sheet.width, h: sheet.height } } }, null, 2)}\n`;
}
