import type {
  AndroidDeviceInformation,
  SystemUiMode,
  SystemUiOverlay,
} from '../../domain/entities/system_ui.ts';
import type { SystemUiOverlayStyleWithKey } from '../../domain/entities/system_ui_overlay_style.ts';

/** Where the system bars are set. */
export interface SystemUiPlatform {
  setEnabledSystemUIMode(mode: SystemUiMode, overlays?: readonly SystemUiOverlay[]): Promise<void>;
}

/** Where the device information comes from. */
export interface DeviceInformationService {
  androidInfo(): Promise<AndroidDeviceInformation>;
}

/**
 * A web page cannot change the system bars: the browser (or the host's web view) owns them. The
 * requested mode is held so that a host that can apply it reads it from here; nothing is applied.
 */
export class BrowserSystemUi implements SystemUiPlatform {
  #mode: SystemUiMode | undefined;
  #overlays: readonly SystemUiOverlay[] | undefined;

  /** The last mode asked for, or undefined. */
  get mode(): SystemUiMode | undefined {
    return this.#mode;
  }

  /** The bars the manual mode shows; undefined for the other modes. */
  get overlays(): readonly SystemUiOverlay[] | undefined {
    return this.#overlays;
  }

  async setEnabledSystemUIMode(mode: SystemUiMode, overlays?: readonly SystemUiOverlay[]): Promise<void> {
    this.#mode = mode;
    this.#overlays = overlays === undefined ? undefined : Object.freeze(overlays.slice());
  }
}

/** A browser is no Android application: there is no SDK level to read. */
export const browserDeviceInformation: DeviceInformationService = {
  androidInfo: async () => Object.freeze({ sdkInt: undefined }),
};

/** Where the overlay style of the system bars is applied. */
export interface SystemUiOverlayTarget {
  setSystemUIOverlayStyle(style: SystemUiOverlayStyleWithKey): void;
}

/**
 * A web page cannot draw the system bars: the style asked for is held, so that a host that can apply
 * it reads it from here.
 */
export class BrowserSystemUiOverlay implements SystemUiOverlayTarget {
  #style: SystemUiOverlayStyleWithKey | undefined;

  /** The last style asked for, or undefined. */
  get style(): SystemUiOverlayStyleWithKey | undefined {
    return this.#style;
  }

  setSystemUIOverlayStyle(style: SystemUiOverlayStyleWithKey): void {
    this.#style = style;
  }
}
