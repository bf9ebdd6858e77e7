/*
 * Draws the hand-history button and the table's debug overlays: a copyable block of ids, and
 * replayer controls shown beside a latency indicator. What appears is decided by feature flags and
 * by the layout configuration, both watched through providers. The replayer controls also need a
 * table configuration that carries a game, since that game's configuration selects the game server
 * they drive. The server object is read directly while rendering, so its record stream and each
 * button press ask for a redraw.
 */
import { applicationConfigurationNotifierProvider } from '@dovrin/configuration';
import { Button, ShowToaster, useToasterContext } from '@dovrin/flush';
import { turnByTurnGameServerProvider } from '@dovrin/game_server';
import { select, useRead, useWatch } from '@dovrin/provider';
import { type ReactNode, useEffect, useReducer } from 'react';
import { TableGameConfiguration } from '../../domain/entities/table_configuration.ts';
import {
  currentHandProvider,
  currentMePlayerProvider,
  currentTableConfigurationProvider,
} from '../../providers/current_table_providers.ts';
import { tableLayoutConfigurationProvider, tableNavigatorProvider } from '../../providers/table_bindings.ts';
import { LatencyWidget } from '../molecules/latency_widget/latency_widget.tsx';
import { positionStyle } from './table_background.tsx';
import { packageIconUrl } from './table_image.ts';

const HAND_HISTORY_ICON = 'assets/common/table/icons/hand_history.webp';

/** The table's hand-history button; the layout keeps it hidden for now. */
export function HandHistoryWidget(): ReactNode {
  const entry = useWatch(select(tableLayoutConfigurationProvider, (l) => l.handHistoryButtonConfiguration));
  const read = useRead();
  // This exit has to stay below the hooks above, because React requires the same hooks in the same
  // order on every render.
  if (!entry.isDisplayed) return null;
  // The width serves for both sides, making the box square. It is applied after the spread of
  // positionStyle, so it replaces any width or height coming from the position.
  const side = entry.buttonSize.width;
  return (
    <div
      style={{
        ...positionStyle(entry.position),
        width: side,
        height: side,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <Button.icon
        icon={{
          src: packageIconUrl(HAND_HISTORY_ICON, '<rect x="5" y="4" width="14" height="16" rx="2"/>'),
          width: entry.iconSize.width,
          height: entry.iconSize.height,
        }}
        hasStateIconColor={false}
        semanticsLabel="Hand history"
        semanticsIdentifier="hand_history_button"
        // What the button opens is not settled: it only reaches the navigator.
        onTap={() => void read(tableNavigatorProvider)}
      />
    </div>
  );
}

/** The four lines of the debug information, the time being the one given. */
export function debugInformationText(handId: string, gameId: string, playerId: string, time: Date): string {
  // toISOString writes the time in UTC whatever the device's zone, and throws a RangeError on an
  // invalid Date. An empty id leaves its label in place, so the text keeps four lines.
  return `Hand: ${handId}\nGame: ${gameId}\nPlayer: ${playerId}\nTime: ${time.toISOString()}`;
}

/**
 * Narrowed to the one method used here, so any object with a matching writeText can be passed in
 * place of the browser's clipboard.
 */
export interface Clipboard {
  writeText(text: string): Promise<void>;
}

/** The hand, game and player ids with the time; a tap copies them and says so. */
export function DebugInfoWidget({
  clipboard = globalThis.navigator?.clipboard,
  now = () => new Date(),
}: {
  readonly clipboard?: Clipboard | undefined;
  /**
   * Called on each render for the text on screen and again on each tap for the copied text.
   */
  readonly now?: () => Date;
}): ReactNode {
  const heroId = useWatch(select(currentMePlayerProvider, (p) => p?.id)) ?? '';
  const handId = useWatch(select(currentHandProvider, (h) => h?.id)) ?? '';
  // Only a TableGameConfiguration has a game id; for another kind of configuration, or none, the
  // selector gives an empty string.
  const gameId = useWatch(
    select(currentTableConfigurationProvider, (c) =>
      c instanceof TableGameConfiguration ? c.gameConfiguration.gameId : '',
    ),
  );
  const toaster = useToasterContext();
  // The displayed time is that of the last render. It does not tick by itself.
  const text = debugInformationText(handId, gameId, heroId, now());
  const copy = () => {
    ShowToaster.showToaster(toaster, 'Data copied in the clipboard', 'success');
    // The text is rebuilt so that it carries the moment of the tap, which can be later than the
    // time on screen. The empty catch keeps a refused write from surfacing as an unhandled
    // rejection.
    void clipboard?.writeText(debugInformationText(handId, gameId, heroId, now())).catch(() => {});
  };
  return (
    <button
      type="button"
      data-testid="table_debug_info"
      onClick={copy}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 'max(env(safe-area-inset-top), 16px)',
        whiteSpace: 'pre',
        textAlign: 'left',
        font: '11px monospace',
        color: '#fff',
        background: 'rgba(0,0,0,0.4)',
        border: 0,
        padding: 4,
      }}
    >
      {text}
    </button>
  );
}

/**
 * The const assertion keeps each entry a pair instead of a string array, so ReplayerButton can
 * destructure it into two definite strings, and its keys form the list of allowed kinds.
 */
const ICONS = {
  previous: ['assets/common/utility/icons/skip_previous.webp', '<path d="M6 5h2v14H6zM19 5v14L9 12z"/>'],
  play: ['assets/common/utility/icons/play.webp', '<path d="M7 5v14l12-7z"/>'],
  pause: ['assets/common/utility/icons/pause.webp', '<path d="M6 5h4v14H6zM14 5h4v14h-4z"/>'],
  next: ['assets/common/utility/icons/skip_next.webp', '<path d="M16 5h2v14h-2zM5 5v14l10-7z"/>'],
} as const;

/**
 * An invisible button keeps its 24 by 24 box, so the others do not shift as previous and next come
 * and go. Hidden visibility also stops it from receiving taps.
 */
function ReplayerButton({
  kind,
  visible,
  onTap,
}: {
  readonly kind: keyof typeof ICONS;
  readonly visible: boolean;
  readonly onTap: () => void;
}): ReactNode {
  const [path, standIn] = ICONS[kind];
  return (
    <span style={{ visibility: visible ? 'visible' : 'hidden', width: 24, height: 24 }}>
      <Button.icon
        icon={{ src: packageIconUrl(path, standIn), width: 24, height: 24 }}
        semanticsLabel={kind}
        semanticsIdentifier={`replayer_${kind}`}
        onTap={onTap}
      />
    </span>
  );
}

/** Which replayer buttons show: previous and next only while paused and where there is a table to go to. */
export function replayerButtons(index: number, count: number, playing: boolean) {
  // With 5 tables and paused, index 0 offers only next, index 2 both, and index 4 only previous,
  // since 4 < 4 fails. With no tables, 0 < -1 fails too, so neither shows.
  return {
    previous: !playing && index >= 1,
    playOrPause: playing ? ('pause' as const) : ('play' as const),
    next: !playing && index < count - 1,
  };
}

/** The replayer's buttons, when the replayer is on and the table has a game. */
export function TablePlayerControls(): ReactNode {
  const enabled = useWatch(
    select(applicationConfigurationNotifierProvider, (c) => c.featuresConfiguration.enableReplayer),
  );
  const configuration = useWatch(currentTableConfigurationProvider);
  // The type check also narrows the configuration for Replayer. Keeping Replayer a separate
  // component means the game server is watched only once a game exists, which a hook in this
  // component could not do conditionally.
  if (!enabled || !(configuration instanceof TableGameConfiguration)) return null;
  return <Replayer configuration={configuration} />;
}

function Replayer({ configuration }: { readonly configuration: TableGameConfiguration }): ReactNode {
  const replayer = useWatch(turnByTurnGameServerProvider(configuration.gameConfiguration));
  // The count itself is never read; raising it is just a way to force a render, because the index,
  // the tables and the running state are read straight from the replayer object.
  const [, changed] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const subscription = replayer.record.subscribe(() => changed());
    // Runs on unmount and when another replayer replaces this one, so the old record no longer
    // triggers redraws.
    return () => subscription.unsubscribe();
  }, [replayer]);
  const shown = replayerButtons(replayer.currentIndex, replayer.recordedTables.length, replayer.isRunning);
  // Wraps a replayer call into a tap handler. The result is not awaited: the redraw is requested
  // as soon as the call returns, and later changes show when the record emits.
  const act = (action: () => unknown) => () => {
    void action();
    changed();
  };
  return (
    <div
      data-testid="table_player_controls"
      style={{ display: 'flex', gap: 8, height: 40, alignItems: 'center', paddingLeft: 80 }}
    >
      <ReplayerButton kind="previous" visible={shown.previous} onTap={act(() => replayer.previous())} />
      {shown.playOrPause === 'play' ? (
        <ReplayerButton kind="play" visible onTap={act(() => replayer.play())} />
      ) : (
        <ReplayerButton kind="pause" visible onTap={act(() => replayer.pause())} />
      )}
      <ReplayerButton kind="next" visible={shown.next} onTap={act(() => replayer.next())} />
    </div>
  );
}

/** The replayer's buttons beside the latency indicator, at the top of the table. */
export function ReplayerAndLatencyWidget({ latency }: { readonly latency?: ReactNode }): ReactNode {
  return (
    <div
      style={{
        position: 'absolute',
        top: 'env(safe-area-inset-top)',
        left: 0,
        right: 0,
        display: 'flex',
        padding: '0 16px',
        justifyContent: 'space-between',
      }}
    >
      <TablePlayerControls />
      {latency}
    </div>
  );
}

/** The debug overlays of a table, each only while its debug flag is on. */
export function TableDebugOverlays(): ReactNode {
  const flags = useWatch(
    select(applicationConfigurationNotifierProvider, (c) => ({
      debugInfo: c.featuresConfiguration.enableDebugInfo,
      replayer: c.featuresConfiguration.enableReplayer,
    })),
  );
  // An overlay whose flag is off is not mounted, so its own provider watches do not run. The
  // latency indicator hangs on the replayer flag and has none of its own.
  return (
    <>
      {flags.debugInfo && <DebugInfoWidget />}
      {flags.replayer && <ReplayerAndLatencyWidget latency={<LatencyWidget />} />}
    </>
  );
}
