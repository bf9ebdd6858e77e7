// Small drawing helpers shared by the picture families: the SVG document, the brand's colours, the four
// suits, a seeded grain and the brand's emblem. Everything is plain SVG text, so the same declarations
// always render the same picture.

export interface PlaceholderPicture {
  /** Path inside the asset package of the picture (WebP). */
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly svg: string;
}

/** The brand's colours, as the flush and tactics palettes give them. */
export const BRAND = {
  red: '#d2161e',
  redBright: '#e00115',
  redDeep: '#7e0b21',
  teal: '#00866e',
  tealBright: '#01f6bb',
  gold: '#e1b545',
  goldDeep: '#9e6800',
  goldPale: '#ffe7b2',
  yellow: '#ffcc00',
  lobby: '#161a2e',
  tournament: '#384b71',
  info: '#186ddd',
  success: '#33b372',
  warning: '#ff993f',
  error: '#e10014',
  grey800: '#272a30',
  grey500: '#686a6e',
} as const;

/**
 * An SVG document of `width` × `height` pixels drawing `body` in the coordinates of `viewBox`. With
 * `stretch`, the drawing fills the picture whatever the proportions: a picture that the screen
 * stretches to a box of other proportions is drawn in that box's coordinates and comes out true.
 */
export const svgDocument = (
  width: number,
  height: number,
  body: string,
  options: { readonly viewBox?: string; readonly stretch?: boolean } = {},
) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${
    options.viewBox ?? `0 0 ${width} ${height}`
  }"${options.stretch === true ? ' preserveAspectRatio="none"' : ''}>${body}</svg>`;

/** A square picture of `size` pixels drawn on a 120-unit grid. */
export const iconSvg = (size: number, body: string) =>
  svgDocument(size, size, body, { viewBox: '0 0 120 120' });

type Stops = readonly (readonly [offset: number, color: string, opacity?: number])[];

const stops = (list: Stops) =>
  list
    .map(
      ([offset, color, opacity]) =>
        `<stop offset="${offset}" stop-color="${color}"${opacity === undefined ? '' : ` stop-opacity="${opacity}"`}/>`,
    )
    .join('');

/** A linear gradient, top to bottom unless told (x1 y1 x2 y2 in the box's fractions). */
export const linear = (id: string, list: Stops, [x1, y1, x2, y2] = [0, 0, 0, 1]) =>
  `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`;

/** A radial gradient centred at (cx, cy) of radius r, in the box's fractions. */
export const radial = (id: string, list: Stops, [cx, cy, r] = [0.5, 0.5, 0.5]) =>
  `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stops(list)}</radialGradient>`;

/** A radial fade of `colour` from `opacity` at its centre to nothing at its edge. */
export const glow = (id: string, colour: string, opacity: number, at?: readonly [number, number, number]) =>
  radial(
    id,
    [
      [0, colour, opacity],
      [1, colour, 0],
    ],
    at === undefined ? undefined : [...at],
  );

/**
 * A fine grain laid over what it filters: fractal noise of a fixed seed, kept to a faint light and dark
 * speckle of `strength` (0 to 1) inside the source's shape.
 */
export const grainFilter = (id: string, { frequency = 0.9, strength = 0.12, seed = 7 } = {}) =>
  `<filter id="${id}" x="0" y="0" width="100%" height="100%" color-interpolation-filters="sRGB">
     <feTurbulence type="fractalNoise" baseFrequency="${frequency}" numOctaves="2" seed="${seed}" result="noise"/>
     <feColorMatrix in="noise" type="matrix" values="0 0 0 0 0.5  0 0 0 0 0.5  0 0 0 0 0.5  0 0 0 ${(strength * 4).toFixed(3)} ${(-strength * 2).toFixed(3)}" result="grain"/>
     <feComposite in="grain" in2="SourceGraphic" operator="in" result="speckle"/>
     <feBlend in="speckle" in2="SourceGraphic" mode="overlay"/>
   </filter>`;

/** A soft shadow under what it filters. */
export const shadowFilter = (id: string, { dy = 4, blur = 6, opacity = 0.35, color = '#000000' } = {}) =>
  `<filter id="${id}" x="-20%" y="-20%" width="140%" height="150%">
     <feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${color}" flood-opacity="${opacity}"/>
   </filter>`;

/** The four suits as paths in a 100-unit square centred on (50, 50). */
export const SUIT_PATHS = {
  spade:
    'M50 6 C62 24 92 38 92 62 C92 78 78 86 66 84 C60 83 56 80 54 76 C55 84 58 90 64 96 H36 C42 90 45 84 46 76 C44 80 40 83 34 84 C22 86 8 78 8 62 C8 38 38 24 50 6 Z',
  heart:
    'M50 92 C36 78 8 62 8 36 C8 20 20 10 32 10 C42 10 47 16 50 24 C53 16 58 10 68 10 C80 10 92 20 92 36 C92 62 64 78 50 92 Z',
  diamond: 'M50 4 C60 22 74 38 90 50 C74 62 60 78 50 96 C40 78 26 62 10 50 C26 38 40 22 50 4 Z',
  club: 'M50 8 C62 8 70 17 70 28 C70 34 68 38 65 42 C68 40 72 39 76 39 C87 39 95 48 95 59 C95 70 87 79 76 79 C68 79 61 75 56 68 C57 79 60 88 66 96 H34 C40 88 43 79 44 68 C39 75 32 79 24 79 C13 79 5 70 5 59 C5 48 13 39 24 39 C28 39 32 40 35 42 C32 38 30 34 30 28 C30 17 38 8 50 8 Z',
} as const;

export type SuitName = keyof typeof SUIT_PATHS;

/** A suit of `size` units centred on (cx, cy). */
export const suit = (name: SuitName, cx: number, cy: number, size: number, attributes: string) =>
  `<path transform="translate(${cx - size / 2} ${cy - size / 2}) scale(${size / 100})" d="${SUIT_PATHS[name]}" ${attributes}/>`;

/**
 * A pattern tile of the four suits in a diagonal lattice, in `color` at `opacity`: the faint print of
 * the backgrounds.
 */
export const suitPattern = (id: string, tile: number, color: string, opacity: number) => {
  const s = tile * 0.26;
  const h = tile / 2;
  return `<pattern id="${id}" width="${tile}" height="${tile}" patternUnits="userSpaceOnUse">
     <g fill="${color}" fill-opacity="${opacity}">
       ${suit('spade', h / 2, h / 2, s, '')}${suit('heart', h + h / 2, h / 2, s, '')}
       ${suit('diamond', h / 2, h + h / 2, s, '')}${suit('club', h + h / 2, h + h / 2, s, '')}
     </g></pattern>`;
};

/**
 * The brand's emblem: a ring with the tail of a "Q" that holds a spade, drawn in `color` in a square of
 * `size` centred on (cx, cy). No lettering: it reads as a mark at any size.
 */
export const brandEmblem = (cx: number, cy: number, size: number, color: string, opacity = 1) => {
  const k = size / 100;
  return `<g transform="translate(${cx - size / 2} ${cy - size / 2}) scale(${k})" fill="${color}" fill-opacity="${opacity}">
     <path fill-rule="evenodd" d="M50 4 A46 46 0 1 1 49.9 4 Z M50 14 A36 36 0 1 0 50.1 14 Z"/>
     <path d="M70 72 L94 96 L84 100 L62 80 Z"/>
     ${suit('spade', 50, 50, 44, '')}
   </g>`;
};

/** A gold euro coin of radius `r` at (cx, cy), lying on its dark edge, with its ring and its sign. */
export const euroCoin = (cx: number, cy: number, r: number, id: string) => {
  const k = r / 54;
  return `<defs>${linear(id, [
    [0, '#ffe58a'],
    [1, '#d99a0b'],
  ])}</defs>
   <circle cx="${cx}" cy="${cy + 4 * k}" r="${r}" fill="#8a5a06"/>
   <circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id})" stroke="#a8730a" stroke-width="${5 * k}"/>
   <circle cx="${cx}" cy="${cy}" r="${r - 14 * k}" fill="none" stroke="#fff2c0" stroke-opacity="0.8" stroke-width="${3 * k}"/>
   <g transform="translate(${cx - 60 * k} ${cy - 58 * k}) scale(${k})">
     <path d="M77 38 A26 26 0 1 0 77 78 M36 52 H70 M36 64 H70" fill="none" stroke="#7a5406" stroke-width="8" stroke-linecap="round"/>
   </g>`;
};

/** A capital "D" for the dealer button, as a path in a 120-unit square, its counter cut out. */
export const DEALER_D =
  'M40 30 H62 C82 30 94 43 94 60 C94 77 82 90 62 90 H40 Z M54 43 V77 H61 C73 77 79 70 79 60 C79 50 73 43 61 43 Z';
