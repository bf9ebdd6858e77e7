/**
 * The game panel's icons: the hand history, another table, the table options (top up, sit out,
 * leave) and the button that opens and closes them, and the outlines of the cards not dealt yet on a
 * table's tile. White on transparent, 48 × 48: the buttons tint them through a mask.
 */
const icon = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48" fill="none" stroke="#ffffff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

// A clock face with an arrow running back round it: the hands played before.
const HAND_REPLAYER = icon(
  `<path d="M9 24a15 15 0 1 0 4.4-10.6"/>
   <path d="M8 8v7.5h7.5"/>
   <path d="M24 15v10l6.5 4"/>`,
);

// Two cards fanned, a plus on the front one: another table.
const NEW_TABLE = icon(
  `<defs><mask id="plus"><rect width="48" height="48" fill="#ffffff"/>
     <path d="M29 18.5v13M22.5 25h13" stroke="#000000"/></mask></defs>
   <rect x="6" y="9" width="20" height="28" rx="3" transform="rotate(-10 16 23)"/>
   <rect x="18" y="10" width="22" height="30" rx="3" fill="#ffffff" stroke="none" mask="url(#plus)"/>`,
);

// A stack of chips with a plus: more chips on the table.
const TOP_UP = icon(
  `<ellipse cx="20" cy="34" rx="12" ry="4.5"/>
   <path d="M8 34v-6c0 2.5 5.4 4.5 12 4.5s12-2 12-4.5v6"/>
   <ellipse cx="20" cy="22" rx="12" ry="4.5"/>
   <path d="M8 22v6M32 22v6"/>
   <path d="M38 8v12M32 14h12"/>`,
);

// A pause sign in a ring: out of the next hands.
const SIT_OUT = icon(
  `<circle cx="24" cy="24" r="17"/>
   <path d="M19.5 17v14M28.5 17v14"/>`,
);

// An open door and an arrow going out: leaving the table.
const LEAVE = icon(
  `<path d="M20 8H10v32h10"/>
   <path d="M22 24h18"/>
   <path d="M33 16l8 8-8 8"/>`,
);

// Three sliders: the table's options, to open.
const OPEN_TABLE_OPTIONS = icon(
  `<path d="M8 14h20M36 14h4M8 24h6M22 24h18M8 34h16M32 34h8"/>
   <circle cx="32" cy="14" r="4"/><circle cx="18" cy="24" r="4"/><circle cx="28" cy="34" r="4"/>`,
);

// A chevron pointing down: the options, to put away.
const CLOSE_TABLE_OPTIONS = icon(`<path d="M12 18l12 12 12-12"/>`);

/**
 * Where the hole cards will be: `count` rounded card outlines side by side, each with a dashed inner
 * frame, white on transparent at twice the tile's size (the tile tints them through a mask).
 */
function cardsPlaceholder(count: number): string {
  const width = count === 4 ? 96 : 60;
  const gap = 3;
  const cardWidth = (width - 4 - gap * (count - 1)) / count;
  const outlines = Array.from({ length: count }, (_, i) => {
    const x = 2 + i * (cardWidth + gap);
    return `<rect x="${x + 1.5}" y="5.5" width="${cardWidth - 3}" height="37" rx="4"/>
     <rect x="${x + 5.5}" y="10" width="${cardWidth - 11}" height="28" rx="2" stroke-width="1.5" stroke-dasharray="3 2.5"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="48" viewBox="0 0 ${width} 48" fill="none" stroke="#ffffff" stroke-width="3" stroke-linejoin="round">${outlines}</svg>`;
}

const ICONS = 'assets/common/table/icons';
const CARD_PLACEHOLDERS = 'assets/common/cards/placeholder';

/** Each picture as the picture list declares them: its path in the package, its size and its SVG. */
export const MULTI_TABLE_ICONS: readonly {
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly svg: string;
}[] = Object.freeze([
  { path: `${ICONS}/hand_replayer.webp`, width: 48, height: 48, svg: HAND_REPLAYER },
  { path: `${ICONS}/new_table.webp`, width: 48, height: 48, svg: NEW_TABLE },
  { path: `${ICONS}/top_up.webp`, width: 48, height: 48, svg: TOP_UP },
  { path: `${ICONS}/sit_out.webp`, width: 48, height: 48, svg: SIT_OUT },
  { path: `${ICONS}/leave.webp`, width: 48, height: 48, svg: LEAVE },
  { path: `${ICONS}/open_table_options.webp`, width: 48, height: 48, svg: OPEN_TABLE_OPTIONS },
  { path: `${ICONS}/close_table_options.webp`, width: 48, height: 48, svg: CLOSE_TABLE_OPTIONS },
  { path: `${CARD_PLACEHOLDERS}/placeholder_2cards.webp`, width: 60, height: 48, svg: cardsPlaceholder(2) },
  { path: `${CARD_PLACEHOLDERS}/placeholder_4cards.webp`, width: 96, height: 48, svg: cardsPlaceholder(4) },
]);
