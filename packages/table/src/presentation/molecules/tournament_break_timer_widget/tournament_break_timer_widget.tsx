/*
 * Shows the label and the time left of a tournament break. The outer component decides whether
 * anything is shown and mounts `BreakCountdown` only then, so the interval that refreshes the text
 * lives no longer than the display. The inner one takes its position, style and label from watched
 * providers, but polls the start time and the formatters from the container.
 */
import { formattersProvider } from '@dovrin/formatters';
import { appLocalizationsProvider } from '@dovrin/l10n';
import { select, useContainer, useWatch } from '@dovrin/provider';
import { PositionedFactory, textStyleCss } from '@dovrin/ui_extensions';
import { type ReactNode, useEffect, useState } from 'react';
import { isReconnectingToGameServerProvider } from '../../../providers/connectivity_providers.ts';
import { currentTableProvider } from '../../../providers/current_table_providers.ts';
import { tableLayoutConfigurationProvider } from '../../../providers/table_bindings.ts';
import { tableMessageTexts } from '../../l10n/table_message.ts';
import { tableThemeProvider } from '../../theme/table_theme_providers.ts';
import { breakCountdownText } from './break_countdown_text.ts';

/**
 * Polling twice a second keeps a change of the displayed second from showing more than about half
 * a second late.
 */
export const BREAK_REFRESH_MS = 500;

/** "Break" and the time left, while a tournament break is on and the link is up. */
export function TournamentBreakTimerWidget(): ReactNode {
  // Reduced to a boolean, so other changes to the table do not render this component again.
  const shown = useWatch(
    select(currentTableProvider, (table) => table.displayBreak && table.timeWhenHandStarts !== undefined),
  );
  const reconnecting = useWatch(
    select(isReconnectingToGameServerProvider, (value) => (value.hasValue ? value.value === true : false)),
  );
  if (!shown || reconnecting) return null;
  return <BreakCountdown />;
}

function BreakCountdown(): ReactNode {
  const container = useContainer();
  const position = useWatch(
    select(tableLayoutConfigurationProvider, (layout) => layout.tournamentBreakTimerConfiguration.position),
  );
  const style = useWatch(select(tableThemeProvider, (theme) => theme.tournamentBreakTimerStyle));
  const label = useWatch(select(appLocalizationsProvider, (l) => tableMessageTexts(l.localeName).breakLabel));
  // Reads without subscribing: a moved start time is picked up at the next refresh, not at once.
  const read = () =>
    breakCountdownText(
      container.read(currentTableProvider).timeWhenHandStarts,
      container.read(formattersProvider),
    );
  // Passing `read` itself fills in the text for the first render, before the interval has fired.
  const [text, setText] = useState(read);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the text is read afresh from the container
  useEffect(() => {
    // Setting an unchanged string causes no new render, so a refresh within the same second costs
    // little.
    const timer = setInterval(() => setText(read()), BREAK_REFRESH_MS);
    return () => clearInterval(timer);
  }, [container]);

  // Shared by both lines: each stays on one row and is cut with an ellipsis when the box is too
  // narrow.
  const line = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <div
      data-testid="table_tournament_break_timer"
      style={{
        ...PositionedFactory.fromPosition(position),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <span style={{ ...textStyleCss(style.labelTextStyle), ...line }}>{label}</span>
      {text !== '' && <span style={{ ...textStyleCss(style.countdownTextStyle), ...line }}>{text}</span>}
    </div>
  );
}
