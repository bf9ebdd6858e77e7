import { sharedFrameTicker } from '@dovrin/extensions';
import { useContainer } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { type RefCallback, useCallback, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { useCovered, useOffstage } from './offstage.tsx';
import { UserVisibleHint } from './user_visible_hint.ts';
import { observeVisibility } from './visibility_detector.ts';

export interface UserVisibleHintHookOptions {
  /**
   * Whether the host is a screen (fixed for its life): a screen is visible to the user only while it
   * is the last screen that became visible. Tiles, buttons and panels are not screens.
   */
  readonly isScreen: boolean;
  /** Called with the answer each time it is worked out again, also when it did not change. */
  readonly onVisibilityChanged?: (isVisibleToUser: boolean) => void;
}

export interface UserVisibleHintHook {
  /** Whether the player sees the host now. */
  readonly isVisibleToUser: boolean;
  /**
   * The ref of the element whose visible fraction counts (as a rule the whole screen body or tile).
   * A screen must attach it: a screen that is never measured is never visible to the user.
   */
  readonly visibilityDetection: RefCallback<Element>;
}

/**
 * Whether the player actually sees the component: its content's visible fraction and, for a screen,
 * whether it is the top of the screen stack. `onVisibilityChanged` runs after every change of the
 * answer's inputs; the component renders again, after it, when the answer itself changed.
 */
export function useUserVisibleHint(options: UserVisibleHintHookOptions): UserVisibleHintHook {
  const container = useContainer();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [hint] = useState(
    () =>
      new UserVisibleHint({
        isScreen: options.isScreen,
        rebuild,
        afterFrame: (callback) => sharedFrameTicker().afterNextFrame(callback),
      }),
  );
  hint.onVisibilityChanged = options.onVisibilityChanged;
  const attached = useRef(false);
  // Content kept out of sight counts as nothing visible; brought back, its last measure counts again.
  // A screen under another page counts the same: only the page on top holds the screen on top.
  const covered = useCovered();
  const offstage = useOffstage() || (options.isScreen && covered);
  const seen = useRef({ offstage, fraction: undefined as number | undefined });
  seen.current.offstage = offstage;
  useLayoutEffect(() => {
    const { fraction } = seen.current;
    if (fraction !== undefined) hint.report(offstage ? 0 : fraction);
  }, [hint, offstage]);

  useLayoutEffect(() => {
    hint.attach(container);
    if (hint.isScreen && !attached.current && import.meta.env?.DEV === true) {
      Timber.w(
        'A screen whose visibility detector is not attached is never visible to the user: put visibilityDetection on its body',
        'visibility',
      );
    }
    return () => hint.detach();
  }, [hint, container]);

  const visibilityDetection = useCallback<RefCallback<Element>>(
    (element) => {
      if (element === null) return;
      attached.current = true;
      const stop = observeVisibility(element, (fraction) => {
        seen.current.fraction = fraction;
        hint.report(seen.current.offstage ? 0 : fraction);
      });
      return () => {
        attached.current = false;
        stop();
      };
    },
    [hint],
  );

  return { isVisibleToUser: hint.isVisibleToUser, visibilityDetection };
}
