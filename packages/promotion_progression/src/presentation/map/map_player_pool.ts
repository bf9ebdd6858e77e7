import { RivePlayerPool } from '@dovrin/ui_extensions';
import { createContext, useContext } from 'react';

/**
 * The free players the map keeps per animation file for the stops and decorations that enter as it
 * scrolls: a fling's worth of stops leaving at once, beyond which a stop's player is disposed.
 */
export const MAP_POOL_CAP = 8;

/** The map's players, shared by its stops and decorations; none outside a map. */
export const MapPlayerPoolContext = createContext<RivePlayerPool | undefined>(undefined);

export const useMapPlayerPool = (): RivePlayerPool | undefined => useContext(MapPlayerPoolContext);

export const newMapPlayerPool = (): RivePlayerPool => new RivePlayerPool({ cap: MAP_POOL_CAP });
