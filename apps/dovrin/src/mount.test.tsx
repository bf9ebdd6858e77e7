// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testPlatform } from './application/testing.ts';
import type { BinaryMessenger } from './host/codec/channels.ts';
import { DovrinMessageCodec } from './host/codec/dovrin_message_codec.ts';
import { HOST_PORT_MESSAGE } from './host/port.ts';
import { FakeModuleWindow } from './host/testing_window.ts';
import { type MountedModule, mount } from './mount.tsx';

const HOST_ORIGIN = 'http://127.0.0.1:5180';

// React reads this global flag to know that updates are expected inside act; without it, act warns
// that the environment is not configured for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let mounted: MountedModule | undefined;
// Unmounting goes through act so that React finishes its cleanup before the body is emptied. The
// optional call covers a test that failed before it assigned mounted.
afterEach(() => {
  act(() => mounted?.unmount());
  mounted = undefined;
  document.body.innerHTML = '';
});

function container(): HTMLElement {
  const element = document.createElement('div');
  document.body.append(element);
  return element;
}

/** The module's calls to the host go to a stand-in that accepts them all; the call-ins use the real port. */
const platform = () => {
  // Dropping moduleApiMessenger from the test platform leaves mount to supply its own, which is
  // what lets the second test go through the port.
  const { moduleApiMessenger: _ignored, ...rest } = testPlatform(acceptingMessenger);
  return rest;
};
const acceptingMessenger: BinaryMessenger = {
  // An encoded empty list is a present reply, unlike the null of NoHostBinaryMessenger, which
  // callers see as a "channel-error".
  send: async () => DovrinMessageCodec.instance.encodeMessage([]),
  setMessageHandler: () => {},
};

describe('mount', () => {
  it('boots in the lower-cased environment and shows the root screen from its configuration', async () => {
    const element = container();
    // Opened in no host page, the module logs so on the console: kept from the test's output, and read.
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    await act(async () => {
      mounted = mount(element, { environment: 'LOCAL', hostOrigin: HOST_ORIGIN, platform: platform() });
      // Waiting for launched inside act lets the state updates of the boot reach the DOM before
      // the assertions read it.
      await mounted.launched;
    });
    // The calls are collected before mockRestore, which also clears what the spy has recorded.
    const lines = printed.mock.calls.flat().join('\n');
    printed.mockRestore();
    expect(lines).toContain('The module runs without its host page');
    const root = element.querySelector('[data-testid="dovrin-root"]');
    expect(root?.getAttribute('data-boot')).toBe('ok');
    // The upper-case 'LOCAL' passed to mount must come out as 'local' here.
    expect(element.querySelector('[data-testid="dovrin-environment"]')?.textContent).toBe('local');
    expect(element.querySelector('[data-testid="dovrin-brand"]')?.textContent).toBe('Quorvan');
    expect(root?.getAttribute('data-host-connected')).toBe('false');
    expect(mounted?.hostPort).toBeNull();
  });

  it('says hello with its environment on the host port and shows the host once it answers', async () => {
    const win = new FakeModuleWindow();
    const element = container();
    await act(async () => {
      mounted = mount(element, {
        environment: 'local',
        hostOrigin: HOST_ORIGIN,
        window: win,
        platform: platform(),
      });
      await mounted.launched;
    });
    const channel = new MessageChannel();
    // The handler is in place before the port is handed over, and it skips messages of other
    // types, so the promise settles only on a hello.
    const hello = new Promise<unknown>((resolve) => {
      channel.port1.onmessage = (event) => {
        if ((event.data as { type?: unknown }).type === 'hello') resolve(event.data);
      };
    });
    win.deliver({
      origin: HOST_ORIGIN,
      source: win.parent,
      data: { type: HOST_PORT_MESSAGE },
      ports: [channel.port2],
    });
    expect(await hello).toEqual({ type: 'hello', environment: 'local' });

    await act(async () => {
      channel.port1.postMessage({ type: 'hello' });
      // Port messages arrive in a later task, so act is held open for 20 ms to let the host's
      // hello arrive and the resulting render finish.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(element.querySelector('[data-testid="dovrin-root"]')?.getAttribute('data-host-connected')).toBe(
      'true',
    );
    // Closing one end also disconnects the other, so the module's port needs no separate close.
    channel.port1.close();
  });
});
