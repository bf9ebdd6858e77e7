export interface RootScreenProps {
  readonly environment: string;
  readonly hostConnected: boolean;
}

/** The module's first screen: empty for now but for the environment it runs in. */
export function RootScreen({ environment, hostConnected }: RootScreenProps) {
  return (
    <main
      data-testid="dovrin-root"
      data-host-connected={hostConnected ? 'true' : 'false'}
      style={{ minHeight: '100%', boxSizing: 'border-box', padding: 12 }}
    >
      <small data-testid="dovrin-environment" style={{ fontSize: 11, opacity: 0.7 }}>
        {environment}
      </small>
    </main>
  );
}
