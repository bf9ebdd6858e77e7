// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  RouteStateObserver,
  RouteStateObserverInheritedWidget,
  useRouteAware,
  useRouteStateObserver,
} from './route_awareness.tsx';

afterEach(cleanup);

/**
 * Without a state the hook registers an object of its own, which stays the same for the life of
 * the host.
 */
function Host({ widget, state }: { widget: object; state?: object }) {
  useRouteAware(widget, state);
  return null;
}

let renders = 0;
let seen: RouteStateObserver | undefined;

function Counted({ widget }: { widget: object }) {
  renders++;
  useRouteAware(widget);
  return null;
}

function Reader() {
  seen = useRouteStateObserver();
  return null;
}

/**
 * Turns an error thrown while rendering into text, so that a test can read the message from the
 * container instead of losing the whole tree.
 */
class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>{this.state.error.message}</p> : this.props.children;
  }
}

/**
 * Copies the live map into an array of widget and state pairs, so a later change of the registry
 * does not alter a result already taken.
 */
const entries = (observer: RouteStateObserver) => [...observer.subscriptions];

describe('RouteStateObserver', () => {
  it('keeps one state per widget, and unsubscribes only the pair that is registered', () => {
    const observer = new RouteStateObserver();
    const widget = {};
    const [earlier, later] = [{}, {}];
    observer.subscribe(widget, earlier);
    observer.subscribe(widget, later);
    observer.unsubscribe(widget, earlier);
    // The key is a different object, so the lookup gives undefined, which is not the later state,
    // and the entry stays.
    observer.unsubscribe({}, later);
    expect(entries(observer)).toEqual([[widget, later]]);
    // Removal compares by identity, so the registry becoming empty here shows that the later state
    // was the one held under the widget.
    observer.unsubscribe(widget, later);
    expect(entries(observer)).toEqual([]);
  });
});

describe('useRouteAware', () => {
  it('moves its entry to the new widget on an update and takes it out at unmount', () => {
    const observer = new RouteStateObserver();
    const state = {};
    // The two widgets have equal content but are separate objects. The effect compares its
    // dependencies by identity, so the second one still counts as a change.
    const [first, second] = [{ route: 'a' }, { route: 'a' }];
    const scope = (child: ReactNode) => (
      <RouteStateObserverInheritedWidget observer={observer}>{child}</RouteStateObserverInheritedWidget>
    );
    const view = render(scope(<Host widget={first} state={state} />));
    expect(entries(observer)).toEqual([[first, state]]);
    view.rerender(scope(<Host widget={second} state={state} />));
    // One entry and not two, because React runs the cleanup of the old effect, which unsubscribes
    // the first widget, before the new effect subscribes the second.
    expect(entries(observer)).toEqual([[second, state]]);
    // The scope stays mounted and only the host goes, so the entry is removed by the host's own
    // cleanup and not by the scope.
    view.rerender(scope(null));
    expect(entries(observer)).toEqual([]);
  });

  it('a second host under the same widget replaces the first, and the first leaving keeps it', () => {
    const observer = new RouteStateObserver();
    const widget = {};
    // Layout effects of siblings run in order, so the second host subscribes last and its state
    // overwrites the first one under the shared widget.
    const [one, two] = [{}, {}];
    const view = render(
      <RouteStateObserverInheritedWidget observer={observer}>
        <Host widget={widget} state={one} key="one" />
        <Host widget={widget} state={two} key="two" />
      </RouteStateObserverInheritedWidget>,
    );
    // The first host's cleanup asks to remove the pair of widget and first state. The registry
    // holds the second state by then, so nothing is deleted; a removal by widget alone would lose
    // the entry of the host that remains.
    view.rerender(
      <RouteStateObserverInheritedWidget observer={observer}>
        <Host widget={widget} state={two} key="two" />
      </RouteStateObserverInheritedWidget>,
    );
    expect(entries(observer)).toEqual([[widget, two]]);
  });

  it('a new observer in the scope empties the old one, renders no host again, and hosts keep the old one', () => {
    const [old, next] = [new RouteStateObserver(), new RouteStateObserver()];
    renders = 0;
    // One element is reused in all three renders of the scope. React skips an unchanged element
    // unless a context it reads has a new value, and the scope passes down the same holder each
    // time, so the render count stays at 1.
    const child = <Counted widget={{}} />;
    const view = render(
      <RouteStateObserverInheritedWidget observer={old}>{child}</RouteStateObserverInheritedWidget>,
    );
    view.rerender(
      <RouteStateObserverInheritedWidget observer={old}>{child}</RouteStateObserverInheritedWidget>,
    );
    expect(entries(old).length).toBe(1);
    view.rerender(
      <RouteStateObserverInheritedWidget observer={next}>{child}</RouteStateObserverInheritedWidget>,
    );
    // The old registry was emptied by the scope. The new one is empty too, because the host took
    // its observer at its first render and its effect has no changed dependency that would
    // subscribe it again.
    expect([entries(old), entries(next), renders]).toEqual([[], [], 1]);
    // A component mounted after the switch reads the holder afresh and so gets the new observer,
    // unlike a host that was already there.
    view.rerender(
      <RouteStateObserverInheritedWidget observer={next}>
        <Reader />
      </RouteStateObserverInheritedWidget>,
    );
    expect(seen).toBe(next);
  });

  it('a host outside any scope fails at its first render with the fixed message', () => {
    // React logs render errors through console.error. The output is muted for this test only, and
    // the finally block restores it even when an expectation fails.
    const quiet = console.error;
    console.error = () => {};
    try {
      const view = render(
        <Boundary>
          <Host widget={{}} />
        </Boundary>,
      );
      expect(view.container.textContent).toBe('RouteObserverInheritedWidget not found');
      // With no boundary above it, the same error leaves render itself, so it can be caught as a
      // throw.
      expect(() => render(<Reader />)).toThrow('RouteObserverInheritedWidget not found');
    } finally {
      console.error = quiet;
    }
  });
});
