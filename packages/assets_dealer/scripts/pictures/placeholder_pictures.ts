/**
 * Placeholder pictures of the content states and small atoms: plain drawings of the right names and
 * sizes until the operator's artwork takes their place. Each is declared as SVG;
 * `scripts/generate_placeholder_pictures.ts` of the repository renders them to WebP in Chromium:
 * `npx tsx scripts/generate_placeholder_pictures.ts`.
 */

export interface PlaceholderPicture {
  /** Path inside the asset package of the picture (WebP). */
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly svg: string;
}

const svg = (size: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 120 120">${body}</svg>`;

// A striped bucket of popcorn: the empty state.
const POPCORN = svg(
  240,
  `<g fill="#fff4d6" stroke="#e0b84a" stroke-width="2">
     <circle cx="38" cy="40" r="13"/><circle cx="58" cy="30" r="14"/><circle cx="80" cy="38" r="13"/>
     <circle cx="48" cy="50" r="12"/><circle cx="70" cy="50" r="12"/></g>
   <path d="M28 50 L92 50 L84 108 L36 108 Z" fill="#ffffff"/>
   <path d="M28 50 L40 50 L44 108 L36 108 Z M54 50 L66 50 L64 108 L56 108 Z M80 50 L92 50 L84 108 L76 108 Z" fill="#e81e2b"/>`,
);

// A sandglass: the error state.
const SANDGLASS = svg(
  240,
  `<rect x="30" y="12" width="60" height="8" rx="3" fill="#8a5a2b"/>
   <rect x="30" y="100" width="60" height="8" rx="3" fill="#8a5a2b"/>
   <path d="M36 20 L84 20 Q84 48 62 60 Q84 72 84 100 L36 100 Q36 72 58 60 Q36 48 36 20 Z" fill="#e9f1fb" stroke="#9fb4cc" stroke-width="2"/>
   <path d="M44 34 L76 34 Q72 48 60 56 Q48 48 44 34 Z" fill="#fcdc3c"/>
   <path d="M60 64 L60 84 M42 96 Q60 80 78 96 Z" stroke="#fcdc3c" stroke-width="3" fill="#fcdc3c"/>`,
);

// A ball in flight: the back-to-sports icon, drawn white so that a tint can recolour it.
const BACK_TO_SPORTS = svg(
  60,
  `<circle cx="66" cy="54" r="34" fill="none" stroke="#ffffff" stroke-width="8"/>
   <path d="M66 26 L80 44 L74 64 L58 64 L52 44 Z" fill="#ffffff"/>
   <path d="M10 92 L34 80 M14 108 L42 92" stroke="#ffffff" stroke-width="8" stroke-linecap="round"/>`,
);

// A check mark, white, tinted where it is drawn.
const CHECK_MARK = svg(
  48,
  `<path d="M22 62 L48 88 L98 34" fill="none" stroke="#ffffff" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>`,
);

export const PLACEHOLDER_PICTURES: readonly PlaceholderPicture[] = Object.freeze([
  { path: 'assets/common/general/images/popcorn.webp', width: 240, height: 240, svg: POPCORN },
  { path: 'assets/common/general/images/sandglass.webp', width: 240, height: 240, svg: SANDGLASS },
  { path: 'assets/common/lobby/icons/back_to_sports.webp', width: 60, height: 60, svg: BACK_TO_SPORTS },
  { path: 'assets/common/utility/icons/check_mark.webp', width: 48, height: 48, svg: CHECK_MARK },
]);
