import { Button, Checkbox, FlushThemeData } from '@dovrin/flush';
import { useWatch } from '@dovrin/provider';
import type { GalleryEntry } from '@dovrin/ui_extensions';
import type { ReactNode } from 'react';
import { flushThemeProvider } from '../../src/providers/token_providers.ts';

// Widgets without a style of their own under the flush theme the module binds at start-up, where the
// other sections keep the design system's default theme.

function UnderModuleTheme({ children }: { readonly children: ReactNode }) {
  const theme = useWatch(flushThemeProvider);
  return (
    <FlushThemeData theme={theme}>
      <div
        data-testid="app-theme-screen"
        style={{
          background: '#fff',
          padding: 16,
          border: '1px solid #e9eaea',
          borderRadius: 8,
          display: 'grid',
          gap: 12,
          justifyItems: 'start',
        }}
      >
        {children}
      </div>
    </FlushThemeData>
  );
}

export const galleryEntries: readonly GalleryEntry[] = [
  {
    section: 'app theme',
    name: 'Widgets under the module theme',
    render: () => (
      <UnderModuleTheme>
        <div data-testid="app-theme-button" style={{ width: 180, height: 48 }}>
          <Button.text style={undefined} label="Theme button" />
        </div>
        <Checkbox isActive label="Remember my choice" onChanged={() => {}} />
      </UnderModuleTheme>
    ),
  },
];
