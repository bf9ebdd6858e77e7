import { Kronos } from '@dovrin/extensions';

/** The server clock at `startMs`, moved by `set`; `restore` puts the real one back. */
export function installFakeKronos(startMs: number): { set(ms: number): void; restore(): void } {
  let offset = 0;
  Kronos.setInstance(new Kronos({ monotonicMs: () => offset, wallClockMs: () => startMs }));
  return {
    set(ms: number) {
      offset = ms - startMs;
    },
    restore() {
      Kronos.setInstance(undefined);
    },
  };
}
