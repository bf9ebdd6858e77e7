export { LogLevel } from './src/log_level.ts';
export { formatPrintf } from './src/printf.ts';
export { createTimber, type LogRecordArgs, Timber, type TimberFacade, Tree } from './src/timber.ts';
