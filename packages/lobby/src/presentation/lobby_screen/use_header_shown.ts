import { useEffect, useMemo, useState } from 'react';
import { type LobbyHeaderShown, NOTHING_SHOWN } from './lobby_shared_layer.ts';

/** What a part of the header tells the lobby: whether it is drawn. */
export type ShownReporter = (shown: boolean) => void;

/**
 * Which of the header buttons and the banner are drawn, as they report it, and their reporters: the
 * lobby lays the parts under them out again only when one of them comes or goes.
 */
export function useLobbyHeaderShown(): {
  readonly shown: LobbyHeaderShown;
  readonly report: Readonly<Record<keyof LobbyHeaderShown, ShownReporter>>;
} {
  const [shown, setShown] = useState<LobbyHeaderShown>(NOTHING_SHOWN);
  const report = useMemo(() => {
    const reporter = (part: keyof LobbyHeaderShown) => (drawn: boolean) =>
      setShown((old) => (old[part] === drawn ? old : { ...old, [part]: drawn }));
    return { loyalty: reporter('loyalty'), progression: reporter('progression'), banner: reporter('banner') };
  }, []);
  return { shown, report };
}

/** Tells `report` when a part starts being drawn, and when it stops or unmounts. */
export function useReportShown(shown: boolean, report: ShownReporter | undefined): void {
  useEffect(() => {
    if (!shown || report === undefined) return;
    report(true);
    return () => report(false);
  }, [shown, report]);
}
