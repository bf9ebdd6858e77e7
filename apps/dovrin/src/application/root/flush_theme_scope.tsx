import { FlushThemeData } from '@dovrin/flush';
import { AppLocalizationsScope, appLocalizationsProvider } from '@dovrin/l10n';
import { useWatch } from '@dovrin/provider';
import type { ReactNode } from 'react';
import { flushThemeProvider } from '../../providers/token_providers.ts';

/**
 * What the design system's widgets read for every screen below: the bound flush theme (what
 * `useFlushTheme()` answers there) and the texts of the configured language.
 */
export function FlushThemeScope({ children }: { readonly children: ReactNode }) {
  const texts = useWatch(appLocalizationsProvider);
  return (
    <AppLocalizationsScope language={texts.localeName}>
      <FlushThemeData theme={useWatch(flushThemeProvider)}>{children}</FlushThemeData>
    </AppLocalizationsScope>
  );
}
