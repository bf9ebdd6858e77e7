import {
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  LobbyPager,
  type LobbyPagerInputs,
  type LobbyPagerSnapshot,
  PAGE_MS,
  PAGER_MIDDLE,
  PAGER_SLOTS,
} from './lobby_pager.ts';
import { useMousePaging } from './use_mouse_paging.ts';

/** The lobby's pager as its view uses it. */
export interface LobbyPagerView extends LobbyPagerSnapshot {
  readonly pager: LobbyPager;
  /** The scroller's ref: binds the pager to it. */
  readonly attach: (element: HTMLElement | null) => void;
  /** The logical page of each slot, top to bottom. */
  readonly slotPages: readonly number[];
}

/**
 * The lobby's pager for one screen: created once, given the screen's latest inputs at every render, bound
 * to its scroller through `attach`, moved by the mouse while `inputs.paging` holds, placed on its middle
 * slot once it has a `height`, and let go with the screen.
 */
export function useLobbyPager(
  inputs: LobbyPagerInputs,
  height: number,
  /** A layer over the pager whose mouse drags page it too (the offer carousel). */
  over: RefObject<HTMLElement | null>,
): LobbyPagerView {
  const [pager] = useState(() => new LobbyPager(inputs));
  pager.update(inputs);
  const snapshot = useSyncExternalStore(pager.subscribe, () => pager.snapshot);
  const element: RefObject<HTMLElement | null> = useRef(null);
  const attach = useCallback(
    (scroller: HTMLElement | null) => {
      element.current = scroller;
      pager.attach(scroller);
    },
    [pager],
  );
  useMousePaging(element, pager.motion, { enabled: inputs.paging, durationMs: PAGE_MS });
  useMousePaging(over, pager.motion, { enabled: inputs.paging, durationMs: PAGE_MS });
  useLayoutEffect(() => pager.drawn(snapshot.centre), [pager, snapshot.centre]);
  useLayoutEffect(() => {
    if (height > 0) pager.sized();
  }, [pager, height]);
  useEffect(() => () => pager.dispose(), [pager]);
  const slotPages = Array.from({ length: PAGER_SLOTS }, (_, slot) => snapshot.centre - PAGER_MIDDLE + slot);
  return { ...snapshot, pager, attach, slotPages };
}
