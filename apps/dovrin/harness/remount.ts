// A development-only page that mounts the module, as its entry point does, as often as a test asks:
// `window.remountHarness.mount()` boots it in the `local` environment and resolves once its root screen
// is launched, `unmount()` takes it down again.
import { configuredHostOrigin } from '../src/config.ts';
import { type MountedModule, mount } from '../src/mount.tsx';

const state = document.querySelector<HTMLElement>('[data-testid="harness-state"]')!;
const element = document.getElementById('root')!;
let mounted: MountedModule | undefined;

export interface RemountHarness {
  mount(): Promise<void>;
  unmount(): void;
}

const harness: RemountHarness = {
  async mount() {
    if (mounted !== undefined) throw new Error('The module is already mounted');
    mounted = mount(element, { environment: 'local', hostOrigin: configuredHostOrigin() });
    await mounted.launched;
  },
  unmount() {
    if (mounted === undefined) throw new Error('The module is not mounted');
    mounted.unmount();
    mounted = undefined;
  },
};

(window as unknown as { remountHarness: RemountHarness }).remountHarness = harness;
state.textContent = 'ready';
