import { Timber } from '@dovrin/timber';
import type { FrameMessage } from '../../domain/entities/frame_message.ts';
import type { NavigationDecision } from '../../domain/entities/javascript_bridge.ts';
import { httpOriginOf } from '../../domain/webview_url.ts';

const TAG = 'WebView';

/** A page the controller asked its frame to show; each load is a new one, the same address included. */
export interface WebViewLoad {
  readonly url: string;
  readonly serial: number;
}

export interface WebViewControllerOptions {
  /** The origins the frame may show: the web app's. */
  readonly allowedOrigins: readonly string[];
  /**
   * Goes back one page in the frame. A page of another origin keeps its history to itself, but the
   * browser's session history joins the frames of a page: going back in the module's window goes back
   * the frame's latest step.
   */
  readonly goBack?: () => void;
}

/** The address of a URL without its query and fragment, which may carry tokens: what the log shows. */
export const loggableUrl = (url: string): string => {
  if (!URL.canParse(url)) return '(not a URL)';
  const parsed = new URL(url);
  return `${parsed.protocol}//${parsed.host}${parsed.pathname}`;
};

/**
 * The web view's controller in a browser: it owns what its frame shows. It holds the page to load, the
 * named channels the page may speak on and the delegate that answers the page's navigation requests. A
 * browser gives a page's cache, storage and user agent to no one else, so those steps change nothing.
 */
export class WebViewController {
  readonly allowedOrigins: readonly string[];
  readonly #goBack: () => void;
  readonly #channels = new Map<string, (message: string) => void>();
  readonly #listeners = new Set<() => void>();
  #delegate: (url: string) => NavigationDecision | Promise<NavigationDecision> = () => 'navigate';
  #load: WebViewLoad | undefined;
  #serial = 0;

  constructor(options: WebViewControllerOptions) {
    this.allowedOrigins = Object.freeze([...options.allowedOrigins]);
    this.#goBack = options.goBack ?? (() => window.history.back());
  }

  /** The page the frame should show, or none before the first load. */
  get currentLoad(): WebViewLoad | undefined {
    return this.#load;
  }

  /** The channel names, in the order they were added. */
  get channelNames(): readonly string[] {
    return [...this.#channels.keys()];
  }

  /** Calls `listener` after each load. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  async clearCache(): Promise<void> {}
  async clearLocalStorage(): Promise<void> {}
  async setJavaScriptMode(_mode: 'unrestricted'): Promise<void> {}
  async setUserAgent(_userAgent: string | undefined): Promise<void> {}

  setNavigationDelegate(
    onNavigationRequest: (url: string) => NavigationDecision | Promise<NavigationDecision>,
  ) {
    this.#delegate = onNavigationRequest;
  }

  addJavaScriptChannel(name: string, onMessage: (message: string) => void): void {
    this.#channels.set(name, onMessage);
  }

  /** Shows `url` in the frame; an address off the web app's origins is not loaded, and said so. */
  loadRequest(url: string): boolean {
    const origin = httpOriginOf(url);
    if (origin === undefined || !this.allowedOrigins.includes(origin)) {
      Timber.w('Not loading %s: it is not a page of the web app', TAG, { parameters: [loggableUrl(url)] });
      return false;
    }
    this.#serial += 1;
    this.#load = { url, serial: this.#serial };
    for (const listener of [...this.#listeners]) listener();
    return true;
  }

  goBack(): void {
    this.#goBack();
  }

  /** A message the frame accepted: to its channel's handler, or a navigation through the delegate. */
  async receive(message: FrameMessage): Promise<void> {
    if (message.kind === 'channel') {
      const handler = this.#channels.get(message.channel);
      if (handler === undefined) {
        Timber.w('No channel %s on this web view', TAG, { parameters: [message.channel] });
        return;
      }
      try {
        handler(message.message);
      } catch (error) {
        Timber.w('The message on %s was refused', TAG, { parameters: [message.channel], exception: error });
      }
      return;
    }
    const decision = await this.#delegate(message.url);
    if (decision === 'navigate') this.loadRequest(message.url);
  }
}
