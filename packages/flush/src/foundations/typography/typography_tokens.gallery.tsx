/*
 * Turns each flush typography family into one gallery entry, drawn from a single `Typography`
 * built at load, with specimens labelled by family and field, such as `body.size24`.
 */
import { type GalleryEntry, type TextStyle, TextStyleSpecimens } from '@dovrin/ui_extensions';
import { Typography, typographyFamilyNames } from './typography.ts';

const typography = Typography.families();

export const galleryEntries: readonly GalleryEntry[] = typographyFamilyNames.map((family) => ({
  section: 'typography tokens',
  name: `flush ${family}`,
  render: () => (
    <TextStyleSpecimens
      styles={Object.entries(typography[family] as unknown as Record<string, TextStyle>).map(
        ([size, style]) => [`${family}.${size}`, style] as const,
      )}
    />
  ),
}));
