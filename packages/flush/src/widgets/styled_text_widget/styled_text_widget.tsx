import { type TextStyle, textStyleCss } from '@dovrin/ui_extensions';
import type { ReactNode } from 'react';
import { type PackageImage, PackageImageView } from '../../foundations/images/package_image.tsx';
import { parseStyledText, type StyledTextNode } from './styled_text_parser.ts';

export interface StyledTextWidgetProps {
  /** The text with its tags: `<style1>…</style1>` takes `styles[0]`, `<icon1/>` stands for `icons[0]`. */
  readonly text: string;
  readonly styles: readonly TextStyle[];
  readonly icons: readonly PackageImage[];
  /** The style of the text outside any tag. */
  readonly style: TextStyle;
}

/** Icons default to a square of the base font size (14 when the base style has none). */
const DEFAULT_ICON_SIZE = 14;

/**
 * A text with inline markup, built as elements from our own parse of it: line breaks break lines, long
 * lines wrap, and icons sit centred on the line.
 */
export function StyledTextWidget({ text, styles, icons, style }: StyledTextWidgetProps): ReactNode {
  const nodes = parseStyledText(text, { styles: styles.length, icons: icons.length });
  const fallback = style.fontSize ?? DEFAULT_ICON_SIZE;
  const build = (list: readonly StyledTextNode[]): ReactNode[] =>
    list.map((node, key) => {
      switch (node.kind) {
        case 'text':
          return node.text;
        case 'style':
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the nodes are in a fixed order
            <span key={key} data-style={node.index} style={textStyleCss(styles[node.index - 1]!)}>
              {build(node.children)}
            </span>
          );
        default: {
          const icon = icons[node.index - 1]!;
          return (
            <PackageImageView
              // biome-ignore lint/suspicious/noArrayIndexKey: the nodes are in a fixed order
              key={key}
              image={icon}
              width={icon.width ?? fallback}
              height={icon.height ?? fallback}
              style={{ display: 'inline-block', verticalAlign: 'middle' }}
            />
          );
        }
      }
    });
  return (
    <p style={{ ...textStyleCss(style), margin: 0, whiteSpace: 'pre-wrap', overflowWrap: 'break-word' }}>
      {build(nodes)}
    </p>
  );
}
