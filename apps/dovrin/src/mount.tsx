import { createRoot } from 'react-dom/client';
import { connectHostPort, isHelloMessage, type ModuleWindow } from './host/port.ts';
import { RootScreen } from './root_screen.tsx';

export interface MountOptions {
  /** Name of the environment the module runs in, e.g. `local`. */
  readonly environment: string;
  /** Origin of the embedding host page; only it may hand the module its port. */
  readonly hostOrigin: string;
  /** The module's window; the global one by default. */
  readonly window?: ModuleWindow;
}

export interface MountedModule {
  /** The channel to the host, once the host has answered; `null` when the module is not embedded. */
  readonly hostPort: Promise<MessagePort> | null;
  unmount(): void;
}

/** Renders the module into `element` and, when it is embedded in a host page, connects to the host. */
export function mount(element: Element, options: MountOptions): MountedModule {
  const { environment, hostOrigin } = options;
  const win: ModuleWindow = options.window ?? window;
  const root = createRoot(element);
  const render = (hostConnected: boolean): void => {
    root.render(<RootScreen environment={environment} hostConnected={hostConnected} />);
  };
  render(false);

  const abort = new AbortController();
  const embedded = (win.parent as unknown) !== win;
  let port: MessagePort | undefined;
  const hostPort = embedded ? connectHostPort({ hostOrigin, window: win, signal: abort.signal }) : null;
  hostPort?.then(
    (received) => {
      port = received;
      received.onmessage = (event: MessageEvent) => {
        if (isHelloMessage(event.data)) render(true);
      };
      received.postMessage({ type: 'hello', environment });
    },
    () => {
      // Unmounted before the host answered.
    },
  );

  return {
    hostPort,
    unmount: () => {
      abort.abort(new Error('The module was unmounted'));
      port?.close();
      root.unmount();
    },
  };
}
