// @vitest-environment happy-dom
import { FirstTimeFlowRoute } from '@dovrin/base_router';
import { alertDialogQueueSuite, dialogQueueHarnessOn } from '@dovrin/flush/testing';
import { describe, expect, it } from 'vitest';
import {
  type PageStackEvent,
  PageStackNavigator,
  PageStackNavigatorState,
  type StackHistory,
} from './page_stack.tsx';

alertDialogQueueSuite(
  'the page stack',
  dialogQueueHarnessOn((key) => new PageStackNavigatorState(key), PageStackNavigator),
);

describe('the page stack', () => {
  function stack() {
    const moves: string[] = [];
    const history: StackHistory = {
      push: (location) => moves.push(`push ${location}`),
      back: () => moves.push('back'),
    };
    const navigator = new PageStackNavigatorState(null, history);
    const events: PageStackEvent[] = [];
    navigator.observe((event) => events.push(event));
    return { navigator, moves, events };
  }

  it('pushes through the router, pops with the value and tells of the push and the uncovering pop', async () => {
    const { navigator, moves, events } = stack();
    const first = navigator.pushLocation('/settings');
    const second = navigator.pushLocation('/settings/avatar', { a: 1 });
    expect(navigator.canPop()).toBe(true);
    navigator.pop('chosen');
    await expect(second).resolves.toBe('chosen');
    expect(navigator.pages.map((page) => page.location)).toEqual(['/settings']);
    navigator.pop();
    await expect(first).resolves.toBeUndefined();
    expect(navigator.canPop()).toBe(false);
    expect(moves).toEqual(['push /settings', 'push /settings/avatar', 'back', 'back']);
    expect(events.map((event) => [event.kind, event.page?.location])).toEqual([
      ['push', '/settings'],
      ['push', '/settings/avatar'],
      ['uncover', '/settings'],
      ['uncover', undefined],
    ]);
  });

  it('closes a modal route before the page under it', async () => {
    const { navigator, moves } = stack();
    const page = navigator.pushLocation('/settings');
    const modal = navigator.pushModal({ barrierDismissible: true, build: () => null });
    navigator.pop(1);
    await expect(modal).resolves.toBe(1);
    expect(moves).toEqual(['push /settings']);
    navigator.pop(2);
    await expect(page).resolves.toBe(2);
  });

  it('completes the pushes with none on a redirect: the first-time flow reads false', async () => {
    const { navigator } = stack();
    const flow = new FirstTimeFlowRoute('present', true).push(navigator);
    navigator.replaceAll();
    await expect(flow).resolves.toBe(false);
    expect(navigator.canPop()).toBe(false);
  });
});
