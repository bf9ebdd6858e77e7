/** The ids of avatars that may become asset paths: other players' data, so nothing else passes. */
const AVATAR_ID = /^[A-Za-z0-9_-]{1,64}$/;

export function isPlainAvatarId(avatarId: string): boolean {
  return AVATAR_ID.test(avatarId);
}

/** An id as a log line may show it: quoted, and cut so a long one cannot flood the log. */
export function loggedAvatarId(avatarId: string): string {
  return JSON.stringify(avatarId.slice(0, 80));
}
