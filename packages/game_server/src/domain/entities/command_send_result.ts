// What became of a command given to a game server: sent, or why not.
export type CommandNotSentReason =
  /** The connection is closed for good, or was asked to close, before the command could go out. */
  | 'closed'
  /** The command could not be encrypted. */
  | 'encodingFailed'
  /**
   * A betting command was written, but no event showed it applied before it could no longer apply (the
   * decision moved on, or its connection was cut twice, or closed for good, before an answer).
   */
  | 'lost'
  /**
   * A command that cannot be written twice was written to a connection cut before it counted as read
   * (for one whose effect shows in the player's seat: and the next connection's seat does not show it).
   */
  | 'notDelivered'
  /** The socket worker never came up (it failed, or did not answer in time): no socket was opened. */
  | 'workerFailed';

/**
 * What became of a command. Sent: the game server took it (a betting command: an event showed it
 * applied; any other: its connection stayed up after the write, or was closed by the client, or, for one
 * whose effect shows in the player's seat, the seat showed it after a cut). Not sent
 * with `closed`, `encodingFailed` or `workerFailed`: it never reached the game server; with `lost` or
 * `notDelivered`: it was written, but may not have been read.
 */
export type CommandSendResult =
  { readonly sent: true } | { readonly sent: false; readonly reason: CommandNotSentReason };
