import { FlushThemeData } from '@dovrin/flush';
import { useWatch } from '@dovrin/provider';
import type { ReactNode } from 'react';
import { flushThemeProvider } from '../../providers/token_providers.ts';

/** The bound flush theme for every screen below: what `useFlushTheme()` answers there. */
export function FlushThemeScope({ children }: { readonly children: ReactNode }) {
  return <FlushThemeData theme={useWatch(flushThemeProvider)}>{children}</FlushThemeData>;
}
