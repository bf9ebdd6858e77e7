export {
  type CallOptions,
  CHANNEL_ERROR,
  callChannel,
  errorReply,
  NULL_ERROR,
  NULL_ERROR_MESSAGE,
  type ServeOptions,
  serveChannel,
} from './bridge_calls.ts';
export {
  type BinaryMessenger,
  CHANNEL_PREFIX,
  channelName,
  HOST_API,
  HOST_API_METHODS,
  type HostApiMethod,
  type MessageHandler,
  MODULE_API,
  MODULE_API_METHODS,
  type ModuleApiMethod,
  PlatformException,
} from './channels.ts';
export { DovrinMessageCodec, DovrinType } from './dovrin_message_codec.ts';
export {
  HostMessageError,
  JwtMessage,
  type JwtMessageFields,
  KivoAppConfigurationMessage,
  type KivoAppConfigurationMessageFields,
  KivoSessionMessage,
  type KivoSessionMessageFields,
  Route,
  RouteValue,
  UserAccountMessage,
  type UserAccountMessageFields,
  type WireInteger,
} from './messages.ts';
export {
  CALL_FRAME,
  type FramePort,
  PortBinaryMessenger,
  type PortBinaryMessengerOptions,
  type PortFrame,
  REPLY_FRAME,
} from './port_messenger.ts';
export {
  int64Value,
  MessageFormatError,
  ReadBuffer,
  StandardMessageCodec,
  StandardType,
  UnsupportedValueError,
  WriteBuffer,
} from './standard_message_codec.ts';
