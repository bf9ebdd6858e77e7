/** How the progression screens leave for the onboarding, the description and outside pages. */
export interface PromotionProgressionNavigator {
  /** Opens the onboarding pages (from the description screen). */
  readonly goToOnboarding: () => void;
  /** Opens the promotion's description (from the map's navigation bar). */
  readonly goToDescription: () => void;
  /** Opens a web address outside the application. */
  readonly openUrl: (url: string) => void;
}
