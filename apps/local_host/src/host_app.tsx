import { useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { HostController, LogEntry, SignInState } from './host_controller.ts';
import type { BridgeStatus } from './module_bridge.ts';

export interface HostAppProps {
  readonly controller: HostController;
  /** The module's address, with the environment in its query. */
  readonly moduleUrl: string;
}

const button = {
  padding: '4px 10px',
  border: '1px solid #555',
  borderRadius: 4,
  background: '#333842',
  color: '#f5f5f5',
  cursor: 'pointer',
  fontSize: 12,
} as const;

/** Plays the native host application: a top bar, its controls and log, and the module embedded below. */
export function HostApp({ controller, moduleUrl }: HostAppProps) {
  const bridge = controller.bridge;
  const status = useSyncExternalStore(bridge.subscribe, () => bridge.status);
  const signIn = useSyncExternalStore(controller.subscribe, () => controller.signInState);
  const log = useSyncExternalStore(controller.subscribe, () => controller.log);
  const attachFrame = useCallback(
    (element: HTMLIFrameElement | null) => bridge.attach(element?.contentWindow ?? null),
    [bridge],
  );
  const connected = status.state === 'connected';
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
        <Player signIn={signIn} />
      </header>
      <nav
        data-testid="host-controls"
        style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: '6px 16px', background: '#23262d' }}
      >
        <button
          type="button"
          style={button}
          disabled={!connected}
          onClick={() => void controller.sendAccount()}
        >
          Account updated
        </button>
        <button
          type="button"
          style={button}
          disabled={!connected}
          onClick={() => void controller.depositOutcome(true)}
        >
          Deposit succeeded
        </button>
        <button
          type="button"
          style={button}
          disabled={!connected}
          onClick={() => void controller.depositOutcome(false)}
        >
          Deposit failed
        </button>
        <button type="button" style={button} disabled={!connected} onClick={() => void controller.logout()}>
          Log out
        </button>
      </nav>
      <iframe
        ref={attachFrame}
        data-testid="host-module-frame"
        title="Dovrin"
        src={moduleUrl}
        style={{ flex: 1, width: '100%', border: 'none' }}
      />
      <HostLog entries={log} />
    </div>
  );
}

function Player({ signIn }: { readonly signIn: SignInState }) {
  const text =
    signIn.state === 'signed-in'
      ? signIn.account.pseudo
      : signIn.state === 'failed'
        ? `Sign-in failed: ${signIn.reason}`
        : signIn.state === 'signing-in'
          ? 'Signing in…'
          : 'Signed out';
  return (
    <span data-testid="host-player" data-state={signIn.state} style={{ marginLeft: 'auto' }}>
      {text}
    </span>
  );
}

/** The page's `?env=` names no environment it knows: it says so, and starts no module. */
export function EnvironmentRefused({ message }: { readonly message: string }) {
  return (
    <main
      data-testid="host-environment-refused"
      role="alert"
      style={{ padding: 16, background: '#3a1d1d', color: '#f5d0d0', font: '14px/1.5 system-ui, sans-serif' }}
    >
      {message}
    </main>
  );
}

function HostLog({ entries }: { readonly entries: readonly LogEntry[] }) {
  const panel = useRef<HTMLElement>(null);
  // The newest entry stays in view.
  useLayoutEffect(() => {
    const element = panel.current;
    if (element !== null && entries.length > 0) element.scrollTop = element.scrollHeight;
  }, [entries]);
  return (
    <section
      ref={panel}
      data-testid="host-log"
      aria-label="Calls between the host and the module"
      style={{
        height: 120,
        overflowY: 'auto',
        margin: 0,
        padding: '4px 16px',
        background: '#1b1d22',
        color: '#c8ccd4',
        font: '11px/1.5 ui-monospace, monospace',
        borderTop: '1px solid #444',
      }}
    >
      {entries.map((entry) => (
        <div key={entry.id} data-testid="host-log-entry" data-from={entry.from} data-outcome={entry.outcome}>
          {entry.from === 'module' ? 'module → host  ' : 'host → module  '}
          {entry.text}
        </div>
      ))}
    </section>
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
