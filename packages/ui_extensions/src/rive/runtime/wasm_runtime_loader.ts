// The runtime's wasm, emitted by the module's build and served from the module's own origin.
import riveWasmUrl from '@rive-app/canvas/rive.wasm?url';
import type { RiveRuntime } from './rive_runtime.ts';

/**
 * The page's wasm runtime, its code fetched on first use so that pages without animations do not
 * load it. The wasm comes from `wasmUrl`, by default the copy the module's build serves; never from
 * elsewhere.
 */
export async function wasmRiveRuntime(wasmUrl: string = riveWasmUrl): Promise<RiveRuntime> {
  const { WasmRiveRuntime } = await import('./wasm_rive_runtime.ts');
  return new WasmRiveRuntime(wasmUrl);
}
