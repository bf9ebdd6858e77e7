import { defineEnum, type EnumMember } from '@dovrin/value';

const members = defineEnum('CustomCloseReason', ['tooManyInactiveCashGames'], {
  tooManyInactiveCashGames: 'TOO_MANY_INACTIVE_CASH_GAMES',
});

/** The close reasons a game server may give with close code 3000. */
export const CustomCloseReason = Object.freeze({
  ...members,
  /** The member whose value is exactly `value`, or undefined. */
  fromValue(value: string | null | undefined): CustomCloseReason | undefined {
    return value == null ? undefined : members.tryFromWire(value);
  },
  valueOf(reason: CustomCloseReason): string {
    return members.wireName(reason);
  },
  textOf(reason: CustomCloseReason): string {
    return `CustomCloseReason.${reason}`;
  },
});
export type CustomCloseReason = EnumMember<typeof members>;
