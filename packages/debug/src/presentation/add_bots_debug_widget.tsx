import type { TournamentBotDebugConfiguration } from '@dovrin/configuration';
import { type ReactNode, useState } from 'react';
import { canAddTournamentBots, tournamentBotCountOf } from '../domain/debug_menu_values.ts';
import { DebugButton, DebugRow, InputVariable } from './debug_controls.tsx';

export interface AddBotsDebugWidgetProps {
  /** The tournament last chosen in the lobby, none before. */
  readonly tournament: TournamentBotDebugConfiguration | undefined;
  /** Adds that many bots to the tournament. */
  readonly onAdd: (count: number, tournamentId: string) => void;
}

/** The tournament bots block: the tournament, the number of bots (1 to 50) and the button. */
export function AddBotsDebugWidget({ tournament, onAdd }: AddBotsDebugWidgetProps): ReactNode {
  const [count, setCount] = useState(1);
  const tournamentId = tournament?.tournamentId;
  return (
    <div data-testid="debug-tournament-bots">
      <p style={{ fontSize: 14, fontWeight: 400, margin: '4px 0', textAlign: 'center' }}>
        {`Add tournament bots (max 50)${tournament === undefined ? '' : ` for ${tournament.name}`}`}
      </p>
      <DebugRow>
        <InputVariable
          initialValue={1}
          label="Number of bots (max 50)"
          onChanged={(text) => setCount(tournamentBotCountOf(text))}
        />
        <DebugButton
          label={`Add ${count} bots`}
          isEnabled={canAddTournamentBots(count, tournamentId)}
          onTap={() => {
            if (tournamentId !== undefined && count >= 1) onAdd(count, tournamentId);
          }}
        />
      </DebugRow>
    </div>
  );
}
