import { defineEnum, type EnumMember } from '@dovrin/value';

const members = defineEnum('BotPeacefulness', ['aggressive', 'defaultValue', 'normal', 'peaceful']);

export type BotPeacefulness = EnumMember<typeof members>;

// The bot service takes the highest peacefulness a bot may have; without one it picks its own.
const maxPeacefulValues: Readonly<Record<BotPeacefulness, number | undefined>> = Object.freeze({
  aggressive: 1,
  defaultValue: undefined,
  normal: 4,
  peaceful: 8,
});

/** How peaceful the bots added from the debug tools are. */
export const BotPeacefulness = Object.freeze({
  ...members,
  /** The maximum peacefulness value sent to the bot service; none lets the service choose. */
  value(member: BotPeacefulness): number | undefined {
    members.index(member);
    return maxPeacefulValues[member];
  },
  /** The text the debug menu shows for a member: its name. */
  label(member: BotPeacefulness): string {
    members.index(member);
    return member;
  },
});
