/*
 * Renders a small and a big blind, with the ante where there is one, under a label that counts
 * down to the next level. Table state, layout, theme and texts come through watched providers, so
 * a change in one of them renders the widget again. The countdown is local state instead,
 * recomputed on the shared frame ticker, because time passes without a provider changing. With no
 * amounts to show, the widget renders nothing.
 */
import { sharedFrameTicker } from '@dovrin/extensions';
import { formattersProvider, RelativeDateExtension } from '@dovrin/formatters';
import { appLocalizationsProvider } from '@dovrin/l10n';
import { select, useContainer, useWatch } from '@dovrin/provider';
import { type ReactNode, useEffect, useState } from 'react';
import {
  currentTableConfigurationProvider,
  currentTableProvider,
} from '../../../providers/current_table_providers.ts';
import { tableLayoutConfigurationProvider } from '../../../providers/table_bindings.ts';
import { overrideAppThemeModeForGradationProvider } from '../../../providers/table_gradation_providers.ts';
import { profileTableThemeModeProvider } from '../../../providers/table_screen_services.ts';
import { tableMessageTexts } from '../../l10n/table_message.ts';
import { tableTextCss } from '../../organisms/table_text.ts';
import { tableThemeProvider } from '../../theme/table_theme_providers.ts';
import { blindLevelTexts, nextLevelLabel } from './blind_level_texts.ts';

/** The time left to the next level's start; "" on the last level. */
function timeToNextLevel(container: ReturnType<typeof useContainer>): string {
  // Reads rather than watches, since the ticker callback calls this outside a render; each call
  // picks up the table of that moment.
  const next = container.read(currentTableProvider).blindStructure.nextBlindLevel;
  return next === undefined
    ? ''
    : RelativeDateExtension.remainingTimeFromNow(next.startTime, container.read(formattersProvider));
}

/** The blinds of the next level and the time until it starts, in the tournament panels. */
export function BlindLevelWidget(): ReactNode {
  const container = useContainer();
  const state = useWatch(
    select(currentTableProvider, (table) => ({
      displayBreak: table.displayBreak,
      handForHandInProgress: table.handForHandStatus === 'inProgress',
      structure: table.blindStructure,
    })),
  );
  const gameMode = useWatch(select(currentTableConfigurationProvider, (c) => c.mode));
  const orientation = useWatch(select(tableLayoutConfigurationProvider, (layout) => layout.orientation));
  // The texts grow with the panel, as its cards do on a big screen.
  const scale = useWatch(
    select(tableLayoutConfigurationProvider, (layout) => layout.tableInformationPanelConfiguration.scale),
  );
  const playerMode = useWatch(profileTableThemeModeProvider);
  // A mode forced for this gradation and orientation wins over the player's own; without one, the
  // player's mode picks the style.
  const forcedMode = useWatch(overrideAppThemeModeForGradationProvider(playerMode, orientation));
  const style = useWatch(
    select(tableThemeProvider, (theme) => theme.blindLevelStyle(gameMode, forcedMode ?? playerMode)),
  );
  const texts = useWatch(select(appLocalizationsProvider, (l) => tableMessageTexts(l.localeName)));
  // The initializer computes the text before the first paint, so the countdown doesn't start out
  // blank until a frame arrives.
  const [timeText, setTimeText] = useState(() => timeToNextLevel(container));

  // What subscribe returns becomes the effect's cleanup, so the ticker lets go of the widget on
  // unmount. React skips the update when the text equals the previous one, so a frame changes the
  // display only when the wording does.
  useEffect(() => sharedFrameTicker().subscribe(() => setTimeText(timeToNextLevel(container))), [container]);

  const formatters = useWatch(formattersProvider);
  const amounts = blindLevelTexts(state.structure, gameMode, formatters.amountFormatter);
  // Leaves only after the last hook has run; an earlier return would change the hook order between
  // renders.
  if (amounts === undefined) return null;
  const inTournament = { inTournament: gameMode === 'tournament' };
  const label = nextLevelLabel(timeText, state, texts);
  const line = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  // With blinds 50 and 100 and an ante of 10, the compact form reads "50 - 100 +10" on one line,
  // cut off together when space runs out. Otherwise "+10" gets its own line at the right edge.
  return (
    <div
      data-testid="table_blind_level"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        justifyContent: 'center',
        contain: 'layout paint',
      }}
    >
      {label !== undefined && (
        <span style={{ ...tableTextCss(style.nextLevelTextStyle(inTournament), scale), ...line }}>
          {label}
        </span>
      )}
      <span style={{ ...tableTextCss(style.blindsTextStyle(inTournament), scale), ...line }}>
        {`${amounts.smallBlind} - ${amounts.bigBlind}`}
        {amounts.compact && amounts.hasAnte && (
          <span style={tableTextCss(style.anteTextStyle, scale)}>{` +${amounts.ante}`}</span>
        )}
      </span>
      {!amounts.compact && amounts.hasAnte && (
        <span style={{ ...tableTextCss(style.anteTextStyle, scale), ...line, alignSelf: 'flex-end' }}>
          {`+${amounts.ante}`}
        </span>
      )}
    </div>
  );
}
