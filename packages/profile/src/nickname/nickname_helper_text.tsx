/*
 * Draws one line of the nickname rules from a text, a state and a theme. The state picks the icon,
 * the tint and the text style together, so a new state needs an entry in three maps. The component
 * keeps nothing between renders and is memoized, so a line whose props are unchanged is skipped
 * when its parent renders for a key.
 */
import { PackageImage } from '@dovrin/flush';
import { Color, textStyleCss } from '@dovrin/ui_extensions';
import { memo, type ReactNode } from 'react';
import type { NicknameSelectionTheme } from '../theme/profile_theme.ts';
import type { ValidityState } from './nickname_verdicts.ts';

const ICONS: Readonly<Record<ValidityState, string>> = {
  hint: 'assets/common/utility/icons/minus.webp',
  correct: 'assets/common/utility/icons/check_mark.webp',
  error: 'assets/common/utility/icons/close.webp',
};

export interface NicknameHelperTextProps {
  readonly text: string;
  readonly state: ValidityState;
  readonly theme: NicknameSelectionTheme;
}

/** One rule line: a 16 × 16 icon tinted by the line's state, then its text. */
export const NicknameHelperText = memo(function NicknameHelperText({
  text,
  state,
  theme,
}: NicknameHelperTextProps): ReactNode {
  const colour = { hint: theme.hintColor, correct: theme.correctColor, error: theme.errorColor }[state];
  const textStyle = {
    hint: theme.hintTextStyle,
    correct: theme.correctTextStyle,
    error: theme.errorTextStyle,
  }[state];
  const url = new PackageImage({ path: ICONS[state], width: 16, height: 16 }).url ?? '';
  // The icon serves as a mask over a background in the line's colour, so its opaque parts take the
  // tint and its own colours never show.
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <div
      data-part="nickname-helper-text"
      data-state={state}
      style={{ display: 'flex', alignItems: 'center', gap: 6 }}
    >
      <span
        aria-hidden="true"
        style={{
          width: 16,
          height: 16,
          flex: 'none',
          background: Color.css(colour),
          mask,
          WebkitMask: mask,
        }}
      />
      <span style={{ ...textStyleCss(textStyle), margin: 0 }}>{text}</span>
    </div>
  );
});
