import type { PokerCard } from '../../domain/entities/card.ts';
import { frozenSet } from '../../domain/entities/entity.ts';
import type { Player, PlayerFields, Role } from '../../domain/entities/player.ts';
import type { PreActionType } from '../../domain/entities/player_action.ts';
import {
  ActionButtons,
  EmptyPlayerAvailableAction,
  type PlayerAvailableAction,
  type PlayerPreAction,
  SitsInOutPlayerAvailableAction,
} from '../../domain/entities/player_available_action.ts';
import { patch } from '../repositories/reducers/structural.ts';

const empty = EmptyPlayerAvailableAction.instance;
const NO_CARDS: readonly PokerCard[] = Object.freeze([]);
const NO_ROLES: ReadonlySet<Role> = frozenSet<Role>([]);

/** What a player who takes no part in the hand loses. */
export const NOT_IN_HAND: Readonly<Partial<PlayerFields>> = Object.freeze({
  cards: NO_CARDS,
  roles: NO_ROLES,
  allowActions: ActionButtons.none,
  betCents: 0,
  betCountPosition: 0,
  handActionState: 'waiting',
  lastAggressor: false,
  bestCombination: undefined,
  handStrength: undefined,
  winningOdds: undefined,
});

/** The bar of a hero who sits out: nothing but the button that sits him back in. */
const SIT_BACK_IN = new ActionButtons({
  actionId: '',
  mainActions: [empty, empty, new SitsInOutPlayerAvailableAction({ enabled: true })],
  raiseActions: [empty, empty, empty, empty],
  maxToRaiseCents: 0,
});

function displaysActions(player: Player): boolean {
  return player.state === 'playing' || player.state === 'sittingOut';
}

/** What the game state derives from a player for the hand and the hero's action bar. */
export const PlayerExtension = Object.freeze({
  /** The player sitting out this hand: no cards, roles, bets, action, combination or odds. */
  isNotInHand(player: Player): Player {
    return patch(player, NOT_IN_HAND);
  },

  /** The bar to show: the server's buttons, or only the sit-back-in button for a player who sits out. */
  availableActions(player: Player): ActionButtons {
    return player.state === 'sittingOut' ? SIT_BACK_IN : player.allowActions;
  },

  /** The smallest amount the hero may bet or raise to; absent when he can neither bet nor raise. */
  findMinimumBetOrRaise(player: Player): number | undefined {
    for (const action of player.allowActions.mainActions) {
      if (action.type === 'bet') return action.amountCents;
      if (action.type === 'raise') return action.amountCents;
      if (action.type === 'allin' && action.display.type !== 'callAllin') return action.amountCents;
    }
    return undefined;
  },

  shouldDisplayActions(player: Player): boolean {
    return displaysActions(player);
  },

  /** The three main buttons, empty slots when there is nothing to show. */
  mainActions(player: Player): readonly PlayerAvailableAction[] {
    const actions = PlayerExtension.availableActions(player).mainActions;
    return actions.length > 0 && displaysActions(player) ? actions : [empty, empty, empty];
  },

  /** The four preset buttons, empty slots when there is nothing to show. */
  raiseActions(player: Player): readonly PlayerAvailableAction[] {
    const actions = PlayerExtension.availableActions(player).raiseActions;
    return actions.length > 0 && displaysActions(player) ? actions : [empty, empty, empty, empty];
  },

  /**
   * The one-tap check/fold toggle: switches the offered check-fold (or else fold) pre-action on, or off
   * when it is the current one; absent when neither is offered.
   */
  quickCheckFoldPreAction(
    preActions: readonly PlayerPreAction[] | undefined,
    current: PreActionType,
  ): PreActionType | undefined {
    if (preActions === undefined) return undefined;
    if (preActions.some((p) => p.type === 'checkFold')) return current === 'checkFold' ? 'none' : 'checkFold';
    if (preActions.some((p) => p.type === 'fold')) return current === 'fold' ? 'none' : 'fold';
    return undefined;
  },

  /** The player's turn runs now. */
  canAct(player: Player): boolean {
    return (
      (player.hasDeadLineToAct ||
        player.hasDeadLineToActWithTimeBank ||
        player.hasDeadLineToDisconnectionProtectionTime) &&
      player.handActionState === 'playing' &&
      player.state === 'playing'
    );
  },
});
