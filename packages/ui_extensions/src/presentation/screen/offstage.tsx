import { createContext, type ReactNode, useContext } from 'react';

const OffstageContext = createContext(false);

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
