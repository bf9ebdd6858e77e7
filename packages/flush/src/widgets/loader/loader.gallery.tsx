import type { GalleryEntry } from '@dovrin/ui_extensions';
import { Loader } from './loader.tsx';
import { LoaderType } from './loader_type.ts';

// The loader in its four sizes, under the page's flush theme, each labelled with its text form.

export const galleryEntries: readonly GalleryEntry[] = [
  {
    section: 'progress',
    name: 'Loader sizes',
    render: () => (
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 24, alignItems: 'end' }}>
        {LoaderType.values.map((type) => (
          <figure
            key={type}
            data-testid="loader"
            data-type={type}
            style={{ display: 'grid', gap: 6, justifyItems: 'center' }}
          >
            <Loader type={type} />
            <figcaption style={{ fontSize: 12 }}>{LoaderType.text(type)}</figcaption>
          </figure>
        ))}
      </div>
    ),
  },
];
