import { AssetNotFoundException, type UrlAssetBundle } from '@dovrin/extensions';

// The font faces of the module's three families, over the package's font files (see
// `assets/common/font/README.md`). Each family has a Latin and a Latin Extended file; the browser fetches
// the second only for a text that needs it.

const FONT_DIR = 'packages/assets_dealer/assets/common/font';

const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const LATIN_EXT =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

/** The families that text styles name. */
export const FontFamilies = {
  /** The brand's variable font: width, weight and slant axes. */
  brand: 'Quorvan Variable',
  /** The font of the regulator's compliance texts. */
  compliance: 'Anj',
  /** Body texts. */
  text: 'roboto',
} as const;

/** One `@font-face` of the package: a family, the ranges of its axes, and its file. */
export interface FontFaceDescriptor {
  readonly family: string;
  /** Bundle key of the woff2 file. */
  readonly key: string;
  readonly unicodeRange: string;
  /** CSS `font-weight` range of the variable weight axis. */
  readonly weight: string;
  /** CSS `font-stretch` range of the width axis, when the font has one. */
  readonly stretch?: string;
  /** CSS `font-style` of the slant axis, when the font has one. */
  readonly style?: string;
}

function pair(
  family: string,
  folder: string,
  file: (subset: 'latin' | 'latin-ext') => string,
  axes: Pick<FontFaceDescriptor, 'weight' | 'stretch' | 'style'>,
): FontFaceDescriptor[] {
  return [
    { family, key: `${FONT_DIR}/${folder}/${file('latin')}`, unicodeRange: LATIN, ...axes },
    { family, key: `${FONT_DIR}/${folder}/${file('latin-ext')}`, unicodeRange: LATIN_EXT, ...axes },
  ];
}

export const FONT_FACES: readonly FontFaceDescriptor[] = [
  ...pair(FontFamilies.brand, 'quorvan', (subset) => `roboto-flex-${subset}-standard-normal.woff2`, {
    weight: '100 1000',
    stretch: '25% 151%',
    // The slant axis runs from upright to 10 degrees.
    style: 'oblique 0deg 10deg',
  }),
  ...pair(FontFamilies.text, 'roboto', (subset) => `roboto-${subset}-wght-normal.woff2`, {
    weight: '100 900',
  }),
  ...pair(FontFamilies.compliance, 'anj', (subset) => `open-sans-${subset}-wght-normal.woff2`, {
    weight: '300 800',
  }),
];

/** The TrueType files that the animation runtime loads by font name. */
export const ANIMATION_FONT_FILES = {
  QuorvanVariableVF: `${FONT_DIR}/quorvan/QuorvanVariableVF.ttf`,
  'SF-Pro-Text-Medium': `${FONT_DIR}/roboto/Roboto-Regular.ttf`,
} as const;

/**
 * The `@font-face` rules of every face, with the URLs the bundle serves the files at. A face whose file
 * the bundle lacks is an error rather than a family that silently falls back.
 */
export function fontFaceCss(bundle: UrlAssetBundle): string {
  return FONT_FACES.map((face) => {
    const url = bundle.urlOf(face.key);
    if (url === undefined) throw new AssetNotFoundException(face.key);
    const lines = [
      `font-family: ${JSON.stringify(face.family)};`,
      `src: url(${JSON.stringify(url)}) format('woff2');`,
      `font-weight: ${face.weight};`,
      `font-style: ${face.style ?? 'normal'};`,
      ...(face.stretch === undefined ? [] : [`font-stretch: ${face.stretch};`]),
      'font-display: swap;',
      `unicode-range: ${face.unicodeRange};`,
    ];
    return `@font-face {\n  ${lines.join('\n  ')}\n}`;
  }).join('\n');
}
