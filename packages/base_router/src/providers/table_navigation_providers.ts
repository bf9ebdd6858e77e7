import { provider } from '@dovrin/provider';
import type { MultiTableNavigator } from '../domain/multi_table_navigator.ts';

/** The one navigator of the tables; the application binds it at start-up. */
export const multiTableNavigatorProvider = provider<MultiTableNavigator>(
  () => {
    throw new Error('Multi table navigator must be overridden by app');
  },
  { name: 'multiTableNavigatorProvider', dependencies: [] },
);
