import { type Formatters, RelativeDateExtension } from '@dovrin/formatters';
import type { TournamentSubscriptionState, TournamentsPool } from '@dovrin/game_offer';
import type { LocaleName } from '@dovrin/l10n';
import { TournamentTexts } from '../../l10n/tournament_texts.ts';

/** Which of the three register buttons a pool shows. */
export type TournamentRegisterButtonKind = 'text' | 'dedicatedTicket' | 'ticket';

/** What the register button of a tournament shows, worked out from the pool and one clock reading. */
export interface TournamentRegisterButtonModel {
  readonly kind: TournamentRegisterButtonKind;
  readonly label: string;
  /** The buy-in under the label of the ticket button; absent on the other kinds. */
  readonly subText?: string;
  readonly enabled: boolean;
  /** The inputs of the theme's button styles. */
  readonly state: TournamentSubscriptionState;
  readonly canRegister: boolean;
}

function kindOf(pool: TournamentsPool, state: TournamentSubscriptionState): TournamentRegisterButtonKind {
  const dedicated = pool.admissionType === 'dedicatedTicket';
  if (
    state === 'isSubscribedUpcoming' ||
    (pool.buyInCents === 0 && !dedicated) ||
    pool.registeredPlayerCount >= pool.maximumPlayers
  ) {
    return 'text';
  }
  if (dedicated && state !== 'isSubscribedOngoing') return 'dedicatedTicket';
  if (
    pool.eligibleBuyInTicketCount > 0 &&
    pool.admissionType === 'cashOrTicket' &&
    state !== 'isSubscribedOngoing'
  ) {
    return 'ticket';
  }
  return 'text';
}

function labelOf(
  pool: TournamentsPool,
  state: TournamentSubscriptionState,
  now: Date,
  locale: LocaleName,
  buyIn: string,
): string {
  const texts = TournamentTexts.button(locale);
  const dedicated = pool.admissionType === 'dedicatedTicket';
  const withoutAmount = pool.buyInCents === 0 || dedicated;
  if (state === 'isOngoingWithReentry') return TournamentTexts.reEntry(buyIn);
  if (state === 'isSubscribedOngoing') return texts.play;
  if (state === 'isSubscribedUpcoming') return texts.unregister;
  if (pool.registeredPlayerCount >= pool.maximumPlayers) return texts.full;
  if (dedicated && pool.eligibleBuyInTicketCount <= 0) return texts.ticketRequired;
  switch (state) {
    case 'isUpcomingRegistrationClosed': {
      const opening = RelativeDateExtension.elapsedTimeBetween(now, pool.registrationStartTime);
      return `${texts.registerSoon} ${TournamentTexts.registrationDate(locale, opening.unit, opening.value)}`;
    }
    case 'isUpcomingRegistrationOpen':
      return withoutAmount ? texts.register : `${texts.register} ${buyIn}`;
    case 'isLateRegistrationOpen':
      return withoutAmount ? texts.join : `${texts.join} ${buyIn}`;
    default:
      return '';
  }
}

/**
 * The register button of `pool` at `now` (a reading of the server clock): its kind, label and whether
 * it can be tapped. Amounts are written by `formatters`.
 */
export function registerButtonModel(
  pool: TournamentsPool,
  now: Date,
  locale: LocaleName,
  formatters: Formatters,
): TournamentRegisterButtonModel {
  const state = pool.subscriptionStateAt(now.getTime());
  const canRegister = pool.canRegister;
  const buyIn = formatters.currencyFormatter.fromNumberCentsToString(pool.buyInCents);
  const kind = kindOf(pool, state);
  const mayAct = canRegister || pool.gamePlayerId !== undefined;
  const opened = state !== 'isUpcomingRegistrationClosed';
  const enabled =
    kind === 'text'
      ? (opened || (pool.admissionType === 'dedicatedTicket' && pool.eligibleBuyInTicketCount > 0)) && mayAct
      : opened && mayAct;
  const label = kind === 'ticket' ? TournamentTexts.ticket : labelOf(pool, state, now, locale, buyIn);
  return kind === 'ticket'
    ? { kind, label, subText: buyIn, enabled, state, canRegister }
    : { kind, label, enabled, state, canRegister };
}
