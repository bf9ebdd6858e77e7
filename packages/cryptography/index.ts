export {
  MessageCrypto,
  MessageEncryptionError,
  type MessageEncryptionFailure,
} from './src/message_crypto.ts';
export { RandomizeGenerator } from './src/randomize_generator.ts';
export { shiftUint8List, Uint8ListRotation } from './src/rotation.ts';
export {
  SerialMessageEncryptor,
  type SerialMessageEncryptorOptions,
} from './src/serial_message_encryptor.ts';
