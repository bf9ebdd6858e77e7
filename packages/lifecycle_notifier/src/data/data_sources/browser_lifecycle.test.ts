/*
 * Drives the observer with a fake page and compares the full sequence of reported states, so a
 * repeated or extra report fails as surely as a missing one. The fake keeps visibility and focus
 * as fields that a test can set without an event, which separates what the observer reads from the
 * page from what it learns through events. Each helper updates the fields before dispatching,
 * because `dispatchEvent` runs the listeners synchronously.
 */
import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from '../../domain/entities/app_lifecycle_state.ts';
import {
  BrowserLifecycleObserver,
  type LifecycleDocument,
  type LifecycleEventSource,
} from './browser_lifecycle.ts';

/** A page whose visibility and focus the test sets, dispatching the events a browser would. */
class FakePage implements LifecycleEventSource {
  readonly window = new EventTarget();
  readonly document: LifecycleDocument & EventTarget;
  visibility: 'visible' | 'hidden' = 'visible';
  focused = true;

  constructor() {
    // A getter rather than a copied value, so the observer sees later changes of `visibility`. The
    // arrow function keeps `this` bound to the fake page.
    const document = Object.defineProperty(new EventTarget(), 'visibilityState', {
      get: () => this.visibility,
    });
    // Adds `hasFocus` to the same event target, leaving the getter defined above in place.
    this.document = Object.assign(document as EventTarget & { readonly visibilityState: string }, {
      hasFocus: () => this.focused,
    });
  }

  blur() {
    this.focused = false;
    this.window.dispatchEvent(new Event('blur'));
  }
  focus() {
    this.focused = true;
    this.window.dispatchEvent(new Event('focus'));
  }
  /**
   * Drops the focus without a blur event, so a test that calls only this goes from "resumed"
   * straight to "hidden".
   */
  hide() {
    this.visibility = 'hidden';
    this.focused = false;
    this.document.dispatchEvent(new Event('visibilitychange'));
  }
  /**
   * Leaves `focused` alone: after `hide` the page is visible but "inactive" until a test restores
   * the focus.
   */
  show() {
    this.visibility = 'visible';
    this.document.dispatchEvent(new Event('visibilitychange'));
  }
  freeze() {
    this.document.dispatchEvent(new Event('freeze'));
  }
  resume() {
    this.document.dispatchEvent(new Event('resume'));
  }
  pagehide(persisted: boolean) {
    // A plain `Event` has no `persisted`, so the flag is attached by hand.
    this.window.dispatchEvent(Object.assign(new Event('pagehide'), { persisted }));
  }
  pageshow() {
    this.window.dispatchEvent(new Event('pageshow'));
  }
}

function observe(page: FakePage) {
  const reported: AppLifecycleState[] = [];
  // Collects the reports in order; the first entry comes from `start` itself.
  const observer = new BrowserLifecycleObserver(page, (s) => reported.push(s));
  observer.start();
  return { reported, observer };
}

describe('BrowserLifecycleObserver', () => {
  it('reports the state at start: a page loaded in a background tab starts hidden', () => {
    const page = new FakePage();
    page.visibility = 'hidden';
    page.focused = false;
    expect(observe(page).reported).toEqual(['hidden']);
  });

  it('follows a tab switch, a freeze and the way back, reporting changes only', () => {
    const page = new FakePage();
    const { reported } = observe(page);
    page.blur();
    // The second blur changes nothing and must add no entry.
    page.blur();
    page.hide();
    // Frozen outranks hidden, so this gives "paused", and `resume` falls back to "hidden" because
    // the page is still not visible.
    page.freeze();
    page.resume();
    page.show();
    page.focus();
    expect(reported).toEqual(['resumed', 'inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
  });

  // A page kept in the cache is "paused" and can return; one that is not kept ends as "detached".
  it.each([
    [true, ['resumed', 'inactive', 'hidden', 'paused', 'resumed']],
    [false, ['resumed', 'inactive', 'hidden', 'detached']],
  ])('pagehide with persisted %s', (persisted, expected) => {
    const page = new FakePage();
    const { reported } = observe(page);
    page.blur();
    page.hide();
    page.pagehide(persisted);
    if (persisted) {
      // Both fields are set before `pageshow` because the observer reads them again while handling
      // it, which leads directly to "resumed".
      page.visibility = 'visible';
      page.focused = true;
      page.pageshow();
    }
    expect(reported).toEqual(expected);
  });

  it('reads the focus again when the page becomes visible', () => {
    const page = new FakePage();
    const { reported } = observe(page);
    page.hide();
    // No focus event is sent. The observer must ask `hasFocus` on the visibility change, or it
    // would report "inactive" here.
    page.focused = true;
    page.show();
    expect(reported).toEqual(['resumed', 'hidden', 'resumed']);
  });

  it('reports nothing once stopped', () => {
    const page = new FakePage();
    const { reported, observer } = observe(page);
    observer.stop();
    page.hide();
    expect(reported).toEqual(['resumed']);
    // Stopping keeps the last reported state readable, although the page has since been hidden.
    expect(observer.state).toBe('resumed');
  });
});
