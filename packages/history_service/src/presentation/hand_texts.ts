import { GameMode, GameVariant } from '@dovrin/entities';
import type { Formatters } from '@dovrin/formatters';
import type { GameConfiguration } from '@dovrin/game_server';
import type { appLocalizationsForLanguage } from '@dovrin/l10n';
import { Data } from '@dovrin/value';
import type { Hand, HandBountyRecap } from '../domain/entities/hand.ts';

/** A hand with the one-line description of its game. */
export class HandDetails extends Data<{ readonly description: string; readonly hand: Hand }>('HandDetails', [
  'description',
  'hand',
]) {}

type AppLocalizations = ReturnType<typeof appLocalizationsForLanguage>;

const SEPARATOR = ' • ';

/**
 * "A", "A and B", "A, B and C": our own join, since the platform's list format puts a comma before the
 * last word in English.
 */
export function joinNames(items: readonly string[], and: string): string {
  if (items.length <= 1) return items[0] ?? '';
  return `${items.slice(0, -1).join(', ')} ${and} ${items[items.length - 1]}`;
}

/**
 * The game of a hand in one line: a tournament's name and buy-in, the jackpot's name and buy-in, or a
 * cash game's mode, variant and blinds; empty when the game is not known.
 */
export function handDescription(
  hand: Hand,
  configuration: GameConfiguration | undefined,
  texts: AppLocalizations,
  formatters: Formatters,
): string {
  if (configuration === undefined) return '';
  const money = (cents: number) =>
    formatters.currencyFormatter.fromNumberCentsToStringWithoutSpaceNearCurrency(cents);
  const parts: string[] = [];
  switch (hand.gameMode) {
    case 'tournament':
      if (!('tournamentName' in configuration)) {
        throw new TypeError(
          `A tournament hand needs a tournament configuration, not ${configuration.gameMode}`,
        );
      }
      parts.push(configuration.tournamentName, `Buy-in ${money(configuration.buyInCents)}`);
      break;
    case 'jackpot':
      parts.push(GameMode.localizedName('jackpot', texts), `Buy-in ${money(configuration.buyInCents)}`);
      break;
    case 'cashGame': {
      parts.push(
        GameMode.localizedName('cashGame', texts),
        GameVariant.localizedName(hand.gameVariant, texts),
      );
      const { smallBlindCents, bigBlindCents } = hand.blindLevel;
      if (smallBlindCents !== undefined && bigBlindCents !== undefined) {
        parts.push(`${money(smallBlindCents)}/${money(bigBlindCents)}`);
      }
      break;
    }
  }
  return parts.filter((part) => part !== '').join(SEPARATOR);
}

/** The lines of a knock-out hand's bounty recap: the own bounty first, then one line per knock-out. */
export function bountyRecapLines(
  recap: HandBountyRecap,
  texts: AppLocalizations,
  formatters: Formatters,
  join: (items: readonly string[]) => string,
): readonly string[] {
  const money = (cents: number) => formatters.currencyFormatter.fromNumberCentsToString(cents);
  const lines: string[] = [];
  if (recap.ended !== undefined) {
    lines.push(
      `${recap.ended.username}${texts.handHistoryBountyWinsOwnBounty}${money(recap.ended.amountCents)}.`,
    );
  }
  for (const bounty of recap.bounties) {
    const winners = bounty.winnerPlayers.map(
      (w) => `${w.username}${texts.handHistoryBountyWins}${money(w.amountCents)}`,
    );
    lines.push(`${join(winners)}${texts.handHistoryBountyForEliminating}${join(bounty.bustedPlayers)}`);
  }
  return lines;
}
