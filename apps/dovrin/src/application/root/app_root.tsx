import { userAccountNotifierProvider } from '@dovrin/authenticator';
import { VISUALLY_HIDDEN } from '@dovrin/flush';
import { appLocalizationsProvider } from '@dovrin/l10n';
import {
  applicationStateNotifierProvider,
  BrowserLifecycleObserver,
  browserLifecycleEventSource,
} from '@dovrin/lifecycle_notifier';
import { useContainer, useWatch } from '@dovrin/provider';
import { FrameworkErrorHandler, RootErrorBoundary } from '@dovrin/timber';
import { type CSSProperties, lazy, Suspense, useEffect, useSyncExternalStore } from 'react';
import { AppWidget } from './app_widget.tsx';
import type { BootOutcome } from './boot_outcome.ts';
import { Guarded } from './guarded.tsx';

/** Whether the host page has answered on its port; the root shows it. */
export interface HostConnection {
  readonly connected: () => boolean;
  readonly subscribe: (listener: () => void) => () => void;
}

export const FIRST_RENDER_MARK = 'dovrin:first-render';
export const MOUNT_MARK = 'dovrin:mount';
/** The time from mount to the first render of the root screen. */
export const BOOT_MEASURE = 'dovrin:boot';

export interface AppRootProps {
  readonly outcome: BootOutcome;
  readonly environment: string;
  readonly hostConnection: HostConnection;
  /** Development builds: the test table to show over the root screen. */
  readonly developmentTable?: string | undefined;
  /** Run when the player has connected on another device. */
  readonly onPlayerChangedDevice: () => void;
}

// Development builds and the production builds of the local services (the table's benchmarks run on
// them) only: release bundles leave the test tables out.
const DevelopmentTable =
  import.meta.env.DEV || import.meta.env.MODE === 'local-preview'
    ? lazy(() =>
        import('../../development/development_table.tsx').then((m) => ({ default: m.DevelopmentTable })),
      )
    : undefined;

// Without handlers (production), render errors still reach the boundary: it only has nobody to tell.
const silentHandler = new FrameworkErrorHandler();

/** The root of the module's screens: error boundary, lifecycle observer and the root screen. */
export function AppRoot({
  outcome,
  environment,
  hostConnection,
  developmentTable,
  onPlayerChangedDevice,
}: AppRootProps) {
  const container = useContainer();
  useEffect(() => {
    const source = browserLifecycleEventSource();
    if (source === undefined) return;
    const notifier = container.read(applicationStateNotifierProvider.notifier);
    const observer = new BrowserLifecycleObserver(source, (state) => notifier.updateAppLifecycleState(state));
    observer.start();
    return () => observer.stop();
  }, [container]);
  useEffect(() => {
    if (typeof performance === 'undefined' || performance.getEntriesByName(FIRST_RENDER_MARK).length > 0)
      return;
    performance.mark(FIRST_RENDER_MARK);
    if (performance.getEntriesByName(MOUNT_MARK).length > 0) {
      performance.measure(BOOT_MEASURE, MOUNT_MARK, FIRST_RENDER_MARK);
    }
  }, []);
  return (
    <RootErrorBoundary handler={outcome.frameworkErrorHandler ?? silentHandler} fallback={<RootFailure />}>
      <RootScreen
        outcome={outcome}
        environment={environment}
        hostConnection={hostConnection}
        developmentTable={developmentTable}
        onPlayerChangedDevice={onPlayerChangedDevice}
      />
    </RootErrorBoundary>
  );
}

// A host's element of no height of its own still gets a window's height.
const BOOTED_ROOT: CSSProperties = { position: 'relative', height: '100%', minHeight: '100dvh' };
const FAILED_ROOT: CSSProperties = {
  minHeight: '100%',
  boxSizing: 'border-box',
  padding: 12,
  display: 'grid',
  gap: 8,
  alignContent: 'start',
};

function RootFailure() {
  return <main data-testid="dovrin-root-failure" style={{ padding: 12 }} />;
}

interface RootScreenProps {
  readonly outcome: BootOutcome;
  readonly environment: string;
  readonly hostConnection: HostConnection;
  readonly developmentTable?: string | undefined;
  readonly onPlayerChangedDevice: () => void;
}

/** The module's first screen: what it runs on, and who is signed in. */
export function RootScreen({
  outcome,
  environment,
  hostConnection,
  developmentTable,
  onPlayerChangedDevice,
}: RootScreenProps) {
  const hostConnected = useSyncExternalStore(hostConnection.subscribe, hostConnection.connected);
  const configuration = outcome.configuration;
  const booted = outcome.failure === undefined;
  return (
    <main
      data-testid="dovrin-root"
      data-host-connected={hostConnected ? 'true' : 'false'}
      data-boot={booted ? 'ok' : 'failed'}
      // Once booted, the screens take the whole window: what the module runs on stays readable to the
      // host's checks but out of sight.
      style={booted ? BOOTED_ROOT : FAILED_ROOT}
    >
      <header
        aria-hidden={booted ? true : undefined}
        style={booted ? VISUALLY_HIDDEN : { display: 'flex', alignItems: 'baseline', gap: 8 }}
      >
        <strong data-testid="dovrin-brand" style={{ fontSize: 20 }}>
          {configuration?.brand ?? ''}
        </strong>
        <small data-testid="dovrin-environment" style={{ fontSize: 11, opacity: 0.7 }}>
          {configuration?.env ?? environment}
        </small>
      </header>
      {outcome.failure === undefined ? (
        <AppWidget onLogout={onPlayerChangedDevice}>
          <Guarded>
            {DevelopmentTable !== undefined &&
            developmentTable !== undefined &&
            configuration?.env === 'local' ? (
              <Suspense fallback={null}>
                <DevelopmentTable value={developmentTable} fallback={<SignedInPlayer />} />
              </Suspense>
            ) : (
              <SignedInPlayer />
            )}
          </Guarded>
        </AppWidget>
      ) : null}
    </main>
  );
}

function SignedInPlayer() {
  const account = useWatch(userAccountNotifierProvider);
  const texts = useWatch(appLocalizationsProvider);
  return (
    <section
      data-testid="dovrin-player"
      data-signed-in={account === undefined ? 'false' : 'true'}
      lang={texts.localeName}
      aria-hidden
      style={{ ...VISUALLY_HIDDEN, fontSize: 14 }}
    >
      {account?.pseudo ?? ''}
    </section>
  );
}
