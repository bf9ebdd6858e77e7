import { type DialogContext, type ToasterContext, useDialogContext, useToasterContext } from '@dovrin/flush';
import { provider } from '@dovrin/provider';
import { type ReactNode, useEffect } from 'react';

// The root navigator (dialogs and modals that belong to no single screen) and the main shell's (the
// app shell's toasts): the router's keys.
export { navigatorKey, shellNavigatorKey } from '@dovrin/base_router';

/** Where a navigator shows things from: its dialog context, and its toast overlay when it has one. */
export interface NavigatorContext {
  readonly dialog: DialogContext;
  readonly toaster?: ToasterContext;
}

/**
 * The contexts of the navigators on screen, by key, for code that runs outside the component tree (the
 * error handlers, the pre-registration checks). A navigator's context is given only while it is mounted.
 */
export class NavigatorContexts {
  readonly #contexts = new Map<object, NavigatorContext>();

  register(key: object, context: NavigatorContext): () => void {
    this.#contexts.set(key, context);
    return () => {
      if (this.#contexts.get(key) === context) this.#contexts.delete(key);
    };
  }

  /** The mounted context of the navigator of `key`, if any. */
  contextOf(key: object): NavigatorContext | undefined {
    const context = this.#contexts.get(key);
    return context?.dialog.mounted === true ? context : undefined;
  }
}

export const navigatorContextsProvider = provider(() => new NavigatorContexts(), {
  name: 'navigatorContextsProvider',
  keepAlive: true,
});

export interface NavigatorContextRegistrationProps {
  readonly contexts: NavigatorContexts;
  readonly navigatorKey: object;
}

/** Registers the dialog context of the navigator it is placed in, while it is mounted. */
export function NavigatorContextRegistration({ contexts, navigatorKey }: NavigatorContextRegistrationProps) {
  const dialog = useDialogContext();
  useEffect(() => contexts.register(navigatorKey, { dialog }), [contexts, navigatorKey, dialog]);
  return null;
}

/** Registers the dialog context and the toast overlay of the navigator it is placed in. */
export function ToastingNavigatorContextRegistration({
  contexts,
  navigatorKey,
}: NavigatorContextRegistrationProps): ReactNode {
  const dialog = useDialogContext();
  const toaster = useToasterContext();
  useEffect(
    () => contexts.register(navigatorKey, { dialog, toaster }),
    [contexts, navigatorKey, dialog, toaster],
  );
  return null;
}
