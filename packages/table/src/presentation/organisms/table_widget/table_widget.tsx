import { OverlayAnimationTarget, type OverlayAnimationType } from '@dovrin/game_server';
import { select, useContainer, useWatch } from '@dovrin/provider';
import { type ReactNode, useEffect, useRef } from 'react';
import { currentHandProvider, currentTableProvider } from '../../../providers/current_table_providers.ts';
import { eliminationFilePreloaderProvider } from '../../../providers/table_animation_file_providers.ts';
import { tableLayoutConfigurationProvider } from '../../../providers/table_bindings.ts';
import { tableWidgetPodHandlerProvider } from '../../../providers/table_widget_pod_handler.ts';
import { tagAndNoteTableEditorNotifierProvider } from '../../../providers/tags_and_notes_providers.ts';
import { useSimpleHost } from '../../animation/contract/use_simple_host.ts';
import { HeroActions } from '../../molecules/hero_actions/hero_actions.tsx';
import { HeroPreActions } from '../../molecules/hero_pre_actions/hero_pre_actions.tsx';
import { InformationPanelWidget } from '../../molecules/information_panel_widget/information_panel_widget.tsx';
import { OutOfPositionBigBlindWidget } from '../../molecules/out_of_position_big_blind_widget/out_of_position_big_blind_widget.tsx';
import { ResolutionMessageWidget } from '../../molecules/resolution_message/resolution_message_widget.tsx';
import { TableMessageWidget } from '../../molecules/table_message/table_message_widget.tsx';
import { TournamentBreakTimerWidget } from '../../molecules/tournament_break_timer_widget/tournament_break_timer_widget.tsx';
import { BoardWidget } from '../board/board_widget.tsx';
import { PlayerChipsContainer } from '../chips/player_chips.tsx';
import { KoCenterAnimationWidget } from '../knockout/knockout_widgets.tsx';
import { HeroPod, HeroPodAvatarWidget, OpponentPod } from '../pods/pods.tsx';
import { PotDetailWidget, PotWithChipsWidget, TotalPotWidget } from '../pots/pot_widgets.tsx';
import { CashGameResultWidget, PrizePoolWidget } from '../pots/prize_pool_and_result.tsx';
import {
  NotePreviewWidget,
  TagAndNoteTableEditorWidget,
  TagPreviewWidget,
} from '../tags_and_notes/table_previews.tsx';
import { DealerButtonWidget, TableOverlayWidget } from './table_elements.tsx';

export const TABLE_FADE_IN_MS = 100;

/**
 * The playing area of a table, in its drawing order: the dealer button, the opponents' pods, the
 * board, the hero's avatar and pod, the dimming overlay, then the pods it highlights. Elements of
 * other parts of the table take their places as they come.
 */
export function TableWidget(): ReactNode {
  const container = useContainer();
  const pods = useWatch(tableWidgetPodHandlerProvider);
  // The scale the layout draws the table at, named on the frame for what reads its sizes.
  const layoutScale = useWatch(select(tableLayoutConfigurationProvider, (layout) => layout.scaleFactor));
  const frame = useRef<HTMLDivElement>(null);
  const knockout = useWatch(select(currentTableProvider, (table) => table.tournamentType === 'pko'));

  useSimpleHost<OverlayAnimationType, OverlayAnimationTarget>(OverlayAnimationTarget.instance, (animation) =>
    container.read(tableWidgetPodHandlerProvider.notifier).animationPlayed(animation.type),
  );

  // The hand the table shows, named on the frame (written, not rendered: a new hand draws nothing
  // more), so that what reads the table can tell which hand it reads.
  useEffect(() => {
    const subscription = container.listen(
      select(currentHandProvider, (hand) => hand?.id),
      (_previous, id) => {
        if (frame.current !== null) frame.current.dataset.handId = id ?? '';
      },
      { fireImmediately: true },
    );
    return () => subscription.close();
  }, [container]);

  useEffect(() => {
    frame.current?.animate?.([{ opacity: 0 }, { opacity: 1 }], {
      duration: TABLE_FADE_IN_MS,
      easing: 'linear',
    });
  }, []);

  const children: ReactNode[] = [
    <DealerButtonWidget key="table_dealerButton" />,
    <PlayerChipsContainer key="table_playerChipsContainer" />,
    <InformationPanelWidget key="table_informationPanel" />,
  ];
  for (const pod of pods.opponentPodStates) children.push(<OpponentPod key={pod.key} index={pod.index} />);
  children.push(<BoardWidget key="table_board" />);
  children.push(<TotalPotWidget key="table_totalPot" />);
  children.push(<ResolutionMessageWidget key="table_resolutionMessage" />);
  children.push(<PotWithChipsWidget key="table_potWithChips" />);
  if (!pods.isHeroPodHighlighted) children.push(<HeroPodAvatarWidget key="table_heroPodAvatar" />);
  children.push(<HeroPod key="table_heroPod" />);
  children.push(<OutOfPositionBigBlindWidget key="table_outOfPositionBigBlind" />);
  children.push(<HeroPreActions key="table_heroPreActions" />);
  children.push(<HeroActions key="table_heroActions" />);
  children.push(<TournamentBreakTimerWidget key="table_tournamentBreakTimer" />);
  children.push(<TableMessageWidget key="table_tableMessage" />);
  children.push(<PotDetailWidget key="table_potDetail" />);
  children.push(<CashGameResultWidget key="table_cashGameResult" />);
  children.push(<PrizePoolWidget key="table_prizePool" />);
  children.push(<NotePreviewWidget key="table_notePreview" />);
  children.push(<TagPreviewWidget key="table_tagPreview" />);
  children.push(<TagAndNoteTableEditorWidget key="table_tagAndNoteTableEditor" />);
  children.push(<TableOverlayWidget key="table_tableOverlay" />);
  if (pods.isHeroPodHighlighted) children.push(<HeroPodAvatarWidget key="table_heroPodAvatar" />);
  for (const pod of pods.opponentPodHighlightedStates) {
    children.push(<OpponentPod key={pod.key} index={pod.index} />);
  }
  if (knockout) {
    children.push(<KoCenterAnimationWidget key="table_koCenterAnimation" />);
    children.push(<EliminationFilePreloader key="table_eliminationPreloader" />);
  }

  return (
    <div
      ref={frame}
      data-testid="table_widget"
      data-layout-scale={layoutScale}
      // Any tap on the table closes its tag-and-note editor, and goes on to what it reached.
      onPointerUp={() => container.read(tagAndNoteTableEditorNotifierProvider.notifier).set(undefined)}
      style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
    >
      {children}
    </div>
  );
}

/** Keeps the elimination files of the players' avatars loading while a knock-out table shows. */
function EliminationFilePreloader(): ReactNode {
  useWatch(eliminationFilePreloaderProvider);
  return null;
}
