import { type InputCounterStyle, StyleRecord } from '@dovrin/flush';
import { Data } from '@dovrin/value';

/** The banners' styles: no field yet. */
export class BannerStyles extends Data<Record<never, never>>('BannerStyles', []) {}

/** The icon buttons' styles: no field yet. */
export class IconButtonStyles extends Data<Record<never, never>>('IconButtonStyles', []) {}

/**
 * Stand-in for the input counter's variant until the input counter is built: its index among the
 * variant's members (0 is the first variant).
 */
export interface InputCounterVariantPlaceholder {
  readonly index: number;
}

/**
 * Stand-in for the tags' styles (one function per tag type) until the tags are built; compared by its
 * own equality when it has one, else by identity.
 */
export type TagStylesPlaceholder = object;

/** The input counter's style for a variant. */
export type InputCounterStyleFor = (args: {
  readonly variant: InputCounterVariantPlaceholder;
}) => InputCounterStyle;

interface TacticsThemeFields {
  readonly bannerStyles: BannerStyles;
  readonly iconButtonStyles: IconButtonStyles;
  readonly inputCounterStyle: InputCounterStyleFor;
  readonly tagStyles: TagStylesPlaceholder;
}

/** The styles of the tactics components; `inputCounterStyle` compares by identity. */
export class TacticsTheme extends StyleRecord<TacticsThemeFields>('TacticsTheme', {
  bannerStyles: 'other',
  iconButtonStyles: 'other',
  inputCounterStyle: 'other',
  tagStyles: 'other',
}) {}
