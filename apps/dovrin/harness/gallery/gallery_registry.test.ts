/*
 * Pins down the registry's order and refusals, and the reading of the page's query string. Each
 * registry case builds its own instance, so no case depends on another. Error texts are checked
 * along with the classes, because the page shows them to whoever opened it. The query cases also
 * write each parsed query back to a string and read it again.
 */
import type { GalleryEntry } from '@dovrin/ui_extensions';
import { describe, expect, it } from 'vitest';
import { GalleryQueryError, galleryQueryString, readGalleryQuery } from './gallery_query.ts';
import {
  DuplicateGalleryEntryError,
  GalleryModuleError,
  GalleryRegistry,
  UnknownGallerySectionError,
} from './gallery_registry.ts';

/**
 * Builds the least that passes the registry's shape check; these cases never call `render`.
 */
const entry = (section: string, name: string): GalleryEntry => ({ section, name, render: () => name });

describe('GalleryRegistry', () => {
  it('keeps sections in first-registration order, each with its entries in order', () => {
    const registry = new GalleryRegistry()
      .register([entry('tokens', 'colours'), entry('typography', 'brand')])
      .register([entry('tokens', 'shadows')]);
    expect(registry.sections).toEqual(['tokens', 'typography']);
    expect(registry.entriesOf('tokens').map((e) => e.name)).toEqual(['colours', 'shadows']);
  });

  it('refuses a name twice in one section, not in two sections', () => {
    const registry = new GalleryRegistry().register([entry('tokens', 'colours')]);
    expect(() => registry.register([entry('typography', 'colours')])).not.toThrow();
    // Both refused calls run on the same registry: a refused entry is not stored, so repeating the
    // call fails in the same way.
    expect(() => registry.register([entry('tokens', 'colours')])).toThrow(DuplicateGalleryEntryError);
    expect(() => registry.register([entry('tokens', 'colours')])).toThrow(
      'The gallery section "tokens" has two entries named "colours"',
    );
  });

  it('names the known sections when asked for another', () => {
    const registry = new GalleryRegistry().register([entry('tokens', 'a'), entry('typography', 'b')]);
    expect(() => registry.entriesOf('buttons')).toThrow(UnknownGallerySectionError);
    // A string given to `toThrow` need only be part of the message, so its opening words are left
    // out.
    expect(() => registry.entriesOf('buttons')).toThrow(
      'no section "buttons"; its sections: tokens, typography',
    );
    expect(() => new GalleryRegistry().entriesOf('tokens')).toThrow('its sections: none');
  });

  it('registers gallery files in the order of their paths, and names a file that exports no entries', () => {
    // The keys stand in reverse order on purpose: `./a/tag` must come first by path, giving `tags`
    // before `buttons`.
    const registry = new GalleryRegistry().registerModules({
      './b/button.gallery.tsx': { galleryEntries: [entry('buttons', 'primary')] },
      './a/tag.gallery.tsx': { galleryEntries: [entry('tags', 'default')] },
    });
    expect(registry.sections).toEqual(['tags', 'buttons']);
    // Three ways to fail: no export at all, one entry outside an array, and an array whose entry
    // lacks a name and a render function.
    for (const broken of [{}, { galleryEntries: entry('x', 'y') }, { galleryEntries: [{ section: 'x' }] }]) {
      expect(() => new GalleryRegistry().registerModules({ './c/chip.gallery.tsx': broken })).toThrow(
        new GalleryModuleError('./c/chip.gallery.tsx'),
      );
    }
  });
});

describe('readGalleryQuery', () => {
  it.each([
    ['', { section: undefined, palette: 'light', os: undefined }],
    ['?section=typography', { section: 'typography', palette: 'light', os: undefined }],
    ['?section=&palette=dark', { section: undefined, palette: 'dark', os: undefined }],
    ['?section=tokens&palette=light&os=desktop', { section: 'tokens', palette: 'light', os: 'desktop' }],
    ['?os=phone', { section: undefined, palette: 'light', os: 'phone' }],
  ])('reads %j', (search, query) => {
    expect(readGalleryQuery(search)).toEqual(query);
    // The strings may differ while the queries agree: an empty search is written back as
    // `?palette=light`, which reads as the same query.
    expect(readGalleryQuery(galleryQueryString(readGalleryQuery(search)))).toEqual(query);
  });

  // Matching is case-sensitive, and an empty palette is refused although an empty section counts
  // as absent.
  it.each([
    ['?palette=Dark', 'Unknown palette "Dark" in the query: light or dark'],
    ['?palette=', 'Unknown palette "" in the query: light or dark'],
    ['?os=android', 'Unknown os "android" in the query: phone or desktop'],
  ])('refuses %j', (search, message) => {
    expect(() => readGalleryQuery(search)).toThrow(new GalleryQueryError(message));
  });
});
