import type { SoundsSettings, UpdateSettings } from '@dovrin/profile_service';

/** The master "Sounds" switch is on while any of the four sound flags is. */
export const anySoundOn = (sounds: SoundsSettings): boolean =>
  sounds.actions || sounds.alerts || sounds.cards || sounds.chips;

/** The one update that the master switch sends: every sound flag to `on`. */
export const allSounds = (on: boolean): UpdateSettings => ({
  sounds: { actions: on, alerts: on, cards: on, chips: on },
});

const AVATAR_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The head image of an avatar id, or none when the id is not one the store can hold. */
export function avatarHeadUrl(avatarsBaseUrl: string, id: string): string | undefined {
  return AVATAR_ID.test(id) ? `${avatarsBaseUrl}head/${encodeURIComponent(id)}.webp` : undefined;
}
