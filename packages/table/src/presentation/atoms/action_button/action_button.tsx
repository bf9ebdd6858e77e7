import { Button } from '@dovrin/flush';
import type { BlindLevel, PlayerAvailableAction } from '@dovrin/game_server';
import { hapticsProvider } from '@dovrin/haptics';
import { appLocalizationsProvider } from '@dovrin/l10n';
import { select, useContainer, useWatch } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import type { ReactNode } from 'react';
import type { ActionButtonPosition, ActionButtonType } from '../../../domain/entities/table_enumerations.ts';
import type { ChipsConfiguration } from '../../../domain/layout/table_layout_configuration.ts';
import { chipsRepresentationProvider } from '../../../providers/chips_representation_providers.ts';
import type { PlayerActionCallback } from '../../../providers/player_action_providers.ts';
import { tableLayoutConfigurationProvider } from '../../../providers/table_bindings.ts';
import { displayInBigBlindProvider } from '../../../providers/table_settings_providers.ts';
import { tableThemeProvider } from '../../theme/table_theme_providers.ts';
import { type ActionButtonContent, actionButtonContent } from './action_button_content.ts';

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
  const isStyleEnabled = content?.isStyleEnabled ?? false;
  const style = useWatch(
    select(tableThemeProvider, (theme) =>
      theme.actionButtonStyle(type, position, { isEnabled: isStyleEnabled }),
    ),
  );
  if (content === undefined)
    return <div data-testid="table_action_empty" style={{ width: '100%', height: '100%' }} />;
  const { haptic } = content;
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
    />
  );
}
