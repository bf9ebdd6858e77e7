// @vitest-environment happy-dom
import {
  AsyncValue,
  asyncNotifierProvider,
  ProviderContainer,
  type ProviderListenable,
  ProviderScope,
} from '@dovrin/provider';
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { HeldOffer, type OfferLife } from '../../testing/held_offer.ts';
import { installVisibilityReports } from '../../testing/visibility_reports.ts';
import { OfferViewport, useViewedOffer } from './offer_visibility.ts';

/** A viewport whose visibility reports the test delivers, per watched element. */
function setUp() {
  // Stands in for real visibility observation: a test calls the stored callback with a fraction,
  // and the viewport's cleanup deletes the entry.
  const watched = new Map<Element, (fraction: number) => void>();
  const viewport = new OfferViewport((element, onFraction) => {
    watched.set(element, onFraction);
    return () => watched.delete(element);
  });
  const changes: boolean[] = [];
  // Nothing is recorded at subscription, so a viewport that never changes leaves an empty list.
  viewport.subscribe(() => changes.push(viewport.visible));
  return { viewport, watched, changes };
}

describe('OfferViewport', () => {
  it.each([
    // the fractions reported, visible after, the changes told to the view
    [[], true, []],
    [[0], false, [false]],
    [[0.4, 1, 0.01], true, []],
    [[0, 0, 0.2, 0], false, [false, true, false]],
  ])('after %j it is visible: %s, and tells its view %j', (fractions, visible, told) => {
    const { viewport, watched, changes } = setUp();
    const box = document.createElement('div');
    viewport.attach(box);
    // Any fraction above 0 counts as on screen, so 0.4, 1 and 0.01 in a row tell the view nothing.
    for (const fraction of fractions) watched.get(box)?.(fraction);
    expect(viewport.visible).toBe(visible);
    expect(changes).toEqual(told);
  });

  it('watches one box at a time and lets it go with the view', () => {
    const { viewport, watched } = setUp();
    const first = document.createElement('div');
    const second = document.createElement('div');
    viewport.attach(first);
    viewport.attach(first);
    viewport.attach(second);
    // One key left means that moving to another box ended the first watch.
    expect([...watched.keys()]).toEqual([second]);
    watched.get(second)?.(0);
    viewport.attach(null);
    expect(watched.size).toBe(0);
    // What was last reported stays.
    expect(viewport.visible).toBe(false);
  });
});

/** A view of an offer of names, counting its renders. */
function NamesView({
  plain,
  polling,
  renders,
}: {
  readonly plain: ProviderListenable<AsyncValue<Names>>;
  readonly polling: ProviderListenable<AsyncValue<Names>>;
  readonly renders: { count: number };
}): ReactNode {
  // The offer is either a string naming a state, such as "error", or the names themselves; attach,
  // used as the ref, tells the hook which box to follow.
  const { attach, offer } = useViewedOffer(plain, polling);
  // Counted in the render body, so a render that changes nothing on the page is caught too.
  renders.count += 1;
  return <div ref={attach}>{typeof offer === 'string' ? offer : offer.names.join(', ')}</div>;
}

interface Names {
  readonly names: readonly string[];
}

describe('useViewedOffer', () => {
  // Installed once for the block and restored after it; its report function plays the part of the
  // box entering or leaving the screen.
  let visibility: ReturnType<typeof installVisibilityReports>;
  beforeAll(() => {
    visibility = installVisibilityReports();
  });
  afterAll(() => visibility.restore());
  // Unmounts each test's view, so none stays subscribed while the next test runs.
  afterEach(cleanup);

  /** A view over a plain offer and its poller, both holding `offer` unless the poller fails. */
  function mount(options: { readonly pollFails?: boolean } = {}) {
    // Both providers hold this same object, so swapping between them gives the view nothing new to
    // draw.
    const offer: Names = { names: ['Ada'] };
    // Shared with the poller's notifier, this is how a test sees whether the poller is currently
    // kept alive.
    const poller: OfferLife = { alive: false };
    const plain = asyncNotifierProvider(() => new HeldOffer(offer));
    const polling = asyncNotifierProvider(() => new HeldOffer(offer, poller, options.pollFails));
    // Handed to the view through the scope, so a write made by a test on this container reaches
    // the mounted view.
    const container = new ProviderContainer();
    // The plain offer is kept for the test's life, as the session keeps it.
    container.listen(plain, () => {});
    const renders = { count: 0 };
    const view = render(
      <ProviderScope container={container}>
        <NamesView plain={plain} polling={polling} renders={renders} />
      </ProviderScope>,
    );
    return { container, plain, poller, renders, view };
  }

  it('keeps the poller alive while on screen without rendering as the box comes and goes', async () => {
    const { poller, renders, view } = mount();
    // The poller runs before any visibility report, as a view counts as on screen until told
    // otherwise.
    expect([poller.alive, view.container.textContent]).toEqual([true, 'Ada']);
    // Taken as a baseline after mounting, so the test doesn't depend on how many renders mounting
    // itself takes.
    const mounted = renders.count;
    for (const [fraction, alive] of [
      [0, false],
      [0.3, true],
      [0, false],
    ] as const) {
      await visibility.report(fraction);
      expect(poller.alive).toBe(alive);
    }
    // Three visibility flips started and stopped the poller, yet the offer shown stayed the same,
    // so no render was due.
    expect(renders.count).toBe(mounted);
    view.unmount();
    expect(poller.alive).toBe(false);
  });

  it('renders a new offer written while off screen, and the poller’s own failure while on screen', async () => {
    const { container, plain, renders, view } = mount({ pollFails: true });
    // On screen the poller's failure wins, although the plain offer holds data.
    expect(view.container.textContent).toBe('error');
    await visibility.report(0);
    // Off screen the view falls back to the plain offer, which the failure left untouched.
    expect(view.container.textContent).toBe('Ada');
    const before = renders.count;
    // Lets React apply the update before the text and the count are read.
    act(() => {
      container.read(plain.notifier).state = AsyncValue.data({ names: ['Ada', 'Bo'] });
    });
    // Exactly one more render: the new names are drawn once, even with the box off screen.
    expect([view.container.textContent, renders.count]).toEqual(['Ada, Bo', before + 1]);
  });
});
