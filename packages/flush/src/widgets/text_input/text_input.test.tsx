// @vitest-environment happy-dom
import { Color } from '@dovrin/ui_extensions';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { sampleFlushTheme } from '../../testing/flush_theme_fixture.ts';
import { TextEditingController, type TextInputFormatter } from './text_editing_controller.ts';
import { TextField, TextInput, type TextInputProps, textInputKeyboard } from './text_input.tsx';

// The tests look fields up by role, which fails when two match, so each rendered tree must go
// before the next test.
afterEach(cleanup);

const style = sampleFlushTheme().textInputStyle;

/**
 * The props are spread last, so they override the default style and hint. A controller given in
 * them is also the one returned. The field is looked up at each call, so assertions read the
 * element then in the document.
 */
function mount(props: Partial<TextInputProps> = {}, Widget = TextInput) {
  const controller = props.controller ?? new TextEditingController();
  const view = render(<Widget controller={controller} style={style} hintText="Tag name" {...props} />);
  const field = () => view.getByRole('textbox') as HTMLInputElement | HTMLTextAreaElement;
  return { view, controller, field };
}

/** Upper case only, at most four letters: two formatters in a row. */
const upper: TextInputFormatter = {
  // Keeps the selection as it is, which fits as long as upper-casing does not change the text's
  // length, as with the plain letters used here.
  formatEditUpdate: (_old, next) => ({ ...next, text: next.text.toUpperCase() }),
};
const four: TextInputFormatter = {
  formatEditUpdate: (old, next) => (next.text.length <= 4 ? next : old),
};

describe('TextInput', () => {
  // The 'expands' row also gives maxLines 1 to prove that expanding wins: the limit becomes
  // undefined, and that selects the text area and the multi-line keyboard.
  it.each([
    ['nothing given', {}, { element: 'input', keyboardType: 'text', enterKeyHint: 'done', maxLines: 1 }],
    [
      'maxLines 8',
      { maxLines: 8 },
      { element: 'textarea', keyboardType: 'multiline', enterKeyHint: 'enter', maxLines: 8 },
    ],
    [
      'expands',
      { expands: true, maxLines: 1 },
      { element: 'textarea', keyboardType: 'multiline', enterKeyHint: 'enter', maxLines: undefined },
    ],
    [
      'a number keyboard',
      { keyboardType: 'number' as const },
      { element: 'input', keyboardType: 'number', enterKeyHint: 'done', maxLines: 1 },
    ],
  ])('%s: the element and keyboard', (_case, props, expected) => {
    // The input mode is taken out because these rows do not list it; the next table checks it on
    // the rendered element.
    const { inputMode: _mode, ...chosen } = textInputKeyboard(props);
    expect(chosen).toEqual(expected);
    const { field } = mount(props);
    expect([field().tagName.toLowerCase(), field().getAttribute('enterkeyhint')]).toEqual([
      expected.element,
      expected.enterKeyHint,
    ]);
  });

  it.each([
    ['text', 'text'],
    ['number', 'numeric'],
    ['phone', 'tel'],
    ['emailAddress', 'email'],
    ['url', 'url'],
  ] as const)('keyboard %s asks for input mode %s', (keyboardType, mode) => {
    expect(mount({ keyboardType }).field().getAttribute('inputmode')).toBe(mode);
  });

  // The second row gives no unfocused colour, so the resting text must fall back to the hint
  // colour.
  it.each([
    ['with an unfocused colour', style.copyWith({ unfocusedTextColor: 0xff445566 }), 0xff445566],
    ['without one', style, style.hintColor],
  ])('focus switches text and border colours, and leaving restores them (%s)', (_case, given, unfocused) => {
    const { field } = mount({ style: given });
    const look = () => [field().style.color, field().style.border];
    const resting = [Color.css(unfocused), `1px solid ${Color.css(style.borderColor)}`];
    expect(look()).toEqual(resting);
    // Focus changes React state, so act applies the new render before the colours are read.
    act(() => field().focus());
    expect(look()).toEqual([Color.css(style.textColor), `1px solid ${Color.css(style.focusedBorderColor)}`]);
    act(() => field().blur());
    expect(look()).toEqual(resting);
  });

  it('keeps the controller and the field together, each edit through the formatters in order', () => {
    const { field, controller } = mount({ inputFormatters: [upper, four] });
    // 'ace' becomes 'ACE' in the first formatter, and its three letters pass the second.
    fireEvent.change(field(), { target: { value: 'ace' } });
    expect([controller.text, field().value]).toEqual(['ACE', 'ACE']);
    // Five letters exceed the limit, so the second formatter returns the value the controller held
    // before the edit. The controller then sees no change, yet the field must still go back from
    // 'ACEKQ' to 'ACE'.
    fireEvent.change(field(), { target: { value: 'ACEKQ' } });
    expect([controller.text, field().value]).toEqual(['ACE', 'ACE']);
    act(() => {
      // Setting the text on the controller bypasses the formatters, which run only on edits made
      // in the field; hence 'nit' stays in lower case.
      controller.text = 'nit';
    });
    expect(field().value).toBe('nit');
  });

  it('draws the outline, caret and capitalisation it is given', () => {
    const { field } = mount({ textCapitalization: 'sentences' });
    const css = field().style;
    expect([
      css.borderRadius,
      css.caretColor,
      css.background,
      field().getAttribute('autocapitalize'),
    ]).toEqual(['8px', Color.css(style.cursorColor), Color.css(style.fillColor), 'sentences']);
  });
});

describe('TextField', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('expands %s: in a column %s times', (expands, columns) => {
    // Passing TextField as the second argument mounts the wrapper instead of the bare input. When
    // expanding it adds no column, so the input is the outermost element and can take its parent's
    // height.
    const { view } = mount({ expands }, TextField);
    expect(view.container.querySelectorAll('[data-part="text-field-column"]').length).toBe(columns);
    expect(view.getByRole('textbox').tagName.toLowerCase()).toBe(expands ? 'textarea' : 'input');
  });
});
