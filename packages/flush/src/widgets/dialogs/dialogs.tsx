/*
 * Shows dialogs on a navigator and draws their modal, frame and alert content. A request checks
 * that its context is mounted, settles the style, then forces its way into the queue, bypasses it,
 * or joins it and is presented at once if nothing was there. Presenting pushes a modal route, and
 * when that route completes the queue is told, so that it can present the next dialog through the
 * presenter this module registers on loading. Alert dialogs take the same path one frame later,
 * with ready-made content.
 */
import { sharedFrameTicker } from '@dovrin/extensions';
import { QuorvanSemantics } from '@dovrin/semantics';
import {
  type AppNavigator,
  Color,
  type PageContext,
  textStyleCss,
  usePageContext,
} from '@dovrin/ui_extensions';
import { defineEnum, type EnumMember } from '@dovrin/value';
import { type ReactNode, useMemo } from 'react';
import { Dialog, Heading, Modal, ModalOverlay } from 'react-aria-components';
import type { AlertDialogStyle } from '../../foundations/styles/surface_styles.ts';
import type { FlushTheme } from '../../theme/flush_theme.ts';
import { useMaybeFlushTheme } from '../../theme/flush_theme_data.tsx';
import { Button } from '../button/index.ts';
import { Checkbox } from '../checkbox/index.ts';
import {
  AlertDialogQueue,
  type DialogContentBuilder,
  type DialogRouteContext,
  navigatorOf,
  type QueuedDialog,
  type ScaleNotifier,
} from './alert_dialog_queue.ts';
import { DialogAnimation } from './dialog_animation.tsx';

/** The animation above an alert dialog's title. */
export const DialogType = defineEnum('DialogType', ['error', 'none', 'pending', 'success']);
export type DialogType = EnumMember<typeof DialogType>;

/** The path of the animation file that `style` gives a dialog type, or none. */
export function dialogAnimationPath(type: DialogType, style: AlertDialogStyle): string | undefined {
  // A type without a path gets undefined, for which `DialogAnimation` draws nothing and leaves no
  // gap.
  switch (type) {
    case 'error':
      return style.negativeAnimationPath;
    case 'pending':
      return style.pendingAnimationPath;
    case 'success':
      return style.positiveAnimationPath;
    case 'none':
      return undefined;
  }
}

/** One button of an alert dialog. */
export interface AlertDialogAction {
  readonly label: string;
  /** Runs after the dialog was closed. */
  readonly onTap?: () => void;
  /** Whether the primary button closes the dialog before it runs `onTap` (true unless said otherwise). */
  readonly closeOnTap?: boolean;
}

/** A check box under an alert dialog's message. */
export interface AlertDialogCheckboxAction {
  readonly label: string;
  /**
   * The check box neither closes the dialog nor passes its state to the buttons; a caller that
   * needs the value in `onTap` must keep it from here.
   */
  readonly onChanged: (value: boolean) => void;
}

/** Where a dialog is shown from: the page's context and the flush theme above it. */
export interface DialogContext extends PageContext {
  /**
   * May be undefined: a general dialog with a style of its own never needs the theme, and other
   * requests fail in `themeOf`.
   */
  readonly theme: FlushTheme | undefined;
}

/** The dialog context of the calling component. */
export function useDialogContext(): DialogContext {
  const page = usePageContext();
  const theme = useMaybeFlushTheme();
  // Keeps the same context object between renders until the page or the theme changes. A context
  // held by a caller keeps the theme it was made with.
  return useMemo(
    () => ({
      // A getter and not a copied value, because the context is asked again after the frame, when
      // the page may have gone.
      get mounted() {
        return page.mounted;
      },
      navigatorOf: (root: boolean) => page.navigatorOf(root),
      theme,
    }),
    [page, theme],
  );
}

function themeOf(context: DialogContext): FlushTheme {
  if (context.theme === undefined) {
    throw new Error('Dialogs need a FlushThemeData above the context they are shown from');
  }
  return context.theme;
}

/**
 * Has neither `enqueue` nor `style`: alert dialogs go through the queue and take the theme's
 * style.
 */
export interface AlertDialogOptions {
  readonly checkboxAction?: AlertDialogCheckboxAction;
  readonly dismissible?: boolean;
  readonly forceDisplay?: boolean;
  /** Semantics identifier of the dialog's content. */
  readonly identifier?: string;
  readonly primaryTap?: AlertDialogAction;
  readonly secondaryTap?: AlertDialogAction;
  readonly scale?: ScaleNotifier;
  readonly type?: DialogType;
  readonly useRootNavigator?: boolean;
}

export interface GeneralDialogOptions {
  readonly dismissible?: boolean;
  /**
   * Only an explicit false skips the queue. `forceDisplay` is looked at first, so it wins when a
   * dialog is already there.
   */
  readonly enqueue?: boolean;
  readonly forceDisplay?: boolean;
  readonly scale?: ScaleNotifier;
  readonly style?: AlertDialogStyle;
  readonly useRootNavigator?: boolean;
}

/** Runs a callback once after the current frame. */
let afterFrame = (callback: () => void): void => {
  sharedFrameTicker().afterNextFrame(callback);
};

/** Replaces how dialogs wait for the end of the frame (tests); returns the previous way. */
export function setDialogAfterFrame(next: (callback: () => void) => void): (callback: () => void) => void {
  // Pass the returned function back in to restore the earlier way.
  const previous = afterFrame;
  afterFrame = next;
  return previous;
}

const BARRIER_COLOR = 0x8a000000;

interface DialogRouteProps {
  readonly navigator: AppNavigator;
  readonly dialog: QueuedDialog;
  /**
   * Passed apart from `dialog.frameStyle`, which may be undefined; `present` has ruled that out by
   * the time it builds the route.
   */
  readonly style: AlertDialogStyle;
}

/** The modal of a dialog: the barrier, focus kept inside and given back, Escape when dismissible. */
function DialogRoute({ navigator, dialog, style }: DialogRouteProps): ReactNode {
  const { entry } = dialog;
  const route: DialogRouteContext = {
    close: (result) => {
      // Pops only while this dialog's own route is on top. A second tap after the dialog has
      // closed, or a close while another modal covers it, therefore pops nothing that belongs to
      // someone else.
      if (dialog.route !== undefined && navigator.topRoute === dialog.route) navigator.pop(result);
    },
  };
  return (
    <ModalOverlay
      isOpen
      isDismissable={entry.dismissible}
      isKeyboardDismissDisabled={!entry.dismissible}
      onOpenChange={(open) => {
        // A press outside or Escape ends up here. The overlay's `isOpen` is constant, so it
        // disappears only because the route is popped, and such a close carries no result.
        if (!open) route.close();
      }}
      data-testid="dialog_barrier"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: Color.css(BARRIER_COLOR),
      }}
    >
      <Modal style={{ display: 'flex', justifyContent: 'center', width: '100%', outline: 'none' }}>
        <DialogFrame style={style}>{entry.builder(route)}</DialogFrame>
      </Modal>
    </ModalOverlay>
  );
}

export interface DialogFrameProps {
  readonly style: AlertDialogStyle;
  readonly children?: ReactNode;
}

/** The frame around a dialog's content: the style's colour and corners, 16 from the sides, 358 wide at most. */
export function DialogFrame({ style, children }: DialogFrameProps): ReactNode {
  return (
    <Dialog
      style={{
        margin: '0 16px',
        width: '100%',
        maxWidth: 358,
        boxSizing: 'border-box',
        maxHeight: '100%',
        overflow: 'auto',
        borderRadius: style.cornerRadius,
        background: style.backgroundColor === undefined ? 'transparent' : Color.css(style.backgroundColor),
        outline: 'none',
      }}
    >
      {children}
    </Dialog>
  );
}

/**
 * Looks the instance up on each call, since `AlertDialogQueue.reset` replaces it and a stored
 * reference would go stale.
 */
const queue = (): AlertDialogQueue => AlertDialogQueue.instance;

/** Opens the dialog's route; once it has closed, the queue moves on (when it holds the dialog). */
function present(dialog: QueuedDialog): Promise<unknown> {
  const { navigator, frameStyle } = dialog;
  // A dialog that cannot be framed is taken off the queue before the failure is returned; left at
  // the head, it would keep later dialogs waiting for a close that never comes.
  if (frameStyle === undefined) {
    queue().closed(dialog);
    return Promise.reject(new Error('A dialog needs a style, or a flush theme where it is asked for'));
  }
  const route = {
    barrierDismissible: dialog.entry.dismissible,
    build: () => <DialogRoute navigator={navigator} dialog={dialog} style={frameStyle} />,
  };
  // Set before the push, because the queue reads a first entry without a route as not yet on
  // screen, and the dialog's own `close` does nothing without one.
  dialog.route = route;
  return navigator.pushModal(route).then((result) => {
    // Also runs for dialogs shown with `enqueue: false`; the queue does not find them and changes
    // nothing.
    queue().closed(dialog);
    return result;
  });
}

// The queue knows the presenter only through this field and so needs no import of this module. It
// is static, and `reset` leaves it in place.
AlertDialogQueue.presenter = present;

/** Shows a dialog framing the builder's content. */
function showGeneralDialog(
  context: DialogContext,
  builder: DialogContentBuilder,
  options: GeneralDialogOptions = {},
): Promise<unknown> | undefined {
  // A request from a context that has left the tree is dropped without an error, before the theme
  // or navigator is looked up.
  if (!context.mounted) return undefined;
  const useRootNavigator = options.useRootNavigator ?? true;
  const style = options.style ?? themeOf(context).alertDialogStyle;
  const dialogs = queue();
  // Kept as a function because the moment of adding matters: a forced dialog is added just before
  // `force`, an unqueued one never, and an ordinary one only after the check for others.
  const add = () =>
    dialogs.add({
      builder,
      pageContext: context,
      dismissible: options.dismissible ?? true,
      scale: options.scale,
      style: options.style,
      frameStyle: style,
      useRootNavigator,
    });
  // With A on screen and B waiting, adding D gives A, B, D, and `force` cuts that to A, D and pops
  // A if it is the top route; D follows after the gap. The caller gets undefined, because the
  // queue presents D later.
  if (options.forceDisplay === true && dialogs.hasDialogOnScreenForContext(context, useRootNavigator)) {
    dialogs.force(add());
    return undefined;
  }
  // Presented at once, even over a dialog that is already up, and without holding back the queue.
  if (options.enqueue === false) {
    const entry = { builder, dismissible: options.dismissible ?? true, scale: options.scale };
    const navigator = navigatorOf(context, useRootNavigator);
    return present({ entry, navigator, frameStyle: style, route: undefined });
  }
  // Must be read before `add`: afterwards the new dialog would count itself as waiting, and
  // nothing would ever be presented.
  const waiting = dialogs.hasDialogOnScreenForContext(context, useRootNavigator);
  const dialog = add();
  // A dialog that has to wait gives its caller no promise, so its result cannot be followed; only
  // the first in an empty queue returns one.
  if (waiting) return undefined;
  return present(dialog);
}

/** Shows an alert dialog after the current frame, when the context is still mounted then. */
function showAlertDialog(
  context: DialogContext,
  message: string,
  title: string,
  options: AlertDialogOptions = {},
): void {
  // Everything is read inside the callback, so a missing theme throws there and not at the caller
  // of `showAlertDialog`.
  afterFrame(() => {
    if (!context.mounted) return;
    // Resolved once and given to both the content and the frame, so that the two match even if the
    // dialog waits in the queue for a while.
    const style = themeOf(context).alertDialogStyle;
    const useRootNavigator = options.useRootNavigator ?? true;
    // The returned promise is not passed on; callers of an alert dialog learn the outcome through
    // the actions' `onTap`.
    showGeneralDialog(
      context,
      (route) => (
        <AlertDialogContent
          route={route}
          message={message}
          title={title}
          style={style}
          type={options.type ?? 'none'}
          identifier={options.identifier}
          checkboxAction={options.checkboxAction}
          primaryTap={options.primaryTap}
          secondaryTap={options.secondaryTap}
        />
      ),
      {
        dismissible: options.dismissible ?? true,
        forceDisplay: options.forceDisplay ?? false,
        scale: options.scale,
        style,
        useRootNavigator,
      },
    );
  });
}

/** The dialogs of the design system, shown from a dialog context. */
export const ShowDialog = Object.freeze({ showAlertDialog, showGeneralDialog });

export interface AlertDialogContentProps {
  readonly route: DialogRouteContext;
  readonly message: string;
  readonly title: string;
  readonly style: AlertDialogStyle;
  readonly type: DialogType;
  readonly identifier?: string;
  readonly checkboxAction?: AlertDialogCheckboxAction;
  readonly primaryTap?: AlertDialogAction;
  readonly secondaryTap?: AlertDialogAction;
}

const BUTTON_HEIGHT = 48;

/** An alert dialog's content: animation, title, message, check box and buttons. */
export function AlertDialogContent(props: AlertDialogContentProps): ReactNode {
  const { route, style, primaryTap, secondaryTap, checkboxAction } = props;
  const tapPrimary = () => {
    // The dialog closes unless `closeOnTap` is exactly false, so leaving it out closes, and so
    // does the default "Ok" button, which has no action. With false, `onTap` runs while the dialog
    // is still up.
    if (primaryTap === undefined || primaryTap.closeOnTap !== false) route.close();
    primaryTap?.onTap?.();
  };
  // Closes whatever the action says: `closeOnTap` is not read for the secondary button.
  const tapSecondary = () => {
    route.close();
    secondaryTap?.onTap?.();
  };
  return (
    <div
      data-testid={props.identifier}
      style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '0 16px' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 24 }}>
        <DialogAnimation path={dialogAnimationPath(props.type, style)} type={props.type} />
        <Heading
          slot="title"
          style={{ ...textStyleCss(style.titleTextStyle), margin: 0, textAlign: 'center', width: '100%' }}
        >
          {props.title}
        </Heading>
      </div>
      <p style={{ ...textStyleCss(style.textStyle), margin: 0, textAlign: 'left' }}>{props.message}</p>
      {checkboxAction === undefined ? null : (
        <Checkbox label={checkboxAction.label} onChanged={checkboxAction.onChanged} />
      )}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, paddingBottom: 16 }}>
        <div style={{ height: BUTTON_HEIGHT }}>
          <Button.text
            label={primaryTap?.label ?? 'Ok'}
            style={style.primaryButtonStyle}
            onTap={tapPrimary}
            semanticsIdentifier={QuorvanSemantics.buttons.confirmationPlay}
          />
        </div>
        {secondaryTap === undefined ? null : (
          <div style={{ height: BUTTON_HEIGHT }}>
            <Button.text
              label={secondaryTap.label}
              style={style.secondaryButtonStyle}
              onTap={tapSecondary}
              semanticsIdentifier={QuorvanSemantics.buttons.cancelConfirmationPlay}
            />
          </div>
        )}
      </div>
    </div>
  );
}
