import { select, useWatch } from '@dovrin/provider';
import { Color } from '@dovrin/ui_extensions';
import type { ReactNode } from 'react';
import {
  connectivityProvider,
  isConnectedToGameServerProvider,
} from '../../../providers/connectivity_providers.ts';
import { latencyReadout } from './latency_readout.ts';

/** The measured latency of the device's link, coloured by how good it is; nothing until it is known. */
export function LatencyOverlayWidget(): ReactNode {
  const readout = useWatch(
    select(connectivityProvider, (state) =>
      state.hasValue && state.value !== undefined
        ? latencyReadout(state.value.isConnected, state.value.latency.measured)
        : undefined,
    ),
  );
  if (readout === undefined) return null;
  return (
    <span data-testid="table_latency" style={{ color: Color.css(readout.color), fontSize: 12 }}>
      {readout.text}
    </span>
  );
}

/** The latency beside whether the game server's link is up. */
export function LatencyWidget(): ReactNode {
  const connected = useWatch(
    select(isConnectedToGameServerProvider, (state) => (state.hasValue ? state.value === true : undefined)),
  );
  return (
    <div
      style={{
        display: 'flex',
        gap: 4,
        padding: '0 8px',
        alignItems: 'center',
        color: '#ffffff',
        fontSize: 12,
      }}
    >
      <LatencyOverlayWidget />
      {connected !== undefined && (
        <span data-testid="table_game_server_link">{connected ? 'connected' : 'not connected'}</span>
      )}
    </div>
  );
}
