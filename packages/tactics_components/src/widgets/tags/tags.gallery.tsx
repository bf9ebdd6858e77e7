/*
 * Shows the tags as the screens make them, then one entry per variant with every type side by
 * side. All are laid out in the same wrapping row on a white surface. The tags read their colours
 * from the theme context, so the entries must be rendered below a `TacticsThemeData`, or they
 * throw.
 */
import { mountAssetsDealerBundle } from '@dovrin/assets_dealer';
import { PackageImage } from '@dovrin/flush';
import type { GalleryEntry } from '@dovrin/ui_extensions';
import type { ReactNode } from 'react';
import { TagType, TagVariant } from '../../theme/tag_styles.ts';
import { Tag, Tags } from './tags.tsx';

const CHECK = new PackageImage({ path: 'assets/common/utility/icons/check_mark.webp' });

// On the light surface of the tactics theme the application configures.
const Row = ({ children }: { children: ReactNode }) => {
  // React renders the children after `Row` returns, so this call comes before any tag in the row
  // draws its icon.
  mountAssetsDealerBundle();
  return (
    <div
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: 8,
        alignItems: 'center',
        padding: 8,
        borderRadius: 8,
        background: '#ffffff',
        color: '#050512',
      }}
    >
      {children}
    </div>
  );
};

export const galleryEntries: readonly GalleryEntry[] = [
  {
    section: 'tags',
    name: 'the tags of the screens',
    // The first two tags get the same props, once written out and once through the `Tags`
    // shorthand, so they should look alike.
    render: () => (
      <Row>
        <Tag icon={CHECK} size="small" type="positive" variant="def" />
        {Tags.positive(CHECK)}
        {Tags.neutralPoker({ icon: CHECK, text: '128' })}
        {Tags.neutral(undefined, '3 KO')}
        {Tags.overlaySoft(undefined, '12,50 €')}
        {Tags.ghost(undefined, '8 tournaments', 'def')}
        {Tags.ghost(undefined, '8 tournaments', 'alt')}
      </Row>
    ),
  },
  ...TagVariant.values.map((variant) => ({
    section: 'tags',
    name: `every type, ${variant}`,
    // Types and variants come from their enumerations, so a new member appears here by itself. The
    // type's name stands outside the tag, which holds the icon alone.
    render: () => (
      // Each type with an icon in its text colour, named beside it.
      <Row>
        {TagType.values.map((type) => (
          <span key={type} style={{ display: 'inline-flex', alignItems: 'center', gap: 4, fontSize: 12 }}>
            <Tag icon={CHECK} size="xLarge" type={type} variant={variant} />
            {type}
          </span>
        ))}
      </Row>
    ),
  })),
];
