import { formattersProvider } from '@dovrin/formatters';
import type { GameConfiguration } from '@dovrin/game_server';
import {
  handlePlayerActionProvider,
  observeTableNotifierProvider,
  type PlayerAction,
} from '@dovrin/game_server';
import { appLocalizationsProvider } from '@dovrin/l10n';
import { provider } from '@dovrin/provider';
import { pollWalletsNotifierProvider } from '@dovrin/wallet';
import type { GameOption, OptionRef } from '../domain/entities/game_option.ts';
import { GameOptionsState, gameOptionsOf } from '../domain/use_cases/game_options.ts';
import { activeMultiTableInfoProvider } from './multi_table_providers.ts';

const NO_OPTION: readonly GameOption[] = Object.freeze([]);

function actionsFor(configuration: GameConfiguration) {
  return {
    send(ref: OptionRef, action: PlayerAction): void {
      // The result (sent or not) is the table's to tell; the options panel has nothing to add.
      ref
        .read(handlePlayerActionProvider(configuration))(action)
        .catch(() => undefined);
    },
    refreshWallets(ref: OptionRef): void {
      // Not waited for: the balances follow when the wallets answer; a failure leaves the last ones.
      ref
        .read(pollWalletsNotifierProvider.notifier)
        .refreshWallets()
        .catch(() => undefined);
    },
  };
}

/**
 * The options of the table on screen: top-up, sit out and leave, for a cash game in progress only.
 * Rebuilt only when what they are built from changes; a tap acts, building them never does.
 */
export const availableGameOptionsProvider = provider<readonly GameOption[]>(
  (ref) => {
    const active = ref.watch(activeMultiTableInfoProvider);
    if (active?.kind !== 'inProgress' || active.gameConfiguration.gameMode !== 'cashGame') return NO_OPTION;
    const configuration = active.gameConfiguration;
    const state = ref.watch(
      observeTableNotifierProvider(active.playerId).select((table) =>
        GameOptionsState.of(configuration, table),
      ),
    );
    const texts = ref.watch(appLocalizationsProvider);
    return gameOptionsOf(state, texts, actionsFor(configuration), ref.watch(formattersProvider));
  },
  { name: 'availableGameOptionsProvider' },
);
