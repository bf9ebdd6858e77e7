import { Timber } from '@dovrin/timber';
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { checkFrameMessage, type FrameMessage } from '../../domain/entities/frame_message.ts';

const TAG = 'WebFrame';

/** What the frame lets its page do: run scripts, keep its own origin (its storage) and send forms. */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

export interface SandboxedWebFrameProps {
  /** The page to show; none shows nothing. */
  readonly src: string | undefined;
  /** The frame's accessible name. */
  readonly title: string;
  /** The origins the page's messages may come from. */
  readonly origins: readonly string[];
  /** The channels the page may speak on. */
  readonly channels: readonly string[];
  /** A message of the page that passed the check. */
  readonly onMessage: (message: FrameMessage) => void;
  /** The page (or a page it went on to) finished loading. */
  readonly onLoad?: () => void;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/**
 * A frame for a page of another origin: sandboxed, sending no referrer, and hearing only the messages
 * of its own window, from the origins and on the channels it is given. Anything else is dropped and
 * logged. A navigation of the page that the module page's policy refuses is logged too.
 */
export function SandboxedWebFrame({
  src,
  title,
  origins,
  channels,
  onMessage,
  onLoad,
  style,
  testId,
}: SandboxedWebFrameProps): ReactNode {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef({ origins, channels, onMessage });
  latest.current = { origins, channels, onMessage };

  useEffect(() => {
    const element = frame.current;
    const view = element?.ownerDocument.defaultView;
    if (element === null || view === null || view === undefined) return;
    const onWindowMessage = (event: MessageEvent) => {
      const { origins: allowed, channels: open, onMessage: deliver } = latest.current;
      const verdict = checkFrameMessage(event, {
        frameWindow: element.contentWindow,
        origins: allowed,
        channels: open,
      });
      if (verdict.accepted) {
        deliver(verdict.message);
        return;
      }
      Timber.w('Dropped a message %s', TAG, { parameters: [verdict.reason] });
    };
    const onViolation = (event: SecurityPolicyViolationEvent) => {
      if (!event.effectiveDirective.startsWith('frame-src')) return;
      const blocked = URL.canParse(event.blockedURI) ? new URL(event.blockedURI).origin : event.blockedURI;
      Timber.w('The frame was kept from %s: it is not a page of the web app', TAG, { parameters: [blocked] });
    };
    view.addEventListener('message', onWindowMessage);
    element.ownerDocument.addEventListener('securitypolicyviolation', onViolation);
    return () => {
      view.removeEventListener('message', onWindowMessage);
      element.ownerDocument.removeEventListener('securitypolicyviolation', onViolation);
    };
  }, []);

  return (
    <iframe
      ref={frame}
      data-testid={testId}
      title={title}
      src={src}
      sandbox={FRAME_SANDBOX}
      referrerPolicy="no-referrer"
      onLoad={onLoad}
      style={{ border: 0, display: 'block', width: '100%', height: '100%', ...style }}
    />
  );
}
