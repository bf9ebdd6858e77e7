import type { BetConfigurationVariant } from '@dovrin/profile_service';
import { provider } from '@dovrin/provider';

/** What the deletion confirmation shows of a tag: its name, and on how many players it is. */
export interface DeletableProfileTag {
  readonly name: string;
  readonly usageCount: number;
}

/**
 * How the profile screens reach other screens. The screens never await the plain navigation
 * callbacks; `onFirstTimeFlow` answers whether the flow was completed.
 */
export interface ProfileNavigator {
  readonly onAvatar: () => void;
  readonly onFirstTimeFlow: (withOnboarding: boolean) => Promise<boolean>;
  readonly onCloseWithSuccess: () => void;
  readonly onBetConfiguration: (variant: BetConfigurationVariant) => void;
  readonly onNickname: () => void;
  readonly onClose: () => void;
  readonly onLoyalty: () => void;
  readonly onTagCreate: () => void;
  readonly onTagList: () => void;
  readonly onTagUpdate: (tagId: string) => void;
  readonly onTagSaved: () => void;
  /** Asks the player to confirm; `action` runs with the tag only when the player does. */
  readonly onTagDelete: <T extends DeletableProfileTag>(
    tag: T,
    options: { readonly action: (tag: T) => void },
  ) => void;
}

/** The profile screens' navigator; every scope that shows them binds its own. */
export const profileNavigatorProvider = provider<ProfileNavigator>(
  () => {
    throw new Error('ProfileNavigator navigator must be overridden by profile');
  },
  { name: 'profileNavigatorProvider', keepAlive: false, dependencies: [] },
);
