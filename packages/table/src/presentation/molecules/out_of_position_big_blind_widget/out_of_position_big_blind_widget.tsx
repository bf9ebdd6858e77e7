/*
 * Draws the panel that lets the hero agree to pay a big blind now, and sends his choice to the
 * game as a preference. The layout configuration decides whether the panel may show, where, at
 * what scale and as a row or a column; the hero's player state decides whether there is an offer
 * and whether it is ticked. A press does not change the panel directly: it sends an action, and
 * the tick moves when the player state comes back changed.
 */
import { Button } from '@dovrin/flush';
import { PlayerActionSetPreference } from '@dovrin/game_server';
import { appLocalizationsProvider } from '@dovrin/l10n';
import { select, useContainer, useWatch } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { boxShadowsCss, Color, PositionedFactory, type TextStyle, textStyleCss } from '@dovrin/ui_extensions';
import type { CSSProperties, ReactNode } from 'react';
import { currentMePlayerProvider } from '../../../providers/current_table_providers.ts';
import { executePlayerActionProvider } from '../../../providers/player_action_providers.ts';
import { tableLayoutConfigurationProvider } from '../../../providers/table_bindings.ts';
import { OutOfPositionBigBlindTexts } from '../../l10n/player_actions.ts';
import { tableThemeProvider } from '../../theme/table_theme_providers.ts';

const TAG = 'table';
/**
 * An opaque colour with alpha in the top byte: ff, then red 22, green 26 and blue 46.
 */
const BACKGROUND = 0xff161a2e;

/** What the panel reads of the hero. */
interface HeroOffer {
  readonly asked: boolean;
  readonly pays: boolean;
}

/** A text style whose size is scaled by `factor` (the panel's own text scale). */
function scaledText(style: TextStyle, factor: number): CSSProperties {
  const css = textStyleCss(style);
  // Only a numeric size can be multiplied; any other form is left as it is. A size of 14 with a
  // factor of 0.5 becomes 7.
  if (typeof css.fontSize === 'number') css.fontSize *= factor;
  return css;
}

/** The offer to a cash-game hero waiting for the big blind to pay one now and play the next hand. */
export function OutOfPositionBigBlindWidget(): ReactNode {
  const container = useContainer();
  const configuration = useWatch(
    select(tableLayoutConfigurationProvider, (l) => l.outOfPositionBigBlindConfiguration),
  );
  // Undefined stands for no hero at the table, while a hero without these fields counts as not
  // asked and not paying. Both cases of no offer end in an empty drawing below.
  const offer = useWatch(
    select(currentMePlayerProvider, (player): HeroOffer | undefined =>
      player === undefined
        ? undefined
        : {
            asked: player.askToPayTheOutOfPositionBigBlind ?? false,
            pays: player.preferences?.payTheOutOfPositionBigBlind ?? false,
          },
    ),
  );
  const style = useWatch(select(tableThemeProvider, (theme) => theme.outOfPositionBigBlindStyle));
  const locale = useWatch(select(appLocalizationsProvider, (texts) => texts.localeName));
  // This return has to stay below all the `useWatch` calls, since React needs the same hooks in
  // the same order on each drawing, whether or not the panel shows.
  if (offer === undefined || !configuration.isDisplayed || !offer.asked) return null;
  const a = configuration.scale;
  const position = configuration.position;
  // `value` is the new state of the tick. It is not kept here, so a command that fails leaves the
  // toggle at the hero's last known preference.
  const onToggle = (value: boolean) => {
    const action = new PlayerActionSetPreference({ playerPreferenceType: 'outOfPositionBigBlind', value });
    // Nothing awaits the action, so a rejected promise is caught and logged here instead of
    // surfacing as an unhandled rejection.
    container
      .read(executePlayerActionProvider)(action)
      .catch((error: unknown) =>
        Timber.e('The big blind choice could not be sent', TAG, { exception: error }),
      );
  };
  const text = (
    <span style={{ ...scaledText(style.textStyle, a), whiteSpace: 'nowrap' }}>
      {OutOfPositionBigBlindTexts.playNextHand[locale]}
    </span>
  );
  const toggle = (
    <Button.checkedText
      label={OutOfPositionBigBlindTexts.putOneBigBlind[locale]}
      style={style.buttonStyle}
      selected={offer.pays}
      semanticsIdentifier="table_out_of_position_big_blind_button"
      onCheckedChanged={onToggle}
    />
  );
  // Any display type other than `row` is drawn as a column. At a scale of 0.5 the column has a
  // padding and gap of 4 and a toggle 20 high.
  const row = configuration.displayType === 'row';
  return (
    <div
      data-testid="table_out_of_position_big_blind"
      data-display-type={configuration.displayType}
      style={{
        ...PositionedFactory.fromPosition(position),
        // Between equal side margins when the position gives both sides.
        marginLeft: 'auto',
        marginRight: 'auto',
        boxSizing: 'border-box',
        background: Color.css(BACKGROUND),
        borderRadius: 8 * a,
        boxShadow: boxShadowsCss([style.shadow]),
        display: 'flex',
        flexDirection: row ? 'row' : 'column',
        justifyContent: row ? 'space-between' : 'flex-start',
        alignItems: row ? 'center' : 'stretch',
        ...(row ? {} : { padding: 8 * a, gap: 8 * a }),
      }}
    >
      {row ? (
        <>
          <div style={{ padding: '12px 0 12px 16px' }}>{text}</div>
          <div style={{ padding: 4, alignSelf: 'stretch', display: 'flex' }}>{toggle}</div>
        </>
      ) : (
        <>
          {text}
          <div style={{ height: 40 * a, flex: 'none' }}>{toggle}</div>
        </>
      )}
    </div>
  );
}
