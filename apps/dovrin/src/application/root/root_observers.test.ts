/*
 * Checks that attaching the signed-in player's providers builds the three overridden notifiers
 * once, in the order they are listened to, and that closing the subscriptions and the container
 * builds none of them again. The notifiers share two arrays that note each build and each disposal
 * by name.
 */
import { completeProfileNotifierProvider, profileNotifierProvider } from '@dovrin/profile_service';
import { AsyncNotifier, ProviderContainer } from '@dovrin/provider';
import { pollWalletsNotifierProvider } from '@dovrin/wallet';
import { describe, expect, it } from 'vitest';
import { signedInProviders } from './root_observers.ts';

describe("the signed-in player's providers", () => {
  it('are started once when attached, and held until detached', () => {
    const built: string[] = [];
    const disposed: string[] = [];
    const counting = (name: string) =>
      class extends AsyncNotifier<unknown> {
        build(ref: { onDispose(callback: () => void): void }) {
          built.push(name);
          ref.onDispose(() => disposed.push(name));
          // A promise that never settles keeps the notifier loading, so no loaded value plays a
          // part in the counts.
          return new Promise<unknown>(() => {});
        }
      };
    const Profile = counting('profile');
    const Complete = counting('complete profile');
    const Wallets = counting('wallets');
    const container = new ProviderContainer({
      overrides: [
        profileNotifierProvider.overrideWith(() => new Profile() as never),
        completeProfileNotifierProvider.overrideWith(() => new Complete() as never),
        pollWalletsNotifierProvider.overrideWith(() => new Wallets() as never),
      ],
    });
    const detach = signedInProviders.attach?.({ container, onLogout: () => {} });
    expect(built).toEqual(['profile', 'complete profile', 'wallets']);
    // Checked before detaching: the open subscriptions are what hold the notifiers at this point.
    expect(disposed).toEqual([]);
    detach?.();
    container.dispose();
    expect(built).toHaveLength(3);
  });
});
