import { OverlayAnimationTarget, type OverlayAnimationType } from '@dovrin/game_server';
import { useContainer, useWatch } from '@dovrin/provider';
import { type ReactNode, useEffect, useRef } from 'react';
import { tableWidgetPodHandlerProvider } from '../../../providers/table_widget_pod_handler.ts';
import { useSimpleHost } from '../../animation/contract/use_simple_host.ts';
import { BoardWidget } from '../board/board_widget.tsx';
import { PlayerChipsContainer } from '../chips/player_chips.tsx';
import { HeroPod, HeroPodAvatarWidget, OpponentPod } from '../pods/pods.tsx';
import { PotDetailWidget, PotWithChipsWidget, TotalPotWidget } from '../pots/pot_widgets.tsx';
import { CashGameResultWidget, PrizePoolWidget } from '../pots/prize_pool_and_result.tsx';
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
  const frame = useRef<HTMLDivElement>(null);

  useSimpleHost<OverlayAnimationType, OverlayAnimationTarget>(OverlayAnimationTarget.instance, (animation) =>
    container.read(tableWidgetPodHandlerProvider.notifier).animationPlayed(animation.type),
  );

  useEffect(() => {
    frame.current?.animate?.([{ opacity: 0 }, { opacity: 1 }], {
      duration: TABLE_FADE_IN_MS,
      easing: 'linear',
    });
  }, []);

  const children: ReactNode[] = [
    <DealerButtonWidget key="table_dealerButton" />,
    <PlayerChipsContainer key="table_playerChipsContainer" />,
  ];
  for (const pod of pods.opponentPodStates) children.push(<OpponentPod key={pod.key} index={pod.index} />);
  children.push(<BoardWidget key="table_board" />);
  children.push(<TotalPotWidget key="table_totalPot" />);
  children.push(<PotWithChipsWidget key="table_potWithChips" />);
  if (!pods.isHeroPodHighlighted) children.push(<HeroPodAvatarWidget key="table_heroPodAvatar" />);
  children.push(<HeroPod key="table_heroPod" />);
  children.push(<PotDetailWidget key="table_potDetail" />);
  children.push(<CashGameResultWidget key="table_cashGameResult" />);
  children.push(<PrizePoolWidget key="table_prizePool" />);
  children.push(<TableOverlayWidget key="table_tableOverlay" />);
  if (pods.isHeroPodHighlighted) children.push(<HeroPodAvatarWidget key="table_heroPodAvatar" />);
  for (const pod of pods.opponentPodHighlightedStates) {
    children.push(<OpponentPod key={pod.key} index={pod.index} />);
  }

  return (
    <div
      ref={frame}
      data-testid="table_widget"
      style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
    >
      {children}
    </div>
  );
}
