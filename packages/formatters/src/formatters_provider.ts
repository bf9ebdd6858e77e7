import { provider } from '@dovrin/provider';
import { Formatters } from './formatters.ts';

/**
 * The formatters that widgets and providers read: the process-wide ones unless overridden (a test gives
 * its own); reading it before start-up configured them fails.
 */
export const formattersProvider = provider(() => Formatters.instance, { name: 'formattersProvider' });
