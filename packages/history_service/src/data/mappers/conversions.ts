/*
 * Converts wire DTO members and knock-out records into the domain entities, and date-time texts
 * into Date. Each converter either returns an entity value or throws, so catch-all members that
 * the DTO readers let through stop here. Knock-out summaries are converted from the top down, each
 * level handing its parts to the next converter.
 */
import type { GameMode } from '@dovrin/entities';
import { dateFromServerISO8601, FormatException } from '@dovrin/extensions';
import { CardType } from '../../domain/entities/cards.ts';
import {
  type CardCombination,
  type Currency,
  HandBountyRecap,
  HandBountyRecapBounties,
  HandBountyRecapBountyWinner,
  HandBountyRecapEnded,
  type PlayerRole,
  type StageActionType,
} from '../../domain/entities/hand.ts';
import type {
  RestActionTypeDto,
  RestCombinationCategoryDto,
  RestCurrencyDto,
  RestPlayerRoleDto,
  RestUserBusterPlayerDto,
  RestUserEndBountyDto,
  RestUserKnockOutDto,
  RestUserKnockOutSummaryDto,
} from '../dtos/hand_dtos.ts';
import { RestCardDto, type RestGameModeDto } from '../dtos/summary_dtos.ts';

// From the wire's members to the entities'. A catch-all member (or a card or role that the back end
// sent as the catch-all's own text) fails with a fixed text followed by the member's qualified name.

/** A wire member that the entities have no counterpart for. */
export class UnsupportedValueError extends Error {
  override readonly name = 'UnsupportedValueError';
}

/**
 * Returns the error instead of throwing it, so the throw stays visible at the call site and
 * TypeScript can narrow types after it. The text must end with a space, as in "Game mode is not
 * supported RestGameModeDto.restGameModeUnknown".
 */
function unsupported(text: string, type: string, member: string): UnsupportedValueError {
  return new UnsupportedValueError(`${text}${type}.${member}`);
}

/**
 * Partial lets the catch-all be left out, but it also means the compiler does not report a
 * forgotten member: one without an entry here fails only at run time, in stageActionType.
 */
const ACTION_TYPES: Partial<Record<RestActionTypeDto, StageActionType>> = {
  fold: 'fold',
  check: 'check',
  call: 'call',
  raise: 'raise',
  bet: 'bet',
  sitOut: 'sitOut',
  sitIn: 'sitIn',
  disconnect: 'disconnect',
  reconnect: 'reconnect',
  smallBlind: 'smallBlind',
  bigBlind: 'bigBlind',
};

const GAME_MODES: Partial<Record<RestGameModeDto, GameMode>> = {
  cashGame: 'cashGame',
  jackpot: 'jackpot',
  tournament: 'tournament',
};

export const fromDto = Object.freeze({
  cardType(card: RestCardDto): CardType {
    // The lookup uses the wire text, not the member name: n4c is looked up as "4c". A code that
    // CardType does not know ends in the same error as the catch-all.
    const type = card === 'restCardUnknown' ? undefined : CardType.byCode(RestCardDto.wireName(card));
    if (type === undefined) throw unsupported('Card type is not supported ', 'RestCardDto', card);
    return type;
  },

  stageActionType(type: RestActionTypeDto): StageActionType {
    const action = ACTION_TYPES[type];
    if (action === undefined) throw unsupported('Action type is not supported ', 'RestActionTypeDto', type);
    return action;
  },

  playerRole(role: RestPlayerRoleDto): PlayerRole {
    if (role === 'restPlayerRoleUnknown')
      throw unsupported('Player role is not supported ', 'RestPlayerRoleDto', role);
    // With the catch-all ruled out, the remaining members are returned unchanged, so the compiler
    // checks that each of them is also a PlayerRole.
    return role;
  },

  cardCombination(category: RestCombinationCategoryDto): CardCombination {
    if (category === 'restCombinationCategoryUnknown') {
      throw unsupported('Card combination is not supported ', 'RestCombinationCategoryDto', category);
    }
    return category;
  },

  currency(currency: RestCurrencyDto): Currency {
    if (currency === 'restCurrencyUnknown')
      throw unsupported('Currency is not supported ', 'RestCurrencyDto', currency);
    return currency;
  },

  gameMode(mode: RestGameModeDto): GameMode {
    const gameMode = GAME_MODES[mode];
    if (gameMode === undefined) throw unsupported('Game mode is not supported ', 'RestGameModeDto', mode);
    return gameMode;
  },

  // Converters are reached through fromDto, not this, because map calls them detached from the
  // object. An absent end bounty stays undefined, and no knock-outs give an empty bounties list.
  handBountyRecap(summary: RestUserKnockOutSummaryDto): HandBountyRecap {
    return new HandBountyRecap({
      ended: summary.endBounty === undefined ? undefined : fromDto.handBountyRecapEnded(summary.endBounty),
      bounties: summary.knockOuts.map(fromDto.handBountyRecapBounties),
    });
  },

  handBountyRecapEnded(bounty: RestUserEndBountyDto): HandBountyRecapEnded {
    return new HandBountyRecapEnded({ username: bounty.pseudo, amountCents: bounty.amountCents });
  },

  // Winners keep their amounts, while busted players are reduced to their pseudos.
  handBountyRecapBounties(knockOut: RestUserKnockOutDto): HandBountyRecapBounties {
    return new HandBountyRecapBounties({
      winnerPlayers: knockOut.busters.map(fromDto.handBountyRecapBountyWinner),
      bustedPlayers: knockOut.busted.map((busted) => busted.pseudo),
    });
  },

  handBountyRecapBountyWinner(buster: RestUserBusterPlayerDto): HandBountyRecapBountyWinner {
    return new HandBountyRecapBountyWinner({ username: buster.pseudo, amountCents: buster.gainCents });
  },
});

/** An ISO-8601 date-time: with a zone designator or offset the instant it names, without one local time. */
export function parseDateTime(text: string): Date {
  const date = dateFromServerISO8601(text);
  // An unreadable text raises an exception instead of yielding undefined. The message quotes at
  // most 40 characters of it, with JSON escaping so that line breaks and quotes stay visible.
  if (date === undefined)
    throw new FormatException(`Invalid date-time: ${JSON.stringify(text.slice(0, 40))}`);
  return date;
}
