import type { AnybrainBindingLoader } from '../../domain/entities/anybrain_binding.ts';

/** The vendor's native library. */
export const ANYBRAIN_LIBRARY = 'libanybrainSDK.so';

/** The vendor's library cannot be loaded where the module runs. */
export class AnybrainLibraryUnavailableError extends Error {
  override readonly name = 'AnybrainLibraryUnavailableError';

  constructor(
    readonly library: string,
    reason: string,
  ) {
    super(`${library} cannot be loaded: ${reason}`);
  }
}

/**
 * The module's loader of the vendor's library. A page has no way to load a native library, so it
 * always fails: `Anticheat` then keeps no binding and every operation does nothing.
 */
export const loadAnybrainLibrary: AnybrainBindingLoader = () => {
  throw new AnybrainLibraryUnavailableError(ANYBRAIN_LIBRARY, 'a browser loads no native libraries');
};
