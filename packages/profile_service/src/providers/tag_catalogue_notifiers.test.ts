/*
 * Runs one shared scenario against two notifiers, the tag catalogue and the tag designs, over a
 * scripted HTTP transport. Each case supplies the request line to wait for, two answers and a
 * function that turns the state into a short string, so the same assertions fit both state types.
 * Reading the state starts the first request, and the test then answers the latest matching one.
 */
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { ProviderContainer } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { RecordingTree } from '@dovrin/timber/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScriptedTransport } from '../testing/scripted_transport.ts';
import { profileServiceEndpointProvider } from './providers.ts';
import {
  availableTagDesignsNotifierProvider,
  playerTagsNotifierProvider,
} from './tag_catalogue_notifiers.ts';

let transport: ScriptedTransport;
let container: ProviderContainer;
let log: RecordingTree;

beforeEach(() => {
  transport = new ScriptedTransport();
  container = new ProviderContainer({
    overrides: [profileServiceEndpointProvider.overrideWithValue(transport.client())],
  });
  container.read(loginStateNotifierProvider.notifier).state = true;
  log = new RecordingTree();
  Timber.plant(log);
});

afterEach(() => {
  Timber.chop(log);
  container.dispose();
});

/**
 * Uses a real zero-delay timer, which fires only after the pending promise callbacks have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const tag = (id: string) => ({ tag: { id, name: `Tag ${id}`, icon: 'TIE', color: 'FF0000' }, usageCount: 1 });
const catalogue = (...ids: string[]) => ({ tags: ids.map(tag) });
const designs = (...icons: string[]) => ({
  designs: Object.fromEntries(icons.map((icon) => [icon, ['00FF00']])),
});

const CASES = [
  {
    name: 'the catalogue',
    provider: playerTagsNotifierProvider,
    line: 'GET /api/v1/me/poker/profile/tags',
    answers: [catalogue('a'), catalogue('a', 'b')],
    read: (state: unknown) => (state as readonly { id: string }[]).map((entry) => entry.id).join(','),
    shown: ['a', 'a,b'],
  },
  {
    name: 'the designs',
    provider: availableTagDesignsNotifierProvider,
    line: 'GET /api/v1/me/poker/profile/available-tag-designs',
    answers: [designs('TIE'), designs('MASK', 'TIE')],
    // The second answer lists MASK before TIE yet `tie,mask` is expected: the keys come out in
    // lower case and not in the order of the answer.
    read: (state: unknown) => [...(state as ReadonlyMap<string, unknown>).keys()].join(','),
    shown: ['tie', 'tie,mask'],
  },
] as const;

describe.each(CASES)('the notifier of $name', ({ provider, line, answers, read, shown }) => {
  // The cast only settles the type of the two-provider union; `read` takes the state as unknown.
  const state = () => read(container.read(provider as typeof playerTagsNotifierProvider));
  const refresh = () => container.read((provider as typeof playerTagsNotifierProvider).notifier).refresh();
  const answerLast = async (status: number, body?: unknown) => {
    // The request goes out asynchronously, so it may not have been received yet right after
    // `refresh()`.
    await flush();
    const held = transport.received.filter((r) => `${r.request.method} ${r.request.path}` === line);
    held.at(-1)!.answer(status, body);
    await flush();
  };

  it('starts empty, takes each read, and keeps the last one through a refresh under way and a failed one', async () => {
    expect(state()).toBe('');
    await answerLast(200, answers[0]);
    expect(state()).toBe(shown[0]);
    refresh();
    await flush();
    expect(state()).toBe(shown[0]);
    // The failed refresh must leave the earlier value in place instead of emptying it.
    await answerLast(500);
    expect(state()).toBe(shown[0]);
    refresh();
    await answerLast(200, answers[1]);
    expect(state()).toBe(shown[1]);
  });

  it('stays empty when the first read fails, and lives on unwatched until logout', async () => {
    const subscription = container.listen(provider as typeof playerTagsNotifierProvider, () => {});
    await answerLast(500);
    expect(state()).toBe('');
    // From here nothing watches the notifier, yet the refresh below must still reach it and its
    // answer must be held.
    subscription.close();
    await flush();
    refresh();
    await answerLast(200, answers[0]);
    expect(state()).toBe(shown[0]);
    container.read(loginStateNotifierProvider.notifier).state = false;
    await flush();
    // After logout the value read before is gone, so the next session starts empty.
    expect(state()).toBe('');
  });
});
