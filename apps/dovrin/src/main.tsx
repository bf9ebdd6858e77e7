import { installDevelopmentHooks } from './application/development_hooks.ts';
import { configuredHostOrigin } from './config.ts';
import { readEnvironmentName } from './environment.ts';
import { installGlobalStyles } from './global_styles.ts';
import { mount } from './mount.tsx';

installGlobalStyles(document);
const element = document.getElementById('root');
if (element === null) throw new Error('The page has no #root element to mount the module in');
const query = new URLSearchParams(window.location.search);
const mounted = mount(element, {
  environment: readEnvironmentName(window.location.search),
  hostOrigin: configuredHostOrigin(),
  // A development aid: `?boot-failure=1` shows how the module starts when its boot fails.
  failBoot: import.meta.env.DEV && query.get('boot-failure') === '1',
  // Another: `?table=cashGame-holdem-6` shows a test table of the local back end, also in the
  // production builds of the local services, on which the table's benchmarks run.
  developmentTable:
    import.meta.env.DEV || import.meta.env.MODE === 'local-preview'
      ? (query.get('table') ?? undefined)
      : undefined,
});
// Browser tests drive the module's game server connection through these until screens do.
if (import.meta.env.DEV) installDevelopmentHooks(window, mounted);
