import { useAppLocalizations } from '@dovrin/l10n';
import { useNotifier } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { type ReactNode, useEffect, useState } from 'react';
import type { FeatureFlip } from '../../domain/entities/feature_flip.ts';
import { featureFlippingStateNotifierProvider } from '../../providers/providers.ts';
import { featureFlipToggleTexts } from '../l10n/feature_flip_toggle_texts.ts';

export interface FeatureFlipToggleProps {
  readonly featureFlip: FeatureFlip;
}

/**
 * One row of the debug menu: the flip's name, "Reset" and a note while a local override is stored,
 * and a switch that overrides the flip on this device.
 */
export function FeatureFlipToggle({ featureFlip }: FeatureFlipToggleProps): ReactNode {
  const notifier = useNotifier(featureFlippingStateNotifierProvider);
  const texts = featureFlipToggleTexts[useAppLocalizations().localeName];
  const { feature, isEnabled } = featureFlip;
  const label = texts.labels[feature];
  const [isOverridden, setOverridden] = useState(false);

  // Asked again whenever the menu rebuilds the row with the flips.
  useEffect(() => {
    let live = true;
    notifier.isOverridenValue(featureFlip.feature).then((value) => {
      if (live) setOverridden(value);
    });
    return () => {
      live = false;
    };
  }, [notifier, featureFlip]);

  // And after this row's own changes, which need not change the list.
  const askAgain = (): void => {
    notifier.isOverridenValue(feature).then(setOverridden);
  };

  const reset = (): void => {
    notifier.removeOverridenValue(feature).then(askAgain, (error: unknown) => {
      Timber.w('The override of %s could not be removed', 'feature_flipping', {
        parameters: [feature],
        exception: error,
      });
    });
  };

  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <span>{label}</span>
      {isOverridden ? (
        <>
          <button type="button" onClick={reset}>
            {texts.reset}
          </button>
          <small>{texts.overridden}</small>
        </>
      ) : null}
      <input
        type="checkbox"
        role="switch"
        aria-label={label}
        aria-checked={isEnabled}
        checked={isEnabled}
        style={{ marginLeft: 'auto' }}
        onChange={(event) => {
          notifier.overrideValue(event.currentTarget.checked, feature);
          askAgain();
        }}
      />
    </div>
  );
}
