import type { SoundsSettings, UpdateSettings } from '@dovrin/profile_service';

/** The master "Sounds" switch is on while any of the four sound flags is. */
export const anySoundOn = (sounds: SoundsSettings): boolean =>
  sounds.actions || sounds.alerts || sounds.cards || sounds.chips;

/** The one update that the master switch sends: every sound flag to `on`. */
export const allSounds = (on: boolean): UpdateSettings => ({
  sounds: { actions: on, alerts: on, cards: on, chips: on },
});

export { avatarHeadUrl } from '../avatar/avatar_images.ts';
