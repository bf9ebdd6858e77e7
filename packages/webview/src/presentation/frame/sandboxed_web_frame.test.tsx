// @vitest-environment happy-dom
import { Timber } from '@dovrin/timber';
import { RecordingTree } from '@dovrin/timber/testing';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FrameMessage } from '../../domain/entities/frame_message.ts';
import { SandboxedWebFrame } from './sandboxed_web_frame.tsx';

/**
 * The origin that `renderFrame` allows; messages posted from it pass the origin check.
 */
const ORIGIN = 'https://web.test';

let tree: RecordingTree;
beforeEach(() => {
  tree = new RecordingTree();
  Timber.plant(tree);
});
afterEach(() => {
  cleanup();
  Timber.chop(tree);
});

/**
 * Renders the frame with no page (`src` is undefined) and returns it with the list of delivered
 * messages and a `post` helper. A plain object is enough as `contentWindow`, because the check
 * only needs one stable value that a message's `source` can match.
 */
function renderFrame() {
  const received: FrameMessage[] = [];
  render(
    <SandboxedWebFrame
      src={undefined}
      title="Documents"
      origins={[ORIGIN]}
      channels={['logout']}
      onMessage={(message) => received.push(message)}
      testId="frame"
    />,
  );
  const frame = screen.getByTestId('frame') as HTMLIFrameElement;
  // The page's window, as the browser would give it once the page is there.
  Object.defineProperty(frame, 'contentWindow', { value: { page: true } });
  // Builds the event by hand, since with a real `postMessage` the browser fills in `source` and
  // `origin`, the two values these tests vary.
  const post = (source: unknown, origin: string, data: unknown) =>
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { source: source as Window, origin, data }));
    });
  return { frame, received, post };
}

describe('SandboxedWebFrame', () => {
  it('is sandboxed, sends no referrer and is named', () => {
    const { frame } = renderFrame();
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(frame.getAttribute('title')).toBe('Documents');
  });

  // The first message has the right origin but the wrong window, the second the right window but
  // the wrong origin, so each refusal has a single cause. The third repeats the same channel and
  // payload with both right and is delivered.
  it("hears its own page's messages and drops, with a warning, those of any other window", () => {
    const { frame, received, post } = renderFrame();
    post(window, ORIGIN, { channel: 'logout', message: '' });
    post(frame.contentWindow, 'https://evil.test', { channel: 'logout', message: '' });
    expect(received).toEqual([]);
    expect(tree.records.filter((r) => r.level === 'w').map((r) => r.args.parameters)).toEqual([
      ['not from the frame'],
      ['from the origin https://evil.test'],
    ]);
    post(frame.contentWindow, ORIGIN, { channel: 'logout', message: '' });
    expect(received).toEqual([{ kind: 'channel', channel: 'logout', message: '' }]);
  });

  it('stops listening once gone', () => {
    const { frame, received, post } = renderFrame();
    // Kept from before the unmount, so the message posted afterwards matches in window, origin and
    // channel, and only the removed listener explains the empty list.
    const window_ = frame.contentWindow;
    cleanup();
    post(window_, ORIGIN, { channel: 'logout', message: '' });
    expect(received).toEqual([]);
  });
});
