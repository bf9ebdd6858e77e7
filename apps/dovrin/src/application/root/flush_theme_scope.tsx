import { FlushThemeData } from '@dovrin/flush';
import { AppLocalizationsScope, appLocalizationsProvider } from '@dovrin/l10n';
import { useWatch } from '@dovrin/provider';
import { TacticsThemeData } from '@dovrin/tactics_components';
import type { ReactNode } from 'react';
import { flushThemeProvider, tacticsThemeProvider } from '../../providers/token_providers.ts';

/**
 * What the design system's widgets read for every screen below: the bound flush theme (what
 * `useFlushTheme()` answers there), the tactics theme (what `Tag` reads) and the texts of the configured
 * language.
 */
export function FlushThemeScope({ children }: { readonly children: ReactNode }) {
  const texts = useWatch(appLocalizationsProvider);
  return (
    <AppLocalizationsScope language={texts.localeName}>
      <FlushThemeData theme={useWatch(flushThemeProvider)}>
        <TacticsThemeData theme={useWatch(tacticsThemeProvider)}>{children}</TacticsThemeData>
      </FlushThemeData>
    </AppLocalizationsScope>
  );
}
