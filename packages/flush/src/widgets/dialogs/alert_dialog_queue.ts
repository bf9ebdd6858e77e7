import { Timber } from '@dovrin/timber';
import type { AppNavigator, ModalRoute, NavigatorKey, PageContext } from '@dovrin/ui_extensions';
import type { ReactNode } from 'react';
import type { AlertDialogStyle } from '../../foundations/styles/surface_styles.ts';

/** What a dialog's content is given: how to close the dialog, with a result. */
export interface DialogRouteContext {
  close(result?: unknown): void;
}

export type DialogContentBuilder = (route: DialogRouteContext) => ReactNode;

/** A value that a caller may change while the dialog is up (the table's scale). */
export interface ScaleNotifier {
  readonly value: number;
}

/** A dialog waiting in, or shown from, the queue. */
export interface AlertDialogQueueEntry {
  readonly builder: DialogContentBuilder;
  readonly dismissible: boolean;
  readonly scale?: ScaleNotifier;
  readonly style?: AlertDialogStyle;
}

/** An entry with the navigator it is shown on, and its route while it is on screen. */
export interface QueuedDialog {
  readonly entry: AlertDialogQueueEntry;
  readonly navigator: AppNavigator;
  /** The style it is framed in: its own, else the flush theme's where it was asked for. */
  readonly frameStyle: AlertDialogStyle | undefined;
  route: ModalRoute | undefined;
}

/** Shows a queued dialog on its navigator; completes with its result once it has closed. */
export type DialogPresenter = (dialog: QueuedDialog) => Promise<unknown>;

export const DIALOG_GAP_MS = 300;

const TAG = 'dialogs';

export interface AddDialogOptions extends Partial<Omit<AlertDialogQueueEntry, 'builder'>> {
  readonly builder: DialogContentBuilder;
  readonly pageContext: PageContext;
  readonly useRootNavigator?: boolean;
  /** The style to frame it in when the entry has none. */
  readonly frameStyle?: AlertDialogStyle;
}

/** The navigator of a page context; dialogs cannot be shown from outside every navigator. */
export function navigatorOf(context: PageContext, useRootNavigator: boolean): AppNavigator {
  const navigator = context.navigatorOf(useRootNavigator);
  if (navigator === undefined) throw new Error('No navigator above this context: dialogs need one');
  return navigator;
}

/**
 * At most one design-system dialog on screen per navigator: the first entry of a navigator's queue is
 * on screen (or about to be), the others wait and are shown one by one, 300 ms after the previous one
 * closed. Navigators without a key share the queue of `null`.
 */
export class AlertDialogQueue {
  static #internal: AlertDialogQueue | undefined;

  /** The queue of the whole page. */
  static get instance(): AlertDialogQueue {
    AlertDialogQueue.#internal ??= new AlertDialogQueue();
    return AlertDialogQueue.#internal;
  }

  /** Starts the page's queue afresh, its timers stopped: for tests. */
  static reset(): void {
    const current = AlertDialogQueue.#internal;
    if (current !== undefined) current.#stopTimers();
    AlertDialogQueue.#internal = undefined;
  }

  readonly #queues = new Map<NavigatorKey | null, QueuedDialog[]>();
  readonly #gaps = new Map<NavigatorKey | null, ReturnType<typeof setTimeout>>();

  /** How the queue shows its next entry: set once by the dialogs' module. */
  static presenter: DialogPresenter | undefined;

  /** Appends a dialog to the queue of the page context's navigator. Shows nothing. */
  add(options: AddDialogOptions): QueuedDialog {
    const navigator = navigatorOf(options.pageContext, options.useRootNavigator ?? true);
    const dialog: QueuedDialog = {
      entry: {
        builder: options.builder,
        dismissible: options.dismissible ?? true,
        scale: options.scale,
        style: options.style,
      },
      navigator,
      frameStyle: options.style ?? options.frameStyle,
      route: undefined,
    };
    this.#queueOf(navigator.key, true).push(dialog);
    return dialog;
  }

  /**
   * Puts `dialog` in place of every dialog of its navigator but the one on screen, and closes that one
   * when it is the navigator's top route; it is then shown when the gap after the closed one ends. In
   * the gap between two dialogs nothing is closed (the page is on top): the entry about to be shown is
   * replaced.
   */
  force(dialog: QueuedDialog): void {
    const queue = this.#queueOf(dialog.navigator.key, true);
    const first = queue[0];
    if (first === undefined || first.route === undefined) {
      queue.splice(0, queue.length, dialog);
      return;
    }
    queue.splice(1, queue.length, dialog);
    if (first.navigator.topRoute === first.route && first.navigator.canPop()) first.navigator.pop();
  }

  /** Called when `dialog` has closed: removes it and, when others wait, shows the next after the gap. */
  closed(dialog: QueuedDialog): void {
    const key = dialog.navigator.key;
    const queue = this.#queues.get(key);
    if (queue === undefined) return;
    const index = queue.indexOf(dialog);
    if (index < 0) return;
    queue.splice(index, 1);
    if (index !== 0 || queue.length === 0) return;
    clearTimeout(this.#gaps.get(key));
    this.#gaps.set(
      key,
      setTimeout(() => {
        this.#gaps.delete(key);
        this.#showNext(key);
      }, DIALOG_GAP_MS),
    );
  }

  /** Keeps only the first dialog of the navigator's queue. */
  clearPendingDialogs(key: NavigatorKey | null): void {
    this.#queues.get(key)?.splice(1);
  }

  /** Empties the navigator's queue; a dialog on screen stays until it is closed. */
  clearDialogs(key: NavigatorKey | null): void {
    this.#queues.get(key)?.splice(0);
  }

  /** Whether a dialog is on screen, or waits, on the navigator of `context`. */
  hasDialogOnScreenForContext(context: PageContext, useRootNavigator: boolean): boolean {
    const navigator = context.navigatorOf(useRootNavigator);
    if (navigator === undefined) return false;
    return (this.#queues.get(navigator.key)?.length ?? 0) > 0;
  }

  hasAnyDialogOnRootScreen(context: PageContext): boolean {
    return this.hasDialogOnScreenForContext(context, true);
  }

  /** The dialogs of a navigator, the one on screen first. */
  dialogsOf(key: NavigatorKey | null): readonly QueuedDialog[] {
    return this.#queues.get(key) ?? [];
  }

  #queueOf(key: NavigatorKey | null, create: true): QueuedDialog[] {
    let queue = this.#queues.get(key);
    if (queue === undefined && create) {
      queue = [];
      this.#queues.set(key, queue);
    }
    return queue as QueuedDialog[];
  }

  /**
   * Shows the first entry through its own navigator. An entry whose navigator has left the tree is
   * dropped, so that it holds back no later dialog.
   */
  #showNext(key: NavigatorKey | null): void {
    const queue = this.#queues.get(key);
    while (queue !== undefined && queue.length > 0) {
      const next = queue[0] as QueuedDialog;
      if (next.route !== undefined) return;
      if (next.navigator.mounted) {
        AlertDialogQueue.presenter?.(next).catch((exception: unknown) =>
          Timber.e('A waiting dialog could not be shown', TAG, { exception }),
        );
        return;
      }
      Timber.w('A waiting dialog was dropped: its navigator is gone', TAG);
      queue.shift();
    }
  }

  #stopTimers(): void {
    for (const timer of this.#gaps.values()) clearTimeout(timer);
    this.#gaps.clear();
  }
}
