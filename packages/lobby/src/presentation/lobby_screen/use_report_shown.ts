import { useEffect } from 'react';

/**
 * Tells `report` when a part of the lobby's shared layer starts being drawn, and when it stops (or
 * unmounts), so that the parts under it make room for it.
 */
export function useReportShown(shown: boolean, report: ((shown: boolean) => void) | undefined): void {
  useEffect(() => {
    if (!shown || report === undefined) return;
    report(true);
    return () => report(false);
  }, [shown, report]);
}
