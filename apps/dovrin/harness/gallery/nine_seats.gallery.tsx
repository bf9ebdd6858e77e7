import { applicationDamUrlProvider } from '@dovrin/configuration';
import { useWatch } from '@dovrin/provider';
import { previewTable, TablePreview } from '@dovrin/table/testing';
import type { GalleryEntry } from '@dovrin/ui_extensions';
import { type ReactNode, useState } from 'react';

// A nine-seat table in the middle of a hand, where the pods are smallest: its names, stacks and
// labels at each size.

function NineSeats(): ReactNode {
  const damUrl = useWatch(applicationDamUrlProvider);
  const [table] = useState(() => previewTable({ seats: 9 }));
  return (
    <div data-testid="table-preview" style={{ position: 'relative', width: '100%', height: '100vh' }}>
      <TablePreview table={table} avatarsBaseUrl={`${damUrl}/poker/images/avatars/`} />
    </div>
  );
}

export const galleryEntries: readonly GalleryEntry[] = [
  { section: 'nine seats', name: 'nine seats mid-hand', render: () => <NineSeats /> },
];
