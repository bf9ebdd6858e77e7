// For tests only (other packages' tests import it as @dovrin/cryptography/testing).
export { MessageCrypto } from './src/message_crypto.ts';
