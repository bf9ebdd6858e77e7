// The table's pictures: the felts of each layout and theme mode, the backgrounds behind the table, and
// the dealer button. No writing on any of them: a player sees them under the table.
import {
  BRAND,
  brandEmblem,
  DEALER_D,
  glow,
  grainFilter,
  iconSvg,
  linear,
  type PlaceholderPicture,
  radial,
  shadowFilter,
  suitPattern,
  svgDocument,
} from './svg_kit.ts';

type Mode = 'light' | 'dark';

/** A picture's size in pixels. */
interface Frame {
  readonly width: number;
  readonly height: number;
}

const LANDSCAPE: Frame = { width: 640, height: 360 };
const PORTRAIT: Frame = { width: 360, height: 640 };

/**
 * Where the felt goes on screen: the table stretches its picture over the layout's table box, so each
 * felt is drawn in that box's units (a portrait table is 366 × 560, a landscape one 548 × 248) and the
 * brand's mark sits where neither the board nor the pot goes, below the board and above the hero's
 * cards.
 */
interface FeltLayout {
  readonly width: number;
  readonly height: number;
  readonly mark: { readonly cx: number; readonly cy: number; readonly size: number };
}

export const FELT_LAYOUTS = {
  // The board fills 290–370 and the hero's cards start near 454.
  portrait: { width: 366, height: 560, mark: { cx: 183, cy: 412, size: 46 } },
  // The board fills 346–418.
  portraitNineMax: { width: 366, height: 560, mark: { cx: 183, cy: 437, size: 30 } },
  // The board fills 97–169; the hero's cards start near 218 on a phone and near 184 on a desktop, which
  // draws this felt too (the table reads the phone felts on every platform).
  landscape: { width: 548, height: 248, mark: { cx: 274, cy: 176, size: 15 } },
  desktop: { width: 548, height: 248, mark: { cx: 274, cy: 176, size: 15 } },
} as const satisfies Record<string, FeltLayout>;

const FELT_COLOURS = {
  // A green felt in a pale wooden rail: bright on the light backgrounds.
  light: {
    railTop: '#f4ead4',
    railBottom: '#c9ad7e',
    railEdge: '#8c6d40',
    stitch: '#7a5a2e',
    feltCentre: '#22a474',
    feltEdge: '#0a6446',
    mark: '#e8fff4',
  },
  // A slate felt in a near-black rail: calm on the dark backgrounds.
  dark: {
    railTop: '#3a3f4a',
    railBottom: '#15181d',
    railEdge: '#07080a',
    stitch: '#8a93a3',
    feltCentre: '#42566f',
    feltEdge: '#1f2a38',
    mark: '#dbe6f5',
  },
} as const;

const RAIL = 13;
const TRACK = 16;

const rect = (inset: number, layout: FeltLayout, radius: number, attributes: string) =>
  `<rect x="${inset}" y="${inset}" width="${layout.width - 2 * inset}" height="${layout.height - 2 * inset}" rx="${radius}" ry="${radius}" ${attributes}/>`;

/** The brand's emblem with a thin line tapering away on each side. */
const feltMark = (layout: FeltLayout, colour: string) => {
  const { cx, cy, size } = layout.mark;
  const gap = size * 0.7;
  const reach = size * 1.9;
  const thick = Math.max(1, size * 0.05);
  const flank = (sign: number) =>
    `<path d="M${cx + sign * gap} ${cy - thick} L${cx + sign * (gap + reach)} ${cy} L${cx + sign * gap} ${cy + thick} Z"/>`;
  return `<g opacity="0.16">${brandEmblem(cx, cy, size, colour)}<g fill="${colour}">${flank(-1)}${flank(1)}</g></g>`;
};

/** A felt: a rounded table with a stitched rail, a grained cloth, a racetrack line and the brand's mark. */
const felt = (mode: Mode, frame: Frame, layout: FeltLayout) => {
  const c = FELT_COLOURS[mode];
  const outer = Math.min(layout.width, layout.height) / 2;
  const m = 3;
  const body = `<defs>
      ${linear('rail', [
        [0, c.railTop],
        [1, c.railBottom],
      ])}
      ${radial(
        'cloth',
        [
          [0, c.feltCentre],
          [0.7, c.feltCentre],
          [1, c.feltEdge],
        ],
        [0.5, 0.45, 0.6],
      )}
      ${grainFilter('grain', { frequency: 1.1, strength: 0.1, seed: 11 })}
      ${grainFilter('leather', { frequency: 0.6, strength: 0.08, seed: 5 })}
      ${shadowFilter('drop', { dy: 2, blur: 2.5, opacity: mode === 'light' ? 0.3 : 0.55 })}
      <filter id="soft" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur stdDeviation="4"/></filter>
      <clipPath id="inside">${rect(m + RAIL, layout, outer - m - RAIL, '')}</clipPath>
    </defs>
    ${rect(m, layout, outer - m, `fill="url(#rail)" filter="url(#drop)"`)}
    ${rect(m, layout, outer - m, `fill="url(#rail)" filter="url(#leather)"`)}
    ${rect(m + 0.75, layout, outer - m - 0.75, 'fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="1.5"')}
    ${rect(m + RAIL / 2, layout, outer - m - RAIL / 2, `fill="none" stroke="${c.stitch}" stroke-opacity="0.45" stroke-width="0.8" stroke-dasharray="3 2.5"`)}
    ${rect(m + RAIL, layout, outer - m - RAIL, `fill="url(#cloth)" filter="url(#grain)"`)}
    <g clip-path="url(#inside)">
      ${rect(m + RAIL, layout, outer - m - RAIL, 'fill="none" stroke="#000000" stroke-opacity="0.45" stroke-width="10" filter="url(#soft)"')}
    </g>
    ${rect(m + RAIL, layout, outer - m - RAIL, `fill="none" stroke="${c.railEdge}" stroke-opacity="0.8" stroke-width="1.5"`)}
    ${rect(m + RAIL + TRACK, layout, outer - m - RAIL - TRACK, `fill="none" stroke="${c.mark}" stroke-opacity="0.16" stroke-width="1.4"`)}
    ${feltMark(layout, c.mark)}`;
  return svgDocument(frame.width, frame.height, body, {
    viewBox: `0 0 ${layout.width} ${layout.height}`,
    stretch: true,
  });
};

type GameModeName = 'cash_game' | 'jackpot' | 'tournament';

/** Each game mode's ground: light and dark ends of its gradient, the glow under the table, the print. */
const BACKGROUND_COLOURS = {
  light: {
    cash_game: { top: '#f3f7fa', bottom: '#c6d6e2', glow: '#ffffff', print: BRAND.teal },
    jackpot: { top: '#fff6e2', bottom: '#eebf66', glow: '#fffaf0', print: '#9e5b00' },
    tournament: { top: '#f1f2fa', bottom: '#c0c8e4', glow: '#ffffff', print: BRAND.tournament },
  },
  dark: {
    cash_game: { top: '#1b2731', bottom: '#070b10', glow: '#1f4a45', print: '#7fd9c4' },
    jackpot: { top: '#2e1538', bottom: '#0c0510', glow: '#5a3a10', print: BRAND.gold },
    tournament: { top: '#1b2440', bottom: '#060912', glow: '#2a3f6e', print: '#9fb4e6' },
  },
} as const;

/** A background: the mode's gradient, a glow where the table stands, a faint print of suits, a vignette. */
const background = (mode: Mode, gameMode: GameModeName, frame: Frame) => {
  const c = BACKGROUND_COLOURS[mode][gameMode];
  const { width, height } = frame;
  const tile = Math.round(Math.min(width, height) / 6);
  const body = `<defs>
      ${linear('ground', [
        [0, c.top],
        [1, c.bottom],
      ])}
      ${glow('glow', c.glow, mode === 'light' ? 0.9 : 0.55, [0.5, 0.55, 0.55])}
      ${radial(
        'vignette',
        [
          [0.55, '#000000', 0],
          [1, '#000000', mode === 'light' ? 0.12 : 0.45],
        ],
        [0.5, 0.5, 0.75],
      )}
      ${suitPattern('print', tile, c.print, mode === 'light' ? 0.05 : 0.06)}
      <linearGradient id="fade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff" stop-opacity="1"/><stop offset="1" stop-color="#ffffff" stop-opacity="0.25"/></linearGradient>
      <mask id="printMask"><rect width="${width}" height="${height}" fill="url(#fade)"/></mask>
    </defs>
    <rect width="${width}" height="${height}" fill="url(#ground)"/>
    <rect width="${width}" height="${height}" fill="url(#print)" mask="url(#printMask)"/>
    <rect width="${width}" height="${height}" fill="url(#glow)"/>
    <rect width="${width}" height="${height}" fill="url(#vignette)"/>`;
  return svgDocument(width, height, body);
};

// The dealer button, drawn at 14 to 20 points (40 pixels here): a white puck with a bevelled rim and a
// bold "D" of its own, legible at the smallest size.
const DEALER_BUTTON = iconSvg(
  40,
  `<defs>
     ${radial(
       'puck',
       [
         [0, '#ffffff'],
         [0.75, '#f1f2f4'],
         [1, '#c7cbd2'],
       ],
       [0.42, 0.36, 0.7],
     )}
     ${linear('rim', [
       [0, '#ffffff'],
       [1, '#8d939c'],
     ])}
     ${linear('face', [
       [0, '#e9ebee'],
       [1, '#ffffff'],
     ])}
   </defs>
   <circle cx="60" cy="63" r="55" fill="#000000" fill-opacity="0.28"/>
   <circle cx="60" cy="59" r="55" fill="url(#rim)"/>
   <circle cx="60" cy="59" r="51" fill="url(#puck)"/>
   <circle cx="60" cy="59" r="41" fill="url(#face)" stroke="#b9bec6" stroke-width="2"/>
   <path transform="translate(0 -1)" fill-rule="evenodd" d="${DEALER_D}" fill="${BRAND.grey800}"/>`,
);

const TABLE = 'assets/mobile_specific/table';
const DESKTOP_TABLE = 'assets/desktop_specific/table';
const GAME_MODES = ['cash_game', 'jackpot', 'tournament'] as const;

/** The felts, backgrounds and dealer button, at the paths and sizes the table theme reads. */
export const tablePictures = (): PlaceholderPicture[] => {
  const pictures: PlaceholderPicture[] = [];
  for (const mode of ['light', 'dark'] as const) {
    const felts = [
      [`${TABLE}/${mode}/table_landscape.webp`, LANDSCAPE, FELT_LAYOUTS.landscape],
      [`${TABLE}/${mode}/table_portrait.webp`, PORTRAIT, FELT_LAYOUTS.portrait],
      [`${TABLE}/${mode}/table_portrait_9_max.webp`, PORTRAIT, FELT_LAYOUTS.portraitNineMax],
      [`${DESKTOP_TABLE}/${mode}/table_desktop.webp`, LANDSCAPE, FELT_LAYOUTS.desktop],
    ] as const;
    for (const [path, frame, layout] of felts)
      pictures.push({ path, ...frame, svg: felt(mode, frame, layout) });
    for (const gameMode of GAME_MODES) {
      for (const [orientation, frame] of [
        ['landscape', LANDSCAPE],
        ['portrait', PORTRAIT],
      ] as const) {
        pictures.push({
          path: `${TABLE}/backgrounds/${mode}/table_${gameMode}_background_${orientation}_${mode}.webp`,
          ...frame,
          svg: background(mode, gameMode, frame),
        });
      }
      pictures.push({
        path: `${DESKTOP_TABLE}/backgrounds/${mode}/table_${gameMode}_background_${mode}.webp`,
        ...LANDSCAPE,
        svg: background(mode, gameMode, LANDSCAPE),
      });
    }
  }
  pictures.push({
    path: 'assets/common/table/images/dealer.webp',
    width: 40,
    height: 40,
    svg: DEALER_BUTTON,
  });
  return pictures;
};
