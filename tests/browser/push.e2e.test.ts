/*
 * Subscribes a harness page to six topics in Chromium and follows two messages from the back end
 * to the page. The test's control calls and the page's health request go to the back end's URL,
 * while the page's Sync requests must go to the push URL. Listeners attached in beforeAll fill two
 * shared arrays, which the test reads at its end. The stream counts have to be right before
 * anything is published, since the delivery count depends on them.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/browser.ts';
import { testServices } from './support/services.ts';
import { until } from './support/waits.ts';

/** The local back end's test control of the push service (on the main port). */
const CONTROL = '/pelmar/test';
/** More streams than a browser opens connections to one origin over HTTP/1.1. */
const TOPICS = Array.from({ length: 6 }, (_, index) => `poker.core.browser_topic_${index}_${Date.now()}`);

/**
 * A call without a body goes out as a GET and one with a body as a JSON POST, so even an empty
 * object turns a read into a write.
 */
async function control(path: string, body?: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${testServices().backendUrl}${CONTROL}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    ...(body === undefined
      ? {}
      : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  });
  // fetch resolves on 4xx and 5xx answers too; without this check a refused control call would
  // only show up later as a puzzling value.
  if (!response.ok) throw new Error(`${path} answered HTTP ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

/** Waits until the back end counts one open stream for each topic. */
async function streamsOpen(topics: readonly string[], timeoutMs = 20_000): Promise<void> {
  // The count has to be exactly 1: a topic missing from the answer reads undefined and keeps the
  // wait going, and so does one with two streams.
  await until(
    `one open stream for each of ${topics.join(', ')}`,
    async () => (await control('/streams')).open as Record<string, number>,
    (open) => topics.every((topic) => open[topic] === 1),
    { timeoutMs },
  );
}

describe('pushed topics in Chromium', () => {
  let browser: Browser;
  let page: Page;
  const errors: string[] = [];
  const syncCalls: string[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await browser.newPage();
    // Both listeners are attached before the first navigation, so that nothing the page does while
    // loading is missed.
    page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
    page.on('request', (request) => {
      if (request.url().includes('/pelmar.v1.Front/Sync')) syncCalls.push(request.url());
    });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('receives a topic from the local back end over gRPC-web on the push service’s own port', async () => {
    const { moduleUrl, backendUrl, pushUrl } = testServices();
    const query = new URLSearchParams({ backend: backendUrl, push: pushUrl });
    // append keeps one parameter per topic, where set would leave only the last of the six.
    for (const topic of TOPICS) query.append('topic', topic);
    await page.goto(`${moduleUrl}harness/push.html?${query}`);
    await page.locator('[data-testid="harness-state"]', { hasText: 'subscribed' }).waitFor();
    await streamsOpen(TOPICS);

    const body = JSON.stringify({ tournamentId: 't-browser', reason: 'NotEnoughPlayers' });
    expect(await control('/publish', { topic: TOPICS[0], body })).toEqual({ delivered: 1 });
    await control('/publish', { topic: TOPICS[5], body: '{}' });

    const values = page.locator('[data-testid="push-value"]');
    await page.locator(`[data-testid="push-value"][data-topic="${TOPICS[5]}"]`).waitFor();
    await page.locator(`[data-testid="push-value"][data-topic="${TOPICS[0]}"]`).waitFor();
    // Two values for six topics: the four that nothing was published to must show none.
    expect(await values.count()).toBe(2);
    expect(await page.locator(`[data-topic="${TOPICS[0]}"]`).textContent()).toBe(body);

    // Every stream went to the push port…
    expect(syncCalls).toHaveLength(TOPICS.length);
    // The set folds the six calls into one origin; a single stream sent elsewhere would add a
    // second and fail the comparison.
    expect(new Set(syncCalls.map((url) => new URL(url).origin))).toEqual(new Set([new URL(pushUrl).origin]));
    // …so that with all of them open the page still reaches the REST port at once.
    const health = await page.evaluate(async (url) => {
      // On an origin whose connections are all held by open streams this request would queue; the
      // abort turns such a wait into a failure after 5 seconds.
      const response = await fetch(`${url}/health`, { signal: AbortSignal.timeout(5_000) });
      return response.status;
    }, backendUrl);
    expect(health).toBe(200);
    expect(errors).toEqual([]);
  });
});
