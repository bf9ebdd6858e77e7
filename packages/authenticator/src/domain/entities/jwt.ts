import { Data } from '@dovrin/value';

export interface JwtProps {
  readonly accessToken: string;
  readonly refreshToken: string;
}

/** The user's token pair, held in memory only; its text form masks both tokens. */
export class Jwt extends Data<JwtProps>('Jwt', ['accessToken', 'refreshToken'], {
  masked: ['accessToken', 'refreshToken'],
}) {}
