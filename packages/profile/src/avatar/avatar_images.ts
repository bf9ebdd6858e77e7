import { Timber } from '@dovrin/timber';

const AVATAR_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** Whether an avatar id can name a picture of the store: letters, digits, "_" and "-", 64 at most. */
export const isUsableAvatarId = (id: string): boolean => AVATAR_ID.test(id);

/** The head image of an avatar id, or none when the id is not one the store can hold. */
export function avatarHeadUrl(avatarsBaseUrl: string, id: string): string | undefined {
  return isUsableAvatarId(id) ? `${avatarsBaseUrl}head/${encodeURIComponent(id)}.webp` : undefined;
}

/** The full-length image of an avatar id, or none when the id is not one the store can hold. */
export function avatarFullUrl(avatarsBaseUrl: string, id: string): string | undefined {
  return isUsableAvatarId(id) ? `${avatarsBaseUrl}full/${encodeURIComponent(id)}.webp` : undefined;
}

/** The avatars whose ids can name pictures; those left out are told in one warning. */
export function usableAvatars<T extends { readonly id: string }>(avatars: readonly T[], tag: string): T[] {
  const usable = avatars.filter((avatar) => isUsableAvatarId(avatar.id));
  const dropped = avatars.length - usable.length;
  if (dropped > 0) Timber.w(`${dropped} avatar(s) of the list cannot name a picture and are left out`, tag);
  return usable;
}
