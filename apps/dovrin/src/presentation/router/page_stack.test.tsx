// @vitest-environment happy-dom
import { FirstTimeFlowRoute } from '@dovrin/base_router';
import { FlushThemeData, useDialogContext } from '@dovrin/flush';
import { alertDialogQueueSuite, type DialogQueueHarness, sampleFlushTheme } from '@dovrin/flush/testing';
import { act, render } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { describe, expect, it } from 'vitest';
import {
  type PageStackEvent,
  PageStackNavigator,
  PageStackNavigatorState,
  type StackHistory,
} from './page_stack.tsx';

type DialogContext = ReturnType<typeof useDialogContext>;

function Page({ onContext }: { onContext: (context: DialogContext) => void }): ReactNode {
  onContext(useDialogContext());
  return <p>Page</p>;
}

const pageStackHarness: DialogQueueHarness = {
  async mount() {
    const rootNavigator = new PageStackNavigatorState(null);
    const nestedKey = {};
    const nestedNavigator = new PageStackNavigatorState(nestedKey);
    const pages: { root?: DialogContext; nested?: DialogContext } = {};
    let hideNested: () => void = () => {};
    function Tree(): ReactNode {
      const [nested, setNested] = useState(true);
      hideNested = () => setNested(false);
      return (
        <FlushThemeData theme={sampleFlushTheme()}>
          <PageStackNavigator navigator={rootNavigator}>
            <Page onContext={(context) => (pages.root = context)} />
            {nested ? (
              <PageStackNavigator navigator={nestedNavigator}>
                <Page onContext={(context) => (pages.nested = context)} />
              </PageStackNavigator>
            ) : null}
          </PageStackNavigator>
        </FlushThemeData>
      );
    }
    const view = render(<Tree />);
    await act(async () => {});
    return {
      rootPage: pages.root as DialogContext,
      nestedPage: pages.nested as DialogContext,
      rootNavigator,
      nestedNavigator,
      nestedKey,
      removeNested: () =>
        act(async () => {
          hideNested();
        }),
      unmount: () => view.unmount(),
    };
  },
};

alertDialogQueueSuite('the page stack', pageStackHarness);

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
