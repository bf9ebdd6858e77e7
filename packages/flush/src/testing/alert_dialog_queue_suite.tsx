/*
 * Defines a reusable suite that checks the order, timing and results of queued dialogs against any
 * navigator a harness can mount. Time is driven by hand on two separate tracks: callbacks put off
 * to the end of a frame collect in `frames` until `endFrame` runs them, and the gap between
 * dialogs passes only through `elapse`. Alert dialogs need `endFrame` before they appear, while
 * general dialogs need only `settle`. The queue and the after-frame hook are shared by the whole
 * module, so both are set up before each test and put back after it.
 */
import type { AppNavigator, NavigatorKey } from '@dovrin/ui_extensions';
import { act, fireEvent, screen } from '@testing-library/react';
import { Heading } from 'react-aria-components';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertDialogQueue, type DialogRouteContext } from '../widgets/dialogs/alert_dialog_queue.ts';
import {
  type DialogContext,
  type GeneralDialogOptions,
  ShowDialog,
  setDialogAfterFrame,
} from '../widgets/dialogs/dialogs.tsx';

/** A page on the root navigator and a page on a nearer navigator inside it, mounted by a harness. */
export interface DialogQueueFixture {
  readonly rootPage: DialogContext;
  readonly nestedPage: DialogContext;
  readonly rootNavigator: AppNavigator;
  readonly nestedNavigator: AppNavigator;
  /**
   * May be null, and is handed to `dialogsOf` as it is, so the queue has to accept a null key.
   */
  readonly nestedKey: NavigatorKey | null;
  /** Takes the nearer navigator and its page out of the tree. */
  removeNested(): Promise<void>;
  unmount(): void;
}

/** Mounts the two pages under a flush theme, on one implementation of the navigator interface. */
export interface DialogQueueHarness {
  /**
   * Called before each test, when fake timers and the after-frame hook are already in place.
   */
  mount(): Promise<DialogQueueFixture>;
}

/**
 * Milliseconds between one dialog closing and the next one showing. The tests step to `GAP - 1`
 * and then by 1 to pin the exact moment.
 */
const GAP = 300;

/**
 * The dialog queue's behaviour on a navigator implementation: run it from that implementation's tests
 * with its harness. It uses fake timers and reads what is shown from the document.
 */
export function alertDialogQueueSuite(name: string, harness: DialogQueueHarness): void {
  describe(`dialog queue on ${name}`, () => {
    let fixture: DialogQueueFixture;
    let frames: (() => void)[];
    let restoreAfterFrame: (callback: () => void) => void;
    // Routes by dialog name, filled when a dialog's content is built. A dialog still waiting in
    // the queue has no entry.
    const closers = new Map<string, DialogRouteContext>();

    // Timers are faked before mounting so that whatever the mount schedules is under the test's
    // control too. `setDialogAfterFrame` returns the scheduler it replaces, which is kept for the
    // clean-up.
    beforeEach(async () => {
      vi.useFakeTimers();
      AlertDialogQueue.reset();
      frames = [];
      restoreAfterFrame = setDialogAfterFrame((callback) => frames.push(callback));
      fixture = await harness.mount();
    });

    // The tree is unmounted first, while the fake timers are still in force, and real timers come
    // back last, so nothing left over from a test fires on the real clock.
    afterEach(() => {
      fixture.unmount();
      setDialogAfterFrame(restoreAfterFrame);
      AlertDialogQueue.reset();
      closers.clear();
      vi.useRealTimers();
    });

    // An empty async `act` lets pending promises and React updates finish without moving the fake
    // clock, so no gap can end during it.
    const settle = () => act(async () => {});
    const elapse = (ms: number) =>
      act(async () => {
        vi.advanceTimersByTime(ms);
      });
    const endFrame = () =>
      act(async () => {
        // `splice(0)` empties the list before the first callback runs. A callback that asks for
        // another frame therefore waits for the next `endFrame` instead of running in this one.
        for (const callback of frames.splice(0)) callback();
      });

    // Passes on what `showGeneralDialog` returns: a promise when the dialog shows at once,
    // undefined when it has to wait behind another or cannot be shown.
    function general(page: DialogContext, dialogName: string, options: GeneralDialogOptions = {}) {
      const result = ShowDialog.showGeneralDialog(
        page,
        (route) => {
          closers.set(dialogName, route);
          return (
            <Heading slot="title" data-dialog-name={dialogName}>
              {dialogName}
            </Heading>
          );
        },
        options,
      );
      return result;
    }
    const close = (dialogName: string, result?: unknown) =>
      act(async () => {
        // Does nothing when the name was never built, so closing a waiting dialog by mistake shows
        // up in the following assertion, not here.
        closers.get(dialogName)?.close(result);
      });
    // The cast hides a null when no barrier is present. With several dialogs open this finds the
    // first barrier in the document.
    const barrier = () => document.querySelector('[data-testid="dialog_barrier"]') as HTMLElement;
    const tapBarrier = () =>
      act(async () => {
        // The element is looked up once so that all three events go to the same node, even if an
        // earlier one already takes the barrier away.
        const target = barrier();
        fireEvent.pointerDown(target, { button: 0, pointerId: 1, pointerType: 'mouse' });
        fireEvent.pointerUp(target, { button: 0, pointerId: 1, pointerType: 'mouse' });
        fireEvent.click(target);
      });

    it('shows two alert dialogs asked for in one frame one after the other, 300 ms apart, each once', async () => {
      const first = vi.fn();
      ShowDialog.showAlertDialog(fixture.rootPage, 'First message', 'First', {
        primaryTap: { label: 'Go', onTap: first },
      });
      ShowDialog.showAlertDialog(fixture.rootPage, 'Second message', 'Second');
      await settle();
      // Nothing may show yet: both requests are still held in `frames`.
      expect(screen.queryByRole('dialog')).toBeNull();
      await endFrame();
      expect(screen.getByRole('dialog', { name: 'First' })).toBeTruthy();
      expect(screen.queryByRole('dialog', { name: 'Second' })).toBeNull();

      await act(async () => {
        screen.getByRole('button', { name: 'Go' }).click();
      });
      expect(first).toHaveBeenCalledOnce();
      expect(screen.queryByRole('dialog')).toBeNull();
      // At 299 ms the screen is still empty, and the one millisecond after it brings up the second
      // dialog.
      await elapse(GAP - 1);
      expect(screen.queryByRole('dialog')).toBeNull();
      await elapse(1);
      expect(screen.getByRole('dialog', { name: 'Second' })).toBeTruthy();

      // No primary action was passed for "Second", so its button carries the default label "Ok".
      await act(async () => {
        screen.getByRole('button', { name: 'Ok' }).click();
      });
      await elapse(GAP * 3);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(first).toHaveBeenCalledOnce();
    });

    it('closes a dismissible dialog on a barrier tap or Escape without running an action, and moves on', async () => {
      const primary = vi.fn();
      const secondary = vi.fn();
      ShowDialog.showAlertDialog(fixture.rootPage, 'm', 'Barrier', {
        primaryTap: { label: 'Yes', onTap: primary },
        secondaryTap: { label: 'No', onTap: secondary },
      });
      await endFrame();
      const result = general(fixture.rootPage, 'Escaped');
      // "Barrier" is still on screen, so this request is queued and its caller gets no promise.
      expect(result).toBeUndefined();
      await tapBarrier();
      expect(screen.queryByRole('dialog', { name: 'Barrier' })).toBeNull();
      expect(primary).not.toHaveBeenCalled();
      expect(secondary).not.toHaveBeenCalled();
      await elapse(GAP);
      expect(screen.getByRole('dialog', { name: 'Escaped' })).toBeTruthy();

      // "Escaped" is still open on the root navigator, yet this one gets its promise straight away
      // because the nearer navigator has a queue of its own. Escape completes it with undefined.
      const future = general(fixture.nestedPage, 'Nested', { useRootNavigator: false });
      await settle();
      await act(async () => {
        fireEvent.keyDown(screen.getByRole('dialog', { name: 'Nested' }), { key: 'Escape' });
      });
      await expect(future).resolves.toBeUndefined();
    });

    it('keeps a dialog that is not dismissible through barrier taps and Escape', async () => {
      const future = general(fixture.rootPage, 'Stays', { dismissible: false });
      await settle();
      await tapBarrier();
      await act(async () => {
        fireEvent.keyDown(screen.getByRole('dialog', { name: 'Stays' }), { key: 'Escape' });
      });
      expect(screen.getByRole('dialog', { name: 'Stays' })).toBeTruthy();
      // Closing with a value proves that the promise was still pending: a tap or Escape that had
      // closed the dialog would have resolved it with undefined.
      await close('Stays', 'done');
      await expect(future).resolves.toBe('done');
    });

    it('completes a dialog with its result once the queue has moved on', async () => {
      const future = general(fixture.rootPage, 'A');
      general(fixture.rootPage, 'B');
      await settle();
      let queuedWhenDone: number | undefined;
      // The length is read inside `then`, at the moment the caller learns the result. By then "A"
      // has left the queue and only "B" remains, hence 1; no time has passed, so "B" is counted
      // while it still waits for the gap.
      const done = future?.then((result) => {
        queuedWhenDone = AlertDialogQueue.instance.dialogsOf(fixture.rootNavigator.key).length;
        return result;
      });
      await close('A', 42);
      await expect(done).resolves.toBe(42);
      expect(queuedWhenDone).toBe(1);
    });

    // The number is how many entries stay queued. `clearDialogs` drops the visible dialog's entry
    // as well, giving 0, while `clearPendingDialogs` keeps that one entry; neither takes the
    // dialog off the screen.
    it.each([
      ['clearDialogs', 0],
      ['clearPendingDialogs', 1],
    ] as const)('after %s the dialog on screen stays, and nothing follows it', async (clear, left) => {
      general(fixture.rootPage, 'On screen');
      general(fixture.rootPage, 'Waiting 1');
      general(fixture.rootPage, 'Waiting 2');
      await settle();
      AlertDialogQueue.instance[clear](fixture.rootNavigator.key);
      expect(AlertDialogQueue.instance.dialogsOf(fixture.rootNavigator.key)).toHaveLength(left);
      expect(AlertDialogQueue.instance.hasAnyDialogOnRootScreen(fixture.rootPage)).toBe(left > 0);
      await settle();
      expect(screen.getByRole('dialog', { name: 'On screen' })).toBeTruthy();
      await close('On screen');
      await elapse(GAP * 2);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(AlertDialogQueue.instance.hasAnyDialogOnRootScreen(fixture.rootPage)).toBe(false);
      // The queue must still be usable after clearing: with no entry left, a new request shows
      // without waiting.
      general(fixture.rootPage, 'Later');
      await settle();
      expect(screen.getByRole('dialog', { name: 'Later' })).toBeTruthy();
    });

    it('forcing a dialog drops the waiting ones, closes the one on screen and shows it 300 ms later', async () => {
      const visible = general(fixture.rootPage, 'Visible');
      general(fixture.rootPage, 'Waiting 1');
      general(fixture.rootPage, 'Waiting 2');
      await settle();
      // Undefined because the forced dialog cannot show at once: the visible one has to close and
      // the gap has to pass first. The caller of "Visible" gets undefined as its result.
      expect(general(fixture.rootPage, 'Forced', { forceDisplay: true })).toBeUndefined();
      await settle();
      await expect(visible).resolves.toBeUndefined();
      expect(screen.queryByRole('dialog')).toBeNull();
      await elapse(GAP);
      expect(screen.getByRole('dialog', { name: 'Forced' })).toBeTruthy();
      await close('Forced');
      await elapse(GAP * 2);
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    it('forcing with an empty queue shows the dialog at once', async () => {
      const future = general(fixture.rootPage, 'Forced', { forceDisplay: true });
      await settle();
      expect(future).toBeInstanceOf(Promise);
      expect(screen.getByRole('dialog', { name: 'Forced' })).toBeTruthy();
    });

    it('forcing in the gap closes nothing: the forced dialog takes the next one’s place', async () => {
      // A route of the page's own (a sheet) lies under the dialogs: forcing must not close it.
      const sheet = fixture.rootNavigator.pushModal({ barrierDismissible: false, build: () => <p>Sheet</p> });
      const sheetClosed = vi.fn();
      void sheet.then(sheetClosed);
      general(fixture.rootPage, 'First');
      general(fixture.rootPage, 'Next');
      await settle();
      await close('First');
      // Forcing halfway through must not restart the gap: 150 ms have passed here and 150 ms
      // follow below, so the forced dialog appears 300 ms after "First" closed.
      await elapse(GAP / 2);
      general(fixture.rootPage, 'Forced', { forceDisplay: true });
      await settle();
      expect(sheetClosed).not.toHaveBeenCalled();
      expect(screen.getByText('Sheet')).toBeTruthy();
      await elapse(GAP / 2);
      expect(screen.getByRole('dialog', { name: 'Forced' })).toBeTruthy();
      expect(screen.queryByRole('dialog', { name: 'Next' })).toBeNull();
      await close('Forced');
      await elapse(GAP * 2);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(sheetClosed).not.toHaveBeenCalled();
    });

    it('queues dialogs of two navigators apart: both can be on screen together', async () => {
      general(fixture.rootPage, 'Root');
      general(fixture.nestedPage, 'Near', { useRootNavigator: false });
      general(fixture.nestedPage, 'Near 2', { useRootNavigator: false });
      await settle();
      expect(screen.getByRole('dialog', { name: 'Root' })).toBeTruthy();
      expect(screen.getByRole('dialog', { name: 'Near' })).toBeTruthy();
      // Closing "Root" and letting a full gap pass moves on only the root navigator's queue. "Near
      // 2" keeps waiting because "Near" is still open.
      await close('Root');
      await elapse(GAP);
      expect(screen.getByRole('dialog', { name: 'Near' })).toBeTruthy();
      expect(screen.queryByRole('dialog', { name: 'Near 2' })).toBeNull();
      expect(AlertDialogQueue.instance.hasAnyDialogOnRootScreen(fixture.nestedPage)).toBe(false);
      expect(AlertDialogQueue.instance.hasDialogOnScreenForContext(fixture.nestedPage, false)).toBe(true);
    });

    it('tells a dialog is on the root navigator from its queuing until its queue is empty, gap included', async () => {
      const { instance } = AlertDialogQueue;
      expect(instance.hasAnyDialogOnRootScreen(fixture.rootPage)).toBe(false);
      ShowDialog.showAlertDialog(fixture.rootPage, 'm', 'One');
      ShowDialog.showAlertDialog(fixture.rootPage, 'm', 'Two');
      await endFrame();
      // Asked from the nested page on purpose: the answer concerns the root navigator whichever
      // page asks.
      expect(instance.hasAnyDialogOnRootScreen(fixture.nestedPage)).toBe(true);
      await act(async () => {
        screen.getByRole('button', { name: 'Ok' }).click();
      });
      await elapse(GAP - 1);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(instance.hasAnyDialogOnRootScreen(fixture.rootPage)).toBe(true);
      await elapse(1);
      await act(async () => {
        screen.getByRole('button', { name: 'Ok' }).click();
      });
      // No time is advanced after the last dialog closes, so an emptied queue reports false at
      // once, without a trailing gap.
      expect(instance.hasAnyDialogOnRootScreen(fixture.rootPage)).toBe(false);
    });

    it('drops a waiting dialog whose navigator is gone when the gap ends, so later ones are not held', async () => {
      general(fixture.nestedPage, 'Near', { useRootNavigator: false });
      general(fixture.nestedPage, 'Orphan', { useRootNavigator: false });
      await settle();
      await close('Near');
      // The navigator goes away during the gap, after "Orphan" was queued but before its turn. Its
      // entry is discarded when the timer fires; left in place, it would block the queue for that
      // key.
      await fixture.removeNested();
      await elapse(GAP);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(AlertDialogQueue.instance.dialogsOf(fixture.nestedKey)).toHaveLength(0);
    });

    it('shows nothing from a page that is no longer mounted', async () => {
      ShowDialog.showAlertDialog(fixture.nestedPage, 'm', 'Too late', { useRootNavigator: false });
      // The page goes away between the request and the end of the frame, so the deferred callback
      // runs for an unmounted page and must queue nothing. The direct request below is refused the
      // same way, with undefined.
      await fixture.removeNested();
      await endFrame();
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(general(fixture.nestedPage, 'Gone')).toBeUndefined();
      expect(AlertDialogQueue.instance.dialogsOf(fixture.nestedKey)).toHaveLength(0);
    });
  });
}
