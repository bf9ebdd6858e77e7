/*
 * Plays sequences of pointer events and configuration changes through the pure step functions of
 * the button, and compares the state after each one. The player keeps the current state and
 * configuration between events, as the caller of these functions must, and writes each result as a
 * short string with the requested callbacks in brackets. A table row is therefore a whole
 * scenario, in which an early step can change what a later event does. Nothing is called back for
 * real: effects are only recorded.
 */
import { describe, expect, it } from 'vitest';
import type { ButtonState } from '../../foundations/colors/button_state_color.ts';
import {
  type ButtonEffect,
  type ButtonMachineConfig,
  hoverChanged,
  initialButtonState,
  tapCancel,
  tapDown,
  tapUp,
  widgetUpdated,
} from './button_state_machine.ts';

/**
 * A string is a pointer event; an object is a partial configuration laid over the current one, as
 * when the caller rebuilds the button.
 */
type Event = 'down' | 'up' | 'cancel' | 'enter' | 'leave' | Partial<ButtonMachineConfig>;

const CLASSIC: ButtonMachineConfig = {
  type: 'classic',
  isEnabled: true,
  isLoading: false,
  selected: false,
  hasOnTap: true,
  hasOnHoverCallback: true,
};
/**
 * A selector reports through checkedChanged, and its release leaves the state alone, so it needs
 * no tap listener.
 */
const SELECTOR: ButtonMachineConfig = { ...CLASSIC, type: 'selector', hasOnTap: false };

/**
 * A tap carries no value, unlike the other two kinds.
 */
const describeEffect = (effect: ButtonEffect): string =>
  effect.kind === 'tap' ? 'tap' : `${effect.kind}(${effect.value})`;

/** Plays the events and gives the state after each one, with the callbacks they asked for in brackets. */
function play(start: ButtonMachineConfig, events: readonly Event[]): string[] {
  let config = start;
  let state: ButtonState = initialButtonState(config);
  const trace: string[] = [];
  for (const event of events) {
    let effects: readonly ButtonEffect[];
    // The update must see both the old and the new configuration, since only a change of isEnabled
    // or selected resets the state. The stored one is therefore replaced after the call, and later
    // pointer events read the new one.
    if (typeof event === 'object') {
      const next = { ...config, ...event };
      const updated = widgetUpdated(state, config, next);
      config = next;
      state = updated.state;
      effects = updated.afterFrame;
    } else {
      const step =
        event === 'down'
          ? tapDown(state, config)
          : event === 'up'
            ? tapUp(state, config)
            : event === 'cancel'
              ? tapCancel(state, config)
              : hoverChanged(state, config, event === 'enter');
      state = step.state;
      effects = step.effects;
    }
    // The rebuild flag is left out, so a trace cannot tell a step that redraws the same state from
    // one that stays put.
    trace.push(effects.length > 0 ? `${state} [${effects.map(describeEffect).join(', ')}]` : state);
  }
  return trace;
}

describe('the button state machine', () => {
  // Each row gives a start configuration, the events, and one expected entry per event. A
  // selector's toggle changes only its state, not config.selected, and leaving reads the
  // configuration. After enter, down and leave it is normal if the caller still passes false, but
  // stays selected if the caller passed true in between. Rebuilding with selected unchanged, by
  // contrast, keeps the toggled state.
  it.each<[string, ButtonMachineConfig, Event[], string[]]>([
    ['a tap calls onTap once, on release', CLASSIC, ['down', 'up'], ['pressed', 'normal [tap]']],
    ['a cancelled press calls nothing', CLASSIC, ['down', 'cancel', 'up'], ['pressed', 'normal', 'normal']],
    ['a release without a press calls nothing', CLASSIC, ['up'], ['normal']],
    [
      'a second tap down while pressed changes nothing',
      CLASSIC,
      ['down', 'down', 'up'],
      ['pressed', 'pressed', 'normal [tap]'],
    ],
    [
      'a loading button takes no press, with a finger',
      { ...CLASSIC, isLoading: true },
      ['down', 'up'],
      ['normal', 'normal'],
    ],
    [
      'a loading button takes no press from a hovering mouse, and returns to normal on release',
      { ...CLASSIC, isLoading: true },
      ['enter', 'down', 'up', 'leave'],
      ['hovered [hoverChanged(true)]', 'hovered', 'normal', 'normal'],
    ],
    [
      'a disabled button ignores presses; re-enabled it is normal and taps again',
      { ...CLASSIC, isEnabled: false },
      ['down', 'up', { isEnabled: true }, 'down', 'up'],
      ['disabled', 'disabled', 'normal', 'pressed', 'normal [tap]'],
    ],
    [
      'disabling a hovered button tells the hover callback false after the frame',
      CLASSIC,
      ['enter', { isEnabled: false }],
      ['hovered [hoverChanged(true)]', 'disabled [hoverChanged(false)]'],
    ],
    [
      'a change of another field keeps the state',
      CLASSIC,
      ['enter', { isLoading: true }],
      ['hovered [hoverChanged(true)]', 'hovered'],
    ],
    [
      'hovering and leaving a classic button',
      CLASSIC,
      ['enter', 'leave'],
      ['hovered [hoverChanged(true)]', 'normal [hoverChanged(false)]'],
    ],
    [
      'leaving a pressed button resets it, and the release then calls nothing',
      CLASSIC,
      ['enter', 'down', 'leave', 'up'],
      ['hovered [hoverChanged(true)]', 'pressed', 'normal', 'normal'],
    ],
    [
      'a selector toggles on press start and tells each new selection',
      SELECTOR,
      ['down', 'up', 'down', 'cancel'],
      ['selected [checkedChanged(true)]', 'selected', 'normal [checkedChanged(false)]', 'normal'],
    ],
    [
      'a selector keeps its own state while the caller rebuilds with selected unchanged',
      SELECTOR,
      ['down', { selected: false }, { hasOnTap: false }],
      ['selected [checkedChanged(true)]', 'selected', 'selected'],
    ],
    [
      'a caller that passes the selection back keeps it selected when the pointer leaves',
      SELECTOR,
      ['enter', 'down', { selected: true }, 'leave'],
      ['hovered [hoverChanged(true)]', 'selected [checkedChanged(true)]', 'selected', 'selected'],
    ],
    [
      'a selector toggled while its caller still passes false shows normal when the pointer leaves',
      SELECTOR,
      ['enter', 'down', 'leave'],
      ['hovered [hoverChanged(true)]', 'selected [checkedChanged(true)]', 'normal'],
    ],
    [
      'hovering a selected selector keeps it selected and tells no hover',
      { ...SELECTOR, selected: true },
      ['enter', 'leave'],
      ['selected', 'selected'],
    ],
    [
      'a disabled selector does not toggle; a caller change of selected re-enabled shows it',
      { ...SELECTOR, isEnabled: false },
      ['down', { isEnabled: true, selected: true }, 'down'],
      ['disabled', 'selected', 'normal [checkedChanged(false)]'],
    ],
    ['a loading selector does not toggle', { ...SELECTOR, isLoading: true }, ['down'], ['normal']],
  ])('%s', (_, config, events, trace) => {
    // Comparing the whole array also catches a callback requested at the wrong step, not just a
    // wrong final state.
    expect(play(config, events)).toEqual(trace);
  });

  it('does not call a tap that no one listens to', () => {
    // The states are those of a button with listeners; only the brackets are gone, because the
    // effects depend on hasOnTap and hasOnHoverCallback.
    expect(
      play({ ...CLASSIC, hasOnTap: false, hasOnHoverCallback: false }, ['enter', 'down', 'up', 'leave']),
    ).toEqual(['hovered', 'pressed', 'normal', 'normal']);
  });

  // The first row fixes the precedence: a button that is both disabled and selected starts as
  // disabled.
  it.each([
    [{ isEnabled: false, selected: true }, 'disabled'],
    [{ isEnabled: true, selected: true }, 'selected'],
    [{ isEnabled: true, selected: false }, 'normal'],
  ])('starts from %o as %s', (config, state) => {
    expect(initialButtonState(config)).toBe(state);
  });
});
