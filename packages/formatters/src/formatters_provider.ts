import { provider } from '@dovrin/provider';
import { Formatters } from './formatters.ts';

/** The process-wide formatters for widgets; reading it before start-up configured them fails. */
export const formattersProvider = provider(() => Formatters.instance, { name: 'formattersProvider' });
