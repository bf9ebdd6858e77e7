/** The part of the window's bottom that the on-screen keyboard covers, in CSS pixels, at least 0. */
export function keyboardInset(view: Pick<Window, 'innerHeight' | 'visualViewport'>): number {
  const viewport = view.visualViewport;
  if (viewport === null || viewport === undefined) return 0;
  return Math.max(0, view.innerHeight - viewport.height - viewport.offsetTop);
}

/** Whether the device has a fine pointer that hovers, so no on-screen keyboard covers the page. */
export function hasNoOnScreenKeyboard(view: Pick<Window, 'matchMedia'>): boolean {
  return (
    typeof view.matchMedia === 'function' && view.matchMedia('(hover: hover) and (pointer: fine)').matches
  );
}

/** The bar's opacity: full when always shown, else growing with the keyboard, full at 200. */
export function validateBarOpacity(inset: number, alwaysVisible: boolean): number {
  if (alwaysVisible) return 1;
  return Math.min(1, Math.max(0, inset / 200));
}

/**
 * Follows the keyboard inset on `element` as the CSS variables `--keyboard-inset` (pixels) and
 * `--validate-bar-opacity`, straight on the element so that no frame renders anything.
 */
export function followKeyboardInset(
  element: HTMLElement,
  alwaysVisible: boolean,
  view: Window = window,
): () => void {
  const shownAlways = alwaysVisible || hasNoOnScreenKeyboard(view);
  const apply = (): void => {
    const inset = keyboardInset(view);
    element.style.setProperty('--keyboard-inset', `${inset}px`);
    const opacity = validateBarOpacity(inset, shownAlways);
    element.style.setProperty('--validate-bar-opacity', String(opacity));
    // An invisible bar lets taps through to the content below it.
    element.style.setProperty('--validate-bar-events', opacity > 0 ? 'auto' : 'none');
  };
  apply();
  const viewport = view.visualViewport;
  if (viewport === null || viewport === undefined) return () => {};
  viewport.addEventListener('resize', apply);
  viewport.addEventListener('scroll', apply);
  return () => {
    viewport.removeEventListener('resize', apply);
    viewport.removeEventListener('scroll', apply);
  };
}
