/*
 * Renders one button of the table's action bar from an available action. The layout, theme, locale
 * and chip settings are watched; the action and a chip writer go to actionButtonContent, whose
 * result decides which style is asked of the theme. For a secondary button of known width, the
 * label is then measured on a shared canvas, and presetContent may swap it for the second line. A
 * press plays the content's haptic and then calls onTap.
 */
import { Button, type ButtonStyle } from '@dovrin/flush';
import type { BlindLevel, PlayerAvailableAction } from '@dovrin/game_server';
import { hapticsProvider } from '@dovrin/haptics';
import { appLocalizationsProvider } from '@dovrin/l10n';
import { select, useContainer, useWatch } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { type TextStyle, textStyleCss } from '@dovrin/ui_extensions';
import type { ReactNode } from 'react';
import type { ActionButtonPosition, ActionButtonType } from '../../../domain/entities/table_enumerations.ts';
import type { ChipsConfiguration } from '../../../domain/layout/table_layout_configuration.ts';
import { chipsRepresentationProvider } from '../../../providers/chips_representation_providers.ts';
import type { PlayerActionCallback } from '../../../providers/player_action_providers.ts';
import { tableLayoutConfigurationProvider } from '../../../providers/table_bindings.ts';
import { displayInBigBlindProvider } from '../../../providers/table_settings_providers.ts';
import { tableThemeProvider } from '../../theme/table_theme_providers.ts';
import {
  type ActionButtonContent,
  actionButtonContent,
  presetContent,
  SMALLEST_TEXT_PX,
} from './action_button_content.ts';

const TAG = 'table';

/** The size ratio of the table's buttons: 1 on a table drawn larger than its design, else r². */
export function buttonRatio(scaleFactor: number): number {
  return scaleFactor > 1 ? 1 : scaleFactor * scaleFactor;
}

export interface ActionButtonProps {
  readonly action: PlayerAvailableAction;
  readonly onTap: PlayerActionCallback;
  readonly chipsConfiguration: ChipsConfiguration;
  readonly blindLevel: BlindLevel | undefined;
  readonly isAllIn: boolean;
  readonly isWithCustomShape: boolean;
  readonly position: ActionButtonPosition;
  readonly type: ActionButtonType;
  /** The button's width, by which a preset's amount is fitted. */
  readonly width?: number;
}

/**
 * Undefined means not tried yet. It becomes null where there is no document or no 2D context, and
 * that result is kept so the lookup is not repeated; otherwise the one context serves later
 * measurements too.
 */
let measuring: CanvasRenderingContext2D | null | undefined;

/** The width `text` takes in `style`'s font, or none where nothing can measure it. */
function measuredWidth(text: string, style: TextStyle): number | undefined {
  if (measuring === undefined)
    measuring = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (measuring === null || measuring === undefined) return undefined;
  const css = textStyleCss(style);
  // The context is shared and keeps its last font, so the font has to be set before each
  // measurement.
  measuring.font = `${css.fontWeight ?? 400} ${css.fontSize ?? '16px'} ${css.fontFamily ?? 'sans-serif'}`;
  const width = measuring.measureText(text).width;
  // Letter spacing is not set on the context, so it is added by hand per UTF-16 unit: 40 px for
  // five characters spaced by 1 gives 45. A measured width of 0 counts as no measurement.
  const spacing = style.letterSpacing ?? 0;
  return width > 0 ? width + spacing * text.length : undefined;
}

/** How far the label must shrink to fit `width` less the button's own side padding; 1 when it fits. */
function labelFitScale(label: string, style: ButtonStyle, width: number): number {
  const textStyle = style.primaryTextStyle;
  if (textStyle === undefined) return 1;
  const natural = measuredWidth(label, textStyle);
  if (natural === undefined) return 1;
  // With the default padding of 4 on both sides, a width of 80 leaves 72; a label 90 wide then
  // gives 0.8.
  const room = width - (style.padding?.left ?? 4) - (style.padding?.right ?? 4);
  return Math.min(1, room / natural);
}

/** One button of the hero's action bar; an empty box for a slot without a button. */
export function ActionButton(props: ActionButtonProps): ReactNode {
  const { action, type, position, chipsConfiguration, blindLevel } = props;
  const container = useContainer();
  const chips = useWatch(chipsRepresentationProvider);
  const ratio = useWatch(
    select(tableLayoutConfigurationProvider, (layout) => buttonRatio(layout.scaleFactor)),
  );
  const displayInBigBlind = useWatch(displayInBigBlindProvider);
  const locale = useWatch(select(appLocalizationsProvider, (texts) => texts.localeName));
  let content: ActionButtonContent | undefined;
  try {
    content = actionButtonContent({
      action,
      type,
      position,
      isAllIn: props.isAllIn,
      isWithCustomShape: props.isWithCustomShape,
      locale,
      // Closes over the chips type, the big blind (undefined without a blind level) and the
      // display setting, so actionButtonContent deals in cents alone.
      chips: (cents) =>
        chips.chipsRepresentation(
          cents,
          chipsConfiguration.chipsType,
          blindLevel?.bigBlindCents,
          displayInBigBlind,
        ),
    });
  } catch (error) {
    // A button the server described wrongly stays empty; the rest of the bar and the table go on.
    Timber.e('The action button cannot show %s', TAG, { parameters: [action], exception: error });
    content = undefined;
  }
  // Without content the disabled style is still asked for: useWatch is a hook and must run in the
  // same order on each render, so the empty-box return waits until after the last one.
  const isStyleEnabled = content?.isStyleEnabled ?? false;
  const style = useWatch(
    select(tableThemeProvider, (theme) =>
      theme.actionButtonStyle(type, position, { isEnabled: isStyleEnabled }),
    ),
  );
  const textScale = useWatch(select(tableLayoutConfigurationProvider, (layout) => layout.scaleFactor));
  if (content !== undefined && type === 'secondary' && props.width !== undefined) {
    // Needs the resolved style, hence its place after the theme is read. The floor follows a
    // shrunken table but not an enlarged one: 8 px at a scale of 0.8, still 10 at 1.5.
    content = presetContent(
      content,
      style.primaryTextStyle?.fontSize ?? 0,
      labelFitScale(content.label, style, props.width),
      SMALLEST_TEXT_PX * Math.min(1, textScale),
    );
  }
  if (content === undefined)
    return <div data-testid="table_action_empty" style={{ width: '100%', height: '100%' }} />;
  const { haptic } = content;
  // The promise from onTap is not awaited, so a rejection is logged here instead of going
  // unhandled.
  const onTap = () => {
    container.read(hapticsProvider)[haptic]();
    props
      .onTap()
      .catch((error: unknown) => Timber.e('The action could not be sent', TAG, { exception: error }));
  };
  return (
    <Button.text
      label={content.label}
      style={style}
      ratio={ratio}
      isEnabled={content.isEnabled}
      onTap={onTap}
      {...(content.subText === undefined ? {} : { subText: content.subText })}
      {...(content.shape === undefined ? {} : { shape: content.shape })}
      {...(content.semanticsIdentifier === undefined
        ? {}
        : { semanticsIdentifier: content.semanticsIdentifier })}
      {...(content.semanticsValue === undefined ? {} : { semanticsValue: content.semanticsValue })}
      {...(content.semanticsLabel === undefined ? {} : { semanticsLabel: content.semanticsLabel })}
    />
  );
}
