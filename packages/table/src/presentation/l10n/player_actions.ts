import {
  type PlayerActionBetting,
  PlayerActionMultiplierBetting,
  PlayerActionPercentageBetting,
  type PreActionType,
} from '@dovrin/game_server';

/** The table's two languages: French when the localisation in force is the French one, else English. */
export type TableLocale = 'fr' | 'en';

/** A text of the table in both languages. */
type Texts = Readonly<Record<TableLocale, string>>;

// The poker verbs are the same in both languages.
const VERBS: Readonly<Record<string, string>> = {
  call: 'Call',
  callAllin: 'Call',
  raise: 'Raise',
  raiseAllIn: 'Raise',
  bet: 'Bet',
  betAllIn: 'Bet',
  pot: 'Pot',
};

/** The label or sub-text of an amount button from the way its amount was chosen. */
export const PlayerActionDisplayLocalizations = Object.freeze({
  /** "33 %" (French) or "33%" (English), "x3.0", or the poker verb; "" for anything else. */
  translate(display: PlayerActionBetting, locale: TableLocale): string {
    if (display instanceof PlayerActionPercentageBetting) {
      const rounded = Math.round(display.value);
      return locale === 'fr' ? `${rounded} %` : `${rounded}%`;
    }
    if (display instanceof PlayerActionMultiplierBetting) {
      const m = display.multiplier;
      // A real number always shows its decimal part: 3 reads 3.0, 2.5 stays 2.5.
      return `x${Number.isInteger(m) ? m.toFixed(1) : String(m)}`;
    }
    return VERBS[display.type] ?? '';
  },
});

export const PlayerActionTexts = Object.freeze({
  fold: 'Fold',
  check: 'Check',
  call: 'Call',
  allIn: 'All-in',
  sitIn: { fr: 'Reprendre', en: 'I’m back' } satisfies Texts,
});

/** The label of a pre-action toggle; the same in both languages. */
export function preActionLabel(type: PreActionType): string {
  switch (type) {
    case 'checkFold':
      return 'Check/Fold';
    case 'check':
      return 'Check';
    case 'fold':
      return 'Fold';
    case 'call':
      return 'Call';
    default:
      return '';
  }
}

/** How a pre-action toggle tells a screen reader that it acts later: its group, its name's end, its description. */
export const PreActionTexts = Object.freeze({
  group: { fr: 'Pré-actions', en: 'Pre-actions' } satisfies Texts,
  whenTurnComes: { fr: 'à mon tour', en: 'when my turn comes' } satisfies Texts,
  description: {
    fr: 'Joué pour vous dès que votre tour vient',
    en: 'Played for you as soon as your turn comes',
  } satisfies Texts,
});

/** The accessible name of a pre-action toggle: its texts as shown, then when it acts ("Fold, when my turn comes"). */
export function preActionName(label: string, subText: string | undefined, locale: TableLocale): string {
  const shown = subText === undefined ? label : `${label} ${subText}`;
  return `${shown}, ${PreActionTexts.whenTurnComes[locale]}`;
}

/** The accessible names of the bet's "+" and "-", which a screen reader would otherwise read as signs. */
export const BetStepTexts = Object.freeze({
  more: { fr: 'Plus', en: 'More' } satisfies Texts,
  less: { fr: 'Moins', en: 'Less' } satisfies Texts,
});

export const OutOfPositionBigBlindTexts = Object.freeze({
  playNextHand: { fr: 'Jouer la prochaine main', en: 'Play the next hand' } satisfies Texts,
  putOneBigBlind: { fr: 'Poser 1 BB', en: 'Put 1 BB' } satisfies Texts,
});
