/*
 * Drives an AppBackButtonDispatcher over a root page stack and checks who gets each back press.
 * Pushing or popping makes the stack notify the dispatcher, which registers or removes its own
 * handler, so hasHandlers changes with no call in between. invokeCallback then pops one entry and
 * resolves to true, or to false when nobody takes the press. The promise each push returns shows
 * which entry was popped.
 */
import { describe, expect, it } from 'vitest';
import { plainPageStacks } from '../../testing/page_stacks.ts';
import { AppBackButtonDispatcher } from './app_back_button.ts';

describe('AppBackButtonDispatcher', () => {
  it('takes back presses only while the root navigator can pop, and pops it', async () => {
    const stack = plainPageStacks().root;
    const dispatcher = new AppBackButtonDispatcher(stack);
    expect([dispatcher.canHandlePop(), dispatcher.hasHandlers]).toEqual([false, false]);

    const page = stack.pushLocation('/settings');
    expect([dispatcher.canHandlePop(), dispatcher.hasHandlers]).toEqual([true, true]);
    // A barrier that can't be dismissed doesn't hold back the press: the first one completes the
    // modal, and the page under it keeps the handler registered.
    const modal = stack.pushModal({ barrierDismissible: false, build: () => null });

    await expect(dispatcher.invokeCallback()).resolves.toBe(true);
    await expect(modal).resolves.toBeUndefined();
    expect(dispatcher.hasHandlers).toBe(true);
    await expect(dispatcher.invokeCallback()).resolves.toBe(true);
    await expect(page).resolves.toBeUndefined();
    expect(dispatcher.hasHandlers).toBe(false);
    await expect(dispatcher.invokeCallback()).resolves.toBe(false);
    dispatcher.dispose();
  });

  it('follows the pages of the shells too: a page pushed in the main shell takes the back press', async () => {
    const stack = plainPageStacks().root;
    const dispatcher = new AppBackButtonDispatcher(stack);
    const tournament = stack.pushLocation('/tournament?display-type=screen&tournament-id=1');
    // The root still holds one item because the tournament lies in the shell's own stack, yet the
    // dispatcher must hear of it.
    expect(stack.items).toHaveLength(1);
    expect(dispatcher.hasHandlers).toBe(true);
    await expect(dispatcher.invokeCallback()).resolves.toBe(true);
    await expect(tournament).resolves.toBeUndefined();
    expect(dispatcher.hasHandlers).toBe(false);
    dispatcher.dispose();
  });

  it('pops a route of its own before the screens under it, which take the press once nothing is to pop', async () => {
    const stack = plainPageStacks().root;
    const dispatcher = new AppBackButtonDispatcher(stack);
    const screens: string[] = [];
    const table = dispatcher.createChildBackButtonDispatcher();
    table.addCallback(() => {
      screens.push('table back');
      return true;
    });
    table.takePriority();
    // Nothing is pushed yet, so this is true on the child's account alone.
    expect(dispatcher.hasHandlers).toBe(true);
    const page = stack.pushLocation('/settings');
    await expect(dispatcher.invokeCallback()).resolves.toBe(true);
    await expect(page).resolves.toBeUndefined();
    expect(screens).toEqual([]);
    await expect(dispatcher.invokeCallback()).resolves.toBe(true);
    expect(screens).toEqual(['table back']);
    dispatcher.dispose();
  });
});
