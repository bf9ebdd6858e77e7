import { defineEnum, type EnumMember } from '@dovrin/value';

const statuses = defineEnum('HandshakeStatus', ['none', 'success', 'failure']);

/** `none` until a handshake has ended, then the outcome of the latest one. */
export type HandshakeStatus = EnumMember<typeof statuses>;

export const HandshakeStatus = Object.freeze({
  ...statuses,
  none: 'none' as const,
  success: 'success' as const,
  failure: 'failure' as const,
});
