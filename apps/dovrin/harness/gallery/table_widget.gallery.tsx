import { applicationDamUrlProvider } from '@dovrin/configuration';
import { useWatch } from '@dovrin/provider';
import { previewKnockoutTable, previewTable, TablePreview } from '@dovrin/table/testing';
import type { GalleryEntry } from '@dovrin/ui_extensions';
import { type ReactNode, useState } from 'react';

// The table widget of one table in the middle of a hand: pods, hole cards, the flop and the dealer
// button, drawn from a table scope of its own with the local asset store's avatars.

function MidHand({ knockout = false }: { readonly knockout?: boolean }): ReactNode {
  const damUrl = useWatch(applicationDamUrlProvider);
  const [table] = useState(() => (knockout ? previewKnockoutTable() : previewTable()));
  return (
    <div
      data-testid="table-preview"
      style={{ position: 'relative', width: '100%', height: 'min(100vh, 844px)' }}
    >
      <TablePreview table={table} avatarsBaseUrl={`${damUrl}/poker/images/avatars/`} />
    </div>
  );
}

export const galleryEntries: readonly GalleryEntry[] = [
  { section: 'table widget', name: 'six seats mid-hand', render: () => <MidHand /> },
  // Bounties and knock-out banners on every pod, the odds over the cards, then a knock-out.
  { section: 'knock-out table', name: 'six seats, a knock-out', render: () => <MidHand knockout /> },
];
