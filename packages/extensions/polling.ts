// The pollers and retry strategies alone (`@dovrin/extensions/polling`): what a worker loads without the
// rest of the package, whose React helpers it cannot run.
export { Poller } from './src/polling/poller.ts';
export type { Resumable, ResumableRegistry } from './src/polling/resumable.ts';
export {
  ClampedExponentialBackoffRetryStrategy,
  NoRetryStrategy,
  RetryStrategy,
} from './src/polling/retry_strategy.ts';
