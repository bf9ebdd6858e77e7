/*
 * Lists the empty, error and loading content states as gallery entries, each drawn on the same
 * dark panel, which mounts the asset bundle as it renders.
 */
import { mountAssetsDealerBundle } from '@dovrin/assets_dealer';
import type { GalleryEntry } from '@dovrin/ui_extensions';
import type { ReactNode } from 'react';
import { ContentEmptyWidget, ContentErrorWidget, ContentLoadingWidget } from './content_widget.tsx';

const Dark = ({ children }: { children: ReactNode }) => {
  // Runs while the panel itself renders, so the call comes before React renders the widgets passed
  // as children, two of which draw a picture from the package's assets.
  mountAssetsDealerBundle();
  return (
    <div style={{ background: '#272a30', borderRadius: 8, padding: '16px 0', minHeight: 120 }}>
      {children}
    </div>
  );
};

export const galleryEntries: readonly GalleryEntry[] = [
  {
    section: 'atoms',
    name: 'content: empty',
    render: () => (
      <Dark>
        <ContentEmptyWidget message="Your hands will show here once you have played." onDarkScreen />
      </Dark>
    ),
  },
  {
    section: 'atoms',
    name: 'content: error without a title',
    render: () => (
      <Dark>
        <ContentErrorWidget message="The history could not be loaded. Try again later." onDarkScreen />
      </Dark>
    ),
  },
  {
    section: 'atoms',
    name: 'content: loading',
    render: () => (
      <Dark>
        <ContentLoadingWidget />
      </Dark>
    ),
  },
];
