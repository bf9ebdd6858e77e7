import {
  applicationConfigurationNotifierProvider,
  type DebugFeaturesConfiguration,
} from '@dovrin/configuration';
import { provider, select } from '@dovrin/provider';

/** The debug features of the application configuration; the menu, the root and the table watch it. */
export const debugFeaturesConfigurationProvider = provider<DebugFeaturesConfiguration>(
  (ref) => ref.watch(select(applicationConfigurationNotifierProvider, (c) => c.featuresConfiguration)),
  { name: 'debugFeaturesConfigurationProvider' },
);
