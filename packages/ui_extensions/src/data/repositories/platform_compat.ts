import type { AndroidDeviceInformation, SystemUiMode } from '../../domain/entities/system_ui.ts';
import {
  BrowserSystemUi,
  browserDeviceInformation,
  type DeviceInformationService,
  type SystemUiPlatform,
} from '../data_sources/system_ui_platform.ts';

/** Android releases before this SDK level draw no content behind transparent system bars. */
const EDGE_TO_EDGE_MIN_SDK = 29;

/**
 * Sets the system bars so that edge-to-edge display also works on older Android releases. One
 * instance per process (`PlatformCompat.instance`); `init` reads the device information once.
 */
export class PlatformCompat {
  static #instance: PlatformCompat | undefined;

  /** The process's instance, made on first use, on the browser's services. */
  static get instance(): PlatformCompat {
    PlatformCompat.#instance ??= new PlatformCompat(browserDeviceInformation, new BrowserSystemUi());
    return PlatformCompat.#instance;
  }

  #initialising = false;
  #androidInfo: AndroidDeviceInformation | undefined;

  constructor(
    private readonly deviceInformation: DeviceInformationService,
    readonly systemUi: SystemUiPlatform,
  ) {}

  /** Reads and keeps the Android device information; a second call fails. */
  async init(): Promise<void> {
    if (this.#initialising) throw new Error('PlatformCompat is already initialised');
    this.#initialising = true;
    this.#androidInfo = await this.deviceInformation.androidInfo();
  }

  get androidInfo(): AndroidDeviceInformation {
    if (this.#androidInfo === undefined) throw new Error('PlatformCompat.androidInfo is read before init');
    return this.#androidInfo;
  }

  /** No build of the module runs as an iOS application: there is never any iOS information. */
  get iosInfo(): never {
    throw new Error('PlatformCompat.iosInfo is not initialised');
  }

  /**
   * Asks for `mode`; edge-to-edge on an Android release before SDK level 29 becomes the manual mode
   * with both bars shown.
   */
  async setEnabledSystemUIMode(mode: SystemUiMode): Promise<void> {
    const sdk = this.androidInfo.sdkInt;
    if (mode === 'edgeToEdge' && sdk !== undefined && sdk < EDGE_TO_EDGE_MIN_SDK) {
      return this.systemUi.setEnabledSystemUIMode('manual', ['top', 'bottom']);
    }
    return this.systemUi.setEnabledSystemUIMode(mode);
  }
}
