import { Account, authenticatorRepositoryProvider, Jwt } from '@dovrin/authenticator';
import { applicationConfigurationNotifierProvider } from '@dovrin/configuration';
import {
  gameServerWorkerLauncherProvider,
  stampedModuleWorkerLauncher,
  type WorkerLauncher,
} from '@dovrin/game_server/testing';
import { useContainer } from '@dovrin/provider';
import type { GalleryEntry } from '@dovrin/ui_extensions';
import { type ReactNode, useEffect, useState } from 'react';
import type { BindingEntry } from '../../src/application/bindings/binding_entries.ts';
import { AppWidget } from '../../src/application/root/app_widget.tsx';
import { DevelopmentTable } from '../../src/development/development_table.tsx';
import type { GalleryQuery } from './gallery_query.ts';

// The benchmark's form of the "hero actions" section (`?bench=1`), driven through `window.dovrinBench`:
// a six-seat test table of the local game server, opened as the development entry opens it, whose
// game's socket worker writes commands without the protocol's spacing. The benchmark presses the hero's
// buttons with the mouse; the page notes the pointer's release, the command's post to the worker, the
// time the worker stamped on the frame as it wrote it to the socket and the moment the page read the
// worker's report of it, all on the clock that the page and its workers share
// (`performance.timeOrigin + performance.now()`). Without `bench=1` the section only says so.

/** What the benchmark drives. */
export interface HeroActionsBench {
  /** Sets the pace of the test tables (bots, delays) and opens one. */
  start(sessionOptions: Record<string, unknown>): Promise<void>;
  /** The centre of the button to press at the hero's next decision after `previous`, once it shows. */
  nextTurn(previous: string | undefined): Promise<{ actionId: string; x: number; y: number }>;
  /** Listens for the next frame written; call it before the press. */
  arm(): void;
  /**
   * After the last pointer release, ms, once the page has read the worker's report: when the command
   * left the page for the worker, when the worker wrote its frame to the socket (the worker's own
   * stamp), and when the page read the worker's report of it.
   */
  written(): Promise<PressTimes>;
}

/** The times of one press, ms after the pointer's release. */
export interface PressTimes {
  readonly posted: number;
  readonly written: number;
  readonly read: number;
}

const now = () => performance.timeOrigin + performance.now();

/**
 * Passes the worker's reports on to the page, noting when the page reads each report of a command's
 * frame written, and notes when each command leaves the page for the worker (encrypted and posted):
 * the page's ports post it on the spot, while the worker's report waits for the page's turn.
 */
function reportingLauncher(
  inner: WorkerLauncher,
  onPosted: (at: number) => void,
  onRead: (at: number) => void,
): WorkerLauncher {
  const post = MessagePort.prototype.postMessage as (
    this: MessagePort,
    message: unknown,
    transfer?: Transferable[],
  ) => void;
  MessagePort.prototype.postMessage = function timed(
    this: MessagePort,
    message: unknown,
    transfer?: Transferable[],
  ): void {
    if ((message as { command?: unknown } | null)?.command === 'sendCommand') onPosted(now());
    post.call(this, message, transfer);
  } as MessagePort['postMessage'];
  return {
    launch(setup, reports) {
      const proxy = new MessageChannel();
      const page = setup.replyPort;
      proxy.port1.onmessage = (event: MessageEvent) => {
        const data: unknown = event.data;
        if (data instanceof MessagePort) {
          page.postMessage(data, [data]);
          return;
        }
        if ((data as { type?: unknown } | null)?.type === 'commandSent') onRead(now());
        page.postMessage(data);
      };
      return inner.launch({ ...setup, replyPort: proxy.port2 }, reports);
    },
  };
}

const BUTTONS = ['table_action_check_button', 'table_action_fold_button'];

function buttonToPress(): { actionId: string; x: number; y: number } | undefined {
  const bar = document.querySelector<HTMLElement>('[data-testid="table_hero_actions"]');
  const actionId = bar?.dataset.actionId ?? '';
  if (bar === null || actionId === '') return undefined;
  for (const id of BUTTONS) {
    const button = bar.querySelector<HTMLElement>(`[data-slot="main"] [data-testid="${id}"]`);
    if (button === null) continue;
    const box = button.getBoundingClientRect();
    return { actionId, x: box.left + box.width / 2, y: box.top + box.height / 2 };
  }
  return undefined;
}

/**
 * The presses and writes of the page, one benchmark at a time: the worker's stamp and the page's
 * reading of the report come through different ports, in either order.
 */
const writes = {
  releasedAt: Number.NaN,
  postedAt: Number.NaN,
  writtenAt: Number.NaN,
  readAt: Number.NaN,
  waiting: false,
  settle: () => {},
  armed: undefined as Promise<PressTimes> | undefined,
};

/**
 * The gallery's extra start-up binding in the benchmark's form of the section: every game's socket
 * worker writes without spacing and reports its writes here. None for any other page.
 */
export function heroActionsBenchRows(query: GalleryQuery): readonly BindingEntry[] {
  if (query.section !== 'hero actions' || !isBench()) return [];
  const first = (key: 'postedAt' | 'writtenAt' | 'readAt') => (at: number) => {
    if (!writes.waiting || !Number.isNaN(writes[key])) return;
    writes[key] = at;
    writes.settle();
  };
  const launcher = reportingLauncher(
    stampedModuleWorkerLauncher(0, first('writtenAt')),
    first('postedAt'),
    first('readAt'),
  );
  return [
    {
      provider: gameServerWorkerLauncherProvider,
      bind: () => gameServerWorkerLauncherProvider.overrideWithValue(launcher),
    },
  ];
}

function HeroActionsBenchTable(): ReactNode {
  const container = useContainer();
  const [started, setStarted] = useState(false);
  useEffect(() => {
    const onRelease = () => {
      writes.releasedAt = now();
    };
    window.addEventListener('pointerup', onRelease, { capture: true });
    const bench: HeroActionsBench = {
      async start(sessionOptions) {
        const baseUrl = container.read(applicationConfigurationNotifierProvider).baseUrls.kongFrontUrl;
        // No host page signs the player in here: the page does, as the host would.
        const signIn = await fetch(`${baseUrl}/local/sign-in`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ pseudo: 'BenchHero' }),
        });
        if (!signIn.ok) throw new Error(`The sign-in was refused: ${signIn.status}`);
        const signedIn = (await signIn.json()) as {
          account: { id: number; pseudo: string };
          access_token: string;
          refresh_token: string;
        };
        const authenticator = container.read(authenticatorRepositoryProvider);
        authenticator.jwtToken = new Jwt({
          accessToken: signedIn.access_token,
          refreshToken: signedIn.refresh_token,
        });
        authenticator.account = new Account({ id: signedIn.account.id, pseudo: signedIn.account.pseudo });
        const response = await fetch(`${baseUrl}/__test/game-server/session-options`, {
          method: 'PUT',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(sessionOptions),
        });
        if (!response.ok) throw new Error(`The session options were refused: ${response.status}`);
        setStarted(true);
      },
      async nextTurn(previous) {
        const deadline = performance.now() + 60_000;
        for (;;) {
          const target = buttonToPress();
          if (target !== undefined && target.actionId !== previous) return target;
          if (performance.now() > deadline) throw new Error('The hero got no decision within a minute');
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
      },
      arm() {
        writes.postedAt = Number.NaN;
        writes.writtenAt = Number.NaN;
        writes.readAt = Number.NaN;
        writes.waiting = true;
        writes.armed = new Promise<PressTimes>((resolve, reject) => {
          const timer = setTimeout(() => {
            writes.waiting = false;
            reject(new Error('No frame was written after the press'));
          }, 10_000);
          writes.settle = () => {
            if (Number.isNaN(writes.writtenAt) || Number.isNaN(writes.readAt)) return;
            clearTimeout(timer);
            writes.waiting = false;
            const { releasedAt } = writes;
            resolve({
              posted: writes.postedAt - releasedAt,
              written: writes.writtenAt - releasedAt,
              read: writes.readAt - releasedAt,
            });
          };
        });
        // Never left unhandled when the benchmark stops before asking.
        writes.armed.catch(() => undefined);
      },
      written() {
        const armed = writes.armed;
        writes.armed = undefined;
        if (armed === undefined) return Promise.reject(new Error('arm() before the press'));
        return armed;
      },
    };
    Object.assign(window, { dovrinBench: bench });
    return () => {
      window.removeEventListener('pointerup', onRelease, { capture: true });
      Reflect.deleteProperty(window, 'dovrinBench');
    };
  }, [container]);
  if (!started) return <p data-testid="hero-actions-bench-idle">The benchmark opens the table.</p>;
  // The module's root widget: its router's main shell shows the table the development entry opens in
  // the game panel, as on the module's own page.
  return (
    <AppWidget onLogout={() => {}}>
      <DevelopmentTable value="cashGame-holdem-6" fallback={null} />
    </AppWidget>
  );
}

const isBench = () => new URLSearchParams(window.location.search).get('bench') === '1';

export const galleryEntries: readonly GalleryEntry[] = [
  {
    section: 'hero actions',
    name: 'the hero at a test table',
    render: () =>
      isBench() ? (
        <HeroActionsBenchTable />
      ) : (
        <p>The hero’s bar at a test table of the local game server, for its benchmark (bench=1).</p>
      ),
  },
];
