/*
 * Draws the centred headings of the first-time flow as plain functions of their props, with the
 * theme passed in by the caller, not read from the provider.
 */
import { textStyleCss } from '@dovrin/ui_extensions';
import type { ReactNode } from 'react';
import type { FirstTimeFlowTheme } from '../theme/profile_theme.ts';

export interface TitleHeaderProps {
  readonly title: string;
  /**
   * Only undefined leaves the line out; an empty string still draws a paragraph with its margin.
   */
  readonly subtitle?: string;
  readonly theme: FirstTimeFlowTheme;
}

/** A centred title, with its subtitle 4 below when there is one; at most 650 wide. */
export function TitleHeader({ title, subtitle, theme }: TitleHeaderProps): ReactNode {
  // The margins come after the spread text style so that they win over it and over the browser's
  // own heading and paragraph margins.
  return (
    <div
      data-part="title-header"
      style={{
        maxWidth: 650,
        margin: '0 auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <h2 style={{ ...textStyleCss(theme.titleTextStyle), margin: 0 }}>{title}</h2>
      {subtitle === undefined ? null : (
        <p style={{ ...textStyleCss(theme.subtitleTextStyle), margin: '4px 0 0' }}>{subtitle}</p>
      )}
    </div>
  );
}

export interface SubtitleHeaderProps {
  readonly text: string;
  readonly theme: FirstTimeFlowTheme;
}

/** A centred subtitle with 36 on each side; at most 650 wide. */
export function SubtitleHeader({ text, theme }: SubtitleHeaderProps): ReactNode {
  // At full width the text gets 650 - 2 × 36 = 578.
  return (
    <div data-part="subtitle-header" style={{ maxWidth: 650, margin: '0 auto' }}>
      <p style={{ ...textStyleCss(theme.subtitleTextStyle), margin: '0 36px', textAlign: 'center' }}>
        {text}
      </p>
    </div>
  );
}
