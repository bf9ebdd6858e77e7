import type { ReactNode } from 'react';
import { TableDebugOverlays } from '../../table_background/table_debug_overlays.tsx';

export interface TableWidgetProps {
  /** False on the first builds: the table draws its content only once it is true. */
  readonly isReady?: boolean;
}

/** The table itself: for now an empty box with the debug overlays. */
export function TableWidget({ isReady = false }: TableWidgetProps): ReactNode {
  return (
    <div
      data-testid="table_widget"
      data-ready={isReady ? 'true' : 'false'}
      style={{ position: 'absolute', inset: 0 }}
    >
      {isReady && <TableDebugOverlays />}
    </div>
  );
}
