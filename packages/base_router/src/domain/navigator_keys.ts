/** Names one navigator (or, for `gamePanelKey`, the game panel's state) across the module. */
export class GlobalKey {
  constructor(readonly debugLabel: string) {}

  toString(): string {
    return `GlobalKey(${this.debugLabel})`;
  }
}

/** The root navigator: the router's own; dialogs, the deposit modal and error alerts open in it. */
export const navigatorKey = new GlobalKey('navigatorKey');
/** The main shell's navigator: toasts and table changes use it. */
export const shellNavigatorKey = new GlobalKey('shellNavigatorKey');
export const shellSettingsNavigatorKey = new GlobalKey('shellSettingsNavigatorKey');
export const shellHandHistoryNavigatorKey = new GlobalKey('shellHandHistoryNavigatorKey');
export const shellTagAndNotesNavigatorKey = new GlobalKey('shellTagAndNotesNavigatorKey');
export const shellLoyaltyNavigatorKey = new GlobalKey('shellLoyaltyNavigatorKey');
export const shellProgressionInformationNavigatorKey = new GlobalKey(
  'shellProgressionInformationNavigatorKey',
);
/** The game panel screen's state in the main shell, which the navigation bar closes. */
export const gamePanelKey = new GlobalKey('gamePanelKey');
