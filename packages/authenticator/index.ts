export type { AuthenticatorDataSource } from './src/data/data_sources/authenticator_data_source.ts';
export {
  AuthenticatorHttpDataSource,
  CORRELATION_ID_HEADER,
  FINGERPRINT_HEADER,
  HANDSHAKE_PATH,
  LOGOUT_PATH,
  REFRESH_PATH,
  TOKEN_EXCHANGE_PATH,
} from './src/data/data_sources/authenticator_http_data_source.ts';
export {
  HandshakeDto,
  type HandshakeDtoProps,
  HandshakeTokensDto,
  type HandshakeTokensDtoProps,
} from './src/data/dtos/handshake_dto.ts';
export { HandshakeRequestDto, type HandshakeRequestDtoProps } from './src/data/dtos/handshake_request_dto.ts';
export { InvalidAuthenticationResponseError } from './src/data/dtos/invalid_authentication_response_error.ts';
export {
  REFRESH_TOKEN_GRANT_TYPE,
  RefreshTokenRequestDto,
  type RefreshTokenRequestDtoProps,
} from './src/data/dtos/refresh_token_request_dto.ts';
export { TokensDto, type TokensDtoProps } from './src/data/dtos/tokens_dto.ts';
export {
  AUTHENTICATOR_TAG,
  AuthenticatorRepositorySingleSource,
  type AuthenticatorRepositorySingleSourceProps,
} from './src/data/repositories/authenticator_repository_single_source.ts';
export { Account, type AccountProps } from './src/domain/entities/account.ts';
export {
  AuthenticatorConfiguration,
  type AuthenticatorConfigurationProps,
} from './src/domain/entities/authenticator_configuration.ts';
export { Handshake, type HandshakeProps } from './src/domain/entities/handshake.ts';
export { HandshakeStatus } from './src/domain/entities/handshake_status.ts';
export { Jwt, type JwtProps } from './src/domain/entities/jwt.ts';
export type {
  AuthenticatorRepository,
  DeviceIdentifierSource,
  JwtRefresher,
} from './src/domain/repositories/authenticator_repository.ts';
export {
  AccessTokenNotifier,
  HandshakeStatusNotifier,
  UserAccountNotifier,
} from './src/presentation/notifiers/notifiers.ts';
export {
  accessTokenNotifierProvider,
  authenticatorConfigurationProvider,
  authenticatorDataSourceProvider,
  authenticatorNetworkOverrides,
  authenticatorRepositoryProvider,
  deviceIdentifierProvider,
  handshakeStatusNotifierProvider,
  jwtRefresherProvider,
  logoutUseCaseProvider,
  userAccountNotifierProvider,
} from './src/providers/providers.ts';
