// The metagame's pictures: the welcome offer's background (pale at the top, under the header's close
// button and logo) and gift, the bonus zone's light over its
// opt-in page and the pale ground of the profile's and loyalty's screens (mobile and desktop).
import { type PlaceholderPicture, svgDocument } from './svg_kit.ts';

/** Faint diamonds scattered over a box, from a fixed sequence (the same file at every run). */
const sparkles = (width: number, height: number, colour: string, opacity: number, count: number) =>
  Array.from({ length: count }, (_, i) => {
    // 97 and 61 share no factor with 100, so x and y each run through a hundred different values
    // before repeating. With fewer than 100 diamonds, as in the calls here, no two share a column
    // or a row.
    const x = ((i * 97) % 100) / 100;
    const y = ((i * 61 + 13) % 100) / 100;
    // Sizes run from 4 to 12. For i = 1 on a 390 × 520 box, x is 0.97, y is 0.74 and size is 11,
    // which centres the diamond on (378.3, 384.8).
    const size = 4 + ((i * 7) % 9);
    const cx = (x * width).toFixed(1);
    const cy = (y * height).toFixed(1);
    // toFixed gave strings, so Number() is needed before adding: a bare + would join the digits.
    // Size is the half-height and size / 2 the half-width, so each diamond is twice as tall as
    // wide.
    return `<path d="M${cx} ${Number(cy) - size} L${Number(cx) + size / 2} ${cy} L${cx} ${Number(cy) + size} L${Number(cx) - size / 2} ${cy} Z" fill="${colour}" fill-opacity="${opacity}"/>`;
  }).join('');

/**
 * Paint order matters: the white fade lies over the red glow and is gone at a fifth of the height,
 * about 169 pixels down. The diamonds come last and keep to the top 520 pixels.
 */
const welcomeOfferBackground = svgDocument(
  390,
  844,
  `<defs>
     <radialGradient id="g" cx="0.5" cy="0.32" r="0.8">
       <stop offset="0" stop-color="#ff4d59"/><stop offset="0.45" stop-color="#d2161e"/><stop offset="1" stop-color="#5a0712"/>
     </radialGradient>
     <linearGradient id="top" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#ffffff" stop-opacity="0.92"/><stop offset="0.1" stop-color="#ffffff" stop-opacity="0.6"/><stop offset="0.2" stop-color="#ffffff" stop-opacity="0"/>
     </linearGradient>
   </defs>
   <rect width="390" height="844" fill="url(#g)"/>
   <rect width="390" height="844" fill="url(#top)"/>
   ${sparkles(390, 520, '#ffffff', 0.35, 40)}`,
);

/**
 * The box is painted after the two tilted tickets and hides their lower parts, so they seem to
 * stick out of it. No ground is drawn, so the rest stays transparent.
 */
const gift = svgDocument(
  320,
  200,
  `<defs>
     <linearGradient id="t" x1="0" y1="1" x2="1" y2="0"><stop offset="0" stop-color="#7b0005"/><stop offset="1" stop-color="#ec151f"/></linearGradient>
   </defs>
   <g transform="rotate(-14 110 80)"><rect x="40" y="40" width="120" height="70" rx="12" fill="url(#t)" stroke="#fff" stroke-width="4"/><circle cx="70" cy="75" r="8" fill="#fff"/></g>
   <g transform="rotate(12 210 80)"><rect x="160" y="40" width="120" height="70" rx="12" fill="url(#t)" stroke="#fff" stroke-width="4"/><circle cx="250" cy="75" r="8" fill="#fff"/></g>
   <rect x="95" y="95" width="130" height="95" rx="10" fill="#ffffff"/>
   <rect x="85" y="80" width="150" height="30" rx="8" fill="#f2f3f4" stroke="#d2161e" stroke-width="3"/>
   <rect x="150" y="80" width="20" height="110" fill="#d2161e"/>`,
);

/**
 * There is no opaque ground: the yellow fades to zero opacity, so the page's own colour shows
 * through.
 */
const bonusZoneLight = svgDocument(
  390,
  844,
  `<defs>
     <radialGradient id="l" cx="0.5" cy="0.2" r="0.6"><stop offset="0" stop-color="#ffcc00" stop-opacity="0.55"/><stop offset="1" stop-color="#ffcc00" stop-opacity="0"/></radialGradient>
   </defs>
   <rect width="390" height="844" fill="url(#l)"/>
   ${sparkles(390, 400, '#ffcc00', 0.5, 28)}`,
);

/**
 * Diamond positions scale with the box, but their count and pixel sizes do not, so the desktop
 * ground looks sparser.
 */
const paleGround = (width: number, height: number) =>
  svgDocument(
    width,
    height,
    `<defs>
       <linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#e1e5ea"/></linearGradient>
     </defs>
     <rect width="${width}" height="${height}" fill="url(#p)"/>
     ${sparkles(width, height, '#d2161e', 0.08, 36)}`,
  );

/**
 * Each width and height repeats the size its SVG was drawn at, so change both together.
 */
export const METAGAME_PICTURES: readonly PlaceholderPicture[] = Object.freeze([
  {
    path: 'assets/common/metagame/images/welcome_offer_bg.webp',
    width: 390,
    height: 844,
    svg: welcomeOfferBackground,
  },
  { path: 'assets/common/metagame/images/freetickets_gift.webp', width: 320, height: 200, svg: gift },
  {
    path: 'assets/mobile_specific/metagame/backgrounds/bonus_zone.webp',
    width: 390,
    height: 844,
    svg: bonusZoneLight,
  },
  {
    path: 'assets/mobile_specific/profile/backgrounds/first_time_flow_background.webp',
    width: 390,
    height: 844,
    svg: paleGround(390, 844),
  },
  {
    path: 'assets/desktop_specific/profile/backgrounds/first_time_flow_background.webp',
    width: 1280,
    height: 800,
    svg: paleGround(1280, 800),
  },
]);
