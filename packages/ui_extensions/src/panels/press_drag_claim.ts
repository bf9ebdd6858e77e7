import { createContext, useContext } from 'react';

/**
 * What a gesture layer tells the pressable controls inside it: whether the pointer that pressed one went
 * on to drag. A press whose pointer dragged ends without a tap, as the drag took it.
 */
export interface PressDragClaim {
  /** Whether the latest pointer that went down inside the layer has moved far enough to drag. */
  readonly dragged: () => boolean;
}

export const PressDragClaimContext = createContext<PressDragClaim | undefined>(undefined);

/** The nearest gesture layer's claim on its pointers; none outside every layer. */
export const usePressDragClaim = (): PressDragClaim | undefined => useContext(PressDragClaimContext);
