/**
 * The characters of the store's avatars: each avatar id gets a description (skin, hair cut and colour,
 * eyes, mouth, facial hair, an accessory, a top) drawn from the id's hash and its place in the
 * catalogue, so that the same id always looks the same and no two avatars of the catalogue look alike.
 * `characterHead` draws the head and `characterBust` the head on shoulders, in SVG, for the square,
 * head and full-length pictures.
 */

export const SKINS = ['#f6d3b3', '#e8b48f', '#c98e62', '#a2693f', '#7b4a2a', '#f1c9a0', '#5e3a22'] as const;
export const HAIR_COLOURS = [
  '#2b1d14',
  '#141318',
  '#d6a33c',
  '#a4461f',
  '#6b4426',
  '#b7b8c0',
  '#e9d9a8',
  '#4a2b1b',
] as const;
export const HAIR_CUTS = ['swept', 'curls', 'long', 'bun', 'spikes', 'bald', 'ponytail', 'bob'] as const;
export const EYES = ['round', 'happy', 'wide'] as const;
export const MOUTHS = ['smile', 'grin', 'smirk'] as const;
export const FACIAL_HAIR = ['none', 'beard', 'moustache'] as const;
export const ACCESSORIES = ['none', 'glasses', 'shades', 'headphones', 'cap', 'earrings', 'beanie'] as const;
/** The tops' colours: the brand's reds, navy, greens, blues, yellow and orange, and a light grey. */
export const TOPS = [
  '#161a2e',
  '#e81e2b',
  '#018c54',
  '#186ddd',
  '#ffcc00',
  '#fe8000',
  '#eff0f1',
  '#2d3143',
] as const;
export const TOP_CUTS = ['crew', 'collar', 'hoodie'] as const;

export interface AvatarCharacter {
  readonly skin: string;
  readonly hair: string;
  readonly cut: (typeof HAIR_CUTS)[number];
  readonly eyes: (typeof EYES)[number];
  readonly mouth: (typeof MOUTHS)[number];
  readonly facialHair: (typeof FACIAL_HAIR)[number];
  readonly accessory: (typeof ACCESSORIES)[number];
  /** The colour of the top, never the ground's. */
  readonly top: string;
  readonly topCut: (typeof TOP_CUTS)[number];
  /** The ground of the square picture: the avatar's own colour. */
  readonly ground: string;
}

// FNV-1a of the text.
function hashOf(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}

export const hexOf = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** A colour mixed towards black (amount < 0) or white (amount > 0). */
export function shade(colour: string, amount: number): string {
  const value = Number.parseInt(colour.slice(1), 16);
  const channel = (shift: number) => {
    const c = (value >> shift) & 0xff;
    const mixed = amount < 0 ? c * (1 + amount) : c + (255 - c) * amount;
    return Math.round(mixed).toString(16).padStart(2, '0');
  };
  return `#${channel(16)}${channel(8)}${channel(0)}`;
}

/** The distance of two colours, 0 (same) to about 441 (black and white). */
function distance(a: string, b: string): number {
  const [x, y] = [Number.parseInt(a.slice(1), 16), Number.parseInt(b.slice(1), 16)];
  const d = (shift: number) => ((x >> shift) & 0xff) - ((y >> shift) & 0xff);
  return Math.hypot(d(16), d(8), d(0));
}

const pick = <T>(list: readonly T[], n: number): T => list[((n % list.length) + list.length) % list.length]!;

/**
 * The character of the avatar `id` at `index` of its list. The traits step through their lists at
 * different strides from the index (so the neighbours of a list differ in every trait), offset by the
 * id's hash; the top takes the first colour far enough from the ground.
 */
export function avatarCharacter(id: string, argb: number, index: number): AvatarCharacter {
  const seed = hashOf(id);
  const at = (stride: number, shift: number) => index * stride + ((seed >>> shift) & 0xff);
  const ground = hexOf(argb);
  const cut = pick(HAIR_CUTS, index * 3 + (index >= HAIR_CUTS.length ? 1 : 0));
  // A beard or moustache goes to cuts that suit it, a bare head keeps a beard.
  const facialHair =
    cut === 'long' || cut === 'bun' || cut === 'ponytail' || cut === 'bob'
      ? 'none'
      : pick(FACIAL_HAIR, at(2, 8));
  const start = at(3, 16);
  let top: string = pick(TOPS, start);
  for (let step = 0; step < TOPS.length && distance(top, ground) < 140; step++)
    top = pick(TOPS, start + step);
  return {
    skin: pick(SKINS, at(5, 4)),
    hair: pick(HAIR_COLOURS, at(3, 12)),
    cut,
    eyes: pick(EYES, at(1, 20)),
    mouth: pick(MOUTHS, at(2, 24)),
    facialHair,
    accessory: pick(ACCESSORIES, index * 3),
    top,
    topCut: pick(TOP_CUTS, at(1, 6)),
    ground,
  };
}

const OUTLINE = '#1d1f2b';

/** Hair drawn behind the head (long cuts, curls, the ponytail). */
function hairBehind(c: AvatarCharacter): string {
  const fill = `fill="${c.hair}"`;
  switch (c.cut) {
    case 'long':
      return `<path d="M58 86 Q54 34 100 32 Q146 34 142 86 L146 150 Q124 160 100 156 Q76 160 54 150 Z" ${fill}/>`;
    case 'bob':
      return `<path d="M60 84 Q58 36 100 34 Q142 36 140 84 L142 126 Q130 132 118 128 L82 128 Q70 132 58 126 Z" ${fill}/>`;
    case 'curls': {
      const ring = [
        [62, 70],
        [66, 50],
        [80, 36],
        [100, 31],
        [120, 36],
        [134, 50],
        [138, 70],
        [140, 90],
        [60, 90],
      ];
      return ring.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="17" ${fill}/>`).join('');
    }
    case 'ponytail':
      return `<path d="M128 60 Q158 62 156 100 Q154 128 140 140 Q146 110 132 88 Z" ${fill}/>`;
    case 'bun':
      if (c.accessory === 'cap' || c.accessory === 'beanie') return '';
      return `<circle cx="100" cy="34" r="16" ${fill}/><circle cx="100" cy="34" r="16" fill="#000" fill-opacity="0.12"/>`;
    default:
      return '';
  }
}

/** Hair drawn over the head: the fringe and crown of each cut. */
function hairFront(c: AvatarCharacter): string {
  const fill = `fill="${c.hair}"`;
  const sheen = `fill="#fff" fill-opacity="0.14"`;
  switch (c.cut) {
    case 'swept':
      return `<path d="M64 84 Q60 42 98 40 Q140 38 137 82 Q128 62 108 60 Q84 56 64 84 Z" ${fill}/><path d="M80 50 Q96 42 116 46 Q98 48 86 56 Z" ${sheen}/>`;
    case 'curls':
      return [
        [76, 54],
        [92, 48],
        [108, 48],
        [124, 54],
      ]
        .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="11" ${fill}/>`)
        .join('');
    case 'long':
      return `<path d="M64 86 Q66 44 100 42 Q134 44 136 86 Q124 60 100 58 Q80 60 64 86 Z" ${fill}/><path d="M84 48 Q100 44 114 48 Q100 50 90 54 Z" ${sheen}/>`;
    case 'bun':
      return `<path d="M64 84 Q62 46 100 44 Q138 46 136 84 Q124 62 100 60 Q76 62 64 84 Z" ${fill}/>`;
    case 'spikes':
      return `<path d="M64 86 L62 60 L72 66 L74 42 L86 56 L92 34 L102 52 L112 34 L116 54 L128 42 L128 64 L138 60 L136 86 Q124 64 100 64 Q76 64 64 86 Z" ${fill}/>`;
    case 'bald':
      return `<path d="M65 96 Q63 78 70 70 L72 92 Z M135 96 Q137 78 130 70 L128 92 Z" ${fill}/><ellipse cx="88" cy="58" rx="12" ry="6" fill="#fff" fill-opacity="0.22"/>`;
    case 'ponytail':
      return `<path d="M64 86 Q60 44 100 42 Q140 44 136 86 Q126 60 96 62 Q78 64 64 86 Z" ${fill}/><path d="M120 50 L132 58 L126 64 Z" fill="${shade(c.hair, 0.3)}"/>`;
    case 'bob':
      return `<path d="M64 86 Q64 44 100 44 Q136 44 136 86 L136 72 Q120 70 100 70 Q80 70 64 72 Z" ${fill}/>`;
  }
}

function eyes(c: AvatarCharacter): string {
  switch (c.eyes) {
    case 'happy':
      return `<path d="M80 94 Q87 86 94 94 M106 94 Q113 86 120 94" fill="none" stroke="${OUTLINE}" stroke-width="3.4" stroke-linecap="round"/>`;
    case 'wide':
      return `<ellipse cx="87" cy="92" rx="6.5" ry="7.5" fill="#fff"/><ellipse cx="113" cy="92" rx="6.5" ry="7.5" fill="#fff"/><circle cx="88" cy="93" r="4" fill="${OUTLINE}"/><circle cx="114" cy="93" r="4" fill="${OUTLINE}"/><circle cx="89.5" cy="91.5" r="1.4" fill="#fff"/><circle cx="115.5" cy="91.5" r="1.4" fill="#fff"/>`;
    case 'round':
      return `<ellipse cx="87" cy="92" rx="4" ry="5" fill="${OUTLINE}"/><ellipse cx="113" cy="92" rx="4" ry="5" fill="${OUTLINE}"/><circle cx="88.5" cy="90.2" r="1.5" fill="#fff"/><circle cx="114.5" cy="90.2" r="1.5" fill="#fff"/>`;
  }
}

function mouth(c: AvatarCharacter): string {
  switch (c.mouth) {
    case 'grin':
      return `<path d="M88 110 Q100 110 112 110 Q110 124 100 124 Q90 124 88 110 Z" fill="#7a2230"/><path d="M90 110 L110 110 Q109 114 100 114 Q91 114 90 110 Z" fill="#fff"/><path d="M93 120 Q100 117 107 120 Q104 123 100 123 Q96 123 93 120 Z" fill="#e86a7a"/>`;
    case 'smirk':
      return `<path d="M90 114 Q102 118 112 108" fill="none" stroke="${OUTLINE}" stroke-width="3.2" stroke-linecap="round"/>`;
    case 'smile':
      return `<path d="M89 110 Q100 121 111 110" fill="none" stroke="${OUTLINE}" stroke-width="3.2" stroke-linecap="round"/>`;
  }
}

function facialHair(c: AvatarCharacter): string {
  const fill = `fill="${c.hair}"`;
  switch (c.facialHair) {
    case 'beard':
      return `<path d="M66 98 Q68 132 100 136 Q132 132 134 98 Q130 114 118 118 Q110 106 100 106 Q90 106 82 118 Q70 114 66 98 Z" ${fill}/>`;
    case 'moustache':
      return `<path d="M84 108 Q92 100 100 105 Q108 100 116 108 Q108 108 100 110 Q92 108 84 108 Z" ${fill}/>`;
    case 'none':
      return '';
  }
}

/** What the character wears on the head: over the hair (hats, headphones) or on the face. */
function accessory(c: AvatarCharacter): string {
  const line = `stroke="${OUTLINE}" stroke-width="2.6" stroke-linejoin="round"`;
  switch (c.accessory) {
    case 'glasses':
      return `<g fill="#ffffff" fill-opacity="0.25" ${line}><circle cx="87" cy="92" r="10"/><circle cx="113" cy="92" r="10"/></g><path d="M97 91 Q100 88 103 91 M77 90 L66 86 M123 90 L134 86" fill="none" ${line}/>`;
    case 'shades':
      return `<path d="M74 84 L98 84 Q98 100 86 100 Q74 100 74 84 Z M102 84 L126 84 Q126 100 114 100 Q102 100 102 84 Z" fill="#1b1e2e" ${line}/><path d="M98 86 L102 86 M74 85 L66 82 M126 85 L134 82" fill="none" ${line}/><path d="M78 87 L86 87 M106 87 L114 87" stroke="#fff" stroke-opacity="0.5" stroke-width="2.4" stroke-linecap="round"/>`;
    case 'headphones':
      return `<path d="M62 92 Q58 34 100 32 Q142 34 138 92" fill="none" stroke="#2d3143" stroke-width="7" stroke-linecap="round"/><rect x="54" y="80" width="16" height="28" rx="7" fill="#e81e2b" ${line}/><rect x="130" y="80" width="16" height="28" rx="7" fill="#e81e2b" ${line}/>`;
    case 'cap': {
      const cap = c.top === c.ground ? '#e81e2b' : c.top;
      return `<path d="M63 76 Q62 38 100 38 Q138 38 137 76 Z" fill="${cap}" ${line}/><path d="M100 70 Q132 66 150 78 Q132 82 100 78 Z" fill="${shade(cap, -0.25)}" ${line}/><circle cx="100" cy="39" r="3.5" fill="${shade(cap, -0.3)}"/><path d="M82 46 Q92 42 104 44" stroke="#fff" stroke-opacity="0.3" stroke-width="3" fill="none" stroke-linecap="round"/>`;
    }
    case 'beanie': {
      const knit = c.top === '#eff0f1' ? '#e81e2b' : '#eff0f1';
      return `<path d="M63 78 Q60 36 100 36 Q140 36 137 78 Z" fill="${c.top}" ${line}/><rect x="60" y="68" width="80" height="14" rx="6" fill="${shade(c.top, -0.2)}" ${line}/><circle cx="100" cy="32" r="9" fill="${knit}" ${line}/><path d="M80 48 L80 66 M92 42 L92 66 M108 42 L108 66 M120 48 L120 66" stroke="#000" stroke-opacity="0.12" stroke-width="3"/>`;
    }
    case 'earrings':
      return `<circle cx="66" cy="110" r="4" fill="#ffcc00" ${line}/><circle cx="134" cy="110" r="4" fill="#ffcc00" ${line}/>`;
    case 'none':
      return '';
  }
}

/**
 * The head of a character in a 200 × 200 frame: the face centred at (100, 90), about 70 wide and 80
 * tall, the hair and hats reaching up to about y 20.
 */
export function characterHead(c: AvatarCharacter, gradientId: string): string {
  const line = `stroke="${OUTLINE}" stroke-width="2.6" stroke-linejoin="round"`;
  const hatOverHair = c.accessory === 'cap' || c.accessory === 'beanie';
  const front = hatOverHair && c.cut !== 'long' && c.cut !== 'bob' && c.cut !== 'curls' ? '' : hairFront(c);
  return `<radialGradient id="${gradientId}" cx="0.4" cy="0.35" r="0.75"><stop offset="0" stop-color="${shade(c.skin, 0.18)}"/><stop offset="1" stop-color="${shade(c.skin, -0.1)}"/></radialGradient>
  ${hairBehind(c)}
  <ellipse cx="65" cy="94" rx="7" ry="10" fill="url(#${gradientId})" ${line}/>
  <ellipse cx="135" cy="94" rx="7" ry="10" fill="url(#${gradientId})" ${line}/>
  <ellipse cx="100" cy="90" rx="35" ry="41" fill="url(#${gradientId})" ${line}/>
  <ellipse cx="80" cy="106" rx="7" ry="4.5" fill="#ff6b7a" fill-opacity="0.3"/><ellipse cx="120" cy="106" rx="7" ry="4.5" fill="#ff6b7a" fill-opacity="0.3"/>
  ${facialHair(c)}
  ${front}
  <path d="M79 80 Q87 75 95 79 M105 79 Q113 75 121 80" fill="none" stroke="${shade(c.hair, -0.2)}" stroke-width="3" stroke-linecap="round"/>
  ${eyes(c)}
  <path d="M100 96 Q97 104 101 105" fill="none" stroke="${shade(c.skin, -0.35)}" stroke-width="2.4" stroke-linecap="round"/>
  ${mouth(c)}
  ${accessory(c)}`;
}

/** The neck and shoulders of a character in the head's frame, down to y 200. */
export function characterShoulders(c: AvatarCharacter, gradientId: string): string {
  const line = `stroke="${OUTLINE}" stroke-width="2.6" stroke-linejoin="round"`;
  const neck = `<path d="M86 120 L114 120 L116 150 Q100 158 84 150 Z" fill="${shade(c.skin, -0.15)}" ${line}/>`;
  const body = `<path d="M24 204 Q26 160 62 148 Q80 142 88 140 Q100 152 112 140 Q120 142 138 148 Q174 160 176 204 Z" fill="url(#${gradientId})" ${line}/>`;
  const gradient = `<linearGradient id="${gradientId}" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${shade(c.top, 0.18)}"/><stop offset="1" stop-color="${shade(c.top, -0.22)}"/></linearGradient>`;
  switch (c.topCut) {
    case 'collar':
      return `${gradient}${neck}${body}<path d="M86 140 L100 160 L92 170 L78 146 Z M114 140 L100 160 L108 170 L122 146 Z" fill="#ffffff" ${line}/>`;
    case 'hoodie':
      return `${gradient}<path d="M64 150 Q60 126 86 122 L114 122 Q140 126 136 150 Z" fill="${shade(c.top, -0.3)}" ${line}/>${neck}${body}<path d="M90 160 L88 184 M110 160 L112 184" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`;
    case 'crew':
      return `${gradient}${neck}${body}<path d="M86 141 Q100 156 114 141" fill="none" stroke="${shade(c.top, -0.35)}" stroke-width="4" stroke-linecap="round"/>`;
  }
}
