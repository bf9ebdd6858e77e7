/*
 * Carries the four settings sent in the handshake; the repository fills it from its configuration
 * and posts the JSON text of `toJSON`, whose keys equal the property names.
 */
import { Data } from '@dovrin/value';

export interface HandshakeRequestDtoProps {
  readonly application: string;
  readonly language: string;
  readonly platform: string;
  readonly universe: string;
}

/** The body of the handshake. */
export class HandshakeRequestDto extends Data<HandshakeRequestDtoProps>('HandshakeRequestDto', [
  'application',
  'language',
  'platform',
  'universe',
]) {
  override toJSON(): Record<string, unknown> {
    return {
      application: this.application,
      language: this.language,
      platform: this.platform,
      universe: this.universe,
    };
  }
}
