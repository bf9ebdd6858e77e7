import { Data } from '@dovrin/value';

export interface AuthenticatorConfigurationProps {
  /** The application name sent in the handshake. */
  readonly application: string;
  /** The base URL of the authentication resources (the API gateway's front URL). */
  readonly baseUrl: string;
  /** A setting of the configuration (32 printable characters); nothing in the module enciphers with it. */
  readonly encryptionKey: string;
  /** The initialisation vector that goes with the key (32 hexadecimal digits); a setting as well. */
  readonly encryptionIv: string;
  readonly language: string;
  readonly platform: string;
  readonly universe: string;
  /** The user agent of every request. */
  readonly userAgent: string;
  /** Send through the platform's own HTTP stack. */
  readonly useNativeConnection: boolean;
}

/** How the module authenticates; its text form masks the key and the vector. */
export class AuthenticatorConfiguration extends Data<AuthenticatorConfigurationProps>(
  'AuthenticatorConfiguration',
  [
    'application',
    'baseUrl',
    'encryptionKey',
    'encryptionIv',
    'language',
    'platform',
    'universe',
    'userAgent',
    'useNativeConnection',
  ],
  { masked: ['encryptionKey', 'encryptionIv'] },
) {}
