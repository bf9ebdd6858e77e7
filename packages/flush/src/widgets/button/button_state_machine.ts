import type { ButtonState, ButtonType } from '../../foundations/colors/button_state_color.ts';

/** What the state steps read of a button's configuration. */
export interface ButtonMachineConfig {
  readonly type: ButtonType;
  readonly isEnabled: boolean;
  readonly isLoading: boolean;
  readonly selected: boolean;
  readonly hasOnTap: boolean;
  readonly hasOnHoverCallback: boolean;
}

/** A callback that a step asks for, to run once the new state is in place. */
export type ButtonEffect =
  | { readonly kind: 'tap' }
  | { readonly kind: 'checkedChanged'; readonly value: boolean }
  | { readonly kind: 'hoverChanged'; readonly value: boolean };

export interface ButtonStep {
  readonly state: ButtonState;
  /** Whether the button draws again: false when the state is the one it had. */
  readonly rebuild: boolean;
  readonly effects: readonly ButtonEffect[];
}

const stay = (state: ButtonState): ButtonStep => ({ state, rebuild: false, effects: [] });

/** Disabled when not enabled, else selected when told so, else normal. */
export function initialButtonState(config: Pick<ButtonMachineConfig, 'isEnabled' | 'selected'>): ButtonState {
  if (!config.isEnabled) return 'disabled';
  return config.selected ? 'selected' : 'normal';
}

/** The classic step: pressed, or released with a tap wanted when the press moves away from `pressed`. */
function computeClassicState(
  state: ButtonState,
  config: ButtonMachineConfig,
  pressed: boolean,
  tap: boolean,
): ButtonStep {
  if (!config.isEnabled)
    return state === 'disabled' ? stay(state) : { state: 'disabled', rebuild: true, effects: [] };
  const next: ButtonState = config.selected ? 'selected' : pressed ? 'pressed' : 'normal';
  if (next === state) return stay(state);
  return { state: next, rebuild: true, effects: tap && config.hasOnTap ? [{ kind: 'tap' }] : [] };
}

/** A selector toggles on press start and tells the new selection. */
function switchSelectorState(state: ButtonState, config: ButtonMachineConfig): ButtonStep {
  if (!config.isEnabled)
    return state === 'disabled' ? stay(state) : { state: 'disabled', rebuild: true, effects: [] };
  const next: ButtonState = state === 'selected' ? 'normal' : 'selected';
  return { state: next, rebuild: true, effects: [{ kind: 'checkedChanged', value: next === 'selected' }] };
}

/** A press starts: ignored while disabled or loading. */
export function tapDown(state: ButtonState, config: ButtonMachineConfig): ButtonStep {
  if (!config.isEnabled || config.isLoading) return stay(state);
  return config.type === 'selector'
    ? switchSelectorState(state, config)
    : computeClassicState(state, config, true, false);
}

/** A press ends on the button: a tap, unless loading; nothing for a selector. */
export function tapUp(state: ButtonState, config: ButtonMachineConfig): ButtonStep {
  if (config.type === 'selector') return stay(state);
  return computeClassicState(state, config, false, !config.isLoading);
}

/** A press ends elsewhere, or is taken over: no tap. */
export function tapCancel(state: ButtonState, config: ButtonMachineConfig): ButtonStep {
  if (config.type === 'selector') return stay(state);
  return computeClassicState(state, config, false, false);
}

/** The mouse enters (true) or leaves (false) the button. */
export function hoverChanged(state: ButtonState, config: ButtonMachineConfig, entered: boolean): ButtonStep {
  if (entered) {
    const next: ButtonState = state === 'selected' ? 'selected' : 'hovered';
    const effects: ButtonEffect[] =
      next === 'hovered' && config.hasOnHoverCallback ? [{ kind: 'hoverChanged', value: true }] : [];
    return { state: next, rebuild: true, effects };
  }
  const next: ButtonState = config.selected ? 'selected' : 'normal';
  const effects: ButtonEffect[] =
    state === 'hovered' && config.hasOnHoverCallback ? [{ kind: 'hoverChanged', value: false }] : [];
  return { state: next, rebuild: true, effects };
}

/**
 * The button is given a new configuration: a change of `isEnabled` or `selected` resets the state (no
 * rebuild of its own; the new configuration draws anyway). Leaving `hovered` so, with a hover callback,
 * tells it false after the frame.
 */
export function widgetUpdated(
  state: ButtonState,
  old: ButtonMachineConfig,
  config: ButtonMachineConfig,
): { readonly state: ButtonState; readonly afterFrame: readonly ButtonEffect[] } {
  const next =
    old.isEnabled !== config.isEnabled || old.selected !== config.selected
      ? initialButtonState(config)
      : state;
  const afterFrame: ButtonEffect[] =
    state === 'hovered' && next !== 'hovered' && config.hasOnHoverCallback
      ? [{ kind: 'hoverChanged', value: false }]
      : [];
  return { state: next, afterFrame };
}
