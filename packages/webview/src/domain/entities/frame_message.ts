import { NAVIGATION_CHANNEL } from './javascript_bridge.ts';

/** A message of a bridge channel: the text the page sent on it. */
export interface ChannelMessage {
  readonly kind: 'channel';
  readonly channel: string;
  readonly message: string;
}

/** A navigation request the page passes on (a link the frame cannot follow itself). */
export interface NavigationMessage {
  readonly kind: 'navigation';
  readonly url: string;
}

export type FrameMessage = ChannelMessage | NavigationMessage;

/** What a frame's incoming messages are held against. */
export interface FrameMessageCheck {
  /** The window of the frame: a message from any other window is dropped. */
  readonly frameWindow: unknown;
  /** The origins a message may come from. */
  readonly origins: readonly string[];
  /** The channels a message may use (the navigation channel among them when the frame passes links on). */
  readonly channels: readonly string[];
}

/** The parts of a message event that the check reads. */
export interface IncomingMessage {
  readonly source: unknown;
  readonly origin: string;
  readonly data: unknown;
}

export type FrameMessageVerdict =
  | { readonly accepted: true; readonly message: FrameMessage }
  | { readonly accepted: false; readonly reason: string };

const refused = (reason: string): FrameMessageVerdict => ({ accepted: false, reason });

/**
 * Whether a message counts: it must come from the frame's own window, from one of the listed origins,
 * and be `{channel, message}` (a text) on a listed channel, or `{channel: "navigation", url}`.
 */
export function checkFrameMessage(event: IncomingMessage, check: FrameMessageCheck): FrameMessageVerdict {
  if (event.source === null || event.source === undefined || event.source !== check.frameWindow) {
    return refused('not from the frame');
  }
  if (!check.origins.includes(event.origin)) return refused(`from the origin ${event.origin}`);
  const data = event.data;
  if (typeof data !== 'object' || data === null) return refused('not a bridge message');
  const { channel } = data as { channel?: unknown };
  if (typeof channel !== 'string' || !check.channels.includes(channel)) {
    return refused(`on the channel ${typeof channel === 'string' ? channel : 'none'}`);
  }
  if (channel === NAVIGATION_CHANNEL) {
    const { url } = data as { url?: unknown };
    if (typeof url !== 'string') return refused('a navigation without a URL');
    return { accepted: true, message: { kind: 'navigation', url } };
  }
  const { message } = data as { message?: unknown };
  if (typeof message !== 'string') return refused(`a message on ${channel} that is not a text`);
  return { accepted: true, message: { kind: 'channel', channel, message } };
}
