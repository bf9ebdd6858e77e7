import { PackageImage } from '@dovrin/flush';
import type { GalleryEntry } from '@dovrin/ui_extensions';
import type { ReactNode } from 'react';
import { TagType, TagVariant } from '../../theme/tag_styles.ts';
import { Tag, Tags } from './tags.tsx';

const CHECK = new PackageImage({ path: 'assets/common/utility/icons/check_mark.webp' });
const USER = new PackageImage({ path: 'assets/common/utility/icons/user.webp' });

const Row = ({ children }: { children: ReactNode }) => (
  <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center' }}>{children}</div>
);

export const galleryEntries: readonly GalleryEntry[] = [
  {
    section: 'tags',
    name: 'the tags of the screens',
    render: () => (
      <Row>
        <Tag icon={CHECK} size="small" type="positive" variant="def" />
        {Tags.positive(CHECK, { text: 'Registered' })}
        {Tags.neutralPoker({ icon: USER, text: '128' })}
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
    render: () => (
      <Row>
        {TagType.values.map((type) => (
          <Tag key={type} size="xLarge" type={type} variant={variant} text={type} />
        ))}
      </Row>
    ),
  })),
];
