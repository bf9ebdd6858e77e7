import { defineEnum, type EnumMember } from '@dovrin/value';

const members = defineEnum('ConnectionStatus', [
  'connected',
  'connecting',
  'disconnected',
  'isConnectedOnOtherDevice',
  'reconnecting',
  'terminated',
  'tooManyInactiveCashGames',
  'unauthorized',
]);

/** The state of one game-server connection; it crosses from the socket worker to the page by name. */
export const ConnectionStatus = Object.freeze({
  ...members,
  /** The member with exactly this name. */
  valueOf(name: string): ConnectionStatus {
    const m = members.tryByName(name);
    if (m === undefined) throw new Error(`Invalid ConnectionStatus ${name}`);
    return m;
  },
  textOf(status: ConnectionStatus): string {
    return `ConnectionStatus.${status}`;
  },
});
export type ConnectionStatus = EnumMember<typeof members>;
