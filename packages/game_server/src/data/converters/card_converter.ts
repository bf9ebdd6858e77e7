import {
  CardType,
  Combination,
  CombinationCategory,
  FaceDownCard,
  FaceUpCard,
  type PokerCard,
} from '../../domain/entities/card.ts';
import type { CombinationDto } from '../dtos/hand_dtos.ts';
import { EventReductionError } from '../repositories/reducers/event_reducer.ts';

/** The cards and combinations of the game server's events. */
export const CardConverter = Object.freeze({
  /** A private or drawn card: a code that names no card is a hidden card. */
  stringToCard(code: string, isWinning = false): PokerCard {
    const type = CardType.fromString(code);
    return type === undefined ? FaceDownCard.instance : new FaceUpCard({ type, isWinning });
  },

  /** A board or combination card, which must be a known card: an unknown code fails the event. */
  faceUpCard(code: string, isWinning: boolean, eventType: string): FaceUpCard {
    const type = CardType.fromString(code);
    if (type === undefined) {
      throw new EventReductionError('unknownCard', eventType, `"${code.slice(0, 8)}" names no card`);
    }
    return new FaceUpCard({ type, isWinning });
  },

  /** A combination with its cards not marked winning; an unknown category or card code fails the event. */
  combination(dto: CombinationDto, eventType: string): Combination {
    const category = CombinationCategory.tryFromWire(dto.category);
    if (category === undefined) {
      throw new EventReductionError(
        'unknownCategory',
        eventType,
        `"${dto.category.slice(0, 24)}" names no combination category`,
      );
    }
    return new Combination({
      category,
      ranking: dto.ranking,
      core: dto.core.map((code) => CardConverter.faceUpCard(code, false, eventType)),
      kickers: dto.kickers.map((code) => CardConverter.faceUpCard(code, false, eventType)),
    });
  },
});
