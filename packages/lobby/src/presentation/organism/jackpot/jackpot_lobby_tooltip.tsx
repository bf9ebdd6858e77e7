import { sharedFrameTicker } from '@dovrin/extensions';
import { ArrowShape } from '@dovrin/flush';
import {
  type Operation,
  promotionStateNotifierProvider,
  promotionTooltipNotifierProvider,
} from '@dovrin/metagame_core';
import { select, useContainer, useWatch } from '@dovrin/provider';
import { Color, textStyleCss } from '@dovrin/ui_extensions';
import type { ReactNode } from 'react';
import { lobbyNavigatorProvider } from '../../../providers/lobby_navigator_providers.ts';
import { jackpotThemeProvider } from '../../../providers/lobby_theme_providers.ts';
import { JackpotTexts } from '../../l10n/jackpot_texts.ts';
import { LobbyLogoPicture } from '../../lobby_screen/lobby_logo_picture.tsx';
import { useFrench } from '../cash_game/lobby_locale.ts';

export interface JackpotLobbyTooltipWidgetProps {
  readonly logoHeight: number;
  /** Shown in the logo's place while the theme's picture is not in the bundle. */
  readonly fallback: ReactNode;
}

/** The current promotion's first operation, none without a promotion or an operation. */
const firstOperation = (promotion: { readonly operations: readonly Operation[] } | undefined) =>
  promotion?.operations[0];

/**
 * The jackpot page's logo: a tap opens the current promotion's bonus-zone opt-in when its first
 * operation has a mission; under it the tooltip "Find all information here" shows while the promotion
 * tooltip notifier says so and an operation exists.
 */
export function JackpotLobbyTooltipWidget({
  logoHeight,
  fallback,
}: JackpotLobbyTooltipWidgetProps): ReactNode {
  const container = useContainer();
  const logo = useWatch(select(jackpotThemeProvider, (theme) => theme.logoAsset));
  const style = useWatch(select(jackpotThemeProvider, (theme) => theme.tooltipStyle));
  const operation = useWatch(select(promotionStateNotifierProvider, firstOperation));
  const tooltip = useWatch(promotionTooltipNotifierProvider);
  const french = useFrench();
  const shown = operation !== undefined && tooltip;
  const onTap = () => {
    if (operation === undefined || operation.missions.length === 0) return;
    sharedFrameTicker().afterNextFrame(() =>
      container.read(lobbyNavigatorProvider).openBonusZoneOptin(operation),
    );
  };
  const picture = <LobbyLogoPicture asset={logo} height={logoHeight} fallback={fallback} />;
  return (
    // The logo is a picture; its tap is a shortcut to the opt-in that the promotion's own entries give too.
    // biome-ignore lint/a11y/noStaticElementInteractions: a decorative shortcut, not a control.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the opt-in has its own keyboard entries.
    <div
      data-testid="jackpot_lobby_logo_tap"
      onClick={onTap}
      style={{ position: 'relative', height: logoHeight, display: 'flex', justifyContent: 'center' }}
    >
      {picture}
      <div
        data-testid="jackpot_lobby_tooltip"
        data-shown={shown}
        aria-hidden={!shown}
        style={{
          position: 'absolute',
          top: '100%',
          left: 0,
          right: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          opacity: shown ? 1 : 0,
          pointerEvents: 'none',
        }}
      >
        <ArrowShape width={20} height={8} color={style.backgroundColor} direction="up" />
        <div
          style={{
            ...textStyleCss(style.textStyle),
            background: Color.css(style.backgroundColor),
            borderRadius: style.borderRadius,
            padding: 8,
            whiteSpace: 'nowrap',
          }}
        >
          {JackpotTexts.tooltip(french)}
        </div>
      </div>
    </div>
  );
}
