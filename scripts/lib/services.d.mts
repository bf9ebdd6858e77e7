export type ServiceName = 'backend' | 'module' | 'host';
/**
 * The services' ports, `pelmar`: the back end's second listener, its push service, and `bots`: its third,
 * the bot service beside its game server.
 */
export type PortName = ServiceName | 'pelmar' | 'bots';
/** Without `bots`, the back end's bot service takes a free port that the module does not know. */
export type ServicePorts = Record<Exclude<PortName, 'bots'>, number> & { readonly bots?: number };

export const LOOPBACK: string;
export const DEFAULT_PORTS: Readonly<Record<PortName, number>>;
export const PORT_VARIABLES: Readonly<Record<PortName, string>>;

export function readPorts(env: NodeJS.ProcessEnv): Record<PortName, number>;
export function freePorts(count: number): Promise<number[]>;

export interface StartServicesOptions {
  readonly root: string;
  readonly environment: string;
  readonly ports: ServicePorts;
  readonly output: (service: ServiceName, line: string) => void;
  readonly logLevel?: string;
  readonly env?: NodeJS.ProcessEnv;
  /** Starts the module without its secret settings, as a build that lacks them, beside another run's. */
  readonly withoutSecretSettings?: boolean;
  /**
   * When set, the module and the host page are production builds (`vite build` in the mode
   * `LOCAL_PREVIEW_MODE`, into this folder) served by `vite preview` instead of their dev servers; the
   * module's folder also holds the gallery's own build, at /harness/gallery.html.
   */
  readonly productionBuild?: string;
  /**
   * When set (and no production build is), the module (with its harness pages) and the host page are
   * development builds (`vite build --mode development`, into this folder) served by `vite preview`.
   */
  readonly developmentBuild?: string;
}

export const LOCAL_PREVIEW_MODE: string;
export const GALLERY_BUILD_VARIABLE: string;
export const PAGES_BUILD_VARIABLE: string;

export interface RunningServices {
  readonly urls: Record<PortName, string>;
  readonly ports: ServicePorts;
  readonly environment: string;
  /** The game-server key drawn for this run: the module encrypts its commands with it, the back end decrypts. */
  readonly gameServerKey: string;
  /** Settles when a service stops by itself (not through `stop`). */
  readonly exited: Promise<{ service: ServiceName; code: number | string }>;
  stop(): Promise<void>;
}

export function startServices(options: StartServicesOptions): Promise<RunningServices>;
