import type * as SentryModule from '@sentry/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';

const given: { options?: SentryModule.BrowserOptions } = {};
vi.mock('@sentry/browser', async (original) => ({
  ...(await original<typeof SentryModule>()),
  init: (options: SentryModule.BrowserOptions) => {
    given.options = options;
    return undefined;
  },
}));

const { SentryCrashReporter } = await import('./crash_reporting.ts');

afterEach(() => {
  given.options = undefined;
});

describe('SentryCrashReporter', () => {
  it('scrubs what the client sends in its trace lifecycle: events, breadcrumbs and streamed spans', () => {
    new SentryCrashReporter(() => ['held-token-42']).init({
      dsn: 'http://local@127.0.0.1:1/1',
      environment: 'local',
      tracesSampleRate: 1,
    });
    const options = given.options;
    // Spans are streamed by default: a callback for transaction events would never run.
    expect(options?.traceLifecycle ?? 'stream').toBe('stream');
    const span = { name: 'GET /api/v1/wallets?access_token=abc', attributes: { note: 'held-token-42' } };
    const sent = options?.beforeSendSpan?.(span as never) as unknown as typeof span;
    expect(sent).toEqual({ name: 'GET /api/v1/wallets?access_token=***', attributes: { note: '***' } });
    const crumb = options?.beforeBreadcrumb?.({ message: 'Bearer held-token-42' }) as { message: string };
    expect(crumb.message).not.toContain('held-token-42');
  });
});
