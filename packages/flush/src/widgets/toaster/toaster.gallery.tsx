/*
 * Exports the two toast entries of the gallery. The first renders toasts straight into the page
 * with a stub handle, so no overlay, timer or animation takes part. The second puts buttons under
 * a host that creates its own overlay, and each press travels from the context hook through
 * `showToaster` to that overlay.
 */
import type { GalleryEntry } from '@dovrin/ui_extensions';
import type { ReactNode } from 'react';
import { GalleryActions } from '../dialogs/gallery_actions.tsx';
import type { ToastHandle } from './toast_overlay.ts';
import { ShowToaster, Toaster, ToasterType, ToastOverlayHost, useToasterContext } from './toaster.tsx';

// A toast of each type drawn in place (one without a title, one cut at five lines), and buttons showing
// toasts on the page's overlay: three in a row, one that stays until closed, and a forced one.

const SECTION = 'toasts';
/**
 * A press on a cross here changes nothing: `close` answers true without removing a toast, and no
 * `onDismissed` is passed. The id 0 cannot meet an overlay's ids, which start at 1.
 */
const inPlace: ToastHandle = { id: 0, close: () => true };
const LONG =
  'The tournament was cancelled by the organiser. Your buy-in and fees are back in your balance, and any ' +
  'bounty you won is kept. Registrations for the next tournaments of the series stay open; the lobby lists ' +
  'them. This message goes on past five lines, so that its end is cut with an ellipsis on every screen.';

function Kinds(): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: 400, maxWidth: '100%' }}>
      {ToasterType.values.map((type) => (
        <Toaster
          key={type}
          handle={inPlace}
          type={type}
          title={`Toast ${type}`}
          message="Connection found again."
        />
      ))}
      <Toaster handle={inPlace} type="info" message="A toast without a title." />
      <Toaster handle={inPlace} type="warning" title="Cut at five lines" message={LONG} />
    </div>
  );
}

/**
 * A component of its own because the context hook must run below `ToastOverlayHost`; called beside
 * the host it would throw.
 */
function Buttons(): ReactNode {
  const context = useToasterContext();
  return (
    <GalleryActions
      actions={{
        'Three toasts': () => {
          for (const n of [1, 2, 3])
            ShowToaster.showToaster(context, `Toast ${n} of 3`, 'info', { title: `Toast ${n}` });
        },
        'Until closed': () =>
          ShowToaster.showToaster(context, 'Connection lost', 'warning', { duration: null }),
        // Closes only the toasts present at the press: the new one is added after that list was
        // taken, and stays the default 5 s.
        Forced: () => ShowToaster.showToaster(context, 'Connection found', 'success', { forceDisplay: true }),
      }}
    />
  );
}

export const galleryEntries: readonly GalleryEntry[] = [
  { section: SECTION, name: 'Toasts', render: () => <Kinds /> },
  {
    section: SECTION,
    name: 'The toast overlay',
    render: () => (
      <ToastOverlayHost>
        <Buttons />
      </ToastOverlayHost>
    ),
  },
];
