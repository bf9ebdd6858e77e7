import { type TextStyle, textStyleCss } from '@dovrin/ui_extensions';

/** Lays texts out to tell whether they need more lines than allowed. */
export interface TextMeasurer {
  /** Whether `text` in `style`, `width` wide, needs more than `maxLines` lines. */
  exceeds(text: string, style: TextStyle, width: number, maxLines: number): boolean;
  /** How many layouts it has done so far. */
  readonly layouts: number;
  /** Removes what it added to the page. */
  dispose(): void;
}

/**
 * A measurer on one hidden probe of the page, reused for every candidate: it takes the font of the style
 * and the width once per change of either, then only its text changes and its height is read back. The
 * probe is out of the flow and contained, so a layout of it lays out nothing else.
 */
export function domTextMeasurer(document: Document = globalThis.document): TextMeasurer {
  let probe: HTMLDivElement | undefined;
  let setUp: { style: TextStyle; width: number } | undefined;
  // The height of one line depends on the style only: measured again when the style changes.
  let lineStyle: TextStyle | undefined;
  let lineHeight = 0;
  let layouts = 0;
  const heightOf = (element: HTMLElement, text: string): number => {
    element.textContent = text;
    layouts += 1;
    return element.getBoundingClientRect().height;
  };
  return {
    get layouts() {
      return layouts;
    },
    exceeds(text, style, width, maxLines) {
      if (probe === undefined) {
        probe = document.createElement('div');
        probe.setAttribute('aria-hidden', 'true');
        Object.assign(probe.style, {
          position: 'absolute',
          left: '0',
          top: '0',
          visibility: 'hidden',
          pointerEvents: 'none',
          contain: 'layout style paint',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'break-word',
          direction: 'ltr',
          textAlign: 'left',
        });
        document.body.append(probe);
      }
      if (setUp === undefined || !setUp.style.equals(style)) {
        const css = textStyleCss(style);
        for (const [name, value] of Object.entries(css)) {
          (probe.style as unknown as Record<string, string>)[name] =
            typeof value === 'number' ? String(value) : (value ?? '');
        }
      }
      if (setUp === undefined || setUp.width !== width) probe.style.width = `${width}px`;
      setUp = { style, width };
      if (lineStyle === undefined || !lineStyle.equals(style)) {
        lineHeight = heightOf(probe, 'X');
        lineStyle = style;
      }
      return heightOf(probe, text) > lineHeight * maxLines + 0.5;
    },
    dispose() {
      probe?.remove();
      probe = undefined;
      setUp = undefined;
      lineStyle = undefined;
    },
  };
}
