import { type TextStyle, textStyleCss } from '@dovrin/ui_extensions';
import type { CSSProperties } from 'react';

/** The CSS of a text of the table, its size scaled as the whole table is (the layout's scale factor). */
export function tableTextCss(style: TextStyle, scale: number): CSSProperties {
  const css = textStyleCss(style);
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize * scale}px`;
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing * scale}px`;
  return css;
}
