import { useAppLocalizations } from '@dovrin/l10n';
import { textStyleCss } from '@dovrin/ui_extensions';
import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ExpandableTextStyle } from '../../foundations/styles/text_atom_styles.ts';
import { domTextMeasurer, type TextMeasurer } from './text_measurer.ts';
import { emptyTruncationCache, type TruncationCache, truncateTextToFit } from './truncate_text.ts';

export interface ExpandableTextProps {
  readonly text: string;
  readonly maxLines: number;
  readonly style: ExpandableTextStyle;
  /** How texts are laid out to be measured; one hidden probe of the page by default. */
  readonly measurer?: TextMeasurer;
}

const ACTION_CSS: CSSProperties = {
  font: 'inherit',
  background: 'none',
  border: 'none',
  padding: 0,
  margin: 0,
  cursor: 'pointer',
  display: 'inline',
};

/** The value, kept as the same object while the new one equals it. */
function useEqualValue<T extends { equals(other: unknown): boolean }>(value: T): T {
  const kept = useRef(value);
  if (kept.current !== value && !kept.current.equals(value)) kept.current = value;
  return kept.current;
}

/**
 * A text cut to `maxLines` lines with "…" and "Show more", shown whole with "Show less" once expanded.
 * The cut is measured at the box's width, read again only when a resize changes that width, and kept
 * while the text, the width and the style stay.
 */
export function ExpandableText({ text, maxLines, style, measurer }: ExpandableTextProps): ReactNode {
  const texts = useAppLocalizations();
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | undefined>(undefined);
  const [expanded, setExpanded] = useState(false);
  const cache = useRef<TruncationCache>(emptyTruncationCache());
  const [ownMeasurer] = useState(() => (measurer === undefined ? domTextMeasurer() : undefined));
  const activeMeasurer = measurer ?? ownMeasurer!;
  useEffect(() => () => ownMeasurer?.dispose(), [ownMeasurer]);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    setWidth(element.getBoundingClientRect().width);
    const observer = new ResizeObserver((entries) => {
      const next = entries[entries.length - 1]?.contentRect.width;
      if (next !== undefined) setWidth((old) => (old === next ? old : next));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Measured once per text, width and style: a rebuild for another reason lays nothing out.
  const textStyle = useEqualValue(style.textStyle);
  const layout = useMemo(() => {
    if (width === undefined) return undefined;
    const exceeded = activeMeasurer.exceeds(text, textStyle, width, maxLines);
    const truncated = exceeded
      ? truncateTextToFit(
          { source: text, style: textStyle, actionText: texts.expandableTextShowMore, width, maxLines },
          activeMeasurer,
          cache.current,
        )
      : text;
    return { exceeded, truncated };
  }, [activeMeasurer, text, textStyle, width, maxLines, texts.expandableTextShowMore]);

  const bodyCss = textStyleCss(style.textStyle);
  const actionCss = { ...ACTION_CSS, ...textStyleCss(style.actionTextStyle) };
  let content: ReactNode;
  if (layout === undefined) {
    content = text;
  } else {
    const { exceeded, truncated } = layout;
    if (expanded || !exceeded) {
      content = (
        <>
          {text}
          {exceeded && (
            <>
              {' '}
              <button type="button" style={actionCss} onClick={() => setExpanded(false)}>
                {texts.expandableTextShowLess}
              </button>
            </>
          )}
        </>
      );
    } else {
      content = (
        <>
          {truncated}{' '}
          <button type="button" style={actionCss} onClick={() => setExpanded(true)}>
            {texts.expandableTextShowMore}
          </button>
        </>
      );
    }
  }
  return (
    <div
      ref={box}
      data-expanded={expanded}
      style={{ ...bodyCss, whiteSpace: 'pre-wrap', overflowWrap: 'break-word' }}
    >
      {content}
    </div>
  );
}
