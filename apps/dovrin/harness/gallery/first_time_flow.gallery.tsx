import { ToastOverlay, ToastOverlayHost } from '@dovrin/flush';
import { FirstTimeFlowScreen } from '@dovrin/profile';
import type { GalleryEntry } from '@dovrin/ui_extensions';
import { type ReactNode, useMemo, useState } from 'react';
import { useSignedInOnLocalBackend } from './bench_sign_in.ts';

// The first-time flow with its intro on the local back end: the page signs its own player in, as the
// host would, and opens the flow when asked, so that its intro starts when the one looking at it is ready.

const PLAYER = 'GalleryNewPlayer';

function FirstTimeFlowGallery(): ReactNode {
  const signedIn = useSignedInOnLocalBackend(PLAYER);
  const [isOpen, setOpen] = useState(false);
  // The steps tell their failures in toasts; the gallery has no shell to hold them.
  const overlay = useMemo(() => new ToastOverlay(), []);
  if (signedIn instanceof Error) return <p role="alert">{signedIn.message}</p>;
  if (!signedIn) return <p>Signing in…</p>;
  if (!isOpen) {
    return (
      <button type="button" data-testid="open-first-time-flow" onClick={() => setOpen(true)}>
        Open the first-time flow
      </button>
    );
  }
  return (
    <ToastOverlayHost overlay={overlay}>
      <FirstTimeFlowScreen withOnboarding />
    </ToastOverlayHost>
  );
}

export const galleryEntries: readonly GalleryEntry[] = [
  {
    section: 'first-time flow',
    name: 'The first-time flow, opened with its intro',
    render: () => <FirstTimeFlowGallery />,
  },
];
