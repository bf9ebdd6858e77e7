/*
 * Two coloured panels share a box, and a button flips which of them is asked for. The flag in
 * `Demo` becomes `crossFadeState` and the widget runs the fade, so a press within the 300 ms turns
 * the running fade round instead of starting it over.
 */
import type { GalleryEntry } from '@dovrin/ui_extensions';
import { type ReactNode, useState } from 'react';
import { AnimatedCrossFadeWithNoSizeAnimation } from './animated_cross_fade.tsx';

/**
 * Both panels have the same height, so the box keeps its size when the other child becomes the top
 * one.
 */
const Panel = ({ color, label }: { color: string; label: string }) => (
  <div style={{ background: color, color: '#fff', padding: 16, borderRadius: 8, height: 64 }}>{label}</div>
);

function Demo(): ReactNode {
  const [second, setSecond] = useState(false);
  return (
    <div style={{ display: 'grid', gap: 8, maxWidth: 320 }}>
      <AnimatedCrossFadeWithNoSizeAnimation
        firstChild={<Panel color="#15376b" label="Local picture" />}
        secondChild={<Panel color="#6b0e14" label="Fetched picture" />}
        crossFadeState={second ? 'showSecond' : 'showFirst'}
        duration={300}
      />
      <button
        type="button"
        onClick={() => setSecond((s) => !s)}
        style={{ justifySelf: 'start', padding: '4px 8px' }}
      >
        Cross-fade
      </button>
    </div>
  );
}

export const galleryEntries: readonly GalleryEntry[] = [
  { section: 'atoms', name: 'cross-fade without size animation', render: () => <Demo /> },
];
