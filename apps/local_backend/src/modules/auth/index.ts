export {
  type AccessTokenVerifier,
  type AuthModule,
  type AuthModuleOptions,
  authModule,
  createAuthModule,
  HANDSHAKE_ROUTE,
  LOGOUT_ROUTE,
  ME_ROUTE,
  REFRESH_ROUTE,
  SIGN_IN_ROUTE,
  type SignedInAccount,
  type SingleUseToken,
  TOKEN_EXCHANGE_ROUTE,
} from './auth.ts';
export {
  DELAYS_ROUTE,
  FAULTS_ROUTE,
  REQUESTS_ROUTE,
  type RecordedRequest,
  refusedUnlessLocal,
  testControlsModule,
} from './test_controls.ts';
export { DEFAULT_TOKEN_SETTINGS, readTokenSettings, TokenService, type TokenSettings } from './tokens.ts';
