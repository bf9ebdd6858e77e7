import type { RiveRuntime } from './rive_runtime.ts';

/**
 * The page's wasm runtime, its code fetched on first use so that pages without animations do not
 * load it. `wasmUrl` is the address the module's own build serves the runtime's wasm at.
 */
export async function wasmRiveRuntime(wasmUrl: string): Promise<RiveRuntime> {
  const { WasmRiveRuntime } = await import('./wasm_rive_runtime.ts');
  return new WasmRiveRuntime(wasmUrl);
}
