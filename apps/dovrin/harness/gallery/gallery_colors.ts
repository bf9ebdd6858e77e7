import type { GalleryPalette } from '@dovrin/ui_extensions';

/** The gallery's own page colours, until the palettes come with the design system's tokens. */
export interface GalleryColors {
  readonly background: string;
  readonly text: string;
  readonly secondaryText: string;
  readonly rule: string;
}

export const GALLERY_COLORS: Readonly<Record<GalleryPalette, GalleryColors>> = {
  light: { background: '#ffffff', text: '#1b1b1f', secondaryText: '#55555f', rule: '#d9d9e0' },
  dark: { background: '#121216', text: '#f2f2f5', secondaryText: '#a9a9b4', rule: '#34343c' },
};
