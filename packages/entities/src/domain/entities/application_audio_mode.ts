import { defineEnum, type EnumMember } from '@dovrin/value';

const audioModes = defineEnum('ApplicationAudioMode', ['noRestriction']);

/** The audio mode carried by the application's foreground and background states. */
export type ApplicationAudioMode = EnumMember<typeof audioModes>;

export const ApplicationAudioMode = Object.freeze({
  ...audioModes,
  noRestriction: 'noRestriction' as const,
});
