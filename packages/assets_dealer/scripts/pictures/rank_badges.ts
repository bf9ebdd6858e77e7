// The badges of the VIP ranks, one look per rank: a bronze shield with one chevron (pro 1), a silver
// one with two (pro 2), a gold one with a star (star), a crimson medallion with a crown in laurels
// (legend), a gem on a night-blue medallion (ultimate). Drawn in colour on transparent, 112 points wide.
import { iconSvg, linear, type PlaceholderPicture, radial, shadowFilter } from './svg_kit.ts';

type Metal = readonly [light: string, mid: string, dark: string];

const BRONZE: Metal = ['#f3c9a0', '#c8844f', '#7a4621'];
const SILVER: Metal = ['#ffffff', '#c5ccd6', '#6d7784'];
const GOLD: Metal = ['#fff0b8', '#e1b545', '#9e6800'];

const SHIELD = 'M60 8 L100 22 V56 C100 82 83 102 60 112 C37 102 20 82 20 56 V22 Z';
const SHIELD_INNER = 'M60 19 L90 30 V56 C90 76 78 92 60 101 C42 92 30 76 30 56 V30 Z';

const metalGradient = (id: string, [light, mid, dark]: Metal) =>
  linear(
    id,
    [
      [0, light],
      [0.45, mid],
      [1, dark],
    ],
    [0.2, 0, 0.8, 1],
  );

/** A shield of `metal` with a darker field, its emblem drawn over the field. */
const shield = (metal: Metal, field: readonly [string, string], emblem: string) =>
  iconSvg(
    224,
    `<defs>
       ${shadowFilter('shadow', { dy: 3, blur: 3, opacity: 0.3 })}
       ${metalGradient('rim', metal)}
       ${linear('field', [
         [0, field[0]],
         [1, field[1]],
       ])}
       ${metalGradient('emblem', metal)}
       ${linear('shine', [
         [0, '#ffffff', 0.45],
         [1, '#ffffff', 0],
       ])}
     </defs>
     <g filter="url(#shadow)">
       <path d="${SHIELD}" fill="url(#rim)"/>
       <path d="${SHIELD_INNER}" fill="url(#field)"/>
       ${emblem}
       <path d="M60 19 L90 30 V46 C76 40 52 40 30 50 V30 Z" fill="url(#shine)"/>
     </g>`,
  );

const chevron = (y: number) =>
  `<path d="M40 ${y} L60 ${y + 14} L80 ${y} V${y + 11} L60 ${y + 25} L40 ${y + 11} Z" fill="url(#emblem)" stroke="#000000" stroke-opacity="0.25" stroke-width="1"/>`;

/** A five-pointed star of outer radius `r` centred on (cx, cy). */
function starPath(cx: number, cy: number, r: number): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? r : r * 0.42;
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    points.push(
      `${(cx + radius * Math.cos(angle)).toFixed(2)} ${(cy + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  return `M${points.join(' L')} Z`;
}

/** A round medallion of a gold rim around a field of two colours, its emblem over the field. */
const medallion = (field: readonly [string, string], emblem: string, defs = '') =>
  iconSvg(
    224,
    `<defs>
       ${shadowFilter('shadow', { dy: 3, blur: 3, opacity: 0.3 })}
       ${metalGradient('rim', GOLD)}
       ${radial(
         'field',
         [
           [0, field[0]],
           [1, field[1]],
         ],
         [0.5, 0.35, 0.7],
       )}
       ${metalGradient('emblem', GOLD)}
       ${defs}
     </defs>
     <g filter="url(#shadow)">
       <circle cx="60" cy="60" r="52" fill="url(#rim)"/>
       <circle cx="60" cy="60" r="44" fill="url(#field)"/>
       <circle cx="60" cy="60" r="44" fill="none" stroke="#000000" stroke-opacity="0.25" stroke-width="2"/>
       ${emblem}
     </g>`,
  );

/** Laurel leaves along the lower arc of the medallion, on both sides. */
function laurels(): string {
  const leaves: string[] = [];
  for (let i = 0; i < 5; i++) {
    const angle = 244 - i * 21;
    for (const side of [1, -1]) {
      const a = ((side === 1 ? angle : 180 - angle) * Math.PI) / 180;
      const x = 60 + 34 * Math.cos(a);
      const y = 60 - 34 * Math.sin(a);
      const rotation = side === 1 ? -angle + 90 : angle - 270;
      leaves.push(
        `<ellipse cx="${x.toFixed(2)}" cy="${y.toFixed(2)}" rx="4" ry="8" transform="rotate(${rotation} ${x.toFixed(2)} ${y.toFixed(2)})" fill="url(#emblem)"/>`,
      );
    }
  }
  return leaves.join('');
}

const CROWN =
  '<path d="M38 70 L34 42 L47 53 L60 34 L73 53 L86 42 L82 70 Z" fill="url(#emblem)" stroke="#5a3a00" stroke-opacity="0.5" stroke-width="1.5" stroke-linejoin="round"/>' +
  '<rect x="38" y="70" width="44" height="8" rx="2" fill="url(#emblem)"/>' +
  '<circle cx="60" cy="58" r="4" fill="#e00115"/>';

const GEM_DEFS = `${linear(
  'gem',
  [
    [0, '#e9fbff'],
    [0.5, '#6fd3f2'],
    [1, '#186ddd'],
  ],
  [0.2, 0, 0.8, 1],
)}`;

const GEM =
  '<path d="M34 48 L46 32 H74 L86 48 L60 90 Z" fill="url(#gem)" stroke="#e9fbff" stroke-width="1.5" stroke-linejoin="round"/>' +
  '<path d="M34 48 H86 M46 32 L52 48 L60 90 L68 48 L74 32 M52 48 L60 32 L68 48" fill="none" stroke="#ffffff" stroke-opacity="0.6" stroke-width="1.2" stroke-linejoin="round"/>' +
  `<path d="${starPath(88, 30, 7)}" fill="#ffffff"/><path d="${starPath(32, 80, 5)}" fill="#ffffff" fill-opacity="0.8"/>`;

const RANKS = 'assets/common/metagame/icons/ranks';

const badge = (name: string, svg: string): PlaceholderPicture => ({
  path: `${RANKS}/${name}.webp`,
  width: 224,
  height: 224,
  svg,
});

export const RANK_BADGES: readonly PlaceholderPicture[] = [
  badge('pro1', shield(BRONZE, ['#5b3a24', '#2e1c10'], chevron(50))),
  badge('pro2', shield(SILVER, ['#3b4656', '#1c232d'], `${chevron(40)}${chevron(62)}`)),
  badge(
    'star',
    shield(
      GOLD,
      ['#7e0b21', '#3d0510'],
      `<path d="${starPath(60, 60, 26)}" fill="url(#emblem)" stroke="#5a3a00" stroke-opacity="0.5" stroke-width="1.5" stroke-linejoin="round"/>`,
    ),
  ),
  badge('legend', medallion(['#c4162a', '#5c0614'], `${laurels()}${CROWN}`)),
  badge('ultimate', medallion(['#2a3a6e', '#0b1024'], GEM, GEM_DEFS)),
];
