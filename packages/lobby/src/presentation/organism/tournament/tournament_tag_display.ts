// How a tournament tag reads, on the tiles, the detail and the filter chips.
import type { TournamentTag } from '@dovrin/game_offer';

/** The text of a tournament tag. The knock-out tag is drawn as its icon where one is at hand. */
export function tournamentTagText(tag: TournamentTag, french: boolean): string {
  switch (tag) {
    case 'freeroll':
      return french ? 'Gratuit' : 'Free';
    case 'freezeout':
      return 'Freezeout';
    case 'pko':
      return 'PKO';
    case 'reEntry':
      return 'Re-entry';
  }
}
