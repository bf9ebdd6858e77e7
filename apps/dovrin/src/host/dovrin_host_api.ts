import { callChannel } from './codec/bridge_calls.ts';
import { type BinaryMessenger, channelName, HOST_API, type HostApiMethod } from './codec/channels.ts';
import {
  HostMessageError,
  JwtMessage,
  KivoAppConfigurationMessage,
  KivoSessionMessage,
  type Route,
  RouteValue,
} from './codec/messages.ts';
import { defaultBinaryMessenger } from './default_messenger.ts';

/**
 * The module's calls to the host, one channel per method. A proxy holds nothing between calls: the
 * module makes a new one for each use. Failures are `PlatformException`s: "channel-error" when the host
 * does not answer on the channel, the host's own code for its errors, "null-error" for a missing result.
 */
export class DovrinHostApi {
  readonly binaryMessenger: BinaryMessenger | undefined;
  readonly messageChannelSuffix: string;

  constructor(binaryMessenger?: BinaryMessenger, messageChannelSuffix = '') {
    this.binaryMessenger = binaryMessenger;
    this.messageChannelSuffix = messageChannelSuffix;
  }

  #call(method: HostApiMethod, args: readonly unknown[], hasResult: boolean): Promise<unknown> {
    const channel = channelName(HOST_API, method, this.messageChannelSuffix);
    return callChannel(this.binaryMessenger ?? defaultBinaryMessenger(), channel, args, { hasResult });
  }

  async #result<T>(
    method: HostApiMethod,
    args: readonly unknown[],
    type: abstract new (...a: never[]) => T,
  ): Promise<T> {
    const result = await this.#call(method, args, true);
    if (!(result instanceof type))
      throw new HostMessageError(`The host answered ${method} with another type`);
    return result;
  }

  /** Opens a host screen. */
  async navigateTo(route: Route): Promise<void> {
    await this.#call('navigateTo', [RouteValue.of(route)], false);
  }

  /** Tells the host whether the module allows a landscape orientation. */
  async onOrientationLockChanged(isLandscapeAllowed: boolean): Promise<void> {
    await this.#call('onOrientationLockChanged', [isLandscapeAllowed], false);
  }

  async refreshMessages(): Promise<void> {
    await this.#call('refreshMessages', [], false);
  }

  getKivoSession(): Promise<KivoSessionMessage> {
    return this.#result('getKivoSession', [], KivoSessionMessage);
  }

  getKivoAppConfiguration(): Promise<KivoAppConfigurationMessage> {
    return this.#result('getKivoAppConfiguration', [], KivoAppConfigurationMessage);
  }

  async requestRatingPopup(): Promise<void> {
    await this.#call('requestRatingPopup', [], false);
  }

  /** Asks the host for a fresh token pair, handing it the current access token. */
  refreshJwtToken(accessToken: string): Promise<JwtMessage> {
    return this.#result('refreshJwtToken', [accessToken], JwtMessage);
  }
}
