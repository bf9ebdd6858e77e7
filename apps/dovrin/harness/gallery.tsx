// The development gallery: the design system's widgets in their states, section by section
// (`?section=<name>`, `?palette=light|dark`, `?os=phone|desktop`), under the module's own bindings and
// its flush theme. The sections come from every `*.gallery.tsx` file of the design-system packages and
// of this page's own folder, so a widget appears here by adding its gallery file. The sections draw under
// the design system's own theme (`defaultFlushTheme`); the `app theme` section under the module's.
import { defaultFlushTheme, FlushThemeData } from '@dovrin/flush';
import { ProviderScope } from '@dovrin/provider';
import { setOperatingSystemForTesting } from '@dovrin/ui_extensions';
import { createRoot } from 'react-dom/client';
import { Application } from '../src/application/application.tsx';
import { bindingRows } from '../src/application/bindings/binding_table.ts';
import { browserPlatform } from '../src/application/browser_platform.ts';
import { FlushThemeScope } from '../src/application/root/flush_theme_scope.tsx';
import { installGlobalStyles } from '../src/global_styles.ts';
import { NoHostBinaryMessenger, setDefaultBinaryMessenger } from '../src/host/default_messenger.ts';
import { GalleryFailure, GalleryPage } from './gallery/gallery_page.tsx';
import { type GalleryQuery, readGalleryQuery } from './gallery/gallery_query.ts';
import { GalleryRegistry } from './gallery/gallery_registry.ts';
import { heroActionsBenchRows } from './gallery/hero_actions_bench.gallery.tsx';

const GALLERY_FILES = import.meta.glob(
  ['../../../packages/*/src/**/*.gallery.tsx', './gallery/*.gallery.tsx'],
  {
    eager: true,
  },
);

async function start(element: HTMLElement): Promise<void> {
  const root = createRoot(element);
  let query: GalleryQuery;
  let registry: GalleryRegistry;
  try {
    query = readGalleryQuery(window.location.search);
    registry = new GalleryRegistry().registerModules(GALLERY_FILES);
  } catch (error) {
    root.render(<GalleryFailure error={error} />);
    throw error;
  }
  // `?os=` stands for the browser's own operating system for everything on the page that asks.
  if (query.os !== undefined) setOperatingSystemForTesting(query.os === 'desktop');
  // No host page embeds the gallery: the module's calls to the host fail at once, as when it runs alone.
  setDefaultBinaryMessenger(new NoHostBinaryMessenger());
  const benchRows = heroActionsBenchRows(query);
  const application: Application = new Application({
    ...browserPlatform({ container: () => application.container }),
    hasHost: false,
    ...(benchRows.length === 0 ? {} : { rows: () => [...bindingRows(), ...benchRows] }),
  });
  await application.boot('local');
  const failure = application.outcome.failure;
  if (failure !== undefined) {
    root.render(<GalleryFailure error={failure} />);
    throw new Error('The module did not boot: the gallery has no bindings to show its sections under', {
      cause: failure,
    });
  }
  root.render(
    <ProviderScope container={application.container}>
      <FlushThemeScope>
        <FlushThemeData theme={defaultFlushTheme()}>
          <GalleryPage registry={registry} query={query} />
        </FlushThemeData>
      </FlushThemeScope>
    </ProviderScope>,
  );
}

installGlobalStyles(document);
void start(document.getElementById('root')!);
