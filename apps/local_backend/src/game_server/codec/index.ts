export {
  type Command,
  type CommandDecodeResult,
  type CommandDecoder,
  type CommandDecoderLogger,
  type CommandDecoderOptions,
  type CommandRejection,
  type CommandType,
  commandSchema,
  computedUserId,
  createCommandDecoder,
  decryptCtr,
  InvalidGameServerKeyError,
  MAX_COMMAND_FRAME_LENGTH,
} from './command_decoder.ts';
export * from './event_frames.ts';
