// @vitest-environment happy-dom
import { ProviderContainer, ProviderScope } from '@dovrin/provider';
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { bench, describe } from 'vitest';
import { UserVisibleHint, useUserVisibleHint } from '../index.ts';
import { FakeIntersectionObserver } from '../src/presentation/screen/fake_intersection_observer.ts';

// A lobby: one screen and 39 offer tiles listening to the screen stack, and a second screen (a detail
// page) that comes on top and goes again. Every stack change makes all 40 hosts work their answer out
// again, call their hook and ask to render.

const HOSTS = 40;
const noFrame = () => () => {};

const container = new ProviderContainer();
const hints = Array.from(
  { length: HOSTS },
  (_, i) => new UserVisibleHint({ isScreen: i === 0, rebuild: () => {}, afterFrame: noFrame }),
);
for (const hint of hints) hint.attach(container);
hints[0]?.report(1);
const detail = new UserVisibleHint({ isScreen: true, rebuild: () => {}, afterFrame: noFrame });
detail.attach(container);

describe(`screen stack push and pop, ${HOSTS} listening hosts (target: under 1 ms)`, () => {
  bench('answers worked out, hooks run, renders requested', () => {
    detail.report(1);
    detail.report(0);
  });
});

// The same with the hosts rendered, each rendering again on every change; the detector reports come
// from a stand-in IntersectionObserver, and each change is rendered at once (flushSync). This runs
// React's production build (the benchmark is bundled as the page ships it) on happy-dom's DOM, slower
// than a browser's: an upper bound of the shipped figure.
globalThis.IntersectionObserver = FakeIntersectionObserver as unknown as typeof IntersectionObserver;

function Host({ isScreen, id }: { isScreen: boolean; id: string }) {
  const { isVisibleToUser, visibilityDetection } = useUserVisibleHint({ isScreen });
  return createElement('div', { id, ref: visibilityDetection }, isVisibleToUser ? 'on' : 'off');
}

const element = document.createElement('div');
document.body.append(element);
const root = createRoot(element);
flushSync(() =>
  root.render(
    createElement(
      ProviderScope,
      { container: new ProviderContainer() },
      ...Array.from({ length: HOSTS }, (_, i) =>
        createElement(Host, { key: i, id: `host-${i}`, isScreen: i === 0 }),
      ),
      createElement(Host, { key: 'detail', id: 'detail', isScreen: true }),
    ),
  ),
);
const byId = (id: string) => document.getElementById(id) as Element;
flushSync(() => FakeIntersectionObserver.report(byId('host-0'), 1));
const detailElement = byId('detail');
flushSync(() => FakeIntersectionObserver.report(detailElement, 1));
if (byId('host-0').textContent !== 'off' || detailElement.textContent !== 'on') {
  throw new Error('The rendered hosts do not follow the screen stack: the benchmark would measure nothing');
}
flushSync(() => FakeIntersectionObserver.report(detailElement, 0));

describe(`screen stack push and pop, ${HOSTS} rendered hosts, React production build in happy-dom (target: under 1 ms)`, () => {
  bench('hosts render again', () => {
    flushSync(() => FakeIntersectionObserver.report(detailElement, 1));
    flushSync(() => FakeIntersectionObserver.report(detailElement, 0));
  });
});
