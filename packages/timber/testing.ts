// For tests only (other packages' tests import it as @dovrin/timber/testing).
export { LogLevel } from './src/log_level.ts';
export { CREDENTIAL_MASK } from './src/masking/credentials.ts';
export { RecordingTree } from './src/testing/recording_tree.ts';
export { type LogRecordArgs, Tree } from './src/timber.ts';
export { DebugTree } from './src/trees/debug_tree.ts';
