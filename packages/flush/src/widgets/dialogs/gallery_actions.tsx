import type { ReactNode } from 'react';

/** A row of plain buttons that the overlay sections of the gallery press, by label. */
export function GalleryActions({ actions }: { actions: Readonly<Record<string, () => void>> }): ReactNode {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {Object.entries(actions).map(([label, onPress]) => (
        <button key={label} type="button" onClick={onPress} style={{ padding: '8px 12px', font: 'inherit' }}>
          {label}
        </button>
      ))}
    </div>
  );
}
