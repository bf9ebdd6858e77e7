/**
 * Whether a socket's error is the client's breach of the WebSocket protocol (a message over the size
 * limit, text that is no UTF-8, a bad frame), which the socket library answers with a close of its own,
 * rather than a fault of the connection or of the server.
 */
export function isSocketProtocolError(error: unknown): error is Error & { readonly code: string } {
  const code = (error as { code?: unknown } | null)?.code;
  return error instanceof Error && typeof code === 'string' && code.startsWith('WS_ERR_');
}

/** The reason a refusal is logged with: a message over the size limit is the one a storm sends. */
export function protocolErrorReason(error: Error & { readonly code: string }): string {
  return error.code === 'WS_ERR_UNSUPPORTED_MESSAGE_LENGTH' ? 'frameTooLarge' : 'protocolError';
}
