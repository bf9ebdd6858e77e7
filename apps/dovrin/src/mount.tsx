import { Timber } from '@dovrin/timber';
import { createRoot } from 'react-dom/client';
import { Application, type ApplicationPlatform } from './application/application.tsx';
import { browserPlatform } from './application/browser_platform.ts';
import { type HostConnection, MOUNT_MARK } from './application/root/app_root.tsx';
import { HOST_BRIDGE_TAG } from './host/bridge_features.ts';
import type { BinaryMessenger } from './host/codec/channels.ts';
import { PortBinaryMessenger } from './host/codec/port_messenger.ts';
import { NoHostBinaryMessenger, setDefaultBinaryMessenger } from './host/default_messenger.ts';
import { connectHostPort, isHelloMessage, type ModuleWindow } from './host/port.ts';

export interface MountOptions {
  /** Name of the environment the module runs in, e.g. `local`; taken in lower case. */
  readonly environment: string;
  /** Origin of the embedding host page; only it may hand the module its port. */
  readonly hostOrigin: string;
  /** The module's window; the global one by default. */
  readonly window?: ModuleWindow;
  /** Development builds: make the start fail once crash reporting runs. */
  readonly failBoot?: boolean;
  /** Development builds: the test table to show, as the page's query gives it. */
  readonly developmentTable?: string | undefined;
  /** Replaces parts of the browser's platform (tests). */
  readonly platform?: Partial<ApplicationPlatform>;
}

export interface MountedModule {
  /** The channel to the host, once the host has answered; `null` when the module is not embedded. */
  readonly hostPort: Promise<MessagePort> | null;
  readonly application: Application;
  /** Settles once boot has ended and the root screen is launched. */
  readonly launched: Promise<void>;
  unmount(): void;
}

function hostConnectionState(): HostConnection & { set(connected: boolean): void } {
  const listeners = new Set<() => void>();
  let connected = false;
  return {
    connected: () => connected,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set: (value) => {
      connected = value;
      for (const listener of [...listeners]) listener();
    },
  };
}

/**
 * The module's entry point: starts the module in `element` in the named environment. Embedded in a host
 * page, it connects to the host first, so that the host's call-ins and the module's calls share the
 * port; alone, every call to the host fails at once. Boot runs, and the root screen is launched when it
 * has ended, whether boot succeeded or not.
 */
export function mount(element: Element, options: MountOptions): MountedModule {
  if (typeof performance !== 'undefined') performance.mark(MOUNT_MARK);
  const environment = options.environment.toLowerCase();
  const win: ModuleWindow = options.window ?? window;
  const embedded = (win.parent as unknown) !== win;
  const messenger: BinaryMessenger = embedded
    ? new PortBinaryMessenger({
        onHandlerError: (error, channel) =>
          Timber.e('A handler of %s failed', HOST_BRIDGE_TAG, { parameters: [channel], exception: error }),
      })
    : new NoHostBinaryMessenger();
  setDefaultBinaryMessenger(messenger);

  // The crash reporter reads the tokens held at each report, from the application's container.
  const app: Application = new Application({
    ...browserPlatform({
      container: () => app.container,
      failBoot: options.failBoot,
    }),
    hasHost: embedded,
    ...options.platform,
  });
  const root = createRoot(element);
  const hostConnection = hostConnectionState();

  const abort = new AbortController();
  let port: MessagePort | undefined;
  const hostPort = embedded
    ? connectHostPort({ hostOrigin: options.hostOrigin, window: win, signal: abort.signal })
    : null;
  hostPort?.then(
    (received) => {
      port = received;
      received.addEventListener('message', (event: MessageEvent) => {
        if (isHelloMessage(event.data)) hostConnection.set(true);
      });
      (messenger as PortBinaryMessenger).connect(received);
      // The host hears from the module once its call-ins can be served.
      void app.callInsReady.then(() => received.postMessage({ type: 'hello', environment }));
    },
    () => {
      // Unmounted before the host answered.
    },
  );

  let unmounted = false;
  const launched = app.boot(environment).then(() => {
    if (!unmounted) {
      app.launch(root, { environment, hostConnection, developmentTable: options.developmentTable });
    }
  });

  return {
    hostPort,
    application: app,
    launched,
    unmount: () => {
      unmounted = true;
      abort.abort(new Error('The module was unmounted'));
      if (messenger instanceof PortBinaryMessenger) messenger.disconnect();
      port?.close();
      root.unmount();
      app.dispose();
    },
  };
}
