/** Where the navigation bar's account, wallet and settings items lead; the shells bind it. */
export interface ShellNavigator {
  /** The host's account screen. */
  readonly onAccount: () => void;
  /** The host's deposit screen. */
  readonly onDeposit: () => void;
  /** The module's settings. */
  readonly onSettings: () => void;
}
