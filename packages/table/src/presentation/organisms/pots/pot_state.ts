// What the pots show, read from the providers: the texts, the amounts in the table's chips, the table's
// text scale and layout, and the pots of the hand.

import type { BlindLevel } from '@dovrin/game_server';
import { appLocalizationsProvider } from '@dovrin/l10n';
import { select, useWatch } from '@dovrin/provider';
import type { ChipsType } from '../../../domain/entities/table_enumerations.ts';
import { chipsRepresentationProvider } from '../../../providers/chips_representation_providers.ts';
import { currentHandBlindLevelProvider } from '../../../providers/current_table_providers.ts';
import { tableLayoutConfigurationProvider } from '../../../providers/table_bindings.ts';
import { displayInBigBlindProvider } from '../../../providers/table_settings_providers.ts';

/** The texts of the pots, French or English. */
export function potTexts(localeName: string) {
  const french = localeName === 'fr';
  return {
    myPot: french ? 'Mon pot' : 'My pot',
    totalPot: french ? 'Pot total' : 'Total pot',
    pot: french ? 'Pot :' : 'Pot:',
    secondaryPots: french ? 'Pots secondaires :' : 'Secondary pots :',
    totalRake: 'Total Rake',
  };
}

/** The texts of the pots in the player's language. */
export function usePotTexts(): ReturnType<typeof potTexts> {
  return potTexts(useWatch(select(appLocalizationsProvider, (texts) => texts.localeName)));
}

/** An amount at the table, in the table's chips and the player's big-blind choice. */
export function useAmountText(): (cents: number) => string {
  const chipsType: ChipsType = useWatch(
    select(tableLayoutConfigurationProvider, (layout) => layout.chipsConfiguration.chipsType),
  );
  const blindLevel: BlindLevel | undefined = useWatch(currentHandBlindLevelProvider);
  const inBigBlinds = useWatch(displayInBigBlindProvider);
  const representation = useWatch(chipsRepresentationProvider);
  return (cents) =>
    representation.chipsRepresentation(cents, chipsType, blindLevel?.bigBlindCents, inBigBlinds).trim();
}

/** The text scale of the whole table. */
export function useTextScale(): number {
  return useWatch(select(tableLayoutConfigurationProvider, (layout) => layout.scaleFactor));
}

/** Whether the table is laid out for a phone held upright. */
export function usePortrait(): boolean {
  return useWatch(select(tableLayoutConfigurationProvider, (layout) => layout.orientation)) === 'portrait';
}
