import {
  CashGameOfferWidget,
  CashGamePage,
  CashGameSeatingCapacitySelectorWidget,
  LobbyCashGameOfferWidget,
  LobbyLayoutConfiguration,
} from '@dovrin/lobby';
import { type GalleryEntry, isDesktop } from '@dovrin/ui_extensions';
import { type ReactNode, useMemo, useState } from 'react';
import { useSignedInOnLocalBackend } from './bench_sign_in.ts';

// The cash game page on the local back end's offer: the page signs its own player in, as the host
// would, and shows the strip of the lobby's carousel, the full list and the seating capacity selector
// in the lobby's column (on a desktop, 390 wide and centred).

const PLAYER = 'GalleryCashGame';
const STRIP_HEIGHT = 232;
const LIST_HEIGHT = 640;
/** Where the page's content starts under the app bar: no inset, the bar's 44 and 16 more, as on a phone. */
const TOP_OFFSET = 44 + 16;

function CashGamePageGallery(): ReactNode {
  const signedIn = useSignedInOnLocalBackend(PLAYER);
  const [selectorOpen, setSelectorOpen] = useState(false);
  const column = LobbyLayoutConfiguration.columnSize(
    { width: window.innerWidth, height: window.innerHeight },
    isDesktop(),
  );
  // The gallery's own margins take 16 a side on a phone.
  const width = Math.min(column.width, window.innerWidth - 32);
  const layout = LobbyLayoutConfiguration.genericMobile(
    { top: 0, bottom: 0 },
    { width, height: column.height },
  );
  const navigation = useMemo(
    () => ({ goToTable: () => {}, openSeatingCapacitySelector: () => setSelectorOpen(true) }),
    [],
  );
  if (signedIn instanceof Error) return <p role="alert">{signedIn.message}</p>;
  if (!signedIn) return <p>Signing in…</p>;
  return (
    <CashGamePage navigation={navigation}>
      <main
        data-testid="cash-game-page-gallery"
        style={{
          width,
          margin: '0 auto',
          display: 'grid',
          gap: 16,
        }}
      >
        <section
          aria-label="Strip"
          style={{
            height: STRIP_HEIGHT,
            overflow: 'hidden',
            background: '#0b1f2a',
            borderRadius: 8,
            paddingBottom: 16,
          }}
        >
          <LobbyCashGameOfferWidget layout={layout.cashGameLobby} screenWidth={width} onSeeMore={() => {}} />
        </section>
        <section aria-label="Full list" style={{ height: LIST_HEIGHT, borderRadius: 8, overflow: 'hidden' }}>
          <CashGameOfferWidget topOffset={TOP_OFFSET} layout={layout.cashGame} />
        </section>
        {selectorOpen && (
          <section aria-label="Seating capacity" style={{ background: '#ffffff', borderRadius: 16 }}>
            <CashGameSeatingCapacitySelectorWidget onClose={() => setSelectorOpen(false)} />
          </section>
        )}
      </main>
    </CashGamePage>
  );
}

export const galleryEntries: readonly GalleryEntry[] = [
  {
    section: 'cash game page',
    name: 'The cash game page on the local offer',
    render: () => <CashGamePageGallery />,
  },
];
