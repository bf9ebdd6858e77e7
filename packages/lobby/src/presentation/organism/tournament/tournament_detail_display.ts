import type { TournamentDetailDisplayType } from '@dovrin/base_router';
import type { TournamentSubscriptionState } from '@dovrin/game_offer';

/** How the tournament detail screen lays itself out where it is shown. */
export interface TournamentDetailDisplay {
  /** The presented variant of the detail style; the infos tab reads it too. */
  readonly isPresented: boolean;
  /** Whether the screen writes the app's navigation bar while visible. */
  readonly updatesNavigationBar: boolean;
  /** Where the tab view starts. */
  readonly topPadding: number;
  readonly showsHeaderImage: boolean;
  readonly showsSidePanelPattern: boolean;
  /** Whether the register button is pinned at the bottom (it needs a state the player can act on). */
  readonly showsRegisterButton: boolean;
  /** The room each tab leaves under its content. */
  readonly bottomGap: number;
  /** The inset under the register button inside its container. */
  readonly buttonContainerBottomPadding: number;
  /** Whether the detail closes before the player's running table opens. */
  readonly closesOnTableEntry: boolean;
  readonly transition: 'present' | 'push';
}

export interface TournamentDetailDisplayInputs {
  readonly topInset: number;
  readonly bottomInset: number;
  readonly subscriptionState: TournamentSubscriptionState;
}

const BUTTON_HEIGHT = 48;
const BUTTON_CONTAINER_INSET = 16;
const NAVIGATION_BAR_HEIGHT = 44;

/** The layout of the detail screen for a display type, the safe insets and the pool's state. */
export function tournamentDetailDisplay(
  displayType: TournamentDetailDisplayType,
  { topInset, bottomInset, subscriptionState }: TournamentDetailDisplayInputs,
): TournamentDetailDisplay {
  const present = displayType === 'present';
  const screen = displayType === 'screen';
  const sidePanel = displayType === 'sidePanelOnLobby' || displayType === 'sidePanelOnTable';
  const canAct = subscriptionState !== 'isBustedOngoing' && subscriptionState !== 'none';
  const buttonPossible = screen || displayType === 'sidePanelOnLobby';
  let bottomGap = 0;
  if (buttonPossible) {
    bottomGap = canAct ? bottomInset + BUTTON_HEIGHT + 2 * BUTTON_CONTAINER_INSET : bottomInset;
  }
  return {
    isPresented: !screen,
    updatesNavigationBar: !present,
    topPadding: present ? 16 : screen ? topInset + NAVIGATION_BAR_HEIGHT : topInset,
    showsHeaderImage: screen,
    showsSidePanelPattern: sidePanel,
    showsRegisterButton: buttonPossible && canAct,
    bottomGap,
    buttonContainerBottomPadding: BUTTON_CONTAINER_INSET + (screen ? bottomInset : 0),
    closesOnTableEntry: sidePanel,
    transition: present ? 'present' : 'push',
  };
}
