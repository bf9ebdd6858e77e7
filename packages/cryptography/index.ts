export { decodeBase64 } from './src/base64.ts';
export { AESKeys, Crypto, DecipherError } from './src/secret_cipher.ts';
export { SerialMessageEncryptor } from './src/serial_message_encryptor.ts';
