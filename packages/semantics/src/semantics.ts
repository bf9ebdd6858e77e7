/**
 * Stable identifiers for UI automation, independent of language and layout. Identifiers are lower-case
 * ASCII words joined by "_" and end with their group's suffix; a value inside one (a pool's buy-in in
 * cents) is written as its decimal digits. Two pools with the same buy-in share an identifier.
 */

function digits(value: number): string {
  if (!Number.isSafeInteger(value) || value < 0) {
    throw new RangeError(`A semantics identifier value must be a whole number of at least 0: ${value}`);
  }
  return value.toFixed(0);
}

/** Buttons: identifiers end with "_button". */
export class SemanticsButton {
  static build(name: string): string {
    return `${name}_button`;
  }

  get settingsClose(): string {
    return 'settings_close_button';
  }

  get matchmakingCancel(): string {
    return 'matchmaking_cancel_button';
  }

  get cashGameAddBot(): string {
    return 'cash_game_add_bots_button';
  }

  get lobbyJackpotRules(): string {
    return 'lobby_jackpot_rules_button';
  }

  get chestRewardClaim(): string {
    return 'claim_reward_button';
  }

  get onboardingNextStep(): string {
    return 'onboarding_next_button';
  }

  get onboardingLastStep(): string {
    return 'onboarding_last_step_button';
  }

  /** The back-to-sports button over the lobby. */
  get lobbyBackToSport(): string {
    return 'lobby_back_to_sport_button';
  }

  /** The primary button of an alert dialog. */
  get confirmationPlay(): string {
    return 'confirmation_play_button';
  }

  /** The secondary button of an alert dialog. */
  get cancelConfirmationPlay(): string {
    return 'cancel_confirmation_play_button';
  }

  /** The join button of a cash game pool. */
  cashGameJoinPool(buyInCents: number): string {
    return SemanticsButton.build(`cash_game_join_pool_${digits(buyInCents)}`);
  }

  /** The play button of a jackpot pool tile. */
  registerJackpot(buyInCents: number): string {
    return SemanticsButton.build(`lobby_jackpot_offer_${digits(buyInCents)}_register`);
  }
}

/** On/off switches: identifiers end with "_switch". */
export class SemanticsSwitch {}

/** Items of the title and navigation bars: identifiers end with "_navigation_item". */
export class SemanticsNavigationItem {
  /** The brand logo in the middle of the items bar. */
  get quorvanLogo(): string {
    return 'quorvan_logo_navigation_item';
  }

  /** The balance chip, which opens the deposit. */
  get wallet(): string {
    return 'wallet_navigation_item';
  }

  get settings(): string {
    return 'settings_navigation_item';
  }

  get account(): string {
    return 'account_navigation_item';
  }
}

/** Elements of the table screen: "table_" then words ending with "_widget" or "_button". */
export class SemanticsTable {}

/** Any other element: words with no fixed ending. */
export class SemanticsCustom {
  get progressionMapReward(): string {
    return 'progression_map_reward';
  }

  get progressionMapLevel(): string {
    return 'progression_map_level';
  }

  /** A jackpot pool tile of the jackpot offer. */
  lobbyJackpotOffer(buyInCents: number): string {
    return `lobby_jackpot_offer_${digits(buyInCents)}`;
  }
}

/** Dialogs: identifiers end with "_dialog". */
export class SemanticsDialog {
  /** The confirmation asked before a buy-in. */
  get buyInConfirmation(): string {
    return 'buy_in_confirmation_dialog';
  }
}

/** Toasts: "toaster_" then the kind of toast. */
export class SemanticsToaster {
  get error(): string {
    return 'toaster_error';
  }

  get info(): string {
    return 'toaster_info';
  }

  get success(): string {
    return 'toaster_success';
  }

  get warning(): string {
    return 'toaster_warning';
  }
}

/** The identifier groups, one constant per kind of element. */
export const QuorvanSemantics = Object.freeze({
  buttons: Object.freeze(new SemanticsButton()),
  switches: Object.freeze(new SemanticsSwitch()),
  navigationItems: Object.freeze(new SemanticsNavigationItem()),
  table: Object.freeze(new SemanticsTable()),
  custom: Object.freeze(new SemanticsCustom()),
  dialogs: Object.freeze(new SemanticsDialog()),
  toaster: Object.freeze(new SemanticsToaster()),
});
