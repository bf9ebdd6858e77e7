import type { HttpClient } from '@dovrin/network';
import { futureFamily, futureProvider, provider } from '@dovrin/provider';
import { ProfileHttpDataSource } from '../data/data_sources/profile_data_source.ts';
import { ProfileSingleSourceRepository } from '../data/repositories/profile_single_source_repository.ts';
import type { UpdateSettings } from '../domain/entities/settings.ts';
import type { ProfileRepository } from '../domain/repositories/profile_repository.ts';

export const PROFILE_SERVICE_ENDPOINT_UNBOUND = 'profileServiceEndpoint must be overridden by the app';

/** The authenticated client of the profile service's base URL; the application binds it. */
export const profileServiceEndpointProvider = provider<HttpClient>(
  () => {
    throw new Error(PROFILE_SERVICE_ENDPOINT_UNBOUND);
  },
  { name: 'profileServiceEndpointProvider' },
);

export const profileHttpDataSourceProvider = provider(
  (ref) => new ProfileHttpDataSource(ref.watch(profileServiceEndpointProvider)),
  { name: 'profileHttpDataSourceProvider' },
);

export const profileRepositoryProvider = provider<ProfileRepository>(
  (ref) => new ProfileSingleSourceRepository(ref.watch(profileHttpDataSourceProvider)),
  { name: 'profileRepositoryProvider' },
);

/** Ends the first-time flow on the service; callers refresh the profile afterwards. */
export const initializeProfileUseCaseProvider = futureProvider(
  (ref) => ref.read(profileRepositoryProvider).initializeProfile(),
  { name: 'initializeProfileUseCaseProvider' },
);

/** The avatars a player may choose; read again by the next screen that asks once nobody watches it. */
export const fetchAvatarsUseCaseProvider = futureProvider(
  (ref) => ref.watch(profileRepositoryProvider).fetchAvatars(),
  { name: 'fetchAvatarsUseCaseProvider' },
);

export const updateAvatarUseCaseProvider = futureFamily(
  (ref, avatarId: string) => ref.read(profileRepositoryProvider).updateProfile({ avatarId }),
  { name: 'updateAvatarUseCaseProvider' },
);

export const updateNicknameUseCaseProvider = futureFamily(
  (ref, pseudo: string) => ref.read(profileRepositoryProvider).updateProfile({ pseudo }),
  { name: 'updateNicknameUseCaseProvider' },
);

/** One request per update: updates are their own keys, compared by identity. */
export const updateSettingsUseCaseProvider = futureFamily(
  (ref, update: UpdateSettings) => ref.read(profileRepositoryProvider).updateSettings(update),
  { name: 'updateSettingsUseCaseProvider', identity: [0] },
);

/** A free nickname proposed by the service. */
export const fetchRandomPseudoUseCaseProvider = futureProvider(
  (ref) => ref.watch(profileRepositoryProvider).fetchRandomPseudo(),
  { name: 'fetchRandomPseudoUseCaseProvider' },
);

export const NICKNAME_CHECK_DEBOUNCE_MS = 250;

/** Thrown by a nickname check whose text was abandoned before it was sent. */
export class NicknameCheckCancelled extends Error {
  override readonly name = 'NicknameCheckCancelled';
  constructor() {
    super('Cancelled');
  }
}

/**
 * The check of a candidate nickname, sent once the text stayed unchanged for 250 ms; abandoning the
 * text (nothing watches its member any more) drops the check or aborts its request.
 */
export const checkNicknameUseCaseProvider = futureFamily(
  async (ref, pseudo: string) => {
    const controller = new AbortController();
    let disposed = false;
    ref.onDispose(() => {
      disposed = true;
      controller.abort();
    });
    await new Promise((resolve) => setTimeout(resolve, NICKNAME_CHECK_DEBOUNCE_MS));
    if (disposed) throw new NicknameCheckCancelled();
    await ref.read(profileRepositoryProvider).checkNickname(pseudo, controller.signal);
  },
  { name: 'checkNicknameUseCaseProvider' },
);
