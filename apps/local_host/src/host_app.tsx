/*
 * Draws the host page around the embedded module and turns button clicks into calls on the
 * controller. The components hold no host state of their own: they read the bridge's status and
 * the controller's sign-in state and log as external stores, and render again when those notify.
 * The iframe's window goes back to the bridge through a ref, which is what lets the bridge
 * recognise the module's messages. The one piece of local state is whether the panel is open, and
 * it matters at phone sizes only.
 */
import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { HostController, LogEntry, SignInState } from './host_controller.ts';
import type { BridgeStatus } from './module_bridge.ts';

export interface HostAppProps {
  readonly controller: HostController;
  /** The module's address, with the environment in its query. */
  readonly moduleUrl: string;
}

/**
 * Shared by the four control buttons. The panel's toggle is styled in the layout CSS instead,
 * because it exists visibly only inside the media query.
 */
const button = {
  padding: '4px 10px',
  border: '1px solid #555',
  borderRadius: 4,
  background: '#333842',
  color: '#f5f5f5',
  cursor: 'pointer',
  fontSize: 12,
} as const;

// At phone sizes (a narrow or a short window) the module takes the whole window, as it does in the
// native application: the bar, its controls and the log of calls fold into a small tab on the left
// edge, which opens them over the module. On a larger window they stay above and below it.
const LAYOUT_CSS = `
.host-frame { position: relative; display: flex; flex-direction: column; height: 100%; }
.host-chrome { display: contents; }
.host-module-frame { flex: 1; min-height: 0; width: 100%; border: none; }
.host-panel-toggle { display: none; }
@media (max-width: 600px), (max-height: 520px) {
  .host-module-frame { position: fixed; inset: 0; height: 100%; }
  .host-chrome { display: block; position: fixed; top: 0; left: 0; right: 0; z-index: 2; }
  .host-top-bar { flex-wrap: wrap; gap: 4px 12px !important; padding: 6px 12px !important; font-size: 13px; }
  .host-controls { padding: 6px 12px !important; }
  .host-log { position: fixed; left: 0; right: 0; bottom: 0; height: 40% !important; z-index: 2; }
  .host-frame[data-panel="closed"] .host-chrome,
  .host-frame[data-panel="closed"] .host-log { display: none; }
  .host-panel-toggle {
    display: flex; align-items: center; justify-content: center; position: fixed; z-index: 3;
    left: 0; top: 50%; width: 28px; height: 48px; transform: translateY(-50%); padding: 0;
    border: 1px solid #555; border-left: none; border-radius: 0 8px 8px 0;
    background: rgba(40, 44, 52, 0.72); color: #f5f5f5; font-size: 16px; cursor: pointer;
  }
  .host-frame[data-panel="open"] .host-panel-toggle { background: #282c34; }
}
`;

/** Plays the native host application: a top bar, its controls and log, and the module embedded below. */
export function HostApp({ controller, moduleUrl }: HostAppProps) {
  const bridge = controller.bridge;
  // The snapshot must stay the same object between changes, or React would render again without
  // end. The bridge replaces its status object on a change and never builds one in the getter.
  const status = useSyncExternalStore(bridge.subscribe, () => bridge.status);
  const signIn = useSyncExternalStore(controller.subscribe, () => controller.signInState);
  // Works because the controller puts a new array in place for each entry; pushing into the old
  // one would leave the reference equal and the log would not redraw. `subscribe` can be passed
  // bare since it is an arrow property bound to its controller.
  const log = useSyncExternalStore(controller.subscribe, () => controller.log);
  // The callback must keep its identity between renders. With a new function each time, React
  // would call the old one with null and the new one with the element, detaching the frame for a
  // moment at each render. On unmount the null reaches the bridge, which then ignores messages
  // until a frame is attached again.
  const attachFrame = useCallback(
    (element: HTMLIFrameElement | null) => bridge.attach(element?.contentWindow ?? null),
    [bridge],
  );
  // The bridge refuses a call-in before the module's hello, so the buttons stay disabled until
  // then, and again while a reloaded module is starting.
  const connected = status.state === 'connected';
  // Toggles `data-panel`, which the CSS reads inside its media query. On a larger window the value
  // has no visible effect, since bar and log are shown either way.
  const [panelOpen, setPanelOpen] = useState(false);
  return (
    <div data-testid="host-frame" className="host-frame" data-panel={panelOpen ? 'open' : 'closed'}>
      <style>{LAYOUT_CSS}</style>
      <button
        type="button"
        data-testid="host-panel-toggle"
        className="host-panel-toggle"
        aria-label="Host controls"
        aria-expanded={panelOpen}
        aria-controls="host-chrome host-log"
        onClick={() => setPanelOpen((open) => !open)}
      >
        <span aria-hidden="true">{panelOpen ? '‹' : '›'}</span>
      </button>
      <div id="host-chrome" className="host-chrome">
        <header
          data-testid="host-top-bar"
          className="host-top-bar"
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
          className="host-controls"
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
      </div>
      <iframe
        ref={attachFrame}
        data-testid="host-module-frame"
        className="host-module-frame"
        title="Dovrin"
        // The module copies texts for its testers, as the native host lets it.
        allow="clipboard-write"
        src={moduleUrl}
      />
      <HostLog entries={log} open={panelOpen} />
    </div>
  );
}

function Player({ signIn }: { readonly signIn: SignInState }) {
  // The final branch stands for `signed-out`, the one state left after the other three. A failure
  // shows the reason the controller took from the error, for example `Sign-in failed: timeout` for
  // an error with the message `timeout`.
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
  // The message can contain text from the address bar, such as `<b>x`. It is rendered as a text
  // child, so React shows the markup as characters and creates no element from it.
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

function HostLog({ entries, open }: { readonly entries: readonly LogEntry[]; readonly open: boolean }) {
  const panel = useRef<HTMLElement>(null);
  // The newest entry stays in view, also when the log opens again at a phone size.
  // biome-ignore lint/correctness/useExhaustiveDependencies: opening the log is when it scrolls again
  useLayoutEffect(() => {
    // A closed log at phone size is `display: none` and has no scroll height, so entries that
    // arrive meanwhile cannot move it. That is why `open` is a dependency beside `entries`. As a
    // layout effect this runs before the browser paints, so the old scroll position does not flash
    // up.
    const element = panel.current;
    if (element !== null && entries.length > 0) element.scrollTop = element.scrollHeight;
  }, [entries, open]);
  return (
    <section
      ref={panel}
      id="host-log"
      className="host-log"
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
  // `data-environment` tells three cases apart: absent while waiting, empty when the module
  // connected without naming an environment, and the name otherwise. The visible text says
  // `unknown environment` for the empty case.
  return (
    <span
      data-testid="host-module-status"
      className="host-module-status"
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
