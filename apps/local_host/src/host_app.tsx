import { useCallback, useSyncExternalStore } from 'react';
import { TEST_PLAYER_NAME } from './config.ts';
import type { BridgeStatus, ModuleBridge } from './module_bridge.ts';

export interface HostAppProps {
  readonly bridge: ModuleBridge;
  /** The module's address, with the environment in its query. */
  readonly moduleUrl: string;
}

/** Plays the native host application: a top bar and the module embedded below it. */
export function HostApp({ bridge, moduleUrl }: HostAppProps) {
  const status = useSyncExternalStore(bridge.subscribe, () => bridge.status);
  const attachFrame = useCallback(
    (element: HTMLIFrameElement | null) => bridge.attach(element?.contentWindow ?? null),
    [bridge],
  );
  return (
    <div data-testid="host-frame" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <header
        data-testid="host-top-bar"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 16,
          padding: '8px 16px',
          background: '#282c34',
          color: '#f5f5f5',
          borderBottom: '1px solid #444',
        }}
      >
        <strong>Local host</strong>
        <ModuleStatus status={status} />
        <span data-testid="host-player" style={{ marginLeft: 'auto' }}>
          {TEST_PLAYER_NAME}
        </span>
      </header>
      <iframe
        ref={attachFrame}
        data-testid="host-module-frame"
        title="Dovrin"
        src={moduleUrl}
        style={{ flex: 1, width: '100%', border: 'none' }}
      />
    </div>
  );
}

function ModuleStatus({ status }: { readonly status: BridgeStatus }) {
  const connected = status.state === 'connected';
  return (
    <span
      data-testid="host-module-status"
      data-state={status.state}
      data-environment={connected ? (status.environment ?? '') : undefined}
      style={{ fontSize: 12, opacity: 0.8 }}
    >
      {connected
        ? `Module connected (${status.environment ?? 'unknown environment'})`
        : 'Waiting for the module…'}
    </span>
  );
}
