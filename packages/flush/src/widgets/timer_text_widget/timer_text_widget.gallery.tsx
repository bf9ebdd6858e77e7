/*
 * Shows three live countdowns in a two-column grid, each label beside its timer text. The end
 * dates are set from one reading of the server clock, and a shared formatter turns the time left
 * into text by reading that clock again whenever it is called.
 */
import { Kronos } from '@dovrin/extensions';
import { type GalleryEntry, TextStyle } from '@dovrin/ui_extensions';
import { type ReactNode, useState } from 'react';
import { TimerTextWidget } from './timer_text_widget.tsx';

// Countdowns on the server clock: with and without a prefix, and one whose end date has passed, which
// shows nothing.

/** Minutes and seconds left, as the lobby's tiles write them. */
function minutesAndSeconds(end: Date): string {
  // Rounding up keeps a started second on show: 89,500 ms left counts as 90 and gives 1:30. The
  // lower bound of 0 prevents negative times, and padding turns 300 s into 5:00.
  const left = Math.max(0, Math.ceil((end.getTime() - Kronos.timestamp.getTime()) / 1000));
  return `${Math.floor(left / 60)}:${String(left % 60).padStart(2, '0')}`;
}

const style = TextStyle.of({ fontSize: 16, fontWeight: 600 });

function Countdowns(): ReactNode {
  // Read once and kept, so a new render does not push the end dates forward.
  const [now] = useState(() => Kronos.timestamp.getTime());
  const rows: [string, Date, string | undefined][] = [
    ['Ends in 90 s', new Date(now + 90_000), undefined],
    ['With a prefix', new Date(now + 300_000), 'Restart in'],
    ['Ended 1 s ago (nothing)', new Date(now - 1000), 'Restart in'],
  ];
  return (
    <dl
      style={{
        display: 'grid',
        gridTemplateColumns: 'max-content 1fr',
        gap: '8px 16px',
        alignItems: 'baseline',
      }}
    >
      {rows.map(([label, end, prefix]) => (
        <div key={label} style={{ display: 'contents' }}>
          <dt style={{ fontSize: 12 }}>{label}</dt>
          <dd data-testid="timer-row" data-label={label}>
            <TimerTextWidget formatter={minutesAndSeconds} endDate={end} prefix={prefix} textStyle={style} />
          </dd>
        </div>
      ))}
    </dl>
  );
}

export const galleryEntries: readonly GalleryEntry[] = [
  { section: 'progress', name: 'Timer text', render: () => <Countdowns /> },
];
