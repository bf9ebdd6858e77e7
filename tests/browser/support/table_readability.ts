import type { Locator } from 'playwright-core';
import { TABLE_FILES } from '../../../packages/assets_dealer/scripts/rive/placeholder_rives.ts';

// What a player can read of a table: the size each text of the table is drawn at, and whether the
// texts of a pod's plate lie under cards. The DOM's texts are read from the page (their computed size
// times the transforms above them); the plates drawn by an animation file are read from that file's
// own texts (the placeholder files of the asset package), fitted into the canvas as the runtime fits
// an artboard (contained, centred).

/** The smallest text size of the table's theme. */
export const SMALLEST_TEXT_PX = 10;

interface PlateFile {
  readonly width: number;
  readonly height: number;
  readonly texts: Readonly<Record<string, { x: number; y: number; size: number }>>;
}

function plateFile(path: string): PlateFile {
  const declaration = Object.entries(TABLE_FILES).find(([name]) => name.endsWith(path))?.[1];
  const artboard = declaration?.artboards[0];
  if (artboard === undefined) throw new Error(`No placeholder file ${path}`);
  const texts: Record<string, { x: number; y: number; size: number }> = {};
  for (const text of artboard.texts ?? []) {
    texts[text.run] = {
      x: text.x ?? artboard.width / 2,
      y: text.y ?? artboard.height / 2,
      size: text.size ?? 16,
    };
  }
  return { width: artboard.width, height: artboard.height, texts };
}

const PLATE_FILES = {
  heroPortrait: plateFile('/hero_pod.riv'),
  heroLandscape: plateFile('/hero_pod_landscape.riv'),
  opponent: plateFile('/opponent_pod.riv'),
};

/** One text the table draws: its seat (or its widget), how large, and the cards over it if any. */
export interface DrawnText {
  readonly seat: string;
  readonly text: string;
  readonly px: number;
  /**
   * The least it may be: the theme's smallest size at the layout's scale (1 on a phone's whole window),
   * times the fit of the table's stage (which shrinks it a little when its seats reach above it).
   */
  readonly minPx: number;
  /** The cards drawn over the text's middle or ends, when there are: "cards of seat 3". */
  readonly coveredBy?: string;
  /**
   * The hero's own cards when they reach into a text of the hero's plate sideways, above or below it in
   * the painting order: there the plate is a thin bar that the cards stand on, not over them (upright,
   * the hero's plate is drawn over its cards as an opponent's is, and they tuck behind it).
   */
  readonly overlappedBy?: string;
}

/**
 * The texts the table widget draws now, each with its size in CSS pixels and what covers it. `table`
 * is the table widget (`table_widget`) in the module's page or the gallery.
 */
export function drawnTableTexts(table: Locator): Promise<DrawnText[]> {
  return table.evaluate(
    (root, { files, smallest }) => {
      const found: DrawnText[] = [];
      // Hit testing follows the painting order; the cards take no pointer, so let them for the reading.
      const style = document.createElement('style');
      style.textContent = '* { pointer-events: auto !important; }';
      document.head.append(style);
      const scaleOf = (element: Element, name: string) =>
        Number(element.closest(`[${name}]`)?.getAttribute(name) ?? '1');
      const minPxOf = (element: Element) =>
        smallest * scaleOf(element, 'data-layout-scale') * scaleOf(element, 'data-table-scale');
      const seatOf = (element: Element) =>
        element.closest('[data-seat]')?.getAttribute('data-seat') ??
        element.closest('[data-testid]')?.getAttribute('data-testid') ??
        '';
      // Cards drawn above the text at this point, in the painting order: the cards of which seat.
      const cover = (x: number, y: number, own: Element): string | undefined => {
        for (const element of document.elementsFromPoint(x, y)) {
          if (own.contains(element)) return undefined;
          const cards = element.closest('[data-testid="table_pod_cards_widget"]');
          if (cards !== null) return `cards of seat ${seatOf(cards)}`;
        }
        return undefined;
      };
      // The hero's own cards reaching into a text's box (a few pixels' grace for antialiasing).
      const overlap = (box: { left: number; right: number; top: number; bottom: number }, at: Element) => {
        const pod = at.closest('[data-testid="table_hero_pod_widget"]');
        if (pod === null || window.innerWidth <= window.innerHeight) return undefined;
        for (const cards of pod.querySelectorAll(
          '[data-testid="table_pod_cards_widget"] canvas, [data-testid="table_pod_cards_widget"] img',
        )) {
          if (!(cards as HTMLElement).checkVisibility({ opacityProperty: true, visibilityProperty: true }))
            continue;
          const r = cards.getBoundingClientRect();
          if (r.width < 1 || r.height < 1) continue;
          const dx = Math.min(box.right, r.right) - Math.max(box.left, r.left);
          const dy = Math.min(box.bottom, r.bottom) - Math.max(box.top, r.top);
          if (dx > 2 && dy > 2) return `the hero's own cards`;
        }
        return undefined;
      };
      const firstCover = (points: readonly (readonly [number, number])[], own: Element) => {
        for (const [x, y] of points) {
          const by = cover(x, y, own);
          if (by !== undefined) return by;
        }
        return undefined;
      };
      try {
        // The DOM's texts: every element that holds text of its own and shows.
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          const text = node.textContent?.trim() ?? '';
          const element = node.parentElement;
          if (text === '' || element === null) continue;
          const computed = getComputedStyle(element);
          if (computed.visibility !== 'visible') continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          const box = range.getBoundingClientRect();
          if (box.width < 1 || box.height < 1 || element.checkVisibility({ opacityProperty: true }) === false)
            continue;
          // The transforms above the text (the stage's fit, a widget's own), multiplied up.
          let scale = 1;
          for (let at: Element | null = element; at !== null; at = at.parentElement) {
            const transform = getComputedStyle(at).transform;
            if (transform === 'none' || transform === '') continue;
            const matrix = new DOMMatrix(transform);
            scale *= Math.hypot(matrix.a, matrix.b);
          }
          const own = element.closest('[data-testid="table_pod_capsule"]') ?? element;
          const middle = box.top + box.height / 2;
          found.push({
            seat: seatOf(element),
            text,
            px: Number.parseFloat(computed.fontSize) * scale,
            minPx: minPxOf(element),
            coveredBy: firstCover(
              [
                [box.left + box.width / 2, middle],
                [box.left + 2, middle],
                [box.right - 2, middle],
              ],
              own,
            ),
            ...(own === element ? {} : { overlappedBy: overlap(box, own) }),
          });
        }
        // The plates drawn by an animation file: their texts by run, where the file puts them.
        const landscape = window.innerWidth > window.innerHeight;
        for (const capsule of root.querySelectorAll('[data-testid="table_pod_capsule"]')) {
          const canvas = capsule.querySelector('canvas');
          if (canvas === null) continue;
          const hero = capsule.closest('[data-testid="table_hero_pod_widget"]') !== null;
          const file = hero ? (landscape ? files.heroLandscape : files.heroPortrait) : files.opponent;
          const box = canvas.getBoundingClientRect();
          const k = Math.min(box.width / file.width, box.height / file.height);
          const left = box.left + (box.width - file.width * k) / 2;
          const top = box.top + (box.height - file.height * k) / 2;
          const texts = JSON.parse((capsule as HTMLElement).dataset.texts ?? '{}') as Record<string, string>;
          const measure = document.createElement('canvas').getContext('2d')!;
          for (const [run, text] of Object.entries(texts)) {
            const at = file.texts[run];
            if (at === undefined || text.trim() === '') continue;
            const px = at.size * k;
            measure.font = `600 ${px}px "Quorvan Variable", sans-serif`;
            const half = Math.min(measure.measureText(text).width, file.width * k) / 2;
            const x = left + at.x * k;
            const y = top + at.y * k;
            found.push({
              seat: seatOf(capsule),
              text,
              px,
              minPx: minPxOf(capsule),
              coveredBy: firstCover(
                [
                  [x, y],
                  [x - half + 1, y],
                  [x + half - 1, y],
                ],
                capsule,
              ),
              overlappedBy: overlap(
                { left: x - half, right: x + half, top: y - px / 2, bottom: y + px / 2 },
                capsule,
              ),
            });
          }
        }
      } finally {
        style.remove();
      }
      return found;
    },
    { files: PLATE_FILES, smallest: SMALLEST_TEXT_PX },
  );
}

/** The scale of the table's layout (its height over the layout's reference height). */
export async function tableLayoutScale(table: Locator): Promise<number> {
  return Number(await table.getAttribute('data-layout-scale'));
}

/** The texts under the theme's smallest size, and those covered, one line each for a failure's message. */
export async function unreadableTableTexts(table: Locator): Promise<string[]> {
  const problems: string[] = [];
  for (const text of await drawnTableTexts(table)) {
    const where = `seat ${text.seat}: "${text.text}"`;
    if (text.px < text.minPx - 0.05) {
      problems.push(`${where} at ${text.px.toFixed(1)} px, under ${text.minPx.toFixed(1)}`);
    }
    if (text.coveredBy !== undefined) problems.push(`${where} under ${text.coveredBy}`);
    else if (text.overlappedBy !== undefined) problems.push(`${where} overlapped by ${text.overlappedBy}`);
  }
  return problems;
}
