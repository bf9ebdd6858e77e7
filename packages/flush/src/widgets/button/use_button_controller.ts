// The behaviour of a button: its state, stepped by presses and hover and reset by its caller, the
// callbacks those steps ask for, and the press, hover and focus wiring of its element.
import { usePressDragClaim } from '@dovrin/ui_extensions';
import { type DOMAttributes, useCallback, useEffect, useReducer, useRef } from 'react';
import { mergeProps, useFocusRing, useHover, usePress } from 'react-aria';
import type { ButtonState } from '../../foundations/colors/button_state_color.ts';
import type { ButtonFields } from './button_fields.ts';
import {
  type ButtonEffect,
  type ButtonMachineConfig,
  type ButtonStep,
  hoverChanged,
  initialButtonState,
  tapCancel,
  tapDown,
  tapUp,
  widgetUpdated,
} from './button_state_machine.ts';

/** What the view of a button reads of its behaviour. */
export interface ButtonController {
  readonly state: ButtonState;
  /** Whether pointers pass through: a faded or disabled button takes no press and no hover. */
  readonly ignoresPointers: boolean;
  /** Whether the keyboard's focus ring is shown. */
  readonly isFocusVisible: boolean;
  /** The press, hover and focus handlers, for the button's element. */
  readonly interactionProps: DOMAttributes<Element>;
}

function machineConfig(fields: ButtonFields): ButtonMachineConfig {
  return {
    type: fields.type,
    isEnabled: fields.isEnabled,
    isLoading: fields.isLoading,
    selected: fields.selected,
    hasOnTap: fields.onTap !== undefined,
    hasOnHoverCallback: fields.onHoverCallback !== undefined,
  };
}

/** The state of a button with `fields`, and the handlers that step it. */
export function useButtonController(fields: ButtonFields): ButtonController {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // The state: set at the start, changed by the steps, reset when the caller changes enabled or selected.
  const config = machineConfig(fields);
  const state = useRef<ButtonState>(undefined);
  const previous = useRef<ButtonMachineConfig>(undefined);
  const afterFrame = useRef<readonly ButtonEffect[]>([]);
  state.current ??= initialButtonState(config);
  if (previous.current && previous.current !== config) {
    const updated = widgetUpdated(state.current, previous.current, config);
    state.current = updated.state;
    if (updated.afterFrame.length > 0) afterFrame.current = updated.afterFrame;
  }
  previous.current = config;
  const latest = useRef(fields);
  latest.current = fields;

  const run = useCallback((effects: readonly ButtonEffect[]) => {
    const { onTap, onCheckedChanged, onHoverCallback } = latest.current;
    for (const effect of effects) {
      if (effect.kind === 'tap') onTap?.();
      else if (effect.kind === 'checkedChanged') onCheckedChanged?.(effect.value);
      else onHoverCallback?.(effect.value);
    }
  }, []);
  const dispatch = useCallback(
    (step: (state: ButtonState, config: ButtonMachineConfig) => ButtonStep) => {
      const result = step(state.current!, machineConfig(latest.current));
      state.current = result.state;
      if (result.rebuild) rebuild();
      run(result.effects);
    },
    [run],
  );
  useEffect(() => {
    const effects = afterFrame.current;
    if (effects.length === 0) return;
    afterFrame.current = [];
    const frame = requestAnimationFrame(() => run(effects));
    return () => cancelAnimationFrame(frame);
  });

  const ignoresPointers = fields.opacity !== 1 || !fields.isEnabled;
  // A release on the button ends the press with a tap; any other end (leaving it, a cancel, a pointer
  // that dragged a gesture layer around the button) without.
  const claim = usePressDragClaim();
  const pendingEnd = useRef(false);
  const { pressProps } = usePress({
    isDisabled: ignoresPointers,
    onPressStart: () => dispatch(tapDown),
    onPressEnd: () => {
      pendingEnd.current = true;
      queueMicrotask(() => {
        if (!pendingEnd.current) return;
        pendingEnd.current = false;
        dispatch(tapCancel);
      });
    },
    onPress: (event) => {
      pendingEnd.current = false;
      const pointer = event.pointerType !== 'keyboard' && event.pointerType !== 'virtual';
      dispatch(pointer && claim?.dragged() ? tapCancel : tapUp);
    },
  });
  const { hoverProps } = useHover({
    isDisabled: ignoresPointers,
    onHoverStart: () => dispatch((s, c) => hoverChanged(s, c, true)),
    onHoverEnd: () => dispatch((s, c) => hoverChanged(s, c, false)),
  });
  const { focusProps, isFocusVisible } = useFocusRing();

  return {
    state: state.current,
    ignoresPointers,
    isFocusVisible,
    interactionProps: mergeProps(pressProps, hoverProps, focusProps),
  };
}
