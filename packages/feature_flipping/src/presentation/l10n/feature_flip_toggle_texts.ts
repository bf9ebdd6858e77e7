/*
 * Holds the texts of the flip rows, looked up first by locale name and then, for labels, by flip
 * type. The Record types make a missing locale or flip label a compile error, and each nested
 * object is frozen separately because Object.freeze is shallow.
 */
import type { LocaleName } from '@dovrin/l10n';
import type { FeatureFlipType } from '../../domain/entities/feature_flip_type.ts';

export interface FeatureFlipToggleTexts {
  readonly labels: Readonly<Record<FeatureFlipType, string>>;
  readonly reset: string;
  readonly overridden: string;
}

/** The debug menu's flip rows, in each language of the module. */
export const featureFlipToggleTexts: Readonly<Record<LocaleName, FeatureFlipToggleTexts>> = Object.freeze({
  en: Object.freeze({
    labels: Object.freeze({ pko: 'PKO', promotionProgression: 'Promotion Progression' }),
    reset: 'Reset',
    overridden: 'Overriden',
  }),
  fr: Object.freeze({
    labels: Object.freeze({ pko: 'PKO', promotionProgression: 'Progression des promotions' }),
    reset: 'Réinitialiser',
    overridden: 'Forcé',
  }),
});
