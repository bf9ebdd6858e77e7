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

  it('leaves the console integration out: the logs reach the reports as one breadcrumb per record', async () => {
    const { SentryCrashReportingTree, createTimber } = await import('@dovrin/timber');
    new SentryCrashReporter().init({
      dsn: 'http://local@127.0.0.1:1/1',
      environment: 'local',
      tracesSampleRate: 0,
    });
    const integrations = given.options?.integrations;
    expect(typeof integrations).toBe('function');
    const defaults = [{ name: 'Breadcrumbs' }, { name: 'Console' }, { name: 'GlobalHandlers' }];
    const kept = (integrations as (all: typeof defaults) => typeof defaults)(defaults);
    expect(kept.map((integration) => integration.name)).toEqual(['Breadcrumbs', 'GlobalHandlers']);

    const breadcrumbs: unknown[] = [];
    const timber = createTimber();
    timber.plant(new SentryCrashReportingTree((breadcrumb) => breadcrumbs.push(breadcrumb)));
    timber.d('Seat %s taken', 'game_server', { parameters: [3] });
    timber.trace('Pending animations %s', [[1, 2]]);
    timber.w('Seat %s lost', 'game_server', { parameters: [3] });
    timber.e('Join failed', 'lobby', { exception: new Error('x') });
    expect(breadcrumbs).toEqual([
      { category: 'game_server', level: 'warning', message: 'Seat 3 lost' },
      { category: 'lobby', level: 'error', message: 'Join failed' },
    ]);
  });
});
