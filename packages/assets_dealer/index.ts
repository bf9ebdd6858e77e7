import { ASSETS_DEALER_PACKAGE, type RootAssetBundle, rootBundle, UrlAssetBundle } from '@dovrin/extensions';

// Every file of the package, as the bundler emits it: its path here and the URL it is served at. Each is
// served as a file of its own (`no-inline`): inlined as data, the small ones would all sit in the code that
// boot loads, read or not.
const files = import.meta.glob<string>('./assets/**/*', {
  query: '?url&no-inline',
  import: 'default',
  eager: true,
});

let bundle: UrlAssetBundle | undefined;

/** The asset package's files, by bundle key ("packages/assets_dealer/assets/…"). */
export function assetsDealerBundle(): UrlAssetBundle {
  bundle ??= new UrlAssetBundle(
    Object.entries(files).map(
      ([file, url]) => [`packages/${ASSETS_DEALER_PACKAGE}/${file.slice(2)}`, url] as const,
    ),
  );
  return bundle;
}

/** Makes the package's files loadable through the root bundle; the application calls it at start-up. */
export function mountAssetsDealerBundle(root: RootAssetBundle = rootBundle): void {
  root.mount(assetsDealerBundle());
}

export {
  ANIMATION_FONT_FILES,
  FONT_FACES,
  type FontFaceDescriptor,
  FontFamilies,
  fontFaceCss,
} from './src/fonts.ts';
