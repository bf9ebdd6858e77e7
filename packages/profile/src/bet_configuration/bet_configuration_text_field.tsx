/*
 * Draws one button of a bet row as an input and runs its editing. Focus, typing, hover and blur
 * become events for `dispatch`, which lets `betFieldReduce` work out the next model and one
 * effect. A commit writes the value to the controller and tells the page, a restore writes only to
 * the controller, and a validity effect goes to the page alone. In the other direction, the
 * controller's listener turns its value into a 'show' event, so the displayed text also passes
 * through the reducer.
 */
import { PackageImage } from '@dovrin/flush';
import type { Formatters } from '@dovrin/formatters';
import { type BetConfiguration, type BetPreference, BetPreferenceParser } from '@dovrin/profile_service';
import { Color, type TextStyle, textStyleCss } from '@dovrin/ui_extensions';
import { type ReactNode, useCallback, useId, useLayoutEffect, useRef, useState } from 'react';
import type { BetConfigurationTheme } from '../theme/profile_theme.ts';
import {
  type BetConfigurationTexts,
  displayValue,
  focusedSymbol,
  rangeFeedback,
  symbol,
} from './bet_configuration_texts.ts';
import {
  type BetFieldEvent,
  type BetFieldModel,
  betFieldReduce,
  hasError,
  initialBetField,
  isAcceptable,
} from './bet_field_state.ts';
import type { BetPreferenceController } from './bet_preference_controller.ts';

const EDIT_ICON = 'assets/common/utility/icons/edit.webp';
const CLEAR_ICON = 'assets/common/utility/icons/close.webp';
const FIELD_HEIGHT = 48;
/**
 * Just enough for a value such as "2,75".
 */
const MAX_LENGTH = 4;

/**
 * Undefined until the first measurement is tried, then a context kept for later calls, or null
 * where there is none.
 */
let measuring: CanvasRenderingContext2D | null | undefined;

/** The width of `text` in `style`, plus the 1 of the cursor; a rough width where nothing measures. */
function inputWidth(text: string, style: TextStyle): number {
  if (measuring === undefined)
    measuring = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  const css = textStyleCss(style);
  // Ten pixels a character: "2,75" gives 41.
  if (measuring === null || measuring === undefined) return text.length * 10 + 1;
  // The order of the canvas font shorthand matters: weight, then size, then family.
  measuring.font = `${css.fontWeight ?? 400} ${css.fontSize ?? '16px'} ${css.fontFamily ?? 'sans-serif'}`;
  // The font string carries no letter spacing, so it is added by hand: 0.5 over four characters
  // adds 2.
  return measuring.measureText(text).width + (style.letterSpacing ?? 0) * text.length + 1;
}

/**
 * The image is used as a mask over a coloured box, so one file can take on whatever colour the
 * theme asks for.
 */
function Icon({ path, color }: { readonly path: string; readonly color: Color | undefined }): ReactNode {
  const url = new PackageImage({ path, width: 16, height: 16 }).url ?? '';
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'block',
        width: 16,
        height: 16,
        background: color === undefined ? 'currentColor' : Color.css(color),
        mask: `url("${url}") center / contain no-repeat`,
        WebkitMask: `url("${url}") center / contain no-repeat`,
      }}
    />
  );
}

export interface BetConfigurationTextFieldProps {
  readonly config: BetConfiguration;
  /**
   * Belongs to this field, which disposes it on unmount or when given another; it must not be used
   * for a second field.
   */
  readonly controller: BetPreferenceController;
  /** The values of the row's other buttons, enabled or not. */
  readonly others: readonly BetPreference[];
  /**
   * Called for a commit only, after the controller holds the new value.
   */
  readonly onChanged: (preference: BetPreference) => void;
  readonly onValidity: (valid: boolean) => void;
  /** The field's name for assistive technology. */
  readonly label: string;
  readonly theme: BetConfigurationTheme;
  readonly texts: BetConfigurationTexts;
  readonly numbers: Formatters['numberFormatter'];
}

/** One button of a bet row: a value typed over the old one, kept when valid, put back otherwise. */
export function BetConfigurationTextField({
  config,
  controller,
  others,
  onChanged,
  onValidity,
  label,
  theme,
  texts,
  numbers,
}: BetConfigurationTextFieldProps): ReactNode {
  const [model, setModel] = useState<BetFieldModel>(() => initialBetField(controller.betPreference));
  // The latest model, ahead of rendering. Two events before the next render, such as a change and
  // a blur, must build on each other, and the `model` of the closure would still be the old one.
  const current = useRef(model);
  // Lets `dispatch` see the latest props without depending on them. The page passes new closures
  // on every render; as dependencies they would renew `dispatch`, and with it the effect below,
  // which would replay the 'show' event each time.
  const props = useRef({ config, others, onChanged, onValidity, numbers });
  props.current = { config, others, onChanged, onValidity, numbers };
  const input = useRef<HTMLInputElement>(null);
  const [pointerOver, setPointerOver] = useState(false);
  const feedbackId = useId();

  const dispatch = useCallback(
    (event: BetFieldEvent) => {
      const { config: row, others: rest } = props.current;
      // The reducer gets the row's other values as they are now, since it needs them to detect a
      // duplicate.
      const [next, effect] = betFieldReduce(current.current, event, { config: row, others: rest });
      // Stored before the effect is carried out, so that an event dispatched from within it starts
      // from the new model.
      current.current = next;
      setModel(next);
      switch (effect.type) {
        case 'validity':
          props.current.onValidity(effect.valid);
          break;
        case 'commit':
          // Has to come before `onChanged`: the page ignores the argument and reads the row from
          // its controllers.
          controller.betPreference = effect.preference;
          props.current.onChanged(effect.preference);
          break;
        case 'restore':
          // `onChanged` is not called, so no row is published for an edit that was given up.
          controller.betPreference = effect.preference;
          break;
        case 'none':
          break;
      }
    },
    [controller],
  );

  // A layout effect, so the formatted value is in place before the browser paints.
  useLayoutEffect(() => {
    const show = () =>
      dispatch({
        type: 'show',
        preference: controller.betPreference,
        display: displayValue(controller.betPreference, props.current.numbers),
      });
    const stop = controller.addListener(show);
    // Called right after subscribing so that the starting value takes the same path as later
    // changes.
    controller.notifyListeners();
    return stop;
  }, [controller, dispatch]);
  // Kept apart because it must follow the controller alone. React runs the cleanups in the order
  // of the effects, so the listener above is removed before the controller is disposed.
  useLayoutEffect(() => () => controller.dispose(), [controller]);

  const { visual, text, enabled } = model;
  const error = hasError(model);
  const look = theme.textField(visual, { hasError: error });
  const focused = visual === 'focused';
  // An empty input is sized by its hint, in the hint's style if there is one; otherwise the old
  // value would be cut off on focus.
  const shown = text === '' ? model.hint : text;
  const shownStyle = text === '' && look.hintTextStyle !== undefined ? look.hintTextStyle : look.textStyle;
  // While focused, the text may be empty or half typed, so the symbol follows the committed value.
  // Otherwise it follows the text shown, and is left out if that can't be accepted or parsed.
  let unit: string | undefined;
  if (focused) unit = focusedSymbol(controller.betPreference);
  else if (isAcceptable(text, config)) {
    const parsed = BetPreferenceParser.parse(text, config);
    unit = parsed === undefined ? undefined : symbol(parsed);
  }
  // A factor has its symbol before the number, any other kind after it.
  const isFactor = controller.betPreference.kind === 'factor';
  const unitText =
    unit === undefined ? null : (
      <span data-part="bet-symbol" style={textStyleCss(look.symbolTextStyle)}>
        {unit}
      </span>
    );
  // A disabled field keeps this null and shows no icon.
  let icon: ReactNode = null;
  if (visual !== 'disabled') {
    if (visual === 'unfocused' || visual === 'hovered' || pointerOver)
      icon = <Icon path={EDIT_ICON} color={look.iconColor} />;
    else if (text !== '')
      icon = (
        <button
          type="button"
          aria-label={texts.clear}
          tabIndex={-1}
          data-part="bet-clear"
          // Pressing the cross keeps the focus in the input.
          onPointerDown={(event) => event.preventDefault()}
          onClick={() => dispatch({ type: 'text', text: '' })}
          style={{ padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
        >
          <Icon path={CLEAR_ICON} color={look.iconColor} />
        </button>
      );
  }
  // A duplicate takes precedence over the range. The range is worded as a hint and stands there
  // for valid input too.
  const feedback = model.duplicate
    ? texts.duplicate
    : rangeFeedback(texts, config.type, config.variant, numbers);

  return (
    <div data-part="bet-field" data-state={visual} data-error={error ? 'true' : 'false'}>
      <div
        onPointerDown={(event) => {
          // A press on the input itself is left to the browser, which puts the cursor where it was
          // pressed.
          if (!enabled || event.target === input.current) return;
          // Keeps the press on the padding or a symbol from taking the focus off the input.
          event.preventDefault();
          input.current?.focus();
        }}
        onPointerEnter={() => {
          // Tracked for disabled fields too, whereas the model hears of hovering only while the
          // field is enabled.
          setPointerOver(true);
          if (enabled) dispatch({ type: 'hover', inside: true });
        }}
        onPointerLeave={() => {
          setPointerOver(false);
          if (enabled) dispatch({ type: 'hover', inside: false });
        }}
        style={{
          boxSizing: 'border-box',
          height: FIELD_HEIGHT,
          padding: '0 8px',
          display: 'flex',
          alignItems: 'center',
          borderRadius: 8,
          background: Color.css(look.fillColor),
          border: `1px solid ${look.borderColor === undefined ? 'transparent' : Color.css(look.borderColor)}`,
          boxShadow: look.shadow.toCss(),
          transition: 'background-color 100ms ease-in-out, border-color 100ms ease-in-out',
          cursor: enabled ? 'pointer' : 'default',
        }}
      >
        <span style={{ flex: '1 1 0' }} />
        {isFactor && unitText !== null ? (
          <>
            {unitText}
            <span style={{ width: 2 }} />
          </>
        ) : null}
        <input
          ref={input}
          aria-label={label}
          aria-invalid={error}
          aria-describedby={focused ? feedbackId : undefined}
          value={text}
          placeholder={model.hint}
          disabled={!enabled}
          maxLength={MAX_LENGTH}
          inputMode="decimal"
          autoComplete="off"
          spellCheck={false}
          onChange={(event) => dispatch({ type: 'text', text: event.target.value })}
          onFocus={() => dispatch({ type: 'focus' })}
          onBlur={() => dispatch({ type: 'blur' })}
          style={{
            ...textStyleCss(look.textStyle),
            width: inputWidth(shown, shownStyle),
            padding: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            caretColor: look.cursorColor === undefined ? 'auto' : Color.css(look.cursorColor),
            textAlign: 'center',
            cursor: enabled ? 'text' : 'default',
            // The hint keeps its own look.
            ['--bet-hint-color' as string]:
              look.hintTextStyle?.color === undefined ? 'inherit' : Color.css(look.hintTextStyle.color),
          }}
          className="dovrin-bet-input"
        />
        {!isFactor && unitText !== null ? (
          <>
            <span style={{ width: 2 }} />
            {unitText}
          </>
        ) : null}
        <span style={{ flex: '1 1 0', display: 'flex', justifyContent: 'flex-end' }}>{icon}</span>
      </div>
      {/* Always there, so that the feedback is read out as it changes; filled while focused. */}
      <div
        id={feedbackId}
        data-part="bet-feedback"
        aria-live="polite"
        style={
          focused
            ? { marginTop: 8, ...(look.feedbackTextStyle ? textStyleCss(look.feedbackTextStyle) : {}) }
            : {}
        }
      >
        {focused ? feedback : null}
      </div>
    </div>
  );
}
