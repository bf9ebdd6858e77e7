import { defineEnum, type EnumMember } from '@dovrin/value';

const pages = defineEnum('LobbyPage', ['jackpot', 'tournament', 'cashGame']);

/** The lobby's game-mode pages; the stored lobby preference is a page's index. */
export type LobbyPage = EnumMember<typeof pages>;

export const LobbyPage = Object.freeze({
  ...pages,
  jackpot: 'jackpot' as const,
  tournament: 'tournament' as const,
  cashGame: 'cashGame' as const,

  /** 0 for the jackpot page, 1 for tournaments, 2 for cash games. */
  indexOf(page: LobbyPage): number {
    return pages.values.indexOf(page);
  },

  /** The page of a stored preference: 1 and 2 name theirs, anything else (or nothing yet) the jackpot. */
  ofPreference(preference: number | undefined): LobbyPage {
    if (preference === 1) return 'tournament';
    if (preference === 2) return 'cashGame';
    return 'jackpot';
  },

  /**
   * The pages in the pager's order for a stored preference: the base order (jackpot, tournament, cash
   * game) turned so that the preferred page comes first; no preference yet, 0 or a multiple of 3 keep it.
   */
  order(preference: number | undefined): readonly LobbyPage[] {
    const base = pages.values;
    if (preference === undefined || preference === 0) return base;
    const k = ((preference % base.length) + base.length) % base.length;
    return [...base.slice(k), ...base.slice(0, k)];
  },

  /** The text of the arrow on a page: the name of the page after it in the cycle. */
  nextPageLabel(page: LobbyPage, french: boolean): string {
    switch (page) {
      case 'jackpot':
        return french ? 'Tournois' : 'Tournaments';
      case 'tournament':
        return 'Cash Game';
      case 'cashGame':
        return 'Whirl & Dash';
    }
  },

  /** "LobbyPage." followed by the member name. */
  toText(page: LobbyPage): string {
    return `LobbyPage.${page}`;
  },
});
