export {
  GALLERY_OPERATING_SYSTEMS,
  GALLERY_PALETTES,
  type GalleryEntry,
  type GalleryModule,
  type GalleryOperatingSystem,
  type GalleryOptions,
  type GalleryPalette,
} from './src/domain/gallery_entry.ts';
export {
  type GalleryQuery,
  GalleryQueryError,
  galleryQueryString,
  readGalleryQuery,
} from './src/domain/gallery_query.ts';
export {
  DuplicateGalleryEntryError,
  GalleryModuleError,
  GalleryRegistry,
  UnknownGallerySectionError,
} from './src/domain/gallery_registry.ts';
