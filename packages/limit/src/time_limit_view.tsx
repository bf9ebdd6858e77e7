/*
 * Renders one of two forms with a single button: a slider with "Save" when `sessionLimit` is
 * undefined, or the existing limit with "Ok". The hours chosen live in the state of
 * `TimeLimitView`; `HoursSlider` keeps none, it receives the value and hands each change back.
 * Moving the slider saves nothing: a tap on the button calls `onSave` or `onLimitDefined`, never
 * both. Fractions are rounded before the hours are shown or handed out.
 */
import { type SessionLimit, unitShortDisplay } from '@dovrin/core_limit';
import { Button, PackageImage, PackageImageView } from '@dovrin/flush';
import { useAppLocalizations } from '@dovrin/l10n';
import { useWatch } from '@dovrin/provider';
import { Color, textStyleCss } from '@dovrin/ui_extensions';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { I18nProvider, Slider, SliderThumb, SliderTrack } from 'react-aria-components';
import { limitsThemeProvider, type TimeLimitsStyle } from './limits_theme.ts';
import { wholeHoursOf } from './session_limit_hours.ts';
import { timeLimitTextsOf } from './time_limit_texts.ts';

/**
 * Also where the thumb rests while no value is chosen.
 */
export const MIN_HOURS = 1;
/**
 * A full week, 7 × 24 hours.
 */
export const MAX_HOURS = 168;

const TIMER = new PackageImage({
  path: 'assets/common/utility/illustrations/timer.webp',
  width: 120,
  height: 120,
});

export interface TimeLimitViewProps {
  /** The existing limit of the screen's frequency and universe; none when the player has to set one. */
  readonly sessionLimit: SessionLimit | undefined;
  /**
   * Called by the "Ok" of an existing limit; a new limit goes through `onSave` instead.
   */
  readonly onLimitDefined: () => void;
  /** Saves a limit of that many whole hours. */
  readonly onSave: (hours: number) => void;
}

/**
 * The `vh` parts shrink the spacing on a short screen: at a height of 400px the gap is 10px
 * instead of 16px. With `border-box` the side padding counts within the 480px, which leaves 432px
 * for the content.
 */
const column: CSSProperties = {
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 'min(16px, 2.5vh)',
  width: '100%',
  maxWidth: 480,
  margin: '0 auto',
  padding: 'min(24px, 3vh) 24px min(32px, 4vh)',
  textAlign: 'center',
};

/** The form of the time limits screen: a slider to set the limit, or the limit already set. */
export function TimeLimitView({ sessionLimit, onLimitDefined, onSave }: TimeLimitViewProps): ReactNode {
  const style = useWatch(limitsThemeProvider).timeLimitsStyle;
  const localizations = useAppLocalizations();
  const texts = timeLimitTextsOf(localizations.localeName);
  // Fixed to hours, because an existing limit is converted to hours whatever unit it is stored in.
  const unit = unitShortDisplay('hour', localizations);
  // The initializer runs on mount only, so a different `sessionLimit` needs a new mount to be
  // shown. Undefined means nothing chosen yet and keeps the button disabled. Zero is a value like
  // the others: a limit of 59 minutes shows 0 with "Ok" enabled.
  const [value, setValue] = useState<number | undefined>(() =>
    sessionLimit === undefined ? undefined : wholeHoursOf(sessionLimit),
  );
  const shown = value === undefined ? undefined : Math.round(value);
  return (
    <section data-testid="time-limit-view" aria-labelledby="time-limit-title" style={column}>
      {/* Smaller on a short screen, so that the slider and the button stay in view. */}
      <PackageImageView image={TIMER} style={{ width: 'min(120px, 16vh)', height: 'min(120px, 16vh)' }} />
      <h2 id="time-limit-title" style={{ margin: 0, ...textStyleCss(style.titleTextStyle) }}>
        {texts.title}
      </h2>
      <p style={{ margin: 0, whiteSpace: 'pre-line', ...textStyleCss(style.descriptionTextStyle) }}>
        {sessionLimit === undefined ? texts.undefinedDescription : texts.definedDescription}
      </p>
      <p data-testid="time-limit-value" style={{ margin: 0 }}>
        {shown === undefined ? (
          <span style={textStyleCss(style.valueTextStyle)}>-</span>
        ) : (
          <>
            <span style={textStyleCss(style.valueTextStyle)}>{shown}</span>
            <span style={textStyleCss(style.unitTextStyle)}>{unit}</span>
          </>
        )}
      </p>
      {sessionLimit === undefined && (
        <HoursSlider label={texts.sliderLabel} style={style} value={value} onChange={setValue} />
      )}
      <div style={{ width: '100%', maxWidth: 320, height: 48 }}>
        <Button.text
          label={sessionLimit === undefined ? texts.save : texts.ok}
          style={style.buttonStyle}
          isEnabled={value !== undefined}
          semanticsIdentifier={sessionLimit === undefined ? 'time_limit_save' : 'time_limit_ok'}
          onTap={() => {
            // Narrows the type for the save below; the button is disabled in this state as well.
            if (value === undefined) return;
            // Rounded the same way as `shown`, so the hours saved are the hours the player read.
            if (sessionLimit === undefined) onSave(Math.round(value));
            else onLimitDefined();
          }}
        />
      </div>
    </section>
  );
}

/**
 * The slider is controlled: its thumb moves only when the parent passes back the value given to
 * `onChange`.
 */
interface HoursSliderProps {
  /**
   * Read by assistive technology only; it is not drawn.
   */
  readonly label: string;
  readonly style: TimeLimitsStyle;
  /**
   * Undefined until the first move.
   */
  readonly value: number | undefined;
  readonly onChange: (hours: number) => void;
}

/** Whole hours from 1 to 168, by pointer or by the arrow keys; its value is read out as "12h". */
function HoursSlider({ label, style, value, onChange }: HoursSliderProps): ReactNode {
  // While nothing is chosen the thumb sits at 1 and the first arrow press to the right gives 2.
  // The parent still holds undefined and shows "-".
  const position = value ?? MIN_HOURS;
  // Share of the track to the left of the value, from 0 at 1 hour to 1 at 168: 12 hours give 11 /
  // 167, about 6.6%. The gradient uses it for both colour stops, which makes a sharp edge instead
  // of a blend.
  const ratio = (position - MIN_HOURS) / (MAX_HOURS - MIN_HOURS);
  const rangeLabel = textStyleCss(style.rangeLabelTextStyle);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%' }}>
      <span aria-hidden style={rangeLabel}>
        {MIN_HOURS}h
      </span>
      {/* The value text stays "12h" whatever the language: the unit's short display is "h" in both. */}
      <I18nProvider locale="en-US">
        <Slider
          aria-label={label}
          minValue={MIN_HOURS}
          maxValue={MAX_HOURS}
          step={1}
          value={position}
          onChange={(next) => onChange(next as number)}
          formatOptions={{ style: 'unit', unit: 'hour', unitDisplay: 'narrow' }}
          style={{ flex: '1 1 auto', minWidth: 0 }}
        >
          <SliderTrack style={{ position: 'relative', height: 32, width: '100%', cursor: 'pointer' }}>
            <div
              style={{
                position: 'absolute',
                top: 14,
                left: 0,
                right: 0,
                height: 4,
                borderRadius: 2,
                background: `linear-gradient(to right, ${Color.css(style.sliderActiveColor)} ${ratio * 100}%, ${Color.css(style.sliderInactiveColor)} ${ratio * 100}%)`,
              }}
            />
            <SliderThumb
              style={({ isFocusVisible }) => ({
                top: 16,
                width: 24,
                height: 24,
                borderRadius: '50%',
                background: Color.css(style.sliderThumbColor),
                boxShadow: `0 1px 4px rgba(0, 0, 0, 0.35)${isFocusVisible ? `, 0 0 0 3px ${Color.css(style.sliderActiveColor)}` : ''}`,
              })}
            />
          </SliderTrack>
        </Slider>
      </I18nProvider>
      <span aria-hidden style={rangeLabel}>
        {MAX_HOURS}h
      </span>
    </div>
  );
}
