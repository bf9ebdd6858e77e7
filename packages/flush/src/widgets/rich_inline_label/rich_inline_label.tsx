import { textStyleCss } from '@dovrin/ui_extensions';
import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from 'react';
import type { TextActionStyle } from '../../foundations/styles/text_atom_styles.ts';
import { useFlushTheme } from '../../theme/flush_theme_data.tsx';

/** Linked words of a label: drawn in their style, running `onTap` when pressed. */
export class TextStyledAction {
  constructor(
    readonly text: string,
    readonly onTap: () => void,
    readonly style: TextActionStyle,
  ) {}

  /** Whether a matched stretch of the label is this action's text. */
  matches(text: string): boolean {
    return text === this.text;
  }
}

/** One stretch of a label: plain text, or the text of an action. */
export type LabelPiece = { readonly text: string; readonly action?: TextStyledAction };

/**
 * The label cut at every occurrence of an action's text, matched literally (no character has a special
 * meaning), the actions tried in their order at each position; each match is given to the first action
 * that accepts it.
 */
export function splitLabel(text: string, actions: readonly TextStyledAction[]): LabelPiece[] {
  const pieces: LabelPiece[] = [];
  let plain = '';
  let i = 0;
  while (i < text.length) {
    const found = actions.find((action) => action.text.length > 0 && text.startsWith(action.text, i));
    if (found === undefined) {
      plain += text[i];
      i += 1;
      continue;
    }
    if (plain !== '') pieces.push({ text: plain });
    plain = '';
    const matched = found.text;
    pieces.push({ text: matched, action: actions.find((action) => action.matches(matched)) });
    i += matched.length;
  }
  if (plain !== '') pieces.push({ text: plain });
  return pieces;
}

export interface RichInlineLabelProps {
  readonly text: string;
  readonly actions: readonly TextStyledAction[];
  readonly textAlign?: CSSProperties['textAlign'];
}

/** A label whose actions' words are links, pressable with a pointer or, focused, with Enter or Space. */
export function RichInlineLabel({ text, actions, textAlign = 'center' }: RichInlineLabelProps): ReactNode {
  const plainCss = textStyleCss(useFlushTheme().richInlineLabelStyle.textStyle);
  return (
    <p style={{ textAlign, margin: 0 }}>
      {splitLabel(text, actions).map((piece, index) => {
        const action = piece.action;
        if (action === undefined) {
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are in a fixed order
            <span key={index} style={plainCss}>
              {piece.text}
            </span>
          );
        }
        // A link of the page: focusable, and Enter presses it; Space as well, as on a button.
        const onClick = (event: MouseEvent) => {
          event.preventDefault();
          action.onTap();
        };
        const onKeyDown = (event: KeyboardEvent) => {
          if (event.key !== ' ') return;
          event.preventDefault();
          action.onTap();
        };
        return (
          // biome-ignore lint/a11y/useValidAnchor: an action inside the text, announced as the link it looks like
          <a
            // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are in a fixed order
            key={index}
            href="#"
            style={{ ...textStyleCss(action.style.textStyle), cursor: 'pointer' }}
            onClick={onClick}
            onKeyDown={onKeyDown}
          >
            {piece.text}
          </a>
        );
      })}
    </p>
  );
}
