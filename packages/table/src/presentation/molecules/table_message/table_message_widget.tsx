/*
 * Shows short notices about a poker table in a bubble placed over it. Observers on the providers
 * compare the old state with the new and put messages into a queue; the queue calls back into the
 * component, which draws the queue's current message and falls back to a status derived from the
 * table itself. The queue lives as long as the mounted component, and the effect that starts the
 * observers also ends them and disposes of the queue. A message's type decides its box, colours,
 * padding and icon.
 */
import { PackageImageView } from '@dovrin/flush';
import type { Table } from '@dovrin/game_server';
import { appLocalizationsProvider } from '@dovrin/l10n';
import { type ProviderContainer, select, useContainer, useWatch } from '@dovrin/provider';
import { Color, type Position, textStyleCss } from '@dovrin/ui_extensions';
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { TableGameConfiguration } from '../../../domain/entities/table_configuration.ts';
import type { TableMessageConfiguration } from '../../../domain/layout/table_layout_configuration.ts';
import {
  currentTableConfigurationProvider,
  currentTableProvider,
} from '../../../providers/current_table_providers.ts';
import { tableLayoutConfigurationProvider } from '../../../providers/table_bindings.ts';
import { tournamentWillBecomeInBreakNotifierProvider } from '../../../providers/tournament_break_providers.ts';
import { tableMessageTexts } from '../../l10n/table_message.ts';
import type { TableMessageStyle } from '../../theme/table_style_records.ts';
import { tableThemeProvider } from '../../theme/table_theme_providers.ts';
import {
  breakAheadMessage,
  moveTableMessage,
  standingMessage,
  TABLE_MESSAGE_TYPES,
  type TableMessage,
  type TableMessageType,
  tableChangeMessage,
} from './table_message.ts';
import { TableMessageQueue } from './table_message_queue.ts';

/** The fixed colour of the opaque messages' bubbles. */
export const OPAQUE_MESSAGE_COLOR = 0xff272a30;
const CRITICAL_ICON_COLOR = 0xffa9aaac;

/** The box a message type takes: casual its own, the second and third types the lower and upper ones. */
export function messagePosition(type: TableMessageType, configuration: TableMessageConfiguration): Position {
  // The choice goes by place in TABLE_MESSAGE_TYPES, not by name, so reordering that list would
  // move messages to other boxes. The default branch takes the third type and would also take a
  // type the list lacks, whose index is -1.
  switch (TABLE_MESSAGE_TYPES.indexOf(type)) {
    case 0:
      return configuration.casualPosition;
    case 1:
      return configuration.lowerPosition;
    default:
      return configuration.upperPosition;
  }
}

/** The game server of the scope's table, when it shows a game. */
function gameServerUrlOf(container: ProviderContainer): string | undefined {
  // This reads once and doesn't subscribe; the caller calls it again on each configuration change.
  const configuration = container.read(currentTableConfigurationProvider);
  return configuration instanceof TableGameConfiguration
    ? configuration.gameConfiguration.gameKey.gameServerUrl
    : undefined;
}

/**
 * Starts the three observers that raise queued messages: a move to another game server, the changes
 * of the table (hand for hand, players, end of a break) and a break announced. Returns their stop.
 */
export function observeTableMessages(
  container: ProviderContainer,
  queue: TableMessageQueue,
  localeName: () => string,
): () => void {
  // The texts are looked up at the moment a message is raised, so a language change needs no new
  // subscriptions.
  const texts = () => tableMessageTexts(localeName());
  // The last server known to this observer, kept between calls so that a change can be told from a
  // first value.
  let serverUrl = gameServerUrlOf(container);
  const subscriptions = [
    container.listen(currentTableConfigurationProvider, () => {
      const next = gameServerUrlOf(container);
      // Both addresses must be known: going from no game to a first game only records its server,
      // and a configuration without a game raises nothing.
      if (serverUrl !== undefined && next !== undefined && next !== serverUrl) {
        queue.addMessage(moveTableMessage(texts()));
      }
      // A configuration without a game keeps the old address. Going from server A to no game and
      // then to server B therefore still counts as a move.
      serverUrl = next ?? serverUrl;
    }),
    container.listen(
      currentTableProvider,
      (previous: Table | undefined, next: Table) => {
        // The listener also runs at once on subscribing, possibly with no previous table, so the
        // comparison has to accept undefined there.
        const message = tableChangeMessage(previous, next, texts());
        if (message !== undefined) queue.addMessage(message);
      },
      { fireImmediately: true },
    ),
    container.listen(tournamentWillBecomeInBreakNotifierProvider, (previous, next) => {
      // The strict comparison with false lets through just the change from false to true; an
      // undefined previous value raises nothing.
      if (previous === false && next) queue.addMessage(breakAheadMessage(texts()));
    }),
  ];
  return () => {
    for (const subscription of subscriptions) subscription.close();
  };
}

/** The queued notices of the table, or its standing status while none shows. */
export function TableMessageWidget(): ReactNode {
  const container = useContainer();
  const localeName = useWatch(select(appLocalizationsProvider, (l) => l.localeName));
  const style = useWatch(select(tableThemeProvider, (theme) => theme.tableMessageStyle));
  const configuration = useWatch(
    select(tableLayoutConfigurationProvider, (layout) => layout.tableMessageConfiguration),
  );
  const standing = useWatch(
    select(currentTableProvider, (table) => standingMessage(table, tableMessageTexts(localeName))),
  );
  // The queue changes outside React's state, so its callback bumps this counter to force a render.
  // The number itself is not read.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initializer runs at mount, not on each render, so queued messages survive rebuilds.
  const [queue] = useState(() => new TableMessageQueue(rebuild));
  // The ref lets the running observers read the current language without the effect depending on
  // it. As a dependency, a language change would dispose of the queue.
  const latestLocale = useRef(localeName);
  latestLocale.current = localeName;

  useEffect(() => {
    const stop = observeTableMessages(container, queue, () => latestLocale.current);
    return () => {
      // The observers stop first, so that none of them can add to a queue already disposed of.
      stop();
      queue.dispose();
    };
  }, [container, queue]);

  // A queued message hides the standing one without discarding it; the status shows again once the
  // queue has no current message.
  const message = queue.current ?? standing;
  if (message === undefined) return null;
  return <TableMessageBox message={message} style={style} configuration={configuration} />;
}

/** One message's bubble, placed in the box of its type. */
export function TableMessageBox({
  message,
  style,
  configuration,
}: {
  readonly message: TableMessage;
  readonly style: TableMessageStyle;
  readonly configuration: TableMessageConfiguration;
}): ReactNode {
  const position = messagePosition(message.type, configuration);
  const casual = message.type === 'casual';
  const textStyle = casual ? style.casualTextStyle : style.textStyle;
  // The scale applies to the font size alone, with 14 as the base when the style has none: a scale
  // of 1.5 then gives 21px.
  const scale = configuration.textScale;
  return (
    <div
      style={{
        position: 'absolute',
        left: position.left,
        top: position.top,
        right: position.right,
        width: position.width,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
        pointerEvents: 'none',
      }}
    >
      <div
        data-testid="table_message_widget"
        data-message-type={message.type}
        role="status"
        style={{
          maxWidth: configuration.maxWidth,
          borderRadius: 8,
          background: Color.css(casual ? style.casualBackgroundColor : OPAQUE_MESSAGE_COLOR),
          padding: `${casual ? 4 : 12}px 8px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          boxSizing: 'border-box',
        }}
      >
        {message.type === 'critical' && (
          <PackageImageView image={style.criticalIcon} width={24} height={24} color={CRITICAL_ICON_COLOR} />
        )}
        <span
          style={{
            ...textStyleCss(textStyle),
            fontSize: `${(textStyle.fontSize ?? 14) * scale}px`,
            textAlign: 'center',
          }}
        >
          {message.message}
        </span>
      </div>
    </div>
  );
}
