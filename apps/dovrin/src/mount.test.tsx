// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { HOST_PORT_MESSAGE } from './host/port.ts';
import { FakeModuleWindow } from './host/testing_window.ts';
import { type MountedModule, mount } from './mount.tsx';

const HOST_ORIGIN = 'http://127.0.0.1:5180';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let mounted: MountedModule | undefined;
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

describe('mount', () => {
  it('shows the empty root screen with the environment and does not look for a host when alone', () => {
    const element = container();
    act(() => {
      mounted = mount(element, { environment: 'e2e', hostOrigin: HOST_ORIGIN });
    });
    const root = element.querySelector('[data-testid="dovrin-root"]');
    expect(root?.textContent).toBe('e2e');
    expect(root?.getAttribute('data-host-connected')).toBe('false');
    expect(mounted?.hostPort).toBeNull();
  });

  it('says hello with its environment on the host port and shows the host once it answers', async () => {
    const win = new FakeModuleWindow();
    const element = container();
    act(() => {
      mounted = mount(element, { environment: 'e2e', hostOrigin: HOST_ORIGIN, window: win });
    });
    const channel = new MessageChannel();
    const hello = new Promise<unknown>((resolve) => {
      channel.port1.onmessage = (event) => resolve(event.data);
    });
    win.deliver({
      origin: HOST_ORIGIN,
      source: win.parent,
      data: { type: HOST_PORT_MESSAGE },
      ports: [channel.port2],
    });
    expect(await hello).toEqual({ type: 'hello', environment: 'e2e' });

    await act(async () => {
      channel.port1.postMessage({ type: 'hello' });
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(element.querySelector('[data-testid="dovrin-root"]')?.getAttribute('data-host-connected')).toBe(
      'true',
    );
    channel.port1.close();
  });
});
