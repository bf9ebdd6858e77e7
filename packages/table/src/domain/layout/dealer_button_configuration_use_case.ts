import { type Table, TableStatus } from '@dovrin/game_server';
import type { DealerButtonConfiguration, TableLayoutConfiguration } from './table_layout_configuration.ts';

/** Where the dealer button of the current hand goes. */
export const DealerButtonConfigurationUseCase = Object.freeze({
  /** The dealer's seat entry, or none when the table shows no dealer or the dealer's seat is unknown. */
  dealerButtonConfiguration(
    table: Pick<Table, 'tableStatus' | 'dealerIndex'>,
    layout: Pick<TableLayoutConfiguration, 'dealerButtonConfigurations'>,
  ): DealerButtonConfiguration | undefined {
    if (!TableStatus.hasDealer(table.tableStatus)) return undefined;
    const index = table.dealerIndex;
    if (index === -1) return undefined;
    return layout.dealerButtonConfigurations[index];
  },
});
