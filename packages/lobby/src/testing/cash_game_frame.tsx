import { defaultFlushTheme, FlushThemeData } from '@dovrin/flush';
import { commonTacticsConfiguration, TacticsTypographies, tacticsLightPalette } from '@dovrin/tactics';
import { TacticsThemeData, tacticsThemeOf } from '@dovrin/tactics_components';
import type { ReactNode } from 'react';

const tactics = tacticsThemeOf(
  tacticsLightPalette,
  TacticsTypographies.typographies(commonTacticsConfiguration(), false),
);

/** The design system's themes that the cash game views' widgets draw under. */
export function CashGameTestFrame({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <FlushThemeData theme={defaultFlushTheme()}>
      <TacticsThemeData theme={tactics}>{children}</TacticsThemeData>
    </FlushThemeData>
  );
}
