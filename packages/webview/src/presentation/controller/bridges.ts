import { Json } from '@dovrin/extensions';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import type { Ref } from '@dovrin/provider';
import { JavascriptBridgeName } from '../../domain/entities/javascript_bridge.ts';
import {
  backActionButtonNotifierProvider,
  newActionNotifierProvider,
} from '../../providers/notifier_providers.ts';
import type { WebViewController } from './web_view_controller.ts';

/** What a bridge's handler may reach: the providers its controller was built in. */
export type BridgeReader = Pick<Ref<readonly unknown[]>, 'read'>;

/** A channel the page may speak on, and what a message on it does. */
export interface JavascriptBridge {
  readonly name: JavascriptBridgeName;
  handle(message: string, reader: BridgeReader, controller: WebViewController): void;
}

/**
 * Reads the page's `{isCloseNavButton: true|false}` (keys written bare): true clears the back action,
 * false makes it go back one page. A message without that flag throws and changes nothing.
 */
export function readCloseNavButton(message: string): boolean {
  const decoded: unknown = JSON.parse(Json.jsonStringify(message));
  const flag =
    typeof decoded === 'object' && decoded !== null
      ? (decoded as { isCloseNavButton?: unknown }).isCloseNavButton
      : undefined;
  if (typeof flag !== 'boolean') throw new Error('isCloseNavButton must be a flag');
  return flag;
}

export const liveChatBridge: JavascriptBridge = {
  name: 'liveChat',
  handle(_message, reader) {
    reader.read(newActionNotifierProvider.notifier).set('liveChat');
  },
};

export const webappNavigationBridge: JavascriptBridge = {
  name: 'webappNavigation',
  handle(message, reader, controller) {
    const closes = readCloseNavButton(message);
    reader
      .read(backActionButtonNotifierProvider.notifier)
      .set(closes ? undefined : () => controller.goBack());
  },
};

export const logoutBridge: JavascriptBridge = {
  name: 'logout',
  handle(_message, reader) {
    reader.read(loginStateNotifierProvider.notifier).state = false;
  },
};

/** The bridges of every web view, in their order. */
export const defaultBridges: readonly JavascriptBridge[] = Object.freeze([
  liveChatBridge,
  webappNavigationBridge,
  logoutBridge,
]);

/** The channel names of the bridges. */
export const bridgeChannels = (bridges: readonly JavascriptBridge[]): readonly string[] =>
  bridges.map((bridge) => JavascriptBridgeName.wireName(bridge.name));
