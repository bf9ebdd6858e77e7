/** Opacities of backgrounds that cross-fade while pages are swiped. */
export const OpacityHelper = Object.freeze({
  /**
   * |1 − |x|| clamped to 0..1, so a background is opaque on its page, transparent half a page away…
   * and opaque again one more page on (the value folds back past one page). Not a number gives 1.
   */
  scrollBasedOpacity(x: number): number {
    if (Number.isNaN(x)) return 1;
    return Math.min(1, Math.max(0, Math.abs(1 - Math.abs(x))));
  },

  /**
   * The opacity of one of several swiped backgrounds: `scrollBasedOpacity(x)` for the current page's
   * (`first`), its complement for the page being swiped to (`second`), and 0 for every other.
   */
  conditionedOpacity(first: boolean, second: boolean, x: number): number {
    if (first) return OpacityHelper.scrollBasedOpacity(x);
    if (second) return 1 - OpacityHelper.scrollBasedOpacity(x);
    return 0;
  },
});
