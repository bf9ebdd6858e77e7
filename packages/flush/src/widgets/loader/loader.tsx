import type { ReactNode } from 'react';
import type { LoaderStyle } from '../../foundations/styles/surface_styles.ts';
import { useFlushTheme } from '../../theme/flush_theme_data.tsx';
import { DiscreteCircle } from './discrete_circle.tsx';
import { LoaderType } from './loader_type.ts';

export interface LoaderProps {
  /** The size; the style's `loaderType` when absent. */
  readonly type?: LoaderType;
  /** The flush theme's `loaderStyle` when absent. */
  readonly style?: LoaderStyle;
}

/** The spinner of the client: a `DiscreteCircle` of one of the four loader sizes. */
export function Loader({ type, style }: LoaderProps): ReactNode {
  const theme = useFlushTheme();
  const resolved = style ?? theme.loaderStyle;
  const size = type ?? LoaderType.byName(resolved.loaderType);
  return (
    <DiscreteCircle
      size={LoaderType.diameter(size)}
      strokeWidth={LoaderType.strokeWidth(size)}
      firstColor={resolved.primaryColor}
      secondColor={resolved.secondaryColor}
      thirdColor={resolved.tertiaryColor}
    />
  );
}
