/**
 * A sprite sheet drawn from SVG: the picture (WebP) and the frames file (JSON) that names its rectangles,
 * laid out as a grid. The card and chip scripts beside this one declare theirs;
 * `scripts/generate_placeholder_sprite_sheets.ts` of the repository renders them in Chromium.
 */

export interface SpriteFrame {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

export interface PlaceholderSpriteSheet {
  /** Paths inside the asset package of the picture (WebP) and of its frames (JSON). */
  readonly image: string;
  readonly frames: string;
  readonly width: number;
  readonly height: number;
  readonly svg: string;
  readonly sprites: Readonly<Record<string, SpriteFrame>>;
}

/** The font the sheets' figures are drawn in: the module's own Roboto, embedded by the renderer. */
export const SHEET_FONT = 'font-family="\'Roboto\', sans-serif" font-weight="700"';

export function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Lays sprites of one size in rows of `columns`, `gap` pixels apart. `draw` gives a sprite's SVG in its
 * own frame; `defs` go once at the top of the sheet.
 */
export function grid(
  names: readonly string[],
  columns: number,
  w: number,
  h: number,
  gap: number,
  draw: (name: string) => string,
  defs = '',
): Omit<PlaceholderSpriteSheet, 'image' | 'frames'> {
  const sprites: Record<string, SpriteFrame> = {};
  const cells: string[] = [];
  names.forEach((name, i) => {
    const x = gap + (i % columns) * (w + gap);
    const y = gap + Math.floor(i / columns) * (h + gap);
    sprites[name] = { x, y, w, h };
    cells.push(`<g id="sprite-${escapeXml(name)}" transform="translate(${x} ${y})">${draw(name)}</g>`);
  });
  const rows = Math.ceil(names.length / columns);
  const width = gap + columns * (w + gap);
  const height = gap + rows * (h + gap);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${cells.join('')}</svg>`;
  return { width, height, svg, sprites };
}

/** The frames file of a sheet, as the sprite sheet reader reads it. */
export function framesJson(sheet: PlaceholderSpriteSheet): string {
  const frames = Object.fromEntries(Object.entries(sheet.sprites).map(([name, frame]) => [name, { frame }]));
  return `${JSON.stringify({ frames, meta: { image: sheet.image.split('/').pop(), size: { w: sheet.width, h: sheet.height } } }, null, 2)}\n`;
}
