import { defineEnum, type EnumMember } from '@dovrin/value';

const members = defineEnum('AudioPlayerType', ['action', 'alert', 'chips', 'cards']);

/** The pools of audio players, one per kind of sound. */
export type AudioPlayerType = EnumMember<typeof members>;

const INFO: Readonly<Record<AudioPlayerType, { kept: number; disposable: boolean; logName: string }>> = {
  action: { kept: 4, disposable: true, logName: 'action' },
  alert: { kept: 3, disposable: false, logName: 'alert' },
  chips: { kept: 8, disposable: true, logName: 'chips' },
  cards: { kept: 6, disposable: true, logName: 'card' },
};

export const AudioPlayerType = Object.freeze({
  ...members,
  /** How many players the pool keeps between sounds. */
  playersKept: (type: AudioPlayerType): number => INFO[type].kept,
  /** Whether its sounds end on `disposePlayingSounds` and in the background (all but the alerts). */
  isDisposable: (type: AudioPlayerType): boolean => INFO[type].disposable,
  logName: (type: AudioPlayerType): string => INFO[type].logName,
});
