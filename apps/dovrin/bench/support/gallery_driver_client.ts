import { fileURLToPath } from 'node:url';
import { DriverProcess } from './driver_process.ts';

const DRIVER = fileURLToPath(new URL('../../../../tests/browser/bench/gallery_driver.ts', import.meta.url));

export interface Viewport {
  readonly width: number;
  readonly height: number;
}

/** The desktop layout, where benchmarks run unless they say otherwise. */
export const DESKTOP_VIEWPORT: Viewport = { width: 1280, height: 800 };

/**
 * The gallery's production build in Chromium, for a benchmark (tests/browser/bench/gallery_driver.ts):
 * `start()` builds it and starts the services and the browser, `open` shows a section, `evaluate` and
 * `cdp` work on the open page. Any problem the page logs fails the next call.
 */
export class GalleryDriver {
  #process: DriverProcess | undefined;

  /**
   * Starts the driver (once); resolves when its services and browser are up. With `reactProfiling`,
   * the builds take React's profiling build, whose Profiler reports commits (into a folder of their own).
   */
  async start(options: { readonly reactProfiling?: boolean } = {}): Promise<void> {
    this.#process ??= new DriverProcess(
      DRIVER,
      'gallery driver',
      options.reactProfiling === true ? { DOVRIN_REACT_PROFILING: '1' } : {},
    );
    await this.#process.ready;
  }

  /**
   * Opens the gallery at `query` (e.g. "section=screen stack&bench=1&os=desktop") in a fresh context;
   * `expected` names the messages the section logs on purpose, by a text they contain.
   */
  async open(
    query: string,
    viewport: Viewport = DESKTOP_VIEWPORT,
    expected: readonly string[] = [],
  ): Promise<void> {
    await this.#send({ cmd: 'open', query, width: viewport.width, height: viewport.height, expected });
  }

  /**
   * Opens the production host page at `query` (e.g. "table=cashGame-holdem-6&bench=1") in a fresh
   * context: it signs the test player in and embeds the module, which boots as it always does.
   * `session` sets the local game server's session options first; `evaluate` then runs in the
   * module's frame.
   */
  async openHost(
    query: string,
    viewport: Viewport = DESKTOP_VIEWPORT,
    expected: readonly string[] = [],
    session?: Record<string, unknown>,
    /** URL patterns (globs) whose requests fail, as a network that refuses them. */
    refuse: readonly string[] = [],
  ): Promise<void> {
    await this.#send({
      cmd: 'openHost',
      query,
      width: viewport.width,
      height: viewport.height,
      expected,
      ...(session === undefined ? {} : { session }),
      refuse,
    });
  }

  /** The awaited value of a JavaScript expression on the open page (the module's frame of a host page). */
  async evaluate<T>(expression: string): Promise<T> {
    return (await this.#send({ cmd: 'evaluate', expression })) as T;
  }

  /** A DevTools protocol call on the open page (e.g. "HeapProfiler.collectGarbage"). */
  async cdp<T = unknown>(method: string, params: Record<string, unknown> = {}): Promise<T> {
    return (await this.#send({ cmd: 'cdp', method, params })) as T;
  }

  /** Where the services listen: the back end (and its test control), the module, the host page. */
  async urls(): Promise<Readonly<Record<'backend' | 'module' | 'host' | 'pelmar', string>>> {
    return (await this.#send({ cmd: 'urls' })) as Readonly<
      Record<'backend' | 'module' | 'host' | 'pelmar', string>
    >;
  }

  /** Stops the services and the browser. */
  stop(): void {
    this.#process?.stop();
    this.#process = undefined;
  }

  async #send(command: Record<string, unknown>): Promise<unknown> {
    if (this.#process === undefined) throw new Error('The gallery driver is not started');
    return (await this.#process.request(JSON.stringify(command))).value;
  }
}
