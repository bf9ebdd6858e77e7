/*
 * Decides what the table's information corner holds and places it there. The layout's two display
 * flags drive the choice, not the game mode itself, and the blind level also needs a big blind
 * from the current hand. The tournament branch gathers the blind structure, the tournament's name,
 * the hero's standing and the offer into one panel object for the card widget. With neither part
 * to show, nothing is rendered, not even the positioned box.
 */
import { select, useWatch } from '@dovrin/provider';
import { PositionedFactory } from '@dovrin/ui_extensions';
import type { ReactNode } from 'react';
import { TableGameConfiguration } from '../../../domain/entities/table_configuration.ts';
import {
  currentHandBlindLevelProvider,
  currentMePlayerProvider,
  currentTableConfigurationProvider,
  currentTableProvider,
} from '../../../providers/current_table_providers.ts';
import { tableLayoutConfigurationProvider } from '../../../providers/table_bindings.ts';
import { BlindLevelWidget } from '../blind_level_widget/blind_level_widget.tsx';
import { TournamentInfoPanel } from '../tournament_info_panel/tournament_info_panel.ts';
import { TournamentInfosWidget } from '../tournament_infos_widget/tournament_infos_widget.tsx';

/** The name of the configuration's tournament; "" for any other game. */
function tournamentNameOf(configuration: unknown): string {
  // The argument is typed unknown, so the class check has to come before the game configuration
  // can be read; only then does the mode narrow it to one with a tournament name.
  if (!(configuration instanceof TableGameConfiguration)) return '';
  const game = configuration.gameConfiguration;
  return game.gameMode === 'tournament' ? game.tournamentName : '';
}

/** The tournament cards of a tournament table, fed by the table's structure and the hero's standing. */
function TournamentInformation({ keyText }: { readonly keyText: string }): ReactNode {
  const configuration = useWatch(
    select(tableLayoutConfigurationProvider, (l) => l.tableInformationPanelConfiguration),
  );
  const tableConfiguration = useWatch(currentTableConfigurationProvider);
  const blindStructure = useWatch(select(currentTableProvider, (table) => table.blindStructure));
  // Undefined while there is no hero at the table or the hero has no standing; the panel is built
  // all the same.
  const info = useWatch(select(currentMePlayerProvider, (player) => player?.tournamentInfo));
  const panel = new TournamentInfoPanel({
    blindStructure,
    tournamentName: tournamentNameOf(tableConfiguration),
    playerTournamentInfo: info,
    offerId: tableConfiguration.offerId,
  });
  // A change of the key text makes React drop the card widget and mount a new one, so state such
  // as the page reached doesn't carry over to another table configuration.
  return <TournamentInfosWidget key={keyText} configuration={configuration} panel={panel} />;
}

/**
 * The table's information corner, where the layout asks for it: the blind level at a jackpot table
 * while the hand has a big blind, the tournament's cards at a tournament table, nothing at a cash table.
 */
export function InformationPanelWidget(): ReactNode {
  const configuration = useWatch(
    select(tableLayoutConfigurationProvider, (l) => l.tableInformationPanelConfiguration),
  );
  const tableConfiguration = useWatch(currentTableConfigurationProvider);
  const bigBlind = useWatch(select(currentHandBlindLevelProvider, (level) => level?.bigBlindCents));
  const showsBlindLevel = configuration.displayBlindLevel && bigBlind !== undefined;
  // Comes after the last hook, and spares the table an empty box.
  if (!showsBlindLevel && !configuration.displayTournamentInformation) return null;
  // The outer box ignores the pointer and each inner box takes it back, so presses beside the
  // content reach the table. The blind level's height grows with the panel: an item 40 high at
  // scale 1.5 takes 60 pixels.
  return (
    <div
      data-testid="table_information_panel"
      style={{
        ...PositionedFactory.fromPosition(configuration.position),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        contain: 'layout paint',
        isolation: 'isolate',
        pointerEvents: 'none',
      }}
    >
      {showsBlindLevel && (
        <div
          style={{
            height: configuration.blindLevelItemSize.height * configuration.scale,
            display: 'flex',
            pointerEvents: 'auto',
          }}
        >
          <BlindLevelWidget />
        </div>
      )}
      {configuration.displayTournamentInformation && (
        <div style={{ pointerEvents: 'auto' }}>
          <TournamentInformation keyText={String(tableConfiguration)} />
        </div>
      )}
    </div>
  );
}
