/** The kinds of touch the monitoring is told of. */
export type AnybrainTouchEventType = 'TOUCH_DOWN' | 'TOUCH_MOVED' | 'TOUCH_UP';

/**
 * The anti-cheat vendor's monitoring, as the module calls it. The vendor ships it as a native
 * library, which a browser cannot load: there the loader fails and the module runs without
 * monitoring. Every operation answers a status, 0 for success, that `getErrorDescription` puts into
 * words.
 */
export interface AnybrainBinding {
  /** The screen in logical pixels; the four last values are the vendor's and always 0. */
  setScreenInfo(width: number, height: number, a: number, b: number, c: number, d: number): number;
  setCredentials(apiKey: string, apiSecret: string): number;
  setUserId(userId: string): number;
  startSdk(): number;
  getErrorDescription(status: number): string;
  pauseSdk(): number;
  resumeSdk(): number;
  touchCallback(
    eventType: AnybrainTouchEventType,
    x: number,
    y: number,
    pressure: number,
    size: number,
    pointerId: number,
    activePointers: number,
  ): number;
  /** Part of the vendor's interface; the module does not call them. */
  startMatch(): number;
  stopMatch(): number;
}

/** Makes the binding; throws when the monitoring is not available (the module then runs without it). */
export type AnybrainBindingLoader = () => AnybrainBinding;
