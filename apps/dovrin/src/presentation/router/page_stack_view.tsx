import { useFlushTheme } from '@dovrin/flush';
import { Covered, Offstage } from '@dovrin/ui_extensions';
import {
  type CSSProperties,
  memo,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ModalFrame, OPAQUE_PAGE } from '../pages/page_frames.tsx';
import {
  type AnimatedPart,
  hidesPagesBelow,
  isModalKind,
  type PageKind,
  playPageTransition,
} from '../pages/page_kinds.ts';
import { PageStackNavigator } from './page_stack_navigator.tsx';
import type { PageEntry, PageStackNavigatorState, StackItem } from './page_stack_state.ts';
import { RouteErrorPage } from './pages.tsx';
import type { PageKindContext, RouteMatch } from './route_node.ts';

const PLAIN: PageKind = { kind: 'plain' };

interface StackViewProps {
  readonly stack: PageStackNavigatorState;
  /** The root navigator, which closes sheets and panels and takes their back. */
  readonly root: PageStackNavigatorState;
  readonly onBackToLobby: () => void;
}

/**
 * Draws a stack: its first entry in place, every later one over it with its page kind's transition.
 * Covered entries stay mounted with their state, inert and hidden from assistive technology; a popped
 * entry leaves with its transition played backwards. An entry under a page that hides it entirely (one
 * that has come in and lets nothing through) is kept offstage: what it draws per frame waits, and it
 * comes back on stage as soon as that page starts to leave, before any of it shows again.
 */
export function PageStackView({ stack, root, onBackToLobby }: StackViewProps): ReactNode {
  const items = useSyncExternalStore(stack.subscribe, stack.snapshot, stack.snapshot);
  const [initial] = useState(() => new Set(items));
  const previous = useRef(items);
  const leaving = useRef<StackItem[]>([]);
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  if (previous.current !== items) {
    for (const item of previous.current) {
      if (item.popped && !items.includes(item) && !leaving.current.includes(item)) leaving.current.push(item);
    }
    // Entries replaced without a pop (a redirect) go at once.
    leaving.current = leaving.current.filter((item) => item.popped);
    previous.current = items;
  }
  const shown = [...items, ...leaving.current.sort((a, b) => a.id - b.id)];
  const onLeft = useCallback((item: StackItem) => {
    leaving.current = leaving.current.filter((other) => other !== item);
    rerender();
  }, []);
  // The entries that have come in and hide what lies under them.
  const hiding = useRef(new Set<StackItem>());
  const onSettled = useCallback((item: StackItem, hidesBelow: boolean) => {
    if (!hidesBelow || hiding.current.has(item)) return;
    hiding.current.add(item);
    rerender();
  }, []);
  for (const item of hiding.current) if (!items.includes(item)) hiding.current.delete(item);
  // Every entry under the topmost one that hides what lies below it is out of sight; a leaving one hides
  // nothing.
  const hiddenBelow = items.findLastIndex((item) => hiding.current.has(item));
  return (
    <div
      data-testid="dovrin-page-stack"
      data-navigator={String(stack.key ?? '')}
      style={{ position: 'relative', minHeight: '100%', height: stack === root ? undefined : '100%' }}
    >
      {shown.map((item, index) => (
        <StackLayer
          key={item.id}
          item={item}
          index={index}
          inRoot={stack === root}
          covered={index < items.length - 1 || !items.includes(item)}
          leaving={!items.includes(item)}
          offstage={index < hiddenBelow}
          animateIn={index > 0 && !initial.has(item)}
          onLeft={onLeft}
          onSettled={onSettled}
          root={root}
          onBackToLobby={onBackToLobby}
        />
      ))}
    </div>
  );
}

interface StackLayerProps {
  readonly item: StackItem;
  readonly index: number;
  readonly inRoot: boolean;
  readonly covered: boolean;
  readonly leaving: boolean;
  /** Entirely under a page that hides it. */
  readonly offstage: boolean;
  readonly animateIn: boolean;
  readonly onLeft: (item: StackItem) => void;
  /** The entry has come in; `hidesBelow`: it leaves nothing under it in sight. */
  readonly onSettled: (item: StackItem, hidesBelow: boolean) => void;
  readonly root: PageStackNavigatorState;
  readonly onBackToLobby: () => void;
}

/** The screen's orientation decides some page kinds (the hand history: a sheet, or a panel). */
const kindContext = (): PageKindContext => ({
  landscape: typeof window !== 'undefined' && window.innerWidth > window.innerHeight,
});

function kindOf(item: StackItem, context: PageKindContext): PageKind {
  const match = item.shell !== undefined ? item.shellMatches?.at(-1) : lastPage(item.page?.matches);
  return match?.node.kind?.(match.route, context) ?? PLAIN;
}

const lastPage = (matches: readonly RouteMatch[] | undefined) =>
  matches?.findLast((match) => match.node.page !== undefined);

function layerLabel(item: StackItem): string {
  const page = item.shell?.pages[0] ?? item.page;
  return item.shell?.shell ?? page?.location ?? '';
}

const StackLayer = memo(function StackLayer(props: StackLayerProps): ReactNode {
  const { item, index, covered, leaving, root } = props;
  const [kind] = useState(() => (index === 0 ? PLAIN : kindOf(item, kindContext())));
  const hidesBelow = hidesPagesBelow(kind, useFlushTheme().bottomSheetStyle.backgroundColor);
  const layerRef = useRef<HTMLDivElement>(null);
  const pageRef = useRef<HTMLDivElement>(null);
  const barrierRef = useRef<HTMLDivElement>(null);
  const belowAnimations = useRef<readonly Animation[]>([]);

  const play = (way: 'in' | 'out') => {
    const layer = layerRef.current!;
    const below = layer.previousElementSibling as HTMLElement | null;
    const parts: Partial<Record<AnimatedPart, Element | null>> = {
      page: isModalKind(kind) ? pageRef.current : layer,
      barrier: barrierRef.current,
      // An iOS-style sheet makes the page under it recede, unless that page is such a sheet itself.
      below: below?.dataset.pageKind === 'sheet' ? null : below,
    };
    layer.dataset.pagePhase = way === 'in' ? 'entering' : 'leaving';
    const transition = playPageTransition(parts, kind, way);
    const belowOnes =
      below === null
        ? []
        : transition.animations.filter((a) => (a.effect as KeyframeEffect | null)?.target === below);
    belowAnimations.current = [...belowAnimations.current, ...belowOnes];
    return transition.finished;
  };

  // The page under a sheet stands up again whenever the sheet goes, with its transition or at once.
  useLayoutEffect(
    () => () => {
      for (const animation of belowAnimations.current) animation.cancel();
    },
    [],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: played once, when the entry comes in
  useLayoutEffect(() => {
    if (!props.animateIn) {
      layerRef.current!.dataset.pagePhase = 'settled';
      props.onSettled(item, hidesBelow);
      return;
    }
    let current = true;
    void play('in').then(() => {
      if (current && layerRef.current?.dataset.pagePhase === 'entering') {
        layerRef.current.dataset.pagePhase = 'settled';
        props.onSettled(item, hidesBelow);
      }
    });
    return () => {
      current = false;
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: played once, when the entry leaves
  useLayoutEffect(() => {
    if (!leaving) return;
    void play('out').then(() => {
      props.onLeft(item);
    });
  }, [leaving]);

  // A covered layer may still show under the page above it (a sheet, a panel): it goes on drawing, but
  // none of its screens is the one on top, and none publishes the bar, whenever it reports. Under a page
  // that hides it entirely it is offstage: its game and state go on, its drawing waits.
  const content = (
    <Covered covered={covered}>
      <Offstage offstage={props.offstage}>
        {item.shell !== undefined ? (
          <PageStackNavigator navigator={item.shell}>
            {shellLayout(item)(
              <PageStackView stack={item.shell} root={root} onBackToLobby={props.onBackToLobby} />,
            )}
          </PageStackNavigator>
        ) : (
          <PageContent page={item.page!} onBackToLobby={props.onBackToLobby} />
        )}
      </Offstage>
    </Covered>
  );
  const style: CSSProperties =
    index === 0
      ? { position: 'relative', minHeight: '100%', height: props.inRoot ? undefined : '100%' }
      : {
          position: props.inRoot ? 'fixed' : 'absolute',
          inset: 0,
          overflow: isModalKind(kind) ? 'hidden' : 'auto',
          ...(kind.kind === 'seeThrough' || isModalKind(kind) ? {} : OPAQUE_PAGE),
        };
  return (
    <div
      ref={layerRef}
      data-testid="dovrin-page"
      data-page-kind={kind.kind}
      data-location={item.page?.location ?? item.shell?.pages[0]?.location}
      data-shell={item.shell?.shell}
      inert={covered}
      aria-hidden={covered ? true : undefined}
      // Each page is a layer of its own: what it lifts (a table's fixed layer) stays under the next page.
      style={{ ...style, transformOrigin: 'top center', isolation: 'isolate' }}
    >
      {isModalKind(kind) ? (
        <ModalFrame
          kind={kind as Extract<PageKind, { kind: 'bottomSheet' | 'sidePanel' | 'sheet' }>}
          label={layerLabel(item)}
          pageRef={pageRef}
          barrierRef={barrierRef}
          leaving={leaving}
          onDismiss={() => root.close(item)}
          onBack={() => root.pop()}
        >
          {content}
        </ModalFrame>
      ) : (
        content
      )}
    </div>
  );
});

const shellLayout = (item: StackItem) =>
  item.shellMatches?.at(-1)?.node.layout ?? ((children: ReactNode) => children);

/**
 * A page's own route: the last one with a page after its shell. The pages of its parent routes are entries
 * of the stack below it (a shell stacks them on a deep link), so they are never drawn twice. Drawn once per
 * page: nothing that happens to the stack around it renders it again.
 */
const PageContent = memo(function PageContent({
  page,
  onBackToLobby,
}: {
  readonly page: PageEntry;
  readonly onBackToLobby: () => void;
}): ReactNode {
  const own = page.matches === undefined ? undefined : lastPage(page.matches);
  if (own === undefined) {
    return <RouteErrorPage location={page.location} reason={page.error} onBackToLobby={onBackToLobby} />;
  }
  // A child route's page fills its layer as a page of its own: opaque in its surface's colours, scrolling
  // by itself.
  const shellAt = page.matches!.findLastIndex((match) => match.node.shell !== undefined);
  const nested = page.matches!.slice(shellAt + 1).filter((match) => match.node.page !== undefined).length > 1;
  return (
    <div
      data-testid="dovrin-route-page"
      style={
        nested
          ? { position: 'absolute', inset: 0, overflow: 'auto', ...OPAQUE_PAGE }
          : { position: 'relative', minHeight: '100%' }
      }
    >
      {own.node.page!(own.route)}
    </div>
  );
});
