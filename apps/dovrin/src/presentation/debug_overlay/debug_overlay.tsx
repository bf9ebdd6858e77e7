import type { HttpBucket, HttpLogEntry } from '@dovrin/network';
import {
  type CSSProperties,
  type ReactNode,
  type TouchEvent,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { LogBucket, OverlayLogEvent } from './log_bucket.ts';

/** How long the fingers are held on the screen to open the overlay. */
export const DEBUG_OVERLAY_HOLD_MS = 500;
/** How far the fingers may move during the hold, in pixels. */
const HOLD_SLOP = 12;

export interface DebugOverlayProps {
  /** The fingers of the long press that opens the overlay. */
  readonly fingers: 1 | 2;
  readonly logs: LogBucket;
  readonly http: HttpBucket;
  /** The debug menu, shown above the pages. */
  readonly menu?: ReactNode;
  readonly children?: ReactNode;
}

type Page = 'log' | 'http';

/**
 * How many fingers open the debug overlay, or none when it is not installed: it is installed outside
 * production, and in production only with the native connection, where one finger opens it.
 */
export function debugOverlayFingers(useNativeConnection: boolean, environment: string): 1 | 2 | undefined {
  if (useNativeConnection) return 1;
  return environment === 'prod' ? undefined : 2;
}

/**
 * Wraps the module's screens with the debug overlay: its log and HTTP pages open with a long press of
 * `fingers` fingers held 500 ms (a short vibration says so) or with Alt+D, and close with its button,
 * Alt+D or Escape.
 */
export function DebugOverlay({ fingers, logs, http, menu, children }: DebugOverlayProps): ReactNode {
  const [open, setOpen] = useState(false);
  const hold = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | undefined>(undefined);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.altKey && event.code === 'KeyD' && !event.repeat) {
        event.preventDefault();
        setOpen((shown) => !shown);
      }
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, []);

  useEffect(() => () => clearTimeout(hold.current?.timer), []);

  const cancelHold = () => {
    clearTimeout(hold.current?.timer);
    hold.current = undefined;
  };
  const onTouchStart = (event: TouchEvent) => {
    cancelHold();
    if (event.touches.length !== fingers) return;
    const first = event.touches[0]!;
    hold.current = {
      x: first.clientX,
      y: first.clientY,
      timer: setTimeout(() => {
        hold.current = undefined;
        navigator.vibrate?.(20);
        setOpen(true);
      }, DEBUG_OVERLAY_HOLD_MS),
    };
  };
  const onTouchMove = (event: TouchEvent) => {
    const started = hold.current;
    const first = event.touches[0];
    if (started === undefined || first === undefined) return;
    if (Math.hypot(first.clientX - started.x, first.clientY - started.y) > HOLD_SLOP) cancelHold();
  };

  return (
    <div
      data-part="debug-overlay-area"
      style={{ display: 'contents' }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={cancelHold}
      onTouchCancel={cancelHold}
    >
      {children}
      {open ? <DebugOverlayPanel logs={logs} http={http} menu={menu} onClose={() => setOpen(false)} /> : null}
    </div>
  );
}

const panel: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 3000,
  display: 'flex',
  flexDirection: 'column',
  background: '#101216',
  color: '#e8e8e8',
  font: '12px/1.4 ui-monospace, Menlo, Consolas, monospace',
};

const tab = (selected: boolean): CSSProperties => ({
  padding: '8px 12px',
  color: selected ? '#101216' : '#e8e8e8',
  background: selected ? '#e8e8e8' : 'transparent',
  border: '1px solid #e8e8e8',
  borderRadius: 4,
});

const LEVEL_COLOURS: Partial<Record<OverlayLogEvent['level'], string>> = {
  warning: '#ffd479',
  error: '#ff9b9b',
  wtf: '#ff9b9b',
  fatal: '#ff9b9b',
};

function DebugOverlayPanel({
  logs,
  http,
  menu,
  onClose,
}: {
  readonly logs: LogBucket;
  readonly http: HttpBucket;
  readonly menu?: ReactNode;
  readonly onClose: () => void;
}): ReactNode {
  const [page, setPage] = useState<Page>('log');
  const close = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    const previous = document.activeElement as HTMLElement | null;
    close.current?.focus();
    // Escape closes the overlay, before the module's back sees it.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopImmediatePropagation();
      onClose();
    };
    window.addEventListener('keydown', onKeyDown, { capture: true });
    return () => {
      window.removeEventListener('keydown', onKeyDown, { capture: true });
      previous?.focus?.();
    };
  }, [onClose]);
  return (
    <div role="dialog" aria-modal="true" aria-label="Debug overlay" data-testid="debug-overlay" style={panel}>
      <div style={{ display: 'flex', gap: 8, padding: 8, borderBottom: '1px solid #333' }}>
        <div role="tablist" aria-label="Debug pages" style={{ display: 'flex', gap: 8 }}>
          <PageTab label="Logs" selected={page === 'log'} onSelect={() => setPage('log')} />
          <PageTab label="HTTP" selected={page === 'http'} onSelect={() => setPage('http')} />
        </div>
        <button ref={close} type="button" style={{ ...tab(false), marginLeft: 'auto' }} onClick={onClose}>
          Close
        </button>
      </div>
      {menu === undefined ? null : (
        <div data-part="debug-menu" style={{ flex: '0 1 auto', maxHeight: '65%', overflow: 'auto' }}>
          {menu}
        </div>
      )}
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a tab panel that scrolls and may hold nothing focusable takes the focus itself, so that a keyboard can scroll it */}
      <div role="tabpanel" tabIndex={0} style={{ flex: 1, overflow: 'auto', padding: 8 }}>
        {page === 'log' ? <LogPage logs={logs} /> : <HttpPage http={http} />}
      </div>
    </div>
  );
}

function PageTab({
  label,
  selected,
  onSelect,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly onSelect: () => void;
}): ReactNode {
  return (
    <button type="button" role="tab" aria-selected={selected} style={tab(selected)} onClick={onSelect}>
      {label}
    </button>
  );
}

const time = (at: Date) => at.toISOString().slice(11, 23);

function LogPage({ logs }: { readonly logs: LogBucket }): ReactNode {
  const events = useSyncExternalStore(logs.subscribe, logs.snapshot, logs.snapshot);
  if (events.length === 0) return <p data-testid="debug-overlay-empty">No log lines yet</p>;
  return (
    <ol data-testid="debug-overlay-log" style={{ margin: 0, padding: 0, listStyle: 'none' }}>
      {events.map((event) => (
        <li
          key={event.id}
          data-level={event.level}
          style={{ color: LEVEL_COLOURS[event.level] ?? '#e8e8e8', whiteSpace: 'pre-wrap' }}
        >
          {time(event.time)} {event.level.toUpperCase()} {event.message}
        </li>
      ))}
    </ol>
  );
}

function HttpPage({ http }: { readonly http: HttpBucket }): ReactNode {
  const [entries, setEntries] = useState<readonly HttpLogEntry[]>(http.entries);
  useEffect(() => {
    const subscription = http.changes.subscribe(setEntries);
    return () => subscription.unsubscribe();
  }, [http]);
  if (entries.length === 0) return <p data-testid="debug-overlay-empty">No HTTP exchange yet</p>;
  return (
    <ol data-testid="debug-overlay-http" style={{ margin: 0, padding: 0, listStyle: 'none' }}>
      {entries.map((entry) => (
        <li key={entry.key} style={{ wordBreak: 'break-all' }}>
          {time(entry.request.at)} {entry.request.method} {entry.request.uri}{' '}
          {entry.response?.status ?? entry.error?.kind ?? '…'}
        </li>
      ))}
    </ol>
  );
}
