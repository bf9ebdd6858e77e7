import type { GameVariant, PlayerBounties } from '@dovrin/entities';
import type { TableOrientation } from '../../../domain/layout/table_layout_configuration.ts';

// What the knock-out animations are told: the values their view models take, by the names the
// animation files give them, and the artboards they play.

/** Numbers written to a view model, by property name. */
export type ViewModelNumbers = Readonly<Record<string, number>>;

/** The artboard and state machine an animation plays. */
export interface KnockoutArtboard {
  readonly artboardName: string;
  readonly stateMachineName: string;
}

function heroBoard(orientation: TableOrientation): string {
  return orientation === 'portrait' ? 'board_hero_portrait' : 'board_hero_landscape';
}

/** Bounties are written in currency units: 1,250 cents read 12.5. */
function amount(bountyCents: number): number {
  return bountyCents / 100;
}

export const BountyValues = Object.freeze({
  artboard(isHero: boolean, orientation: TableOrientation): KnockoutArtboard {
    return {
      artboardName: isHero ? heroBoard(orientation) : 'board_opponent',
      stateMachineName: 'sm_bounty',
    };
  },
  /** When the animation binds: both amounts and both levels from the player's bounty. */
  atBinding(bounties: PlayerBounties): ViewModelNumbers {
    const value = amount(bounties.bountyCents);
    return {
      initial_amount: value,
      update_amount: value,
      initial_level: bounties.level,
      update_level: bounties.level,
    };
  },
  update(bountyCents: number, level: number): ViewModelNumbers {
    return { update_amount: amount(bountyCents), update_level: level };
  },
});

export const BannerValues = Object.freeze({
  artboard(isHero: boolean, orientation: TableOrientation): KnockoutArtboard {
    if (!isHero) return { artboardName: 'board_opponent', stateMachineName: 'sm_board_opponent' };
    const board = heroBoard(orientation);
    return { artboardName: board, stateMachineName: `sm_${board}` };
  },
  // "udpate_level" is the name the banner file gives its property.
  atBinding(bounties: PlayerBounties): ViewModelNumbers {
    return { initial_level: bounties.level, udpate_level: bounties.level };
  },
  update(level: number): ViewModelNumbers {
    return { udpate_level: level };
  },
});

export const KoCenterValues = Object.freeze({
  artboard: { artboardName: 'pko_ko_center', stateMachineName: 'sm_pko_ko_center' } as KnockoutArtboard,
  /** Written before the "start" trigger fires. */
  update(bountyLevel: number): ViewModelNumbers {
    return { color_level: bountyLevel };
  },
});

/** What the odds badge shows: hidden, or visible with a whole percentage (0 included). */
export interface OddsWrite {
  readonly odds_visibility: boolean;
  readonly odds_value?: number;
}

export const OddsValues = Object.freeze({
  artboard(isHero: boolean, gameVariant: GameVariant): KnockoutArtboard {
    let stateMachineName = 'sm_odds_hero';
    if (!isHero) stateMachineName = gameVariant === 'omaha' ? 'sm_odds_opponent_omaha' : 'sm_odds_opponent';
    return { artboardName: 'odds', stateMachineName };
  },
  /** At binding the badge is hidden at 0; an opponent's "player_position" is written before. */
  atBinding: { odds_visibility: false, odds_value: 0 } as OddsWrite,
  update(winningOdds: number | undefined): OddsWrite {
    return winningOdds === undefined
      ? { odds_visibility: false }
      : { odds_visibility: true, odds_value: winningOdds };
  },
});
