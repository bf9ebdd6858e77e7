import { createContext, type ReactNode, useContext } from 'react';

const OffstageContext = createContext(false);
const CoveredContext = createContext(false);

/**
 * Content kept mounted but out of the player's sight (a table of the game panel that is not shown):
 * the visibility detectors inside it report nothing visible, whatever their boxes intersect.
 */
export function Offstage({
  offstage,
  children,
}: {
  readonly offstage: boolean;
  readonly children: ReactNode;
}) {
  const outer = useContext(OffstageContext);
  return <OffstageContext.Provider value={outer || offstage}>{children}</OffstageContext.Provider>;
}

/** Whether the component sits in content kept out of sight. */
export function useOffstage(): boolean {
  return useContext(OffstageContext);
}

/**
 * Content under another page, which may leave part of it in sight (a sheet, a side panel): what it
 * draws goes on, but none of its screens is the one on top, so none is visible to the user or
 * publishes its bar, however its box intersects the window or whenever its detectors report.
 */
export function Covered({ covered, children }: { readonly covered: boolean; readonly children: ReactNode }) {
  const outer = useContext(CoveredContext);
  return <CoveredContext.Provider value={outer || covered}>{children}</CoveredContext.Provider>;
}

/** Whether the component sits in content covered by another page. */
export function useCovered(): boolean {
  return useContext(CoveredContext);
}
