import { provider } from '@dovrin/provider';
import { BrowserSystemUiOverlay } from '@dovrin/ui_extensions';
import { LogBucket } from '../presentation/debug_overlay/log_bucket.ts';

/** The debug overlay's log store, filled from the logger's output for as long as the root runs. */
export const logBucketProvider = provider(() => new LogBucket(), {
  name: 'logBucketProvider',
  keepAlive: true,
});

/** Where the system bars' style is held for a host that can apply it. */
export const systemUiOverlayTargetProvider = provider(() => new BrowserSystemUiOverlay(), {
  name: 'systemUiOverlayTargetProvider',
  keepAlive: true,
});
