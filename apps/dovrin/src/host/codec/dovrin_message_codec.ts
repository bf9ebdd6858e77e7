import {
  JwtMessage,
  KivoAppConfigurationMessage,
  KivoSessionMessage,
  Route,
  RouteValue,
  UserAccountMessage,
} from './messages.ts';
import {
  MessageFormatError,
  type ReadBuffer,
  StandardMessageCodec,
  type WriteBuffer,
} from './standard_message_codec.ts';

/** The type bytes the host bridge adds to the standard codec. */
export const DovrinType = Object.freeze({
  route: 129,
  jwtMessage: 130,
  kivoAppConfigurationMessage: 131,
  kivoSessionMessage: 132,
  userAccountMessage: 133,
} as const);

/**
 * The codec of the host bridge: the standard codec plus the bridge's route and message types, each
 * written as its type byte followed by its index (a route) or by the list of its values (a message).
 * Integers are always written as 64-bit values.
 */
export class DovrinMessageCodec extends StandardMessageCodec {
  static readonly instance = new DovrinMessageCodec();

  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value instanceof RouteValue) {
      buffer.putUint8(DovrinType.route);
      this.writeValue(buffer, Route.index(value.route));
    } else if (value instanceof JwtMessage) {
      buffer.putUint8(DovrinType.jwtMessage);
      this.writeValue(buffer, value.encode());
    } else if (value instanceof KivoAppConfigurationMessage) {
      buffer.putUint8(DovrinType.kivoAppConfigurationMessage);
      this.writeValue(buffer, value.encode());
    } else if (value instanceof KivoSessionMessage) {
      buffer.putUint8(DovrinType.kivoSessionMessage);
      this.writeValue(buffer, value.encode());
    } else if (value instanceof UserAccountMessage) {
      buffer.putUint8(DovrinType.userAccountMessage);
      this.writeValue(buffer, value.encode());
    } else {
      super.writeValue(buffer, value);
    }
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case DovrinType.route: {
        const index = this.readValue(buffer);
        if (index === null) return null;
        if (typeof index !== 'number' || !Number.isInteger(index) || Route.values[index] === undefined) {
          throw new MessageFormatError(`No route with index ${String(index)}`);
        }
        return RouteValue.of(Route.values[index]);
      }
      case DovrinType.jwtMessage:
        return JwtMessage.decode(this.readValue(buffer));
      case DovrinType.kivoAppConfigurationMessage:
        return KivoAppConfigurationMessage.decode(this.readValue(buffer));
      case DovrinType.kivoSessionMessage:
        return KivoSessionMessage.decode(this.readValue(buffer));
      case DovrinType.userAccountMessage:
        return UserAccountMessage.decode(this.readValue(buffer));
      default:
        return super.readValueOfType(type, buffer);
    }
  }
}
