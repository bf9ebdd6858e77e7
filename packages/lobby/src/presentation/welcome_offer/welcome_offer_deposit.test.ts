import { pollJackpotOfferNotifierProvider } from '@dovrin/game_offer';
import { fetchMetagameMessagesProvider, messagesNotifierProvider } from '@dovrin/metagame_core';
import { messageJson, metagameContainer } from '@dovrin/metagame_core/testing';
import { AsyncNotifier, type ProviderContainer } from '@dovrin/provider';
import { depositOutcomeStateNotifierProvider } from '@dovrin/wallet';
import { describe, expect, it, vi } from 'vitest';
import { lobbyNavigatorProvider } from '../../providers/lobby_navigator_providers.ts';
import { observeDepositDone } from './welcome_offer_deposit.ts';

class QuietOffer extends AsyncNotifier<never> {
  build(): never {
    return {} as never;
  }
  async refreshOffer(): Promise<never> {
    return {} as never;
  }
}

/** What the host bridge and the table screen do to the outcome. */
type Outcome = 'invalidate' | boolean | null;
/** An outcome, or a wait until that many free-ticket animations played (a deposit handled). */
type Step = Outcome | { readonly played: number };

function apply(container: ProviderContainer, step: Outcome): void {
  if (step === 'invalidate') container.invalidate(depositOutcomeStateNotifierProvider);
  else container.read(depositOutcomeStateNotifierProvider.notifier).set(step);
}

async function following(options: { readonly withBanner: boolean; readonly observe?: boolean }) {
  const animations: string[] = [];
  const { container, sent } = metagameContainer(
    (path) => {
      if (path.endsWith('/claims')) return { status: 200 };
      const banner = options.withBanner ? [messageJson.bannerWelcomeOffer('b1', 'mission-9')] : [];
      return { status: 200, body: [...banner, messageJson.communication('c1', 1)] };
    },
    [
      pollJackpotOfferNotifierProvider.overrideWith(() => new QuietOffer() as never),
      lobbyNavigatorProvider.overrideWithValue({
        openFreeticketsAnimation: () => animations.push('tickets'),
      } as never),
    ],
  );
  container.listen(messagesNotifierProvider, () => {});
  await container.read(fetchMetagameMessagesProvider.future);
  const count = (what: 'claims' | 'messages') =>
    sent().filter((line) => (what === 'claims' ? line.endsWith('/claims') : !line.endsWith('/claims')))
      .length;
  const before = count('messages');
  const stop = options.observe === false ? () => {} : observeDepositDone(container);
  return { container, animations, count, before, stop };
}

describe('the outcomes the banner acts on', () => {
  it.each([
    {
      name: 'the host publishing a success, the table resetting it, then a failure',
      steps: ['invalidate', null, true, null, 'invalidate', false] as Outcome[],
      withBanner: true,
      heard: ['claim b1', 'refetch'],
    },
    {
      name: 'two deposits that succeeded',
      steps: ['invalidate', true, 'invalidate', true] as Outcome[],
      withBanner: true,
      heard: ['claim b1', 'claim b1'],
    },
    { name: 'no outcome only', steps: ['invalidate', null, null] as Outcome[], withBanner: true, heard: [] },
    {
      name: 'failures only',
      steps: ['invalidate', false, 'invalidate', false] as Outcome[],
      withBanner: true,
      heard: ['refetch', 'refetch'],
    },
    {
      name: 'a success without a banner message, then a failure',
      steps: ['invalidate', true, null, 'invalidate', false] as Outcome[],
      withBanner: false,
      heard: ['refetch'],
    },
  ])('$name: $heard', async ({ steps, withBanner, heard }) => {
    const { container } = await following({ withBanner, observe: false });
    const calls: string[] = [];
    const stop = observeDepositDone(container, {
      claim: (message) => calls.push(`claim ${message.identifier}`),
      refetchMessages: () => calls.push('refetch'),
    });
    for (const step of steps) apply(container, step);
    stop();
    apply(container, true);
    expect(calls).toEqual(heard);
  });

  it('an outcome held before the banner follows is not acted on', async () => {
    const { container } = await following({ withBanner: true, observe: false });
    apply(container, true);
    const calls: string[] = [];
    observeDepositDone(container, {
      claim: () => calls.push('claim'),
      refetchMessages: () => calls.push('refetch'),
    });
    expect(calls).toEqual([]);
  });
});

describe('the banner claiming after a deposit, for real', () => {
  it.each([
    {
      name: 'the host publishing a success, the table resetting it, then a failure',
      steps: ['invalidate', null, true, null, 'invalidate', false] as Step[],
      withBanner: true,
      // The claim fetches the messages again, and so does the failure.
      claims: 1,
      fetches: 2,
      animations: 1,
    },
    {
      name: 'two successful deposits',
      steps: ['invalidate', true, { played: 1 }, 'invalidate', true] as Step[],
      withBanner: true,
      claims: 2,
      fetches: 2,
      animations: 2,
    },
  ])('$name: $claims claims, $fetches fetches', async (row) => {
    const { container, animations, count, before } = await following({ withBanner: row.withBanner });
    for (const step of row.steps) {
      if (typeof step === 'object' && step !== null) {
        await vi.waitFor(() => expect(animations).toHaveLength(step.played));
      } else {
        apply(container, step);
      }
    }
    await vi.waitFor(() => {
      expect(count('claims')).toBe(row.claims);
      expect(count('messages') - before).toBe(row.fetches);
      expect(animations).toHaveLength(row.animations);
    });
  });
});
