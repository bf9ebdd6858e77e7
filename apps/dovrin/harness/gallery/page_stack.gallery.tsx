import { type GalleryEntry, usePageContext } from '@dovrin/ui_extensions';
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import type { PageKind } from '../../src/presentation/pages/page_kinds.ts';
import { PageStackLayer } from '../../src/presentation/router/page_stack_layer.ts';
import { PageStackNavigator } from '../../src/presentation/router/page_stack_navigator.tsx';
import type { StackHistory } from '../../src/presentation/router/page_stack_state.ts';
import { PageStackView } from '../../src/presentation/router/page_stack_view.tsx';
import type { MatchList, RouteNode } from '../../src/presentation/router/route_node.ts';

// The module's page stack on a small route table of its own: a page of 40 tiles, with a page that
// slides in over it (`Navigate`, push) and a bottom sheet; the covered page stays mounted, inert.
// Its benchmark form (`?bench=1`) pushes and pops the sliding page through
// `window.dovrinBench.pageStackPushPop()`, which gives the frames seen meanwhile (their intervals and
// their work on the main thread) and the renders of the covered page.

const TILES = Array.from({ length: 40 }, (_, i) => `Table ${i + 1}`);

const StacksContext = createContext<PageStackLayer | undefined>(undefined);

/** Renders of the covered page and of its tiles, since the page loaded. */
let coveredRenders = 0;

const buttonStyle = {
  padding: '8px 14px',
  borderRadius: 6,
  border: '1px solid currentColor',
  fontSize: 14,
  minHeight: 44,
} as const;

function Tile({ name }: { readonly name: string }): ReactNode {
  coveredRenders += 1;
  return (
    <li
      data-testid="page-stack-tile"
      style={{
        listStyle: 'none',
        padding: '10px 8px',
        borderRadius: 8,
        border: '1px solid currentColor',
        fontSize: 13,
      }}
    >
      {name}
    </li>
  );
}

/** The buttons that push a page over the tiles: test id, location, label. */
const OPENERS = [
  ['page-stack-push', '/detail', 'Open a page'],
  ['page-stack-sheet', '/sheet', 'Open a sheet'],
] as const;

function TilesPage(): ReactNode {
  coveredRenders += 1;
  const stacks = useContext(StacksContext);
  const [count, setCount] = useState(0);
  return (
    <section aria-label="Tables" style={{ padding: 12, display: 'grid', gap: 10 }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {OPENERS.map(([testId, location, label]) => (
          <button
            key={testId}
            type="button"
            data-testid={testId}
            style={buttonStyle}
            onClick={() => void stacks?.root.pushLocation(location)}
          >
            {label}
          </button>
        ))}
        <button
          type="button"
          data-testid="page-stack-count"
          style={buttonStyle}
          onClick={() => setCount(count + 1)}
        >
          Tapped {count} times
        </button>
      </div>
      <ul
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(auto-fill, minmax(96px, 1fr))',
          gap: 6,
          margin: 0,
          padding: 0,
        }}
      >
        {TILES.map((name) => (
          <Tile key={name} name={name} />
        ))}
      </ul>
    </section>
  );
}

function Pushed({ title }: { readonly title: string }): ReactNode {
  const page = usePageContext();
  return (
    <section
      aria-label={title}
      data-testid="page-stack-pushed"
      style={{ padding: 16, display: 'grid', gap: 12 }}
    >
      <h3 style={{ margin: 0, fontSize: 18 }}>{title}</h3>
      <button
        type="button"
        data-testid="page-stack-back"
        style={{ ...buttonStyle, justifySelf: 'start' }}
        onClick={() => page.navigatorOf(false)?.pop()}
      >
        Back
      </button>
    </section>
  );
}

const PUSH: PageKind = { kind: 'navigate', transition: 'push' };
const NODES: Readonly<Record<string, RouteNode>> = {
  '/tables': { path: '/tables', page: () => <TilesPage /> },
  '/detail': { path: '/detail', page: () => <Pushed title="Table detail" />, kind: () => PUSH },
  '/sheet': {
    path: '/sheet',
    page: () => <Pushed title="Seats" />,
    kind: () => ({ kind: 'bottomSheet', fixedHeight: false }),
  },
};

/** The gallery's page stacks, on a history of its own. */
function galleryStacks(): PageStackLayer {
  const entries = ['/tables'];
  const history: StackHistory = {
    push: (location) => void entries.push(location),
    back: (count) => void entries.splice(-count, count),
    replace: (location) => void entries.splice(-1, 1, location),
    listen: () => () => {},
  };
  const match = (location: string): MatchList => {
    const node = NODES[location];
    return node === undefined
      ? { error: 'No route matches the location' }
      : { matches: [{ node, route: undefined }] };
  };
  return new PageStackLayer({ rootKey: {}, history, match, shellKey: () => undefined, location: '/tables' });
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Resolves once `test` holds, checked at each frame. */
async function until(test: () => boolean): Promise<void> {
  while (!test()) await nextFrame();
}

function PageStackSection({ bench }: { readonly bench: boolean }): ReactNode {
  const [layer] = useState(galleryStacks);
  useEffect(() => {
    if (!bench) return;
    const root = layer.root;
    const pushed = () =>
      document.querySelector<HTMLElement>('[data-testid="dovrin-page"][data-location="/detail"]');
    const pageStackPushPop = async () => {
      const renders = coveredRenders;
      const intervals: number[] = [];
      const work: number[] = [];
      // A frame's work on the main thread: from its animation callbacks to the first task after its
      // style, layout and paint.
      const channel = new MessageChannel();
      let started = 0;
      channel.port1.onmessage = () => work.push(performance.now() - started);
      let running = true;
      let last = await nextFrame();
      const tick = (time: number) => {
        started = performance.now();
        channel.port2.postMessage(null);
        intervals.push(time - last);
        last = time;
        if (running) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      void root.pushLocation('/detail');
      await until(() => pushed()?.dataset.pagePhase === 'settled');
      root.pop();
      await until(() => pushed() === null);
      running = false;
      await nextFrame();
      channel.port1.close();
      return { intervals, work, coveredRenders: coveredRenders - renders };
    };
    Object.assign(window, { dovrinBench: { pageStackPushPop } });
    return () => {
      Reflect.deleteProperty(window, 'dovrinBench');
    };
  }, [bench, layer]);
  return (
    <div
      data-testid="page-stack-frame"
      // The frame holds the stack's pages, which cover their frame (as they cover the module's page).
      style={{
        position: 'relative',
        height: 520,
        overflow: 'hidden',
        transform: 'translateZ(0)',
        borderRadius: 8,
      }}
    >
      <StacksContext.Provider value={layer}>
        <PageStackNavigator navigator={layer.root}>
          <PageStackView stack={layer.root} root={layer.root} onBackToLobby={() => {}} />
        </PageStackNavigator>
      </StacksContext.Provider>
    </div>
  );
}

const isBench = () => new URLSearchParams(window.location.search).get('bench') === '1';

export const galleryEntries: readonly GalleryEntry[] = [
  {
    section: 'page stack',
    name: 'a page pushed over a page of 40 tiles',
    render: () => <PageStackSection bench={isBench()} />,
  },
];
