// For tests only (other packages' tests import it as @dovrin/cryptography/testing).
export { encodeBase64 } from './src/base64.ts';
export { MessageCrypto } from './src/message_crypto.ts';
export { aes256Ofb64 } from './src/secret_cipher.ts';
