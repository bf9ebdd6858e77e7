import { provider } from '@dovrin/provider';
import type { ProgressionLayoutConfiguration } from './progression_layout_configuration.ts';

/** The map's sizes for the screen shown now; each progression screen binds it in its own scope. */
export const progressionLayoutConfigurationProvider = provider<ProgressionLayoutConfiguration>(
  () => {
    throw new Error('progressionLayoutConfiguration must by overridden by the app');
  },
  { name: 'progressionLayoutConfigurationProvider' },
);
