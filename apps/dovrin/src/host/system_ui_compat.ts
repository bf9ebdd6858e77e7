import { defineEnum, type EnumMember } from '@dovrin/value';
import type { DovrinHostApi } from './dovrin_host_api.ts';

export const DeviceOrientation = defineEnum('DeviceOrientation', [
  'portraitUp',
  'landscapeLeft',
  'portraitDown',
  'landscapeRight',
]);
export type DeviceOrientation = EnumMember<typeof DeviceOrientation>;

export const SystemUiMode = defineEnum('SystemUiMode', [
  'leanBack',
  'immersive',
  'immersiveSticky',
  'edgeToEdge',
  'manual',
]);
export type SystemUiMode = EnumMember<typeof SystemUiMode>;

/** Told of every change of the orientations the module allows. */
export interface SystemUiListener {
  onPreferredOrientationsChanged(orientations: readonly DeviceOrientation[]): void;
}

/** What applies system UI settings. A page in a browser tab cannot lock its orientation nor style bars. */
export interface SystemUiPlatform {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  setEnabledSystemUIMode(mode: SystemUiMode): Promise<void>;
}

const browserPlatform: SystemUiPlatform = {
  // The host frame decides the orientation; the host hears of the change through the listener.
  setPreferredOrientations: async () => {},
  setEnabledSystemUIMode: async () => {},
};

/** Whether a landscape orientation is among those allowed. */
export function allowsLandscape(orientations: readonly DeviceOrientation[]): boolean {
  return orientations.includes('landscapeLeft') || orientations.includes('landscapeRight');
}

/** Reports the allowed orientations to the host: true when landscape is allowed, without waiting. */
export class HostOrientationListener implements SystemUiListener {
  constructor(readonly hostApi: DovrinHostApi) {}

  onPreferredOrientationsChanged(orientations: readonly DeviceOrientation[]): void {
    // Not awaited; a failure surfaces as an uncaught asynchronous error.
    void this.hostApi.onOrientationLockChanged(allowsLandscape(orientations));
  }
}

/**
 * The module's access to the system UI: preferred orientations (relayed to every listener, the host's
 * among them) and the system bar mode.
 */
export class SystemUiCompat {
  static #instance = new SystemUiCompat();

  static get instance(): SystemUiCompat {
    return SystemUiCompat.#instance;
  }

  /** A fresh instance for the process (tests). */
  static reset(platform?: SystemUiPlatform): SystemUiCompat {
    SystemUiCompat.#instance = new SystemUiCompat(platform);
    return SystemUiCompat.#instance;
  }

  readonly listeners: SystemUiListener[] = [];
  readonly #platform: SystemUiPlatform;
  #initialized = false;
  #mode: SystemUiMode | undefined;

  constructor(platform: SystemUiPlatform = browserPlatform) {
    this.#platform = platform;
  }

  get systemUiMode(): SystemUiMode | undefined {
    return this.#mode;
  }

  addListener(listener: SystemUiListener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: SystemUiListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** Applies the orientations, then tells every listener in the order they registered. */
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    await this.#platform.setPreferredOrientations(orientations);
    // A listener added or removed by another listener does not change this round.
    for (const listener of [...this.listeners]) listener.onPreferredOrientationsChanged(orientations);
  }

  /** Reads what the platform settings depend on; once per process. */
  async initialize(): Promise<void> {
    if (this.#initialized) throw new Error('SystemUiCompat is already initialized');
    this.#initialized = true;
  }

  async setEnabledSystemUIMode(mode: SystemUiMode): Promise<void> {
    this.#mode = mode;
    await this.#platform.setEnabledSystemUIMode(mode);
  }
}
