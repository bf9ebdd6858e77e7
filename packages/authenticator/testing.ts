// For tests only (other packages' tests import it as @dovrin/authenticator/testing).
export { HandshakeStatus } from './src/domain/entities/handshake_status.ts';
export { handshakeStatusNotifierProvider } from './src/providers/providers.ts';
