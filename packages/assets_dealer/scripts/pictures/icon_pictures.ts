// The icons and small pictures of the shared widgets: the content states' pictures, the toasts' filled
// icons, the navigation items, the table's small icons and the disaster screen's pictures. An icon that
// the screen tints is drawn white on transparent (only its shape counts); the others are drawn in colour.
import {
  BRAND,
  brandEmblem,
  glow,
  iconSvg,
  linear,
  type PlaceholderPicture,
  radial,
  svgDocument,
} from './svg_kit.ts';

const WHITE = '#ffffff';
const stroke = (width: number, colour = WHITE) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

// The empty state: a striped bucket of popcorn with a soft shadow.
const POPCORN = iconSvg(
  240,
  `<defs>
     ${linear('bucket', [
       [0, '#ffffff'],
       [1, '#e9ecf1'],
     ])}
     ${radial(
       'kernel',
       [
         [0, '#fffdf5'],
         [0.7, '#ffeebb'],
         [1, '#f3c865'],
       ],
       [0.4, 0.35, 0.7],
     )}
   </defs>
   <ellipse cx="60" cy="110" rx="30" ry="4" fill="#000000" fill-opacity="0.12"/>
   <g fill="url(#kernel)" stroke="#d9a334" stroke-width="1.5">
     <circle cx="36" cy="42" r="12"/><circle cx="84" cy="42" r="12"/><circle cx="52" cy="30" r="13"/>
     <circle cx="70" cy="31" r="13"/><circle cx="60" cy="44" r="12"/><circle cx="44" cy="49" r="10"/><circle cx="77" cy="49" r="10"/>
   </g>
   <path d="M28 50 H92 L84 108 H36 Z" fill="url(#bucket)" stroke="#d5d9df" stroke-width="1.5" stroke-linejoin="round"/>
   <path d="M28 50 H40 L45 108 H36 Z M54 50 H66 L64 108 H56 Z M80 50 H92 L84 108 H75 Z" fill="${BRAND.red}"/>
   <path d="M26 48 H94 V56 H26 Z" fill="${BRAND.redDeep}" rx="2"/>
   <path d="M26 48 H94" ${stroke(2, '#ffffff')} stroke-opacity="0.5"/>`,
);

// The error state: a sandglass in a wooden frame, its sand running.
const SANDGLASS = iconSvg(
  240,
  `<defs>
     ${linear('wood', [
       [0, '#b27a40'],
       [1, '#7a4a1e'],
     ])}
     ${linear(
       'glass',
       [
         [0, '#f4f8fd'],
         [1, '#d6e2f0'],
       ],
       [0, 0, 1, 0],
     )}
   </defs>
   <ellipse cx="60" cy="112" rx="32" ry="4" fill="#000000" fill-opacity="0.12"/>
   <path d="M38 20 H82 Q82 48 63 60 Q82 72 82 100 H38 Q38 72 57 60 Q38 48 38 20 Z" fill="url(#glass)" stroke="#9fb4cc" stroke-width="2"/>
   <path d="M45 32 H75 Q72 46 60 55 Q48 46 45 32 Z" fill="#f7c948"/>
   <path d="M60 58 V88" stroke="#f7c948" stroke-width="3" stroke-linecap="round"/>
   <path d="M42 97 Q60 78 78 97 Z" fill="#f7c948"/>
   <path d="M44 24 Q45 44 56 54" ${stroke(3)} stroke-opacity="0.7"/>
   <rect x="28" y="12" width="64" height="10" rx="4" fill="url(#wood)"/>
   <rect x="28" y="98" width="64" height="10" rx="4" fill="url(#wood)"/>
   <rect x="32" y="20" width="5" height="80" rx="2" fill="url(#wood)"/><rect x="83" y="20" width="5" height="80" rx="2" fill="url(#wood)"/>`,
);

// The back-to-sports icon, white for a tint: a football with its panels, rolling with speed lines.
const BACK_TO_SPORTS = iconSvg(
  60,
  `<defs><mask id="panels"><rect width="120" height="120" fill="#ffffff"/>
     <path d="M70 38 L84 48 L79 64 L61 64 L56 48 Z" fill="#000000"/>
     <path d="M70 38 V26 M84 48 L96 44 M79 64 L87 76 M61 64 L53 76 M56 48 L45 44" stroke="#000000" stroke-width="4"/>
     <path d="M62 21 L70 26 L78 21 M99 40 L96 44 L100 54 M92 80 L87 76 L77 84 M58 83 L53 76 L43 72 M40 52 L45 44 L42 36" stroke="#000000" stroke-width="4" fill="none"/>
   </mask></defs>
   <circle cx="70" cy="54" r="34" fill="${WHITE}" mask="url(#panels)"/>
   <path d="M12 60 H28 M8 76 H32 M18 92 H40" ${stroke(7)}/>`,
);

// A minus, white for a tint: a rule line not yet met.
const MINUS = iconSvg(48, `<path d="M30 60 H90" ${stroke(15)}/>`);

// A die showing five, white for a tint: the random-nickname button.
const DICE = iconSvg(
  48,
  `<path fill="${WHITE}" fill-rule="evenodd" d="M38 18 H82 A20 20 0 0 1 102 38 V82 A20 20 0 0 1 82 102 H38 A20 20 0 0 1 18 82 V38 A20 20 0 0 1 38 18 Z
   M40 32 a8 8 0 1 0 0.01 0 Z M80 32 a8 8 0 1 0 0.01 0 Z M60 52 a8 8 0 1 0 0.01 0 Z
   M40 72 a8 8 0 1 0 0.01 0 Z M80 72 a8 8 0 1 0 0.01 0 Z"/>`,
);

// A check mark, white for a tint.
const CHECK_MARK = iconSvg(48, `<path d="M24 62 L48 86 L96 36" ${stroke(15)}/>`);

// The toasts' filled icons (drawn at 20, the success one at 24): a disc of the toast's colour, a faint
// ring, a white sign; the warning a rounded triangle.
const filledIcon = (size: number, colour: string, sign: string) =>
  iconSvg(
    size,
    `<circle cx="60" cy="60" r="54" fill="${colour}"/>
     <circle cx="60" cy="60" r="54" fill="url(#shine)"/>
     <defs>${glow('shine', '#ffffff', 0.22, [0.35, 0.3, 0.7])}</defs>${sign}`,
  );
const ERROR_FILLED = filledIcon(
  40,
  BRAND.error,
  `<path d="M60 30 V66" ${stroke(13)}/><circle cx="60" cy="87" r="7.5" fill="${WHITE}"/>`,
);
const INFO_FILLED = filledIcon(
  40,
  BRAND.info,
  `<path d="M60 54 V88" ${stroke(13)}/><circle cx="60" cy="33" r="7.5" fill="${WHITE}"/>`,
);
const SUCCESS_FILLED = filledIcon(48, BRAND.success, `<path d="M35 62 L52 79 L87 43" ${stroke(13)}/>`);
const WARNING_FILLED = iconSvg(
  40,
  `<path d="M60 12 L112 102 H8 Z" fill="${BRAND.warning}" stroke="${BRAND.warning}" stroke-width="14" stroke-linejoin="round"/>
   <path d="M60 46 V72" ${stroke(12)}/><circle cx="60" cy="89" r="7" fill="${WHITE}"/>`,
);
const CLOSE = iconSvg(40, `<path d="M34 34 L86 86 M86 34 L34 86" ${stroke(11, BRAND.grey500)}/>`);
// A plus, white for a tint: the button that creates a tag.
const PLUS = iconSvg(40, `<path d="M60 28 V92 M28 60 H92" ${stroke(12)}/>`);
// A bin with its lid and three grooves, white for a tint: the button that deletes a tag.
const TRASH = iconSvg(
  32,
  `<path d="M24 34 H96 M48 34 V24 H72 V34" ${stroke(9)}/>
   <path fill="${WHITE}" fill-rule="evenodd" d="M32 44 H88 L82 100 A8 8 0 0 1 74 106 H46 A8 8 0 0 1 38 100 Z
   M48 56 H54 V94 H48 Z M57 56 H63 V94 H57 Z M66 56 H72 V94 H66 Z"/>`,
);
// A pencil leaning right, its tip at the bottom left; drawn through a tint, so only its alpha counts.
const EDIT = iconSvg(
  40,
  `<path d="M30 90 L36 68 L78 26 L94 42 L52 84 Z" fill="${BRAND.grey500}"/>
   <path d="M30 90 L36 68 L52 84 Z" fill="${BRAND.grey500}" opacity="0.6"/>`,
);

// The bottom sheet's corner pattern, drawn through a tint (only its alpha counts): small diamonds that
// fade towards the sheet's middle, at twice the 64-point square it fills.
const SHEET_PATTERN = svgDocument(
  128,
  128,
  Array.from({ length: 64 }, (_, i) => {
    const x = (i % 8) * 16 + 8;
    const y = Math.floor(i / 8) * 16 + 8;
    const opacity = Math.max(0.08, 1 - (x + y) / 256).toFixed(2);
    const r = 3.6;
    return `<path d="M${x} ${y - r} L${x + r} ${y} L${x} ${y + r} L${x - r} ${y} Z" fill="#000000" fill-opacity="${opacity}"/>`;
  }).join(''),
);

// The disaster screen: a pale backdrop (its texts are dark) with a faint emblem, the brand's mark at twice
// its 84 × 28 size (the emblem and a rule of its own: no lettering that hangs on a font), and the arrow
// after its link, white for a tint.
const DISASTER_BACKGROUND = svgDocument(
  360,
  640,
  `<defs>
     ${linear('g', [
       [0, '#f7f8fb'],
       [1, '#dde3ec'],
     ])}
   </defs>
   <rect width="360" height="640" fill="url(#g)"/>
   ${brandEmblem(300, 560, 180, '#c3ccd9', 0.35)}
   <circle cx="40" cy="90" r="120" fill="#ffffff" fill-opacity="0.5"/>`,
);

/** The brand's word mark in strokes of its own: Q U O R V A N, each in a 20 × 28 cell. */
const WORD_MARK_LETTERS = [
  'M10 2 A10 12 0 1 1 9.9 2 Z M12 20 L20 28',
  'M1 2 V17 A9 9 0 0 0 19 17 V2',
  'M10 2 A10 12 0 1 1 9.9 2 Z',
  'M1 28 V2 H11 A7 7 0 0 1 11 16 H1 M9 16 L19 28',
  'M0 2 L10 28 L20 2',
  'M0 28 L10 2 L20 28 M4 19 H16',
  'M1 28 V2 L19 28 V2',
];
const BRAND_LOGO = svgDocument(
  168,
  56,
  `${brandEmblem(26, 28, 44, BRAND.red)}
   <g transform="translate(54 14)" ${stroke(4.2, BRAND.red)}>
     ${WORD_MARK_LETTERS.map((d, i) => `<path transform="translate(${i * 15.6} 0) scale(0.62 1)" d="${d}" vector-effect="non-scaling-stroke"/>`).join('')}
   </g>`,
);
const LINK_ARROW = iconSvg(32, `<path d="M38 82 L80 40 M50 38 H82 V70" ${stroke(12)}/>`);

// The retry button's circular arrow, white for a tint.
const SPIN_ARROW = iconSvg(
  32,
  `<path d="M92 66 A33 33 0 1 1 82 38" ${stroke(12)}/><path d="M68 22 L98 26 L88 54 Z" fill="${WHITE}" stroke="${WHITE}" stroke-width="4" stroke-linejoin="round"/>`,
);

// The navigation bar's items, white for a tint: a backward chevron, a cog and a bust; their round
// illustrations in the items' colours.
const ARROW_BACKWARD = iconSvg(40, `<path d="M72 28 L40 60 L72 92" ${stroke(12)}/>`);
const ARROW_FORWARD = iconSvg(40, `<path d="M48 28 L80 60 L48 92" ${stroke(12)}/>`);
const cog = () => {
  const teeth = Array.from(
    { length: 8 },
    (_, i) => `<rect x="52" y="14" width="16" height="20" rx="3" transform="rotate(${i * 45} 60 60)"/>`,
  ).join('');
  return `<defs><mask id="hole"><rect width="120" height="120" fill="#ffffff"/><circle cx="60" cy="60" r="14" fill="#000000"/></mask></defs>
    <g fill="${WHITE}" mask="url(#hole)">${teeth}<circle cx="60" cy="60" r="34"/></g>`;
};
const SETTINGS_ICON = iconSvg(40, cog());
const ACCOUNT_ICON = iconSvg(
  40,
  `<circle cx="60" cy="40" r="21" fill="${WHITE}"/>
   <path d="M20 102 C22 78 38 68 60 68 C82 68 98 78 100 102 Z" fill="${WHITE}"/>`,
);
// The items' round grounds under their tinted icons: the lobby's page tints them in the brand's red,
// its sub-pages and the tournament screens in white, both over the pages' dark heads. So each ground is
// a dark glass disc that either ink reads on, with a light rim that keeps it a button over any page.
const roundIllustration = (from: string, to: string) =>
  iconSvg(
    56,
    `<defs>${radial(
      'disc',
      [
        [0, from],
        [1, to],
      ],
      [0.45, 0.35, 0.75],
    )}</defs>
     <circle cx="60" cy="60" r="57" fill="url(#disc)" fill-opacity="0.82"/>
     <circle cx="60" cy="60" r="55" fill="none" stroke="#ffffff" stroke-opacity="0.55" stroke-width="4"/>
     <path d="M28 36 A40 40 0 0 1 76 20" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="4" stroke-linecap="round"/>`,
  );

// The table's small icons, white for a tint: the critical message's "i" in a ring, the reconnecting
// dot, the weekly limit's chronometer and the capacity button's arrow.
const INFO_OUTLINED = iconSvg(
  40,
  `<circle cx="60" cy="60" r="48" ${stroke(10)}/>
   <path d="M60 56 V86" ${stroke(12)}/><circle cx="60" cy="35" r="7.5" fill="${WHITE}"/>`,
);
const DOT = iconSvg(24, `<circle cx="60" cy="60" r="54" fill="${WHITE}"/>`);
const CHRONO = iconSvg(
  36,
  `<circle cx="60" cy="66" r="42" ${stroke(11)}/>
   <rect x="46" y="6" width="28" height="12" rx="5" fill="${WHITE}"/>
   <rect x="54" y="14" width="12" height="12" fill="${WHITE}"/>
   <path d="M92 30 L100 22" ${stroke(10)}/>
   <path d="M60 66 V44 M60 66 L76 76" ${stroke(10)}/>`,
);
const DOWN_ARROW = iconSvg(48, `<path d="M32 46 L60 74 L88 46" ${stroke(12)}/>`);
// The rules button's question mark: a disc with the mark cut out, so that whatever tint the lobby gives
// it, the page shows through the mark.
const HELP_OUTLINED = iconSvg(
  40,
  `<defs><mask id="mark"><rect width="120" height="120" fill="#ffffff"/>
     <path d="M45 48 C45 35 52 29 61 29 C71 29 77 36 77 44 C77 54 69 57 65 61 C62 63 60 66 60 71" ${stroke(11, '#000000')}/>
     <circle cx="60" cy="87" r="7.5" fill="#000000"/></mask></defs>
   <circle cx="60" cy="60" r="52" fill="${WHITE}" mask="url(#mark)"/>`,
);

// The loyalty history's toggle: a filled arrow pointing down, dark on the light button (turned by half a
// turn while the list is expanded).
const ARROW_FILLED = iconSvg(
  40,
  `<path d="M26 44 H94 L60 84 Z" fill="#272a30" stroke="#272a30" stroke-width="10" stroke-linejoin="round"/>`,
);

// The loyalty detail's points tile: a red medal with a white star, in colour.
const RANK = iconSvg(
  40,
  `<path d="M40 8 H80 L72 44 H48 Z" fill="#272a30"/>
   <circle cx="60" cy="74" r="40" fill="#e81e2b"/>
   <circle cx="60" cy="74" r="31" fill="none" stroke="#ffffff" stroke-width="5"/>
   <path d="M60 52 L66.5 66 L81 67.5 L70 77.5 L73.5 92 L60 84.5 L46.5 92 L50 77.5 L39 67.5 L53.5 66 Z" fill="#ffffff"/>`,
);

// The table panel's way to the tournament's lobby page: a house, white for a tint.
const HOME = iconSvg(
  32,
  `<path d="M18 58 L60 20 L102 58" ${stroke(12)}/>
   <path d="M32 50 V100 H88 V50" ${stroke(12)}/>
   <rect x="51" y="70" width="18" height="30" rx="3" fill="${WHITE}"/>`,
);

const ICONS = 'assets/common/utility/icons';
// The time limits screen's illustration: a red stopwatch whose face shows a share of the week in red.
const TIMER_TICKS = Array.from({ length: 12 }, (_, hour) => {
  const angle = (hour * Math.PI) / 6;
  const [inner, outer] = hour % 3 === 0 ? [66, 80] : [72, 80];
  const at = (r: number) =>
    `${(120 + r * Math.sin(angle)).toFixed(1)} ${(134 - r * Math.cos(angle)).toFixed(1)}`;
  return `<path d="M${at(inner)} L${at(outer)}" stroke="#272a30" stroke-width="${hour % 3 === 0 ? 7 : 4}" stroke-linecap="round"/>`;
}).join('');
const TIMER = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <defs>
    <linearGradient id="case" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ec151f"/><stop offset="1" stop-color="#9e0d13"/>
    </linearGradient>
    <radialGradient id="face" cx="0.4" cy="0.35" r="0.75">
      <stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#e3e5e9"/>
    </radialGradient>
  </defs>
  <ellipse cx="120" cy="226" rx="70" ry="9" fill="#272a30" opacity="0.18"/>
  <rect x="104" y="14" width="32" height="20" rx="6" fill="#272a30"/>
  <rect x="96" y="8" width="48" height="14" rx="7" fill="url(#case)"/>
  <rect x="112" y="30" width="16" height="14" fill="#272a30"/>
  <g transform="rotate(40 120 134)"><rect x="112" y="30" width="16" height="20" rx="4" fill="#272a30"/><rect x="108" y="24" width="24" height="10" rx="5" fill="url(#case)"/></g>
  <circle cx="120" cy="134" r="94" fill="url(#case)"/>
  <circle cx="120" cy="134" r="94" fill="none" stroke="#7b0005" stroke-width="4" opacity="0.5"/>
  <circle cx="120" cy="134" r="82" fill="url(#face)"/>
  <path d="M120 134 L120 60 A74 74 0 0 1 184.1 171 Z" fill="#d2161e" opacity="0.16"/>
  <path d="M120 60 A74 74 0 0 1 184.1 171" fill="none" stroke="#d2161e" stroke-width="8" stroke-linecap="round"/>
  ${TIMER_TICKS}
  <path d="M120 134 L174 165" stroke="#d2161e" stroke-width="7" stroke-linecap="round"/>
  <path d="M120 134 L120 88" stroke="#272a30" stroke-width="9" stroke-linecap="round"/>
  <circle cx="120" cy="134" r="11" fill="#272a30"/>
  <circle cx="120" cy="134" r="4.5" fill="#ffffff"/>
  <path d="M66 78 A78 78 0 0 1 104 58" fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round" opacity="0.55"/>
</svg>`;

const ILLUSTRATIONS = 'assets/common/utility/illustrations';

/** The icons and small pictures, at the paths and sizes the widgets read. */
export const ICON_PICTURES: readonly PlaceholderPicture[] = [
  { path: 'assets/common/general/images/popcorn.webp', width: 240, height: 240, svg: POPCORN },
  { path: 'assets/common/general/images/sandglass.webp', width: 240, height: 240, svg: SANDGLASS },
  { path: 'assets/common/lobby/icons/back_to_sports.webp', width: 60, height: 60, svg: BACK_TO_SPORTS },
  { path: `${ICONS}/check_mark.webp`, width: 48, height: 48, svg: CHECK_MARK },
  { path: `${ICONS}/minus.webp`, width: 48, height: 48, svg: MINUS },
  { path: `${ICONS}/dice.webp`, width: 48, height: 48, svg: DICE },
  { path: `${ICONS}/error_filled.webp`, width: 40, height: 40, svg: ERROR_FILLED },
  { path: `${ICONS}/info_filled.webp`, width: 40, height: 40, svg: INFO_FILLED },
  { path: `${ICONS}/success_filled.webp`, width: 48, height: 48, svg: SUCCESS_FILLED },
  { path: `${ICONS}/warning_filled.webp`, width: 40, height: 40, svg: WARNING_FILLED },
  { path: `${ICONS}/close.webp`, width: 40, height: 40, svg: CLOSE },
  { path: `${ICONS}/edit.webp`, width: 40, height: 40, svg: EDIT },
  { path: `${ICONS}/plus.webp`, width: 40, height: 40, svg: PLUS },
  { path: `${ICONS}/trash.webp`, width: 32, height: 32, svg: TRASH },
  {
    path: 'assets/mobile_specific/disaster/disaster_background_mobile.webp',
    width: 360,
    height: 640,
    svg: DISASTER_BACKGROUND,
  },
  { path: 'assets/common/utility/brand/quorvan_logo.webp', width: 168, height: 56, svg: BRAND_LOGO },
  { path: `${ICONS}/link.webp`, width: 32, height: 32, svg: LINK_ARROW },
  { path: `${ICONS}/spin.webp`, width: 32, height: 32, svg: SPIN_ARROW },
  { path: `${ICONS}/arrow_backward.webp`, width: 40, height: 40, svg: ARROW_BACKWARD },
  { path: `${ICONS}/arrow_forward.webp`, width: 40, height: 40, svg: ARROW_FORWARD },
  { path: `${ICONS}/settings_navigation.webp`, width: 40, height: 40, svg: SETTINGS_ICON },
  { path: `${ICONS}/account.webp`, width: 40, height: 40, svg: ACCOUNT_ICON },
  {
    path: `${ILLUSTRATIONS}/settings_navigation.webp`,
    width: 56,
    height: 56,
    svg: roundIllustration('#3a4166', '#10132a'),
  },
  { path: `${ILLUSTRATIONS}/timer.webp`, width: 240, height: 240, svg: TIMER },
  {
    path: `${ILLUSTRATIONS}/account.webp`,
    width: 56,
    height: 56,
    svg: roundIllustration('#40476c', '#11142c'),
  },
  {
    path: 'assets/common/general/images/bottom_sheet_background_pattern.webp',
    width: 128,
    height: 128,
    svg: SHEET_PATTERN,
  },
  { path: `${ICONS}/info_outlined.webp`, width: 40, height: 40, svg: INFO_OUTLINED },
  { path: `${ICONS}/dot.webp`, width: 24, height: 24, svg: DOT },
  { path: `${ICONS}/chrono.webp`, width: 36, height: 36, svg: CHRONO },
  { path: `${ICONS}/down_arrow.webp`, width: 48, height: 48, svg: DOWN_ARROW },
  { path: `${ICONS}/help_outlined.webp`, width: 40, height: 40, svg: HELP_OUTLINED },
  { path: 'assets/common/multi-table/icons/home.webp', width: 32, height: 32, svg: HOME },
  { path: `${ICONS}/arrow_filled.webp`, width: 40, height: 40, svg: ARROW_FILLED },
  { path: `${ICONS}/rank.webp`, width: 40, height: 40, svg: RANK },
];
