import { Color, textStyleCss } from '@dovrin/ui_extensions';
import {
  type CSSProperties,
  type ReactNode,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { TextField as AriaTextField, Input, TextArea } from 'react-aria-components';
import type { TextInputStyle } from '../../foundations/styles/control_styles.ts';
import type {
  TextEditingController,
  TextEditingValue,
  TextInputFormatter,
} from './text_editing_controller.ts';

/** The kind of keyboard a field asks for. */
export type KeyboardType = 'text' | 'multiline' | 'number' | 'phone' | 'emailAddress' | 'url';

/** Which letters the keyboard capitalises by itself. */
export type TextCapitalization = 'none' | 'sentences' | 'words' | 'characters';

export interface TextInputProps {
  /** Takes the focus when first shown. */
  readonly autofocus?: boolean;
  readonly controller: TextEditingController;
  /** Fills the parent's height; then without line limits. */
  readonly expands?: boolean;
  /** Applied in order to every edit. */
  readonly inputFormatters?: readonly TextInputFormatter[];
  readonly hintText?: string;
  /** The keyboard; by the line limit when absent (text for one line, multi-line otherwise). */
  readonly keyboardType?: KeyboardType;
  /** 1 when absent and not expanding. */
  readonly maxLines?: number;
  readonly minLines?: number;
  readonly style: TextInputStyle;
  readonly textCapitalization?: TextCapitalization;
  /** The field's name for assistive technology; the hint names it otherwise. */
  readonly 'aria-label'?: string;
}

const INPUT_MODE: Readonly<Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email' | 'url'>> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  phone: 'tel',
  emailAddress: 'email',
  url: 'url',
};

export interface TextInputKeyboard {
  /** A one-line input or a text area. */
  readonly element: 'input' | 'textarea';
  readonly keyboardType: KeyboardType;
  readonly inputMode: (typeof INPUT_MODE)[KeyboardType];
  /** What the Enter key says: a new line in a multi-line field, done in a one-line one. */
  readonly enterKeyHint: 'enter' | 'done';
  /** The line limit: none when expanding. */
  readonly maxLines: number | undefined;
}

/** The element and keyboard of a field from its inputs. */
export function textInputKeyboard(
  props: Pick<TextInputProps, 'expands' | 'keyboardType' | 'maxLines'>,
): TextInputKeyboard {
  const maxLines = props.expands === true ? undefined : (props.maxLines ?? 1);
  const keyboardType = props.keyboardType ?? (maxLines === 1 ? 'text' : 'multiline');
  return {
    element: maxLines === 1 ? 'input' : 'textarea',
    keyboardType,
    inputMode: INPUT_MODE[keyboardType],
    enterKeyHint: keyboardType === 'multiline' ? 'enter' : 'done',
    maxLines,
  };
}

const PADDING_V = 12;
const PADDING_H = 16;

/**
 * The design system's text field: filled, outlined with radius 8, its border and text colours following
 * its focus. One line by default (an input), more lines in a text area.
 */
export function TextInput({
  autofocus = false,
  controller,
  expands = false,
  inputFormatters,
  hintText,
  keyboardType,
  maxLines,
  minLines,
  style,
  textCapitalization = 'none',
  'aria-label': ariaLabel,
}: TextInputProps): ReactNode {
  const value = useSyncExternalStore(controller.subscribe, controller.snapshot);
  const [isFocused, setFocused] = useState(false);
  const field = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const hintId = useId();
  const keyboard = textInputKeyboard({ expands, keyboardType, maxLines });

  // A formatter may keep another text than the one typed: put the cursor where it says.
  useLayoutEffect(() => {
    const element = field.current;
    if (element === null || element.ownerDocument.activeElement !== element) return;
    const { baseOffset, extentOffset } = value.selection;
    const start = Math.min(baseOffset, extentOffset);
    const end = Math.max(baseOffset, extentOffset);
    if (element.selectionStart !== start || element.selectionEnd !== end)
      element.setSelectionRange(start, end);
  }, [value]);

  const change = (text: string) => {
    const element = field.current;
    const end = element?.selectionEnd ?? text.length;
    let next: TextEditingValue = {
      text,
      selection: { baseOffset: element?.selectionStart ?? end, extentOffset: end },
    };
    for (const formatter of inputFormatters ?? []) next = formatter.formatEditUpdate(controller.value, next);
    controller.value = next;
    // A formatter that changed the text leaves the input to be given its text back once the event is
    // handled, with the caret at its end, and an edit refused whole renders nothing: put the caret back
    // where the formatters kept it.
    if (element !== null && next.text !== text) {
      const kept = controller.value;
      queueMicrotask(() => {
        if (element.ownerDocument.activeElement !== element || element.value !== kept.text) return;
        const { baseOffset, extentOffset } = kept.selection;
        element.setSelectionRange(Math.min(baseOffset, extentOffset), Math.max(baseOffset, extentOffset));
      });
    }
  };

  const textColor = isFocused ? style.textColor : (style.unfocusedTextColor ?? style.hintColor);
  const css: CSSProperties & { fieldSizing?: string } = {
    ...textStyleCss(style.textStyle),
    color: Color.css(textColor),
    caretColor: Color.css(style.cursorColor),
    background: Color.css(style.fillColor),
    border: `1px solid ${Color.css(isFocused ? style.focusedBorderColor : style.borderColor)}`,
    borderRadius: 8,
    boxSizing: 'border-box',
    width: '100%',
    margin: 0,
    padding: `${PADDING_V}px ${PADDING_H}px`,
    outline: 'none',
    textAlign: 'start',
    scrollMargin: 20,
  };
  if (keyboard.element === 'textarea') {
    const frame = `${2 * PADDING_V + 2}px`;
    Object.assign(css, {
      resize: 'none',
      verticalAlign: 'top',
      ...(expands
        ? { height: '100%' }
        : {
            fieldSizing: 'content',
            minHeight: `calc(${minLines ?? 1}lh + ${frame})`,
            maxHeight:
              keyboard.maxLines === undefined ? undefined : `calc(${keyboard.maxLines}lh + ${frame})`,
          }),
    });
  }
  const hint = { ...textStyleCss(style.hintTextStyle), color: Color.css(style.hintColor) };
  const hintCss = Object.entries(hint)
    .map(([name, v]) => `${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:${String(v)}`)
    .join(';');

  const shared = {
    ref: field,
    'data-hint': hintId,
    placeholder: hintText,
    autoFocus: autofocus,
    autoCapitalize: textCapitalization,
    autoCorrect: 'on',
    spellCheck: true,
    inputMode: keyboard.inputMode,
    enterKeyHint: keyboard.enterKeyHint,
    style: css,
  };

  return (
    <AriaTextField
      value={value.text}
      onChange={change}
      onFocusChange={setFocused}
      aria-label={ariaLabel ?? hintText}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: expands ? '100%' : undefined,
        background: 'transparent',
      }}
    >
      <style>{`[data-hint=${JSON.stringify(hintId)}]::placeholder{${hintCss}}`}</style>
      {keyboard.element === 'input' ? (
        <Input {...shared} type="text" />
      ) : (
        <TextArea {...shared} rows={minLines ?? 1} />
      )}
    </AriaTextField>
  );
}

/** The text field the screens build: the input alone when it expands, else in a column from the start. */
export function TextField(props: TextInputProps): ReactNode {
  const input = <TextInput {...props} />;
  if (props.expands === true) return input;
  return (
    <div
      data-part="text-field-column"
      style={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-start' }}
    >
      {input}
    </div>
  );
}
