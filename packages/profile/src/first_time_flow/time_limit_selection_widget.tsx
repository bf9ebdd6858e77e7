/*
 * Shows the last step of the flow, where the hours come from a text field or a preset button and
 * end up in one piece of text state. Both inputs pass through the same clamping, so the state is
 * either empty or digits worth 1 to 168. The current limits are watched at the same time, because
 * the new limit is saved on top of them and validation stays blocked until they have arrived.
 * Validation hands the limits and hours to `validateTimeLimit`, whose outcome either closes the
 * flow or unlocks the button with an error message.
 */
import { limitUseCaseProvider } from '@dovrin/core_limit';
import { Button, GridButtons, ShowToaster, useToasterContext } from '@dovrin/flush';
import { useAppLocalizations } from '@dovrin/l10n';
import { useContainer, useRead, useWatch } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { textStyleCss } from '@dovrin/ui_extensions';
import { type ReactNode, useCallback, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { profileNavigatorProvider } from '../navigation/profile_navigator.ts';
import { profileThemeProvider } from '../theme/profile_theme_provider.ts';
import { BubbleTextField } from '../widgets/bubble_text_field.tsx';
import { TitleHeader } from '../widgets/headers.tsx';
import { followKeyboardInset } from '../widgets/keyboard_inset.ts';
import { firstTimeFlowTextsFor, RANGE_HINT } from './first_time_flow_texts.ts';
import {
  clampedHoursText,
  containerValidationSteps,
  PRESET_HOURS,
  validateTimeLimit,
} from './time_limit_validation.ts';

const TAG = 'TimeLimitSelectionWidget';
/**
 * The labels are also the values the grid reports back: picking "12h" has its letter stripped and
 * stores "12".
 */
const PRESET_LABELS = PRESET_HOURS.map((hours) => `${hours}h`);

/** What a failure may tell the log: its kind and message, never the request it carried. */
function failureSummary(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
}

/** What the hours field keeps of a typed text: its digits. */
const digitsOnly = (text: string): string => text.replace(/\D/g, '');

/**
 * The last step of the first-time flow: a weekly poker time limit in hours, typed or picked from the
 * presets. Validating saves the limit, checks it in the limits read back, then initialises and refreshes
 * the profile and closes the flow with success; a failure leaves the step as it was, the hours kept.
 */
export function TimeLimitSelectionWidget(): ReactNode {
  const container = useContainer();
  const read = useRead();
  const toaster = useToasterContext();
  const theme = useWatch(profileThemeProvider.select((t) => t.firstTimeFlow));
  const buttonStyle = useWatch(profileThemeProvider.select((t) => t.validateButtonStyle));
  const texts = firstTimeFlowTextsFor(useAppLocalizations().localeName);
  // With `undefined` the provider reads the current limits; the validation steps use the same
  // provider with a set of limits to save them.
  const limits = useWatch(limitUseCaseProvider(undefined));
  // Kept as text so that the field can be empty. Typing "0" stores "1", "200" stores "168", and
  // "007" stays as typed and is parsed as 7.
  const [text, setText] = useState('');
  const [isLoading, setLoading] = useState(false);
  // Lets the outcome of a validation find out whether the step is still on screen, since leaving
  // it does not cancel the requests.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in `useRef`, because React's Strict Mode runs the cleanup and
    // then the effect once more in development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const spacer = useRef<HTMLDivElement>(null);
  // A layout effect runs once the DOM is in place, and the spacer is rendered in every state, so
  // the ref is set by then.
  useLayoutEffect(() => followKeyboardInset(spacer.current!, true), []);
  const hintId = useId();
  // Stable, so that the field lays its lettering out only when the hours change.
  const changeHours = useCallback((next: string) => setText(clampedHoursText(next)), []);

  // An error that is being reloaded does not count as failed: the step goes back to loading
  // instead of keeping the alert.
  const readFailed = limits.kind === 'error' && !limits.isLoading;
  const readError: unknown = readFailed ? limits.error : undefined;
  // Logging in an effect keyed on the error writes one entry per failure and not one per render.
  useEffect(() => {
    if (readFailed)
      Timber.w('The limits could not be read', TAG, { parameters: [failureSummary(readError)] });
  }, [readFailed, readError]);
  // Undefined while the limits load, reload or have failed. Saving without them would leave
  // nothing from which to keep the player's other limits.
  const base = limits.kind === 'data' && !limits.isLoading ? limits.value : undefined;

  const onValidate = () => {
    const hours = Number.parseInt(text, 10);
    // Repeats what the disabled button already prevents. The pattern matters because `parseInt`
    // alone would accept a text such as "12abc" as 12.
    if (base === undefined || !/^\d+$/.test(text) || Number.isNaN(hours)) return;
    setLoading(true);
    // The failure handler is the second argument of `then`, so it covers the validation only: an
    // error thrown while closing the flow is not shown as a failed save. On success the loading
    // state stays set, which keeps the button locked while the flow closes.
    validateTimeLimit(base, hours, containerValidationSteps(container)).then(
      () => {
        // If the player left during the requests, the limit may still be saved, but closing now
        // would act on whatever screen came after.
        if (mounted.current) read(profileNavigatorProvider).onCloseWithSuccess();
      },
      (error: unknown) => {
        // Logged before the mounted check, so a failure is recorded even when nobody is left to
        // see the message.
        Timber.w('The time limit step could not complete', TAG, { parameters: [failureSummary(error)] });
        if (!mounted.current) return;
        setLoading(false);
        ShowToaster.showToaster(toaster, texts.failed, 'error');
      },
    );
  };

  const timeTheme = theme.timeLimitSelectionTheme;
  return (
    <div
      data-testid="time-limit-selection"
      data-state={readFailed ? 'error' : base === undefined ? 'loading' : isLoading ? 'validating' : 'idle'}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px' }}>
        <div style={{ maxWidth: 480, margin: '0 auto' }}>
          <TitleHeader title={texts.limitTitle} subtitle={texts.limitSubtitle} theme={theme} />
          <div style={{ margin: '16px 0' }}>
            <BubbleTextField
              bubbleTextStyle={timeTheme.bubbleTextStyle}
              value={text}
              onChange={changeHours}
              inputFilter={digitsOnly}
              placeholder="-h"
              maxLength={4}
              keyboardType="number"
              suffix="h"
              label={texts.limitSubtitle}
              describedBy={hintId}
            />
          </div>
          <GridButtons
            aria-label={texts.presets}
            values={PRESET_LABELS}
            rows={2}
            height={44}
            onChanged={(label) => setText(clampedHoursText(label.replace(/\p{L}/gu, '')))}
          />
          <p
            id={hintId}
            style={{ ...textStyleCss(timeTheme.rangeTextStyle), margin: '12px 0 0', textAlign: 'center' }}
          >
            {RANGE_HINT}
          </p>
        </div>
      </div>
      <div
        data-part="validation"
        style={{ padding: '12px 16px', maxWidth: 480, width: '100%', margin: '0 auto' }}
      >
        {readFailed ? (
          <p
            role="alert"
            style={{
              ...textStyleCss(theme.subtitleTextStyle),
              margin: 0,
              textAlign: 'center',
              minHeight: 44,
            }}
          >
            {texts.failed}
          </p>
        ) : (
          <div style={{ height: 44 }}>
            <Button.text
              style={buttonStyle}
              label={texts.validateLimit}
              isEnabled={base !== undefined && text !== '' && !isLoading}
              isLoading={base === undefined || isLoading}
              onTap={onValidate}
            />
          </div>
        )}
      </div>
      <div ref={spacer} aria-hidden style={{ height: 'var(--keyboard-inset, 0px)', flexShrink: 0 }} />
    </div>
  );
}
