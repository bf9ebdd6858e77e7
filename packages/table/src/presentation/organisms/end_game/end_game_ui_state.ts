import type { PackageImage } from '@dovrin/flush';
import type { TextSpan } from '@dovrin/formatters';
import type { TextStyle } from '@dovrin/ui_extensions';
import { Data } from '@dovrin/value';

/** The prize amount: the whole units, then the decimals and currency sign in their own style. */
export type PrizeTextSpan = TextSpan<TextStyle>;

/** One knock-out item of the end-game panel: an amount, what it is for and its icon. */
export class EndGamePkoItemUiState extends Data<{
  readonly title: string;
  readonly description: string;
  readonly icon: PackageImage;
}>('EndGamePkoItemUiState', ['title', 'description', 'icon']) {}

export interface EndGameInformationContainerUiStateFields {
  /** The placement line; none in a cash game. */
  readonly placementText?: string | undefined;
  /** The prize; none when nothing was won. */
  readonly prizePoolText?: PrizeTextSpan | undefined;
  /** Up to three items: the rank prize, the own bounty, the knock-outs. */
  readonly pkoItems: readonly EndGamePkoItemUiState[];
  readonly displayEndGameButtonBonusZone: boolean;
  readonly displayEndGameButtonMain: boolean;
  readonly displayEndGameButtonSecondary: boolean;
}

/** What the end-game panel shows: its texts, its knock-out items and which buttons. */
export class EndGameInformationContainerUiState extends Data<EndGameInformationContainerUiStateFields>(
  'EndGameInformationContainerUiState',
  [
    'placementText',
    'prizePoolText',
    'pkoItems',
    'displayEndGameButtonBonusZone',
    'displayEndGameButtonMain',
    'displayEndGameButtonSecondary',
  ],
) {
  constructor(fields: EndGameInformationContainerUiStateFields) {
    super({ ...fields, pkoItems: Object.freeze([...fields.pkoItems]) });
  }
}
