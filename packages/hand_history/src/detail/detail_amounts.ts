import type { GameMode } from '@dovrin/entities';
import { BlindLevel, ChipsAndBlindsUseCase } from '@dovrin/history_service';
import { settingsNotifierProvider } from '@dovrin/profile_service';
import { family, type Ref } from '@dovrin/provider';
import type { DetailAmounts } from './detail_rows.ts';

const useCase = new ChipsAndBlindsUseCase();

/**
 * The amount texts of one hand (its game mode and blinds), rebuilt when the big-blind setting changes,
 * so that the rows watching it redraw.
 */
export const detailAmountsProvider = family<
  DetailAmounts,
  [gameMode: GameMode, smallBlindCents: number | undefined, bigBlindCents: number | undefined]
>(
  (ref, gameMode, smallBlindCents, bigBlindCents) => {
    ref.watch(settingsNotifierProvider.select((settings) => settings.betsInBigBlind));
    const blindLevel = new BlindLevel({
      ...(smallBlindCents === undefined ? {} : { smallBlindCents }),
      ...(bigBlindCents === undefined ? {} : { bigBlindCents }),
    });
    return {
      amount: (cents) => useCase.amountRepresentation(cents, gameMode, blindLevel, ref as unknown as Ref),
      blind: (cents) => useCase.blindsRepresentation(cents, gameMode),
    };
  },
  { name: 'detailAmountsProvider' },
);
