export { SerialMessageEncryptor } from './src/serial_message_encryptor.ts';
