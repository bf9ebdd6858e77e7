/** The onboarding has three steps; the pager opens one page before the first and slides onto it. */
export const ONBOARDING_PAGE_COUNT = 3;
export const ONBOARDING_INITIAL_PAGE = -1;

/** The page a pager position stands for: the nearest whole page. */
export function onboardingPageIndex(position: number): number {
  // Adding 0 turns the -0 of a position just before the first page into 0.
  return Math.round(position) + 0;
}

/** Whether the page of that index is the last step, whose button finishes the flow. */
export function isLastOnboardingPage(index: number): boolean {
  return index >= ONBOARDING_PAGE_COUNT - 1;
}

/** The scale of page `page` seen at `position`: 1 in place, down to 0.7 a page or more away. */
export function onboardingPageScale(page: number, position: number): number {
  return Math.min(1, Math.max(0.7, 1 - Math.abs(page - position) * 0.3));
}

/**
 * What back does on the onboarding at `index`: on the first page it leaves the screen (undefined: not
 * handled), elsewhere it goes back one page.
 */
export function onboardingBackTarget(index: number): number | undefined {
  return index <= 0 ? undefined : index - 1;
}
