import { describe, expect, it } from 'vitest';
import { AppBackButtonDispatcher } from './app_back_button.ts';
import { PageStackNavigatorState } from './page_stack.tsx';

describe('AppBackButtonDispatcher', () => {
  it('takes back presses only while the root navigator can pop, and pops it', async () => {
    const stack = new PageStackNavigatorState(null, { push: () => {}, back: () => {} });
    const dispatcher = new AppBackButtonDispatcher(stack);
    expect([dispatcher.canHandlePop(), dispatcher.hasHandlers]).toEqual([false, false]);

    const page = stack.pushLocation('/settings');
    expect([dispatcher.canHandlePop(), dispatcher.hasHandlers]).toEqual([true, true]);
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
});
