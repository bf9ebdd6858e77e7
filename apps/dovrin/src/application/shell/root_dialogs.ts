import {
  type AlertDialogAction,
  type AlertDialogCheckboxAction,
  type DialogType,
  ShowDialog,
  ShowToaster,
  type ToasterType,
} from '@dovrin/flush';
import { provider } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import {
  type NavigatorContexts,
  navigatorContextsProvider,
  navigatorKey,
  shellNavigatorKey,
} from './navigator_contexts.tsx';

/** An alert dialog of the app shell, shown in the root navigator. */
export interface ShellAlert {
  readonly title: string;
  readonly message: string;
  readonly type?: DialogType;
  readonly dismissible?: boolean;
  readonly identifier?: string;
  readonly primary?: AlertDialogAction;
  readonly secondary?: AlertDialogAction;
  readonly checkbox?: AlertDialogCheckboxAction;
}

/** Shows app-shell dialogs and toasts from wherever the code runs. */
export interface ShellDialogs {
  /** Shows the alert in the root navigator; false when the root navigator is not mounted. */
  alert(alert: ShellAlert): boolean;
  /** Shows a toast in the main shell's navigator; nothing when it is not mounted. */
  toast(type: ToasterType, title: string, message: string): void;
}

const TAG = 'ShellDialogs';

/** The shell's dialogs over the registered navigator contexts. */
export function shellDialogsOver(contexts: NavigatorContexts): ShellDialogs {
  return {
    alert(alert) {
      const root = contexts.contextOf(navigatorKey);
      if (root === undefined) {
        Timber.w(`No root navigator to show "${alert.title}" in`, TAG);
        return false;
      }
      ShowDialog.showAlertDialog(root.dialog, alert.message, alert.title, {
        type: alert.type ?? 'none',
        dismissible: alert.dismissible ?? true,
        identifier: alert.identifier,
        primaryTap: alert.primary,
        secondaryTap: alert.secondary,
        checkboxAction: alert.checkbox,
      });
      return true;
    },
    toast(type, title, message) {
      const toaster = contexts.contextOf(shellNavigatorKey)?.toaster;
      if (toaster === undefined) return;
      ShowToaster.showToaster(toaster, message, type, { title });
    },
  };
}

/** The app shell's dialogs and toasts over the navigators on screen. */
export const shellDialogsProvider = provider<ShellDialogs>(
  (ref) => shellDialogsOver(ref.watch(navigatorContextsProvider)),
  { name: 'shellDialogsProvider', keepAlive: true },
);
