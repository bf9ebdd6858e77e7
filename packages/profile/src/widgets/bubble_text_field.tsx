import { BubbleText, type BubbleTextStyle } from '@dovrin/flush';
import { Color } from '@dovrin/ui_extensions';
import { memo, type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { followCursorBlink } from './cursor_blink.ts';

export interface BubbleTextFieldProps {
  readonly bubbleTextStyle: BubbleTextStyle;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** Keeps what it accepts of a typed text (digits only for a number, say); none keeps all. */
  readonly inputFilter?: (text: string) => string;
  readonly placeholder: string;
  readonly maxLength: number;
  /** Plain text when absent. */
  readonly keyboardType?: 'text' | 'number';
  /** Drawn after a non-empty text, never part of it. */
  readonly suffix: string;
  /** The field's accessible name. */
  readonly label: string;
  /** The id of what describes the field (its rule lines). */
  readonly describedBy?: string;
}

function caretToEnd(element: HTMLInputElement): void {
  const end = element.value.length;
  if (element.selectionStart !== end || element.selectionEnd !== end) element.setSelectionRange(end, end);
}

const BAR_STYLE = {
  position: 'absolute',
  top: 'calc(50% - 32px)',
  width: 4,
  height: 64,
  borderRadius: 24,
} as const;
const HALF_TEXT = 'var(--bubble-text-width, 0px) / 2';

/**
 * A text field drawn in bubble lettering between two blinking cursor bars, over an invisible input that
 * takes the keys. The caret always stays at the end: typing appends, erasing removes the last character.
 * It renders (and lays its lettering out) only when its own properties change.
 */
export const BubbleTextField = memo(function BubbleTextField({
  bubbleTextStyle,
  value,
  onChange,
  inputFilter,
  placeholder,
  maxLength,
  keyboardType = 'text',
  suffix,
  label,
  describedBy,
}: BubbleTextFieldProps): ReactNode {
  const input = useRef<HTMLInputElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const [hasFocus, setHasFocus] = useState(true);

  // The blink turns the bars straight on the element: no render per turn.
  useLayoutEffect(
    () => followCursorBlink((on) => row.current?.style.setProperty('--bubble-cursor', on ? '1' : '0')),
    [],
  );

  // The bars hug the drawn text: its width, set as a CSS variable that moves only the bars, from the
  // drawing itself. The lettering's canvas spans the row, so a key resizes no box and lays nothing out.
  const onDrawn = useCallback((size: { readonly width: number }) => {
    row.current?.style.setProperty('--bubble-text-width', `${size.width}px`);
  }, []);

  // Shown with the field, as the keyboard of the one control of its screen.
  useEffect(() => {
    input.current?.focus({ preventScroll: true });
  }, []);

  const keepCaretAtEnd = (): void => {
    const element = input.current;
    if (element !== null) caretToEnd(element);
  };
  // After every change of the text, also one made from outside (a drawn nickname).
  useLayoutEffect(() => {
    if (input.current !== null && input.current.value === value) caretToEnd(input.current);
  }, [value]);

  const empty = value === '';
  const cursor = Color.css(bubbleTextStyle.cursorColor ?? bubbleTextStyle.textColor ?? 0xffffffff);
  const bar = (shown: boolean, left: string) => ({
    ...BAR_STYLE,
    left,
    background: cursor,
    opacity: shown && hasFocus ? ('var(--bubble-cursor, 1)' as unknown as number) : 0,
  });
  return (
    <div
      data-part="bubble-text-field"
      style={{ position: 'relative', width: '100%', background: 'transparent' }}
    >
      <div
        ref={row}
        aria-hidden="true"
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          minHeight: 64,
          padding: '0 12px',
        }}
      >
        <div data-part="cursor-left" style={bar(empty, `calc(50% - ${HALF_TEXT} - 8px)`)} />
        <div data-part="bubble-text" style={{ flex: '1 1 0', minWidth: 0 }}>
          <BubbleText
            text={empty ? placeholder : `${value}${suffix}`}
            bubbleTextStyle={bubbleTextStyle}
            opacity={empty ? 0.4 : 1}
            maxLines={1}
            spanBox
            onDrawn={onDrawn}
          />
        </div>
        <div data-part="cursor-right" style={bar(!empty, `calc(50% + ${HALF_TEXT} + 4px)`)} />
      </div>
      <input
        ref={input}
        value={value}
        onChange={(event) => {
          const typed = event.currentTarget.value.slice(0, maxLength);
          onChange(inputFilter === undefined ? typed : inputFilter(typed));
        }}
        onSelect={keepCaretAtEnd}
        onFocus={() => setHasFocus(true)}
        onBlur={() => setHasFocus(false)}
        aria-label={label}
        aria-describedby={describedBy}
        maxLength={maxLength}
        inputMode={keyboardType === 'number' ? 'numeric' : 'text'}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        // biome-ignore lint/a11y/noAutofocus: the field is the screen's one control and its keyboard opens with it
        autoFocus
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          padding: 0,
          margin: 0,
          fontSize: 16,
          caretColor: 'transparent',
        }}
      />
    </div>
  );
});
