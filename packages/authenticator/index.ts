export { Account } from './src/domain/entities/account.ts';
export { AuthenticatorConfiguration } from './src/domain/entities/authenticator_configuration.ts';
export { Jwt } from './src/domain/entities/jwt.ts';
export type {
  AuthenticatorRepository,
  JwtRefresher,
} from './src/domain/repositories/authenticator_repository.ts';
export {
  accessTokenNotifierProvider,
  authenticatorConfigurationProvider,
  authenticatorNetworkOverrides,
  authenticatorRepositoryProvider,
  deviceIdentifierProvider,
  handshakeStatusNotifierProvider,
  jwtRefresherProvider,
  logoutUseCaseProvider,
  userAccountNotifierProvider,
} from './src/providers/providers.ts';
