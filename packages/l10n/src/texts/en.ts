/*
 * Holds the English wording as one object, and its type is the contract that the French catalogue
 * is checked against. Fixed wording is a plain string; wording that depends on values is a
 * function that returns a finished string. Where a message varies with a count, the function
 * passes ready-made variants to `choose`, and nested choices are resolved from the inside out.
 * Those inner choices run even when the outer one discards them, so a count that is not a finite
 * number makes the message throw in either case.
 */
import { plural } from '../plural.ts';

/**
 * Fixes the language, leaving the count and the variants as arguments. In English only exactly 1
 * is "one", so a message without a `one` text uses `other` for 1 too.
 */
const choose = plural.bind(null, 'en');

/**
 * The English texts. Their shape is the catalogue's: the French texts must have exactly the same
 * keys and signatures. Plain keys are texts; message keys are functions of their arguments, which
 * arrive already formatted unless a count is inserted as its digits.
 */
export const englishTexts = {
  expandableTextShowMore: 'Show more',
  expandableTextShowLess: 'Show less',
  contentEmptyTitle: 'It’s empty here...',
  contentErrorTitle: 'Oupsss!',
  backToSportsLabel: 'Sports',
  lobbyLoyaltyButtonLabel: 'Loyalty programme',
  lobbyPromotionProgressionButtonLabel: 'Promotion progress',
  lobbyWelcomeOfferBannerLabel: 'Welcome offer: make a deposit',
  tableMessageMoveTable: "You've changed table.",
  tableActionsTopUp: 'Recave',
  tableActionsSitOut: 'Sit Out',
  tableActionsLeaveNextBB: 'Next blind',
  tableActionsLeave: 'Leave',
  tableActionsAutoTopup: 'After each hand',
  tableActionsQuickest: 'As soon as possible',
  manualTopUpRebuyButton: 'After this hand',
  leaveTableModalTitle: "You're still in the hand",
  leaveTableModalMessage: 'If you leave now, you will automatically be put to fold.',
  forcedTopUpQuitTableButton: 'Leave the table',
  leaveTableModalStayOnTableAction: 'Stay',
  tablePlayerSitOut: 'Sit out',
  multiTableSearchGameTitle: 'Searching',
  multiTableLabelsTableEnded: 'Ended',
  multiTableLabelsBreak: 'Break',
  multiTableAddTableLabel: 'Add a table',
  multiTableHandHistoryLabel: 'Hand history',
  handHistoryBountyWinsOwnBounty: ' wins its own bounty of ',
  handHistoryBountyWins: ' wins ',
  handHistoryBountyForEliminating: ' for eliminating ',
  settingsTagDeleteModalTitleUnused: 'Delete?',
  settingsTagDeleteModalMessageUnused: 'Are you sure you want to delete the tag?',
  settingsTagDeleteModalTitle: 'Are you sure?',
  depositModalTitleDepositRequired: 'Deposit required',
  matchmakingFailedUnsufisantFundMessage:
    "You don't have enough money in your account. Make a deposit to join this game.",
  generalActionGoToDeposit: 'Deposit',
  generalActionLater: 'Later',
  forceChangeNicknameTitle: 'Change your nickname',
  forceChangeNicknameSubtitle:
    'Your nickname poker has been deemed inappropriate. You need to change it before you can play again.',
  generalActionsChange: 'Change',
  confirmationModalTitleGeneric: 'Ready to play ?',
  confirmationModalActionPlay: 'Play',
  confirmationModalActionTournamentRegister: 'Confirm registration',
  confirmationModalActionTournamentReEntry: 'Confirm re-entry',
  confirmationModalDescriptionBonusZone: 'A bonus mini-game to help you finish your party !',
  confirmationModalHideModalCheckbox: 'Do not show this message again',
  generalActionsCancel: 'Cancel',
  closeConfirmationModalTitle: "You're still playing !",
  closeConfirmationModalMessage:
    "You're still sitting at tables. Are you sure you want to close the application?",
  closeConfirmationModalClose: 'Close',
  cashGameResultsToasterTitle: 'Balance credited',
  generalAnd: 'and',

  tableActionsTopUpSubtitle(amount: string): string {
    return `at ${amount}`;
  },
  multiTableWinningHandMessage(amount: string): string {
    return `+ ${amount}`;
  },
  // The count goes in as bare digits in parentheses, so the sentence needs no plural choice: 3
  // gives "players (3)".
  settingsTagDeleteModalMessage(usageCount: number): string {
    return `This tag will no longer appear on players (${usageCount}) for which you have already used it.`;
  },
  settingsTagDeleteModalButton(tagName: string): string {
    return `Delete the "${tagName}" tag`;
  },
  confirmationModalTitleTournamentRegister(tournamentName: string): string {
    return `Registration for the ${tournamentName} tournament`;
  },
  confirmationModalTitleTournamentReEntry(tournamentName: string): string {
    return `Re-entry in tournament ${tournamentName}?`;
  },
  confirmationModalTitleTournamentLateReg(tournamentName: string): string {
    return tournamentName;
  },
  // All three values are inserted as they arrive, so currency signs and separators must already be
  // in them.
  cashGameResultsToasterMessage(creditedAmount: string, smallBlind: string, bigBlind: string): string {
    return `Your balance has been credited with ${creditedAmount} following your departure from the ${smallBlind}/${bigBlind} cash game table.`;
  },
  /** The word for free tickets: "ticket" for 0 and 1. */
  generalNameFreetickets(count: number): string {
    // `zero` has to be given here: 0 is "other" in English and would otherwise read "tickets".
    return choose(count, { zero: 'ticket', one: 'ticket', other: 'tickets' });
  },
  /** Knock-out gains; the text carries "<style1>" runs. With no gains it is the head alone. */
  tournamentInfoPanelKOMobile(gainsCents: number, gains: string, knockoutCount: number): string {
    // `gainsCents` only selects the variant; the amount on screen is `gains`. The two must
    // describe the same sum, since nothing here compares them.
    const gained = `<style1>${gains}</style1> for <style1>${knockoutCount}</style1> KO`;
    return `You won ${choose(gainsCents, { zero: '', one: gained, other: gained })}`;
  },
  /** Wrapped in line breaks and blanks that the caller trims. */
  endGameTournamentTitle(
    prizeCents: number,
    knockoutCount: number,
    playerCount: number,
    rank: string,
  ): string {
    // Used when there is no prize. Rank "5th" of 100 players gives "You're 5th/100" without
    // knock-outs and "5th/100", a line break, then "2 KO, you win" with two.
    const withoutPrize = choose(knockoutCount, {
      zero: `You're ${rank}/${playerCount}`,
      other: `${rank}/${playerCount}\n${knockoutCount} KO, you win`,
    });
    // Used when there is a prize. With knock-outs the text names neither rank nor count: it is
    // only the lead-in "You win a total of".
    const withPrize = choose(knockoutCount, {
      zero: `${rank}/${playerCount} great performance !`,
      other: 'You win a total of',
    });
    // The prize decides last, between two texts that the knock-out count has already settled.
    return `\n   ${choose(prizeCents, { zero: withoutPrize, other: withPrize })}\n  `;
  },
  /** The replay button at the end of a game. */
  gameResultsReplayDynamic(
    ticketCount: number,
    ticketName: string,
    buyIn: string,
    buyInValue: number,
  ): string {
    // The numeric `buyInValue` decides and the formatted `buyIn` is shown, because a formatted
    // amount cannot be compared with 0.
    const withMoney = choose(buyInValue, { zero: 'Replay', other: `Replay ${buyIn}` });
    // Tickets take precedence over money: with 2 tickets the label is "Replay 2 tickets" whatever
    // the buy-in is.
    return choose(ticketCount, { zero: withMoney, other: `Replay ${ticketCount} ${ticketName}` });
  },
  /** The play action of a jackpot pool tile and of the jackpot buy-in confirmation. */
  lobbyActionsJackpotPoolPlayDynamic(
    ticketCount: number,
    amount: string,
    ticketName: string,
    amountValue: number,
  ): string {
    const withoutTickets = choose(amountValue, { zero: '', other: `Play ${amount}` });
    // Tickets alone keep the verb, as in "Play 2 tickets"; tickets with money drop it, as in "2
    // tickets + €5".
    const withTickets = choose(amountValue, {
      zero: `Play ${ticketCount} ${ticketName}`,
      other: `${ticketCount} ${ticketName} + ${amount}`,
    });
    // A ticket count of 0 leaves the money text; other counts, 1 included, take the ticket text.
    // The ticket name is inserted as given, so the caller supplies its singular or plural form.
    return choose(ticketCount, { zero: withoutTickets, other: withTickets });
  },
  /** What the buy-in confirmation will debit: money, tickets or both. */
  confirmationModalDescriptionDynamic(
    ticketCount: number,
    ticketName: string,
    amountValue: number,
    amount: string,
    ticketValue = '',
  ): string {
    // "will be debited" suits one or several, so English needs no `one` text, unlike the French
    // message.
    const withoutTickets = choose(amountValue, {
      zero: 'Good luck at the tables !',
      other: `${amount} will be debited from your account.`,
    });
    // `ticketValue` appears only when no money is due. With money the sentence gives the amount
    // instead, so 2 tickets and €5 read "2 tickets and €5 will be debited from your account."
    const withTickets = choose(amountValue, {
      zero: `${ticketCount} ${ticketName} of ${ticketValue} will be debited from your account.`,
      other: `${ticketCount} ${ticketName} and ${amount} will be debited from your account.`,
    });
    return choose(ticketCount, { zero: withoutTickets, other: withTickets });
  },
};

/**
 * Derived from the object, so adding a key or changing a signature above changes what the French
 * catalogue must satisfy. The plain texts have type `string`, not their literal wording, which
 * leaves the translation free.
 */
export type AppLocalizationTexts = typeof englishTexts;
