/*
 * Collects gallery entries by section and hands them out in a stable order. Modules from a glob
 * import are sorted by path and checked for shape, then go through the same registration as
 * entries passed in directly, where duplicate names are refused. Reading an unknown section throws
 * an error that lists the known ones.
 */
import type { GalleryEntry } from '@dovrin/ui_extensions';

export class DuplicateGalleryEntryError extends Error {
  override readonly name = 'DuplicateGalleryEntryError';

  constructor(section: string, entry: string) {
    super(`The gallery section "${section}" has two entries named "${entry}"`);
  }
}

export class GalleryModuleError extends Error {
  override readonly name = 'GalleryModuleError';

  constructor(file: string) {
    super(`The gallery file ${file} does not export galleryEntries (an array of gallery entries)`);
  }
}

export class UnknownGallerySectionError extends Error {
  override readonly name = 'UnknownGallerySectionError';

  constructor(section: string, known: readonly string[]) {
    super(
      `The gallery has no section "${section}"; its sections: ${known.length === 0 ? 'none' : known.join(', ')}`,
    );
  }
}

/**
 * Checks only the types of the three fields and never calls `render`.
 */
function isEntry(value: unknown): value is GalleryEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.section === 'string' && typeof entry.name === 'string' && typeof entry.render === 'function'
  );
}

/** The gallery's sections by name, each with its entries in the order they were registered. */
export class GalleryRegistry {
  /**
   * A Map iterates its keys in insertion order, which gives the sections their order.
   */
  readonly #sections = new Map<string, GalleryEntry[]>();

  register(entries: readonly GalleryEntry[]): this {
    for (const entry of entries) {
      const section = this.#sections.get(entry.section) ?? [];
      // Checked before the push, so the refused entry is not stored; entries handled earlier in
      // the same call remain.
      if (section.some((existing) => existing.name === entry.name)) {
        throw new DuplicateGalleryEntryError(entry.section, entry.name);
      }
      section.push(entry);
      // Setting a key that already exists keeps its place in the Map.
      this.#sections.set(entry.section, section);
    }
    return this;
  }

  /** Registers the entries of gallery files, as a glob import gives them: file → module. */
  registerModules(modules: Readonly<Record<string, unknown>>): this {
    // Sorting makes the section order independent of the order of the object's keys.
    for (const file of Object.keys(modules).sort()) {
      const entries = (modules[file] as { galleryEntries?: unknown } | undefined)?.galleryEntries;
      // The whole array is checked before any of it is registered; an empty array passes and adds
      // nothing.
      if (!Array.isArray(entries) || !entries.every(isEntry)) throw new GalleryModuleError(file);
      this.register(entries);
    }
    return this;
  }

  get sections(): readonly string[] {
    return [...this.#sections.keys()];
  }

  /**
   * Returns the stored array itself, so later registrations in the section show up in it.
   */
  entriesOf(section: string): readonly GalleryEntry[] {
    const entries = this.#sections.get(section);
    if (entries === undefined) throw new UnknownGallerySectionError(section, this.sections);
    return entries;
  }
}
