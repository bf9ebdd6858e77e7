/*
 * Lets the user choose a game mode, a variant and a server address, and passes the three together
 * to `onJoin` when the button is tapped. The choices live in local state until then. Nothing here
 * checks the address beyond its not being empty.
 */
import type { GameMode, GameVariant } from '@dovrin/entities';
import { type ReactNode, useState } from 'react';
import type { LocalJoinChoice } from '../domain/local_game_server.ts';
import { DebugButton, DebugRow, FeatureDropdown, InputVariable } from './debug_controls.tsx';

const MODES: readonly GameMode[] = ['jackpot', 'cashGame'];
const VARIANTS: readonly GameVariant[] = ['holdem', 'omaha'];

export interface JoinLocalGSDebugWidgetProps {
  readonly onJoin: (choice: LocalJoinChoice) => void;
}

/** The local game server block: the mode, the variant of a cash game, the server and "Join". */
export function JoinLocalGSDebugWidget({ onJoin }: JoinLocalGSDebugWidgetProps): ReactNode {
  // Must match the field's initial value below, since the field reports edits only and an
  // untouched one would otherwise show a different server from the one joined.
  const [server, setServer] = useState('0.0.0.0:8080');
  const [mode, setMode] = useState<GameMode>('jackpot');
  const [variant, setVariant] = useState<GameVariant>('holdem');
  // The variant dropdown is hidden for jackpot, but the last chosen variant stays in state and is
  // still passed on.
  return (
    <div data-testid="debug-local-game-server">
      <FeatureDropdown
        label="Game mode"
        items={MODES}
        value={mode}
        onChanged={(text) => {
          // Narrows the plain text to a known mode and ignores the empty text a cleared dropdown
          // sends.
          const chosen = MODES.find((m) => m === text);
          if (chosen !== undefined) setMode(chosen);
        }}
      />
      {mode === 'jackpot' ? null : (
        <FeatureDropdown
          label="Game variant"
          items={VARIANTS}
          value={variant}
          onChanged={(text) => {
            const chosen = VARIANTS.find((v) => v === text);
            if (chosen !== undefined) setVariant(chosen);
          }}
        />
      )}
      <DebugRow>
        <InputVariable initialValue="0.0.0.0:8080" label="server:port" onChanged={setServer} />
        <DebugButton
          label="Join"
          width={80}
          isEnabled={server !== ''}
          onTap={() => onJoin({ server, mode, variant })}
        />
      </DebugRow>
    </div>
  );
}
