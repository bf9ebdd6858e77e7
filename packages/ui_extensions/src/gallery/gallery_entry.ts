// What a widget hands the development gallery: its pieces, each drawn for a palette and an operating system.
import type { ReactNode } from 'react';

export const GALLERY_PALETTES = ['light', 'dark'] as const;
export type GalleryPalette = (typeof GALLERY_PALETTES)[number];

export const GALLERY_OPERATING_SYSTEMS = ['phone', 'desktop'] as const;
export type GalleryOperatingSystem = (typeof GALLERY_OPERATING_SYSTEMS)[number];

/** How the page shows its entries. */
export interface GalleryOptions {
  readonly palette: GalleryPalette;
  /** The operating system the widgets are told they run on; absent, the browser's own. */
  readonly os: GalleryOperatingSystem | undefined;
}

/** One piece of a gallery section: a widget in one of its states. */
export interface GalleryEntry {
  /** Name of the section it belongs to, as `?section=` gives it. */
  readonly section: string;
  /** Title of the piece, unique in its section. */
  readonly name: string;
  readonly render: (options: GalleryOptions) => ReactNode;
}

/** What a `<name>.gallery.tsx` file exports. */
export interface GalleryModule {
  readonly galleryEntries: readonly GalleryEntry[];
}
