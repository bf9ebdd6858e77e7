import { type FieldKinds, type PackageImage, StyleRecord, type StyleRecordClass } from '@dovrin/flush';

/**
 * Declares a record of the lobby's themes: every field compared by deep equality in the order given
 * (functions by identity, lists element by element), hashed in that order with the run-time type, and
 * copied with `copyWith` (an absent or null argument keeps the field). Nothing interpolates the lobby's
 * records: `lerp` gives the nearer end.
 */
export function LobbyRecord<T extends object>(
  name: string,
  fields: readonly (keyof T & string)[],
): StyleRecordClass<T> {
  const kinds = {} as Record<string, 'other'>;
  for (const field of fields) kinds[field] = 'other';
  return StyleRecord<T>(name, kinds as FieldKinds<T>);
}

/** An image of the module's bundle, or one at a URL of the asset store. */
export type ImageAsset = PackageImage | string;

/**
 * One image for the desktop layout and one for the mobile layout; an image at a URL may name the one
 * shown in its place when it cannot be downloaded.
 */
export class PlatformAsset extends LobbyRecord<{
  readonly desktop: ImageAsset;
  readonly mobile: ImageAsset;
  readonly desktopFallback?: ImageAsset;
  readonly mobileFallback?: ImageAsset;
}>('PlatformAsset', ['desktop', 'mobile', 'desktopFallback', 'mobileFallback']) {}
