import {
  GALLERY_OPERATING_SYSTEMS,
  GALLERY_PALETTES,
  type GalleryOperatingSystem,
  type GalleryPalette,
} from '@dovrin/ui_extensions';

export class GalleryQueryError extends Error {
  override readonly name = 'GalleryQueryError';
}

/** The gallery page's query: which section, in which palette, for which operating system. */
export interface GalleryQuery {
  /** Absent: the page lists its sections. */
  readonly section: string | undefined;
  readonly palette: GalleryPalette;
  readonly os: GalleryOperatingSystem | undefined;
}

function oneOf<T extends string>(
  params: URLSearchParams,
  name: string,
  allowed: readonly T[],
): T | undefined {
  const value = params.get(name);
  if (value === null) return undefined;
  if (!(allowed as readonly string[]).includes(value)) {
    throw new GalleryQueryError(`Unknown ${name} "${value}" in the query: ${allowed.join(' or ')}`);
  }
  return value as T;
}

/** Reads `?section=`, `?palette=` (light by default) and `?os=` of the page's address. */
export function readGalleryQuery(search: string): GalleryQuery {
  const params = new URLSearchParams(search);
  const section = params.get('section');
  return {
    section: section === null || section === '' ? undefined : section,
    palette: oneOf(params, 'palette', GALLERY_PALETTES) ?? 'light',
    os: oneOf(params, 'os', GALLERY_OPERATING_SYSTEMS),
  };
}

/** The query string of a gallery address, the inverse of `readGalleryQuery`. */
export function galleryQueryString(query: GalleryQuery): string {
  const params = new URLSearchParams();
  if (query.section !== undefined) params.set('section', query.section);
  params.set('palette', query.palette);
  if (query.os !== undefined) params.set('os', query.os);
  return `?${params.toString()}`;
}
