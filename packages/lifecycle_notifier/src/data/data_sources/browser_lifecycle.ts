import type { AppLifecycleState } from '../../domain/entities/app_lifecycle_state.ts';

export type LifecycleListener = (event: Event) => void;

export interface LifecycleEventTarget {
  addEventListener(type: string, listener: LifecycleListener): void;
  removeEventListener(type: string, listener: LifecycleListener): void;
}

export interface LifecycleDocument extends LifecycleEventTarget {
  readonly visibilityState: string;
  hasFocus(): boolean;
}

/** The page's window and document, or stand-ins for them in tests. */
export interface LifecycleEventSource {
  readonly window: LifecycleEventTarget;
  readonly document: LifecycleDocument;
}

/** The page's own window and document; undefined outside a page (a worker, Node). */
export function browserLifecycleEventSource(): LifecycleEventSource | undefined {
  const g = globalThis as { window?: LifecycleEventTarget; document?: LifecycleDocument };
  if (g.window === undefined || g.document === undefined) return undefined;
  return { window: g.window, document: g.document };
}

const WINDOW_EVENTS = ['focus', 'blur', 'pagehide', 'pageshow'] as const;
const DOCUMENT_EVENTS = ['visibilitychange', 'freeze', 'resume'] as const;

/**
 * Turns the page's lifecycle events into the platform lifecycle states:
 * - shown and focused: `resumed`; shown without focus: `inactive`;
 * - hidden (another tab, minimised, screen off): `hidden`;
 * - frozen by the browser, or kept in the back-forward cache: `paused`;
 * - unloaded for good: `detached`.
 * Reports the state at `start` and then each change (never the same state twice in a row).
 */
export class BrowserLifecycleObserver {
  readonly #source: LifecycleEventSource;
  readonly #onChange: (state: AppLifecycleState) => void;
  #focused = false;
  #frozen = false;
  #pageHidden: 'cached' | 'unloaded' | undefined;
  #reported: AppLifecycleState | undefined;
  #started = false;

  constructor(source: LifecycleEventSource, onChange: (state: AppLifecycleState) => void) {
    this.#source = source;
    this.#onChange = onChange;
  }

  /** The state last reported; undefined before `start`. */
  get state(): AppLifecycleState | undefined {
    return this.#reported;
  }

  start(): void {
    if (this.#started) return;
    this.#started = true;
    this.#focused = this.#source.document.hasFocus();
    for (const type of WINDOW_EVENTS) this.#source.window.addEventListener(type, this.#handle);
    for (const type of DOCUMENT_EVENTS) this.#source.document.addEventListener(type, this.#handle);
    this.#report();
  }

  stop(): void {
    if (!this.#started) return;
    this.#started = false;
    for (const type of WINDOW_EVENTS) this.#source.window.removeEventListener(type, this.#handle);
    for (const type of DOCUMENT_EVENTS) this.#source.document.removeEventListener(type, this.#handle);
  }

  readonly #handle = (event: Event): void => {
    switch (event.type) {
      case 'focus':
        this.#focused = true;
        break;
      case 'blur':
        this.#focused = false;
        break;
      case 'visibilitychange':
        this.#focused = this.#source.document.hasFocus();
        break;
      case 'freeze':
        this.#frozen = true;
        break;
      case 'resume':
        this.#frozen = false;
        break;
      case 'pagehide':
        this.#pageHidden = (event as Event & { persisted?: boolean }).persisted ? 'cached' : 'unloaded';
        break;
      case 'pageshow':
        this.#pageHidden = undefined;
        this.#frozen = false;
        this.#focused = this.#source.document.hasFocus();
        break;
    }
    this.#report();
  };

  #current(): AppLifecycleState {
    if (this.#pageHidden === 'unloaded') return 'detached';
    if (this.#pageHidden === 'cached' || this.#frozen) return 'paused';
    if (this.#source.document.visibilityState === 'hidden') return 'hidden';
    return this.#focused ? 'resumed' : 'inactive';
  }

  #report(): void {
    const state = this.#current();
    if (state === this.#reported) return;
    this.#reported = state;
    this.#onChange(state);
  }
}
