import type { HandshakeDto } from '../dtos/handshake_dto.ts';
import type { TokensDto } from '../dtos/tokens_dto.ts';

/** The authentication resources of the back end. */
export interface AuthenticatorDataSource {
  /** The anonymous handshake; `json` is the JSON text of the `HandshakeRequestDto`. */
  shakeHand(fingerprint: string, json: string): Promise<HandshakeDto>;
  /** A new token pair; `json` is the JSON text of the `RefreshTokenRequestDto`. */
  refreshAccessToken(accessToken: string, json: string): Promise<TokensDto>;
  /** A single-use token for the operator's web pages. */
  singleUseToken(accessToken: string): Promise<string>;
  logout(accessToken: string): Promise<void>;
}
