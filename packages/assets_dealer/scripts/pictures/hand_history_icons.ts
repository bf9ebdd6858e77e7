/**
 * The hand detail's icons: the crown of the main pot, the copy button, the arrows around a best
 * combination, the note marker, the dealer's mark and the eight tag icons. The crown is drawn in colour;
 * the others are white on transparent (the screens tint them or lay them on a coloured disc), except the
 * note, which sits on a white badge and is drawn dark.
 */
const svg = (size: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">${body}</svg>`;
const line = (width: number, colour = '#ffffff') =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

// A gold crown of three points, each tipped with a pearl, on a darker band.
const CROWN = svg(
  48,
  `<defs><linearGradient id="gold" x1="0" y1="0" x2="0" y2="1">
     <stop offset="0" stop-color="#ffe27a"/><stop offset="1" stop-color="#e0a11b"/></linearGradient></defs>
   <path d="M6 16 L15 27 L24 9 L33 27 L42 16 L39 38 H9 Z" fill="url(#gold)" stroke="#9a6508" stroke-width="2" stroke-linejoin="round"/>
   <rect x="9" y="34" width="30" height="6" rx="2" fill="#c7860f"/>
   <circle cx="6" cy="15" r="3.5" fill="#fff3c4"/><circle cx="24" cy="8" r="3.5" fill="#fff3c4"/><circle cx="42" cy="15" r="3.5" fill="#fff3c4"/>
   <circle cx="24" cy="27" r="3" fill="#d2161e"/>`,
);

// Two sheets, one over the other: copy.
const COPY = svg(
  48,
  `<rect x="16" y="14" width="22" height="28" rx="4" ${line(4)}/>
   <path d="M11 33 V10 a4 4 0 0 1 4 -4 H29" ${line(4)}/>`,
);

// A chevron pointing right.
const ARROW_RIGHT = svg(36, `<path d="M18 10 L32 24 L18 38" ${line(5)}/>`);

// A sheet with a folded corner and two lines of writing, dark, for the white note badge.
const NOTE = svg(
  36,
  `<path d="M11 6 H30 L38 14 V42 H11 Z" fill="none" stroke="#272a30" stroke-width="4" stroke-linejoin="round"/>
   <path d="M17 24 H32 M17 32 H28" ${line(4, '#272a30')}/>`,
);

// The dealer button: a ring holding a D.
const DEALER = svg(
  42,
  `<circle cx="24" cy="24" r="19" ${line(4)}/>
   <path d="M18 14 V34 H23 a10 10 0 0 0 0 -20 Z" fill="#ffffff"/>`,
);

const TAGS = 'assets/common/tags/icons';
// The tag icons, white shapes filling the tag's disc.
const TAG_ICONS: readonly (readonly [string, string])[] = [
  ['diamond', '<path d="M14 8 H34 L44 19 L24 42 L4 19 Z" fill="#ffffff"/>'],
  [
    'shuriken',
    '<path d="M24 2 L29 19 L46 24 L29 29 L24 46 L19 29 L2 24 L19 19 Z" fill="#ffffff"/><circle cx="24" cy="24" r="4" fill="#000000" fill-opacity="0.35"/>',
  ],
  ['drink', `<path d="M6 8 H42 L24 28 Z" fill="#ffffff"/><path d="M24 28 V42 M14 43 H34" ${line(5)}/>`],
  ['tie', '<path d="M18 4 H30 L27 11 L33 36 L24 45 L15 36 L21 11 Z" fill="#ffffff"/>'],
  [
    'medal',
    `<path d="M14 3 L20 19 M34 3 L28 19" ${line(5)}/><circle cx="24" cy="30" r="14" fill="#ffffff"/>`,
  ],
  [
    'candy',
    '<circle cx="24" cy="24" r="11" fill="#ffffff"/><path d="M13 24 L3 15 V33 Z M35 24 L45 15 V33 Z" fill="#ffffff"/>',
  ],
  [
    'hero',
    '<path d="M3 16 Q24 8 45 16 Q44 34 30 34 Q24 27 18 34 Q4 34 3 16 Z" fill="#ffffff"/><ellipse cx="15" cy="21" rx="5" ry="3" fill="#000000" fill-opacity="0.45"/><ellipse cx="33" cy="21" rx="5" ry="3" fill="#000000" fill-opacity="0.45"/>',
  ],
  ['energy', '<path d="M28 2 L8 28 H22 L18 46 L40 18 H26 Z" fill="#ffffff"/>'],
];

/** The icons, at the paths the hand detail reads. */
export const HAND_HISTORY_ICONS = Object.freeze([
  { path: 'assets/common/utility/icons/crown.webp', width: 48, height: 48, svg: CROWN },
  { path: 'assets/common/utility/icons/copy.webp', width: 48, height: 48, svg: COPY },
  { path: 'assets/common/utility/icons/arrow_right.webp', width: 36, height: 36, svg: ARROW_RIGHT },
  { path: 'assets/common/table/icons/note.webp', width: 36, height: 36, svg: NOTE },
  { path: 'assets/common/hand_history/icons/dealer.webp', width: 42, height: 42, svg: DEALER },
  ...TAG_ICONS.map(([name, body]) => ({
    path: `${TAGS}/${name}.webp`,
    width: 30,
    height: 30,
    svg: svg(30, body),
  })),
]);
