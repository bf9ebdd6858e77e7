import { provider } from '@dovrin/provider';

/** How the information pages end the flow, open the onboarding and open outside pages. */
export interface ProgressionInformationNavigator {
  /** The flow is done: the application opts the player in and closes the pages. */
  readonly finish: () => void | Promise<void>;
  readonly goToOnboarding: () => void;
  readonly openUrl: (url: string) => void;
}

/** Bound by the information shell. */
export const progressionInformationNavigatorProvider = provider<ProgressionInformationNavigator>(
  () => {
    throw new Error('progressionInformationNavigator must by overridden by the app');
  },
  { name: 'progressionInformationNavigatorProvider' },
);
