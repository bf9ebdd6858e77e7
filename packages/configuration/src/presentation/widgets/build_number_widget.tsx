import { useWatch } from '@dovrin/provider';
import type { CSSProperties, ReactNode } from 'react';
import { buildNumberInformationProvider } from '../../providers/build_number_information_provider.ts';

export interface BuildNumberWidgetProps {
  /** The text style; the text is centred whatever it says. */
  readonly style?: CSSProperties;
}

/** The build identification, centred, as the foot of the settings screen shows it. */
export function BuildNumberWidget({ style }: BuildNumberWidgetProps): ReactNode {
  const information = useWatch(buildNumberInformationProvider);
  return (
    <p data-testid="build-number" style={{ ...style, textAlign: 'center' }}>
      {information.version}
    </p>
  );
}
