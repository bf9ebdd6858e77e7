/*
 * Registers one entry in the atoms section with two separate chips side by side; the failing one
 * has no earlier text to keep, so its amount is empty.
 */
import type { GalleryEntry } from '@dovrin/ui_extensions';
import { WalletWidget } from './wallet_widget.tsx';

export const galleryEntries: readonly GalleryEntry[] = [
  {
    section: 'atoms',
    name: 'wallet: a balance, and a first failure',
    render: () => (
      <div style={{ display: 'flex', gap: 12, padding: 8, background: '#050512', borderRadius: 8 }}>
        <WalletWidget balance={{ kind: 'data', text: '1 250,50 €' }} onTap={() => {}} label="Wallet" />
        <WalletWidget balance={{ kind: 'error' }} onTap={() => {}} label="Wallet" />
      </div>
    ),
  },
];
