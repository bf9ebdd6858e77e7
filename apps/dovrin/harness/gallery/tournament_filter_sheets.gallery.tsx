import { BottomSheetContainer, type BottomSheetContent } from '@dovrin/flush';
import { tournamentsOfferNotifierProvider } from '@dovrin/game_offer';
import { useContainer, useWatch } from '@dovrin/provider';
import { type AppNavigator, type GalleryEntry, NavigatorScopeProvider } from '@dovrin/ui_extensions';
import { type ReactNode, useMemo, useState } from 'react';
import { DefaultLobbyNavigator } from '../../src/application/navigation/lobby_navigator.tsx';
import type { RouteNavigator } from '../../src/application/navigation/navigation_context.ts';
import { useSignedInOnLocalBackend } from './bench_sign_in.ts';

// The tournament page's two sheets on the local back end's offer, opened by the module's own lobby
// navigator: the gallery stands in for the router, showing each sheet it is asked to push at the bottom
// of the section and closing it when the sheet pops.

const PLAYER = 'GalleryTournamentFilters';

/** A navigator that shows the one sheet pushed on it and closes it on a pop. */
function useSheetNavigator(): {
  readonly navigator: RouteNavigator;
  readonly sheet: BottomSheetContent | undefined;
} {
  const [sheet, setSheet] = useState<BottomSheetContent | undefined>(undefined);
  const navigator = useMemo(() => {
    let shown:
      | { readonly content: BottomSheetContent; readonly done: (value: undefined) => void }
      | undefined;
    const close = () => {
      shown?.done(undefined);
      shown = undefined;
      setSheet(undefined);
    };
    const sheets: RouteNavigator = {
      key: null,
      mounted: true,
      canPop: () => shown !== undefined,
      pop: close,
      pushModal: () => Promise.reject(new Error('The gallery shows sheets only')),
      get topRoute() {
        return shown?.content;
      },
      pushLocation: <T,>(location: string, extra?: unknown) => {
        if (location !== '/bottom-sheet') return Promise.reject(new Error(`No page ${location} here`));
        close();
        const content = extra as BottomSheetContent;
        return new Promise<T | undefined>((resolve) => {
          shown = { content, done: () => resolve(undefined) };
          setSheet(content);
        });
      },
    };
    return sheets;
  }, []);
  return { navigator, sheet };
}

function TournamentFilterSheetsGallery(): ReactNode {
  const container = useContainer();
  const signedIn = useSignedInOnLocalBackend(PLAYER);
  const { navigator, sheet } = useSheetNavigator();
  const [picked, setPicked] = useState<Date | undefined>(undefined);
  const lobby = useMemo(
    () => DefaultLobbyNavigator.defaultNavigator(container, { mounted: true, navigator }),
    [container, navigator],
  );
  if (signedIn instanceof Error) return <p role="alert">{signedIn.message}</p>;
  if (!signedIn) return <p>Signing in…</p>;
  return (
    <NavigatorScopeProvider navigator={navigator as AppNavigator}>
      <OfferKeptAlive />
      <main
        data-testid="tournament-filter-sheets-gallery"
        style={{ maxWidth: 390, margin: '0 auto', display: 'grid', gap: 12 }}
      >
        <div style={{ display: 'flex', gap: 12 }}>
          <button type="button" onClick={() => lobby.openTournamentCalendarFilter(setPicked)}>
            Open the calendar
          </button>
          <button type="button" onClick={() => lobby.openTournamentFilters()}>
            Open the filters
          </button>
        </div>
        <p data-testid="picked-day">
          {picked === undefined ? 'No day picked' : `Picked ${picked.toDateString()}`}
        </p>
        {sheet !== undefined && (
          <section
            aria-label="Sheet"
            style={{ boxShadow: '0 -4px 16px rgba(0, 0, 0, 0.25)', borderRadius: 16 }}
          >
            <BottomSheetContainer content={sheet} />
          </section>
        )}
      </main>
    </NavigatorScopeProvider>
  );
}

/** Holds the tournaments offer for the section's life, as the tournament page does while shown. */
function OfferKeptAlive(): null {
  useWatch(tournamentsOfferNotifierProvider);
  return null;
}

export const galleryEntries: readonly GalleryEntry[] = [
  {
    section: 'tournament filter sheets',
    name: 'The calendar and filters sheets on the local offer',
    render: () => <TournamentFilterSheetsGallery />,
  },
];
