// What the hero's action bar shows, read from the providers: the hero's decision, the table's layout and
// the chosen amount, and what "+" and "-" show of it.
import { type BlindLevel, canPlayerActProvider, type Player, PlayerExtension } from '@dovrin/game_server';
import { appLocalizationsProvider } from '@dovrin/l10n';
import { select, useContainer, useWatch } from '@dovrin/provider';
import type {
  ChipsConfiguration,
  MobileBetBoardActionsConfiguration,
} from '../../../domain/layout/table_layout_configuration.ts';
import { currentHandBlindLevelProvider } from '../../../providers/current_table_providers.ts';
import { playerBettingActionsNotifierProvider } from '../../../providers/player_action_providers.ts';
import { tableLayoutConfigurationProvider } from '../../../providers/table_bindings.ts';
import { BetStepTexts } from '../../l10n/player_actions.ts';
import { tableThemeProvider } from '../../theme/table_theme_providers.ts';
import { isDecreaseBetEnabled, isIncreaseBetEnabled } from './bet_controls.ts';
import { type HeroDecision, stepChosenBet } from './hero_bar_controller.ts';

/** What both layouts draw from. */
export interface HeroActionsProps {
  readonly blindLevel: BlindLevel | undefined;
  readonly chipsConfiguration: ChipsConfiguration;
  readonly configuration: MobileBetBoardActionsConfiguration;
  readonly betAmountCents: number;
  readonly player: Player;
  /** The step of "+" and "-": the small blind, 0 without a blind level. */
  readonly smallBlindCents: number;
}

/** The bar of `player`: its decision, its orientation and what its layouts draw from. */
export function useHeroBar(player: Player): {
  readonly decision: HeroDecision;
  readonly orientation: string;
  readonly props: HeroActionsProps;
} {
  const canAct = useWatch(canPlayerActProvider(player.id));
  const blindLevel = useWatch(currentHandBlindLevelProvider);
  const configuration = useWatch(
    select(tableLayoutConfigurationProvider, (l) => l.betBoardActionsConfiguration),
  );
  const chipsConfiguration = useWatch(select(tableLayoutConfigurationProvider, (l) => l.chipsConfiguration));
  const orientation = useWatch(select(tableLayoutConfigurationProvider, (l) => l.orientation));
  const betAmountCents = useWatch(playerBettingActionsNotifierProvider(player.id));
  const decision: HeroDecision = {
    actionId: player.allowActions.actionId,
    animates: PlayerExtension.mainActions(player).some((action) => action.type !== 'empty'),
    hidden: player.state === 'playing' && !canAct,
  };
  return {
    decision,
    orientation,
    props: {
      blindLevel,
      chipsConfiguration,
      configuration,
      betAmountCents,
      player,
      smallBlindCents: blindLevel?.smallBlindCents ?? 0,
    },
  };
}

/** "+" or "-" of the bar: its style, whether it shows and takes a press, its name, its press. */
export function useBetModifier(props: HeroActionsProps, increase: boolean) {
  const container = useContainer();
  const { player, betAmountCents, smallBlindCents } = props;
  const buttonStyle = useWatch(
    select(tableThemeProvider, (theme) => theme.actionButtonStyle('secondaryUpAndDown', 'center')),
  );
  const locale = useWatch(select(appLocalizationsProvider, (texts) => texts.localeName));
  return {
    buttonStyle,
    visible: PlayerExtension.raiseActions(player)[0]?.type !== 'empty',
    enabled: increase
      ? isIncreaseBetEnabled(player, betAmountCents)
      : isDecreaseBetEnabled(player, betAmountCents),
    label: increase ? '+' : '-',
    name: (increase ? BetStepTexts.more : BetStepTexts.less)[locale],
    onTap: () =>
      stepChosenBet(
        container.read(playerBettingActionsNotifierProvider(player.id).notifier),
        increase,
        smallBlindCents,
      ),
  };
}
