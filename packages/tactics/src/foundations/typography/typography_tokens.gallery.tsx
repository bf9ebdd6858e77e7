/*
 * Shows the tactics text styles as two gallery entries, split by the prefix of their names. Each
 * render builds the styles anew for the chosen system, so switching it changes the brand weights
 * while the body styles stay the same.
 */
import { type GalleryEntry, isDesktop, TextStyleSpecimens } from '@dovrin/ui_extensions';
import { commonTacticsConfiguration } from './tactics_configuration.ts';
import {
  TacticsTypographies,
  type TacticsTypographyName,
  tacticsTypographyNames,
} from './tactics_typographies.ts';

const specimens = (names: readonly TacticsTypographyName[], desktop: boolean) => {
  const styles = TacticsTypographies.typographies(commonTacticsConfiguration(), desktop);
  return names.map((name) => [name, styles[name]] as const);
};

// The brand weights depend on the operating system the page is told it runs on, else the browser's own.
const entry = (name: string, names: readonly TacticsTypographyName[]): GalleryEntry => ({
  section: 'typography tokens',
  name,
  render: ({ os }) => (
    <TextStyleSpecimens styles={specimens(names, os === undefined ? isDesktop() : os === 'desktop')} />
  ),
});

/**
 * The filters keep the table's order, body styles in one entry and brand styles in the other. A
 * style with another prefix would appear in neither.
 */
export const galleryEntries: readonly GalleryEntry[] = [
  entry(
    'tactics text styles',
    tacticsTypographyNames.filter((name) => name.startsWith('text')),
  ),
  entry(
    'tactics brand styles',
    tacticsTypographyNames.filter((name) => name.startsWith('brand')),
  ),
];
