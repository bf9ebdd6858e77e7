import { type MemberOf, tableEnum } from './enumeration_factory.ts';

/**
 * The kind of avatar: `pko` for a player who carries a bounty, else `regular`; the member's name is the
 * avatar animation's "game_mode" value. Not the game's mode (cash game, jackpot, tournament): it is
 * exported as `AvatarGameMode` so that the two never meet under one name.
 */
export const GameMode = tableEnum('GameMode', ['regular', 'pko']);
export type GameMode = MemberOf<typeof GameMode>;
