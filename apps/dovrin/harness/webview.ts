// A development-only page that starts the module as its entry point does (the real boot, every
// binding and root observer as the application makes them) and opens a page of the web app in the
// module's web view when its button is pressed, as the host application does: the web view route,
// presented, with the page chosen in its list as the route's extra. The host page embeds it with
// `?harness=webview`.
import { userAccountNotifierProvider } from '@dovrin/authenticator';
import { WebViewRoute } from '@dovrin/base_router';
import { StaticWebappRoute, StaticWebappRoutePath } from '@dovrin/webview';
import { rootNavigationContext } from '../src/application/navigation/navigation_context.ts';
import { configuredHostOrigin } from '../src/config.ts';
import { readEnvironmentName } from '../src/environment.ts';
import { installGlobalStyles } from '../src/global_styles.ts';
import { mount } from '../src/mount.tsx';
import { watchOnceSignedIn } from './signed_in_watch.ts';

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
const pages = byTestId('webview-page') as HTMLSelectElement;
const open = byTestId('webview-open') as HTMLButtonElement;
const signedIn = byTestId('webview-signed-in');

for (const path of StaticWebappRoutePath.values) pages.append(new Option(path, path));

installGlobalStyles(document);
const mounted = mount(document.getElementById('root')!, {
  environment: readEnvironmentName(window.location.search),
  hostOrigin: configuredHostOrigin(),
});

void mounted.launched.then(() => {
  const { container } = mounted.application;
  open.disabled = false;
  watchOnceSignedIn(container, [], () => {
    const account = container.read(userAccountNotifierProvider);
    signedIn.textContent = account === undefined ? 'no' : 'yes';
    signedIn.dataset.accountId = account === undefined ? '' : String(account.id);
  });
  open.addEventListener('click', () => {
    const route = new WebViewRoute(
      'present',
      StaticWebappRoute.of(StaticWebappRoutePath.byName(pages.value)),
    );
    void route.push(rootNavigationContext(container).navigator);
  });
});
