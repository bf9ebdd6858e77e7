import { Data } from '@dovrin/value';

export interface HandshakeProps {
  /** The anonymous access token. */
  readonly accessToken: string;
}

/** The outcome of a successful handshake; its text form masks the token. */
export class Handshake extends Data<HandshakeProps>('Handshake', ['accessToken'], {
  masked: ['accessToken'],
}) {}
