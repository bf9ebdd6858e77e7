/**
 * The chip set: "0", the all-in chip, and the 16 denominations in cents, each a disc seen from above in
 * its own colour with its own edge inserts (blocks, stripes or dots) and its value in a pale centre; the
 * table writes the bet's amount beside the pile, so the colours and edges tell the chips apart at the
 * few pixels a pile's chip is drawn, and the value reads where a chip is drawn large.
 * `npx tsx scripts/generate_placeholder_sprite_sheets.ts` of the repository renders the sheet.
 */

import { escapeXml, grid, type PlaceholderSpriteSheet, SHEET_FONT } from './sprite_sheet.ts';

const DENOMINATIONS_CENTS = [
  1, 5, 25, 100, 500, 2_500, 10_000, 50_000, 100_000, 500_000, 2_500_000, 10_000_000, 50_000_000, 100_000_000,
  500_000_000, 2_500_000_000,
] as const;

/** The chip sprites: "0", then the denominations in cents, smallest first ("1" is both). */
export const CHIP_NAMES: readonly string[] = ['0', ...DENOMINATIONS_CENTS.map(String)];

type Edge = 'blocks' | 'stripes' | 'dots';

interface ChipLook {
  readonly color: string;
  /** The edge inserts' colour, their shape and how many go round. */
  readonly inserts: string;
  readonly edge: Edge;
  readonly count: number;
  /** The value's colour on the pale centre. */
  readonly ink: string;
}

const look = (color: string, inserts: string, edge: Edge, count: number, ink = color): ChipLook => ({
  color,
  inserts,
  edge,
  count,
  ink,
});

const WHITE = '#ffffff';
const GOLD = '#e1b545';
const INK = '#1f2226';

/** Each denomination's look, smallest first; the all-in chip has its own. */
const LOOKS: Readonly<Record<string, ChipLook>> = {
  '1': look('#eceef1', '#186ddd', 'blocks', 6, '#186ddd'),
  '5': look('#d2161e', WHITE, 'blocks', 6),
  '25': look('#0d925f', WHITE, 'stripes', 8),
  '100': look('#272a30', WHITE, 'blocks', 6),
  '500': look('#7b2cbf', WHITE, 'blocks', 8),
  '2500': look('#f07c1e', WHITE, 'blocks', 4, '#c35a0a'),
  '10000': look('#e1b545', '#7e0b21', 'blocks', 6, '#7e0b21'),
  '50000': look('#186ddd', WHITE, 'stripes', 8),
  '100000': look('#7e0b21', GOLD, 'blocks', 6),
  '500000': look('#00a0a0', WHITE, 'dots', 8, '#007a7a'),
  '2500000': look('#e0509a', WHITE, 'blocks', 8),
  '10000000': look('#6b4423', GOLD, 'stripes', 6),
  '50000000': look('#384b71', WHITE, 'dots', 8),
  '100000000': look('#9ea3aa', INK, 'blocks', 6, INK),
  '500000000': look('#56601f', '#ffe7b2', 'stripes', 8),
  '2500000000': look('#161a2e', GOLD, 'dots', 12),
};
const ALL_IN = look('#1f2226', '#d2161e', 'blocks', 8, GOLD);

/** The value a chip carries: cents below a unit, then units, thousands (K) and millions (M). */
export function chipValueLabel(cents: number): string {
  const units = cents / 100;
  if (units < 1) return `${cents}c`;
  if (units >= 1_000_000) return `${units / 1_000_000}M`;
  if (units >= 1_000) return `${units / 1_000}K`;
  return String(units);
}

const SIZE = 96;
const C = SIZE / 2;
const RIM = 45;
const INNER = 33;

const polar = (r: number, a: number) => [C + r * Math.sin(a), C - r * Math.cos(a)] as const;
const f = (n: number) => n.toFixed(2);

/** An annular sector between radii r0 and r1 spanning angles a0 to a1. */
function sector(r0: number, r1: number, a0: number, a1: number): string {
  const [x0, y0] = polar(r1, a0);
  const [x1, y1] = polar(r1, a1);
  const [x2, y2] = polar(r0, a1);
  const [x3, y3] = polar(r0, a0);
  return `M${f(x0)} ${f(y0)}A${r1} ${r1} 0 0 1 ${f(x1)} ${f(y1)}L${f(x2)} ${f(y2)}A${r0} ${r0} 0 0 0 ${f(x3)} ${f(y3)}Z`;
}

function edgeInserts(chip: ChipLook): string {
  const step = (2 * Math.PI) / chip.count;
  const shapes = Array.from({ length: chip.count }, (_, i) => {
    const a = i * step;
    if (chip.edge === 'dots') {
      const [x, y] = polar((RIM + INNER) / 2 + 1, a);
      return `<circle cx="${f(x)}" cy="${f(y)}" r="4.6"/>`;
    }
    if (chip.edge === 'stripes') {
      const half = step * 0.09;
      return `<path d="${sector(INNER + 1, RIM, a - 3 * half, a - half)}${sector(INNER + 1, RIM, a + half, a + 3 * half)}"/>`;
    }
    const half = step * (chip.count <= 4 ? 0.2 : 0.16);
    return `<path d="${sector(INNER + 1, RIM, a - half, a + half)}"/>`;
  });
  return `<g fill="${chip.inserts}">${shapes.join('')}</g>`;
}

function chipBody(chip: ChipLook): string {
  return [
    `<circle cx="${C}" cy="${C + 1.5}" r="${RIM + 1}" fill="#000000" fill-opacity="0.28"/>`,
    `<circle cx="${C}" cy="${C}" r="${RIM}" fill="${chip.color}"/>`,
    edgeInserts(chip),
    `<circle cx="${C}" cy="${C}" r="${RIM}" fill="url(#chip-shine)"/>`,
    `<circle cx="${C}" cy="${C}" r="${RIM - 0.75}" fill="none" stroke="#000000" stroke-opacity="0.25" stroke-width="1.5"/>`,
    `<circle cx="${C}" cy="${C}" r="${INNER}" fill="${chip.color}" stroke="#000000" stroke-opacity="0.18" stroke-width="1.5"/>`,
    `<circle cx="${C}" cy="${C}" r="${INNER - 4}" fill="none" stroke="${chip.inserts}" stroke-width="2" stroke-dasharray="4 3"/>`,
  ].join('');
}

function denominationChip(name: string): string {
  const chip = LOOKS[name] as ChipLook;
  const value = chipValueLabel(Number(name));
  const fontSize = value.length >= 4 ? 17 : value.length === 3 ? 21 : 26;
  return [
    chipBody(chip),
    `<circle cx="${C}" cy="${C}" r="24" fill="#ffffff" fill-opacity="0.94"/>`,
    `<text x="${C}" y="${C}" font-size="${fontSize}" text-anchor="middle" dominant-baseline="central" fill="${chip.ink}" ${SHEET_FONT}>${escapeXml(value)}</text>`,
  ].join('');
}

/** The all-in chip: black with red inserts and a gold star in a gold ring. */
function allInChip(): string {
  const points = Array.from({ length: 10 }, (_, i) => {
    const [x, y] = polar(i % 2 === 0 ? 21 : 9, (i * Math.PI) / 5);
    return `${f(x)},${f(y)}`;
  }).join(' ');
  return [
    chipBody(ALL_IN),
    `<circle cx="${C}" cy="${C}" r="25" fill="none" stroke="${GOLD}" stroke-width="2.5"/>`,
    `<polygon points="${points}" fill="${GOLD}" stroke="#9e6800" stroke-width="1" stroke-linejoin="round"/>`,
  ].join('');
}

const SHINE = `<radialGradient id="chip-shine" cx="0.35" cy="0.3" r="0.75"><stop offset="0" stop-color="#ffffff" stop-opacity="0.28"/><stop offset="0.55" stop-color="#ffffff" stop-opacity="0"/><stop offset="1" stop-color="#000000" stop-opacity="0.22"/></radialGradient>`;

/** The chip sheet, 96 × 96 a chip. */
export const CHIP_SHEET: PlaceholderSpriteSheet = {
  image: 'assets/common/table/images/chips/default_chips_set.webp',
  frames: 'assets/common/table/images/chips/default_chips_set.json',
  ...grid(
    CHIP_NAMES,
    6,
    SIZE,
    SIZE,
    2,
    (name) => (name === '0' ? allInChip() : denominationChip(name)),
    SHINE,
  ),
};
