import { promotionProgressionRouteThemeOverride } from '@dovrin/promotion_progression';
import { ProviderScope } from '@dovrin/provider';
import { type ReactNode, useState } from 'react';

/**
 * The scope of a progression route: the screens below read the progression theme dressed with the
 * current promotion's partial theme (the default theme until it arrives, or when it cannot be read).
 */
export function ProgressionThemeScope({ children }: { readonly children: ReactNode }): ReactNode {
  const [overrides] = useState(() => [promotionProgressionRouteThemeOverride()]);
  return <ProviderScope overrides={overrides}>{children}</ProviderScope>;
}
