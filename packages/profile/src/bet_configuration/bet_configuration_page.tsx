/*
 * Shows one street's row of bet values for editing, under a switch between the streets. The page
 * holds a controller per button; a committed field changes its controller, and the page then
 * publishes the whole row to `currentBetPreferencesNotifierProvider`, where it waits for a save.
 * Reset swaps in controllers with the default values, publishes them and saves at once. Switching
 * the street drops the waiting row and mounts a new page, which reads its values again.
 */
import { ArgumentError } from '@dovrin/extensions';
import { Button, SegmentedWidget } from '@dovrin/flush';
import { formattersProvider } from '@dovrin/formatters';
import {
  BetConfiguration,
  type BetConfigurationStreet,
  type BetPreference,
  betPreferencesProvider,
  IdentifiedBetPreferences,
} from '@dovrin/profile_service';
import { useNotifier, useRead, useWatch } from '@dovrin/provider';
import { Color, textStyleCss } from '@dovrin/ui_extensions';
import { type ReactNode, useCallback, useRef, useState } from 'react';
import type { BetConfigurationTheme } from '../theme/profile_theme.ts';
import { BetConfigurationTextField } from './bet_configuration_text_field.tsx';
import { type BetConfigurationTexts, streetDescription, streetTitle } from './bet_configuration_texts.ts';
import { BetPreferenceController } from './bet_preference_controller.ts';
import { currentBetPreferencesNotifierProvider } from './current_bet_preferences_notifier.ts';

const STREETS: readonly BetConfigurationStreet[] = ['preFlop', 'postFlop'];

/** The default row of the configuration for `buttons` buttons; none for a length without one. */
export function defaultRow(config: BetConfiguration, buttons: number): readonly BetPreference[] | undefined {
  // `buttons` counts the fixed buttons too, since callers pass the length of the whole row.
  try {
    return IdentifiedBetPreferences.getDefaultValues(config.gameMode, buttons).find((row) =>
      row.config.equals(config),
    )?.betPreferences;
  } catch (error) {
    // Only this error is taken to mean that the length has no defaults; anything else goes on to
    // the caller.
    if (error instanceof ArgumentError) return undefined;
    throw error;
  }
}

/** Whether the row differs from the default row of its length; false for a length without one. */
export function hasAnyValueChanged(config: BetConfiguration, values: readonly BetPreference[]): boolean {
  const defaults = defaultRow(config, values.length);
  if (defaults === undefined) return false;
  // Values are compared position by position, so the same values in another order count as a
  // change.
  return defaults.length !== values.length || defaults.some((preference, i) => !preference.equals(values[i]));
}

/** The row a page publishes: its enabled values, in order, the fixed buttons left out. */
export function publishedRow(
  config: BetConfiguration,
  values: readonly BetPreference[],
): IdentifiedBetPreferences {
  // A pre-flop row of 2.5, 3, Pot and All-in with the last two fixed is published as 2.5 and 3.
  return new IdentifiedBetPreferences({ config, betPreferences: values.filter((value) => value.isEnabled) });
}

/**
 * Gives each controller a number to serve as the React key of its field. With the index as key, a
 * reset would keep the old field and its state; a fresh controller gets a new number, so its field
 * mounts anew. The map is weak, so a replaced controller can still be collected.
 */
const keys = new WeakMap<BetPreferenceController, number>();
let nextKey = 0;
function keyOf(controller: BetPreferenceController): number {
  let key = keys.get(controller);
  if (key === undefined) {
    key = nextKey++;
    keys.set(controller, key);
  }
  return key;
}

interface PageProps {
  /** The row shown; for the street switch, the tab's row whose street is shown first. */
  readonly config: BetConfiguration;
  /**
   * Gets the verdict on the row as a whole, not on a single field.
   */
  readonly onValidity: (valid: boolean) => void;
  /** Told how a reset's save ended. */
  readonly onSaved: (accepted: boolean) => void;
  readonly theme: BetConfigurationTheme;
  readonly texts: BetConfigurationTexts;
}

/** One street's row of fields, its description and its Reset button. */
export function MobileBetConfigurationPageWidget({
  config,
  onValidity,
  onSaved,
  theme,
  texts,
}: PageProps): ReactNode {
  const read = useRead();
  const numbers = useWatch(formattersProvider).numberFormatter;
  const notifier = useNotifier(currentBetPreferencesNotifierProvider);
  // Built once, on mount, and through `read`, so later changes to the stored row don't replace
  // what is being edited. For the same reason another `config` needs a new mount, which the street
  // switch forces through its `key`.
  const [controllers, setControllers] = useState<readonly BetPreferenceController[]>(() =>
    read(betPreferencesProvider(config)).map((preference) => new BetPreferenceController(preference)),
  );
  // Each published row renders the page again, so that Reset follows the values.
  useWatch(currentBetPreferencesNotifierProvider);
  // The last verdict of each field, by its index. It is kept in a ref because the outcome goes to
  // the parent and nothing on this page is drawn from it.
  const validity = useRef(new Map<number, boolean>());
  // Computed anew on each render: the controllers are changed in place, so a memo on the array
  // would miss their new values.
  const canReset = hasAnyValueChanged(
    config,
    controllers.map((controller) => controller.betPreference),
  );

  // Takes the row as an argument so that a reset can publish the fresh controllers before React
  // has put them into state.
  const updateBetPreferences = useCallback(
    (row: readonly BetPreferenceController[]) =>
      notifier.publish(
        publishedRow(
          config,
          row.map((controller) => controller.betPreference),
        ),
      ),
    [notifier, config],
  );

  const onReset = () => {
    const defaults = defaultRow(config, controllers.length);
    // Without a default row there is nothing to go back to.
    if (defaults === undefined) return;
    const fresh = defaults.map((preference) => new BetPreferenceController(preference));
    // The verdicts belong to the fields being replaced; an old `false` left here would keep the
    // whole row invalid.
    validity.current.clear();
    setControllers(fresh);
    // `save` takes no row, so the defaults have to be published before it is called.
    updateBetPreferences(fresh);
    // The outcome 'nothing' is not reported, as it is neither a success nor a failure to tell the
    // user about.
    void notifier.save().then((outcome) => {
      if (outcome !== 'nothing') onSaved(outcome === 'accepted');
    });
  };

  return (
    <div
      data-part="bet-page"
      data-street={config.type}
      style={{
        flex: '1 1 auto',
        minHeight: 0,
        overflowY: 'auto',
        background: Color.css(theme.panelColor),
        borderRadius: '0 0 12px 12px',
        padding: 16,
      }}
    >
      <p style={{ margin: 0, ...textStyleCss(theme.descriptionTextStyle) }}>
        {streetDescription(texts, config.type)}
      </p>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, marginTop: 24 }}>
        {controllers.map((controller, index) => (
          <BetConfigurationTextField
            key={keyOf(controller)}
            config={config}
            controller={controller}
            others={controllers.filter((other) => other !== controller).map((other) => other.betPreference)}
            onChanged={() => updateBetPreferences(controllers)}
            onValidity={(valid) => {
              // Fixed buttons can't be edited, so their verdict must not count for the row.
              if (!controller.betPreference.isEnabled) return;
              validity.current.set(index, valid);
              // One invalid field is enough: verdicts of true, false and true report false. Fields
              // that have not reported yet are not counted.
              onValidity([...validity.current.values()].every(Boolean));
            }}
            label={`${streetTitle(texts, config.type)} ${index + 1}`}
            theme={theme}
            texts={texts}
            numbers={numbers}
          />
        ))}
      </div>
      <div style={{ marginTop: 24, height: 44 }}>
        <Button.ghost
          style={theme.resetButtonStyle}
          label={texts.reset}
          isEnabled={canReset}
          onTap={onReset}
        />
      </div>
    </div>
  );
}

/** The pre-/post-flop switch over the page of the street chosen. */
export function MobileBetConfigurationWidget({
  config,
  onValidity,
  onSaved,
  theme,
  texts,
}: PageProps): ReactNode {
  // `config.type` only picks the first street; afterwards the switch alone decides.
  const [street, setStreet] = useState<BetConfigurationStreet>(config.type);
  const notifier = useNotifier(currentBetPreferencesNotifierProvider);
  // Differs from `config` only in its street, so game mode and variant stay those of the tab.
  const shown = new BetConfiguration({ gameMode: config.gameMode, type: street, variant: config.variant });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <div
        style={{
          background: Color.css(theme.panelColor),
          borderRadius: '12px 12px 0 0',
          padding: '16px 16px 0',
        }}
      >
        <SegmentedWidget
          aria-label={texts.streets}
          segments={STREETS.map((value) => ({ label: streetTitle(texts, value), value }))}
          onChanged={(value) => {
            // Choosing the street already shown must not drop the row being edited.
            if (value === street) return;
            // A row edited on the street left and not saved is dropped with it.
            notifier.drop();
            // Also changes the page's `key`, so the controllers and verdicts of the old street go
            // away with its page.
            setStreet(value);
          }}
        />
      </div>
      <MobileBetConfigurationPageWidget
        key={street}
        config={shown}
        onValidity={onValidity}
        onSaved={onSaved}
        theme={theme}
        texts={texts}
      />
    </div>
  );
}
