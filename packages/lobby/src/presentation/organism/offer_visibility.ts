import type { AsyncValue } from '@dovrin/provider';
import { observeVisibility } from '@dovrin/ui_extensions';
import { type RefObject, useEffect, useState } from 'react';

/** Whether the view is on screen: its visible fraction is above 0, or not reported yet. */
export function useVisibleToUser(ref: RefObject<Element | null>): boolean {
  const [fraction, setFraction] = useState(1);
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    return observeVisibility(element, setFraction);
  }, [ref]);
  return fraction > 0;
}

/** Loading until an offer was ever received, the error until then, the latest offer afterwards. */
export function offerState<T>(value: AsyncValue<T>): 'loading' | 'error' | T {
  if (value.hasValue) return value.value as T;
  return value.hasError ? 'error' : 'loading';
}
