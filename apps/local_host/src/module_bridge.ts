/**
 * The host page's side of the channel to the module. When the module's frame says it is ready, the host
 * transfers one end of a `MessageChannel` to that frame, addressed to the module's origin so that the port
 * cannot reach a page that navigated the frame elsewhere. Messages from any other origin or window are
 * ignored. On the port, the host serves the module's calls (`DovrinHostApi`) and makes its own call-ins
 * (`DovrinModuleApi`), in the bridge's codec.
 */
import {
  callChannel,
  channelName,
  HOST_API,
  HostMessageError,
  type JwtMessage,
  type KivoAppConfigurationMessage,
  type KivoSessionMessage,
  MODULE_API,
  PortBinaryMessenger,
  type Route,
  RouteValue,
  serveChannel,
  type UserAccountMessage,
} from '@dovrin/dovrin/host';

// The module defines these names; the host page only mirrors them.
const MODULE_READY_MESSAGE = 'dovrin:ready';
const HOST_PORT_MESSAGE = 'dovrin:port';

export type BridgeStatus =
  { readonly state: 'waiting' } | { readonly state: 'connected'; readonly environment: string | undefined };

/** How the host answers each of the module's calls. */
export interface HostApiHandlers {
  navigateTo(route: Route): void | Promise<void>;
  onOrientationLockChanged(isLandscapeAllowed: boolean): void | Promise<void>;
  refreshMessages(): void | Promise<void>;
  getKivoSession(): KivoSessionMessage | Promise<KivoSessionMessage>;
  getKivoAppConfiguration(): KivoAppConfigurationMessage | Promise<KivoAppConfigurationMessage>;
  requestRatingPopup(): void | Promise<void>;
  refreshJwtToken(accessToken: string): JwtMessage | Promise<JwtMessage>;
}

/** The part of the host page's window the bridge listens on. */
export interface HostWindow {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/** The module frame's window, as seen from the host page. */
export interface ModuleFrameWindow {
  postMessage(message: unknown, targetOrigin: string, transfer: Transferable[]): void;
}

export interface ModuleBridgeOptions {
  readonly moduleOrigin: string;
  readonly window?: HostWindow;
  /** Serves the module's calls; without it every call is answered "channel-error". */
  readonly hostApi?: HostApiHandlers;
}

export interface ModuleBridge {
  readonly moduleOrigin: string;
  readonly status: BridgeStatus;
  /** Names the module frame's window; messages from any other window are ignored. */
  attach(frame: ModuleFrameWindow | null): void;
  subscribe(listener: () => void): () => void;
  /** The host's call-ins; each fails when the module has not said hello yet. */
  userAccountUpdated(message: UserAccountMessage): Promise<void>;
  hasDepositSucceeded(isSuccess: boolean): Promise<void>;
  userDidLogout(): Promise<void>;
  dispose(): void;
}

function expect<T>(value: unknown, check: (v: unknown) => v is T, what: string): T {
  if (!check(value)) throw new HostMessageError(`Expected ${what}`);
  return value;
}

const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';
const isString = (v: unknown): v is string => typeof v === 'string';
const isRoute = (v: unknown): v is RouteValue => v instanceof RouteValue;

function serveHostApi(messenger: PortBinaryMessenger, handlers: HostApiHandlers): void {
  const serve = (method: string, handler: (args: readonly unknown[]) => unknown, hasResult = false) =>
    serveChannel(messenger, channelName(HOST_API, method), handler, { hasResult });
  serve('navigateTo', ([route]) => handlers.navigateTo(expect(route, isRoute, 'a route').route));
  serve('onOrientationLockChanged', ([allowed]) =>
    handlers.onOrientationLockChanged(expect(allowed, isBoolean, 'a boolean')),
  );
  serve('refreshMessages', () => handlers.refreshMessages());
  serve('getKivoSession', () => handlers.getKivoSession(), true);
  serve('getKivoAppConfiguration', () => handlers.getKivoAppConfiguration(), true);
  serve('requestRatingPopup', () => handlers.requestRatingPopup());
  serve('refreshJwtToken', ([token]) => handlers.refreshJwtToken(expect(token, isString, 'a text')), true);
}

export function createModuleBridge(options: ModuleBridgeOptions): ModuleBridge {
  const { moduleOrigin } = options;
  const win: HostWindow = options.window ?? window;
  const listeners = new Set<() => void>();
  let frame: ModuleFrameWindow | null = null;
  let status: BridgeStatus = { state: 'waiting' };
  // A new channel each time the module frame starts (a reload): a transferred port cannot be sent twice.
  let channel: MessageChannel | undefined;
  let messenger: PortBinaryMessenger | undefined;

  const setStatus = (next: BridgeStatus): void => {
    status = next;
    for (const listener of [...listeners]) listener();
  };

  const open = (): { port: MessagePort; messenger: PortBinaryMessenger } => {
    messenger?.disconnect();
    channel?.port1.close();
    channel = new MessageChannel();
    messenger = new PortBinaryMessenger();
    if (options.hostApi !== undefined) serveHostApi(messenger, options.hostApi);
    const port = channel.port1;
    port.addEventListener('message', (event: MessageEvent) => {
      const data = event.data as { type?: unknown; environment?: unknown } | null;
      if (typeof data !== 'object' || data === null || data.type !== 'hello') return;
      setStatus({
        state: 'connected',
        environment: typeof data.environment === 'string' ? data.environment : undefined,
      });
      port.postMessage({ type: 'hello' });
    });
    messenger.connect(port);
    return { port: channel.port2, messenger };
  };

  const onMessage = (event: MessageEvent): void => {
    if (event.origin !== moduleOrigin || frame === null || event.source !== frame) return;
    const data = event.data as { type?: unknown } | null;
    if (typeof data !== 'object' || data === null || data.type !== MODULE_READY_MESSAGE) return;
    if (status.state !== 'waiting') setStatus({ state: 'waiting' });
    const { port } = open();
    frame.postMessage({ type: HOST_PORT_MESSAGE }, moduleOrigin, [port]);
  };
  win.addEventListener('message', onMessage);

  const callIn = async (method: string, args: readonly unknown[]): Promise<void> => {
    if (messenger === undefined || status.state !== 'connected') {
      throw new Error(`The module is not connected: ${method} was not sent`);
    }
    await callChannel(messenger, channelName(MODULE_API, method), args, { hasResult: false });
  };

  return {
    moduleOrigin,
    get status() {
      return status;
    },
    attach: (next) => {
      frame = next;
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    userAccountUpdated: (message) => callIn('userAccountUpdated', [message]),
    hasDepositSucceeded: (isSuccess) => callIn('hasDepositSucceeded', [isSuccess]),
    userDidLogout: () => callIn('userDidLogout', []),
    dispose: () => {
      win.removeEventListener('message', onMessage);
      messenger?.disconnect();
      channel?.port1.close();
      listeners.clear();
    },
  };
}
