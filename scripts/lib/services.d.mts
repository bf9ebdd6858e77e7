export type ServiceName = 'backend' | 'module' | 'host';
export type ServicePorts = Record<ServiceName, number>;

export const LOOPBACK: string;
export const DEFAULT_PORTS: Readonly<ServicePorts>;
export const PORT_VARIABLES: Readonly<Record<ServiceName, string>>;

export function readPorts(env: NodeJS.ProcessEnv): ServicePorts;
export function freePorts(count: number): Promise<number[]>;

export interface StartServicesOptions {
  readonly root: string;
  readonly environment: string;
  readonly ports: ServicePorts;
  readonly output: (service: ServiceName, line: string) => void;
  readonly logLevel?: string;
  readonly env?: NodeJS.ProcessEnv;
}

export interface RunningServices {
  readonly urls: Record<ServiceName, string>;
  readonly ports: ServicePorts;
  readonly environment: string;
  /** Settles when a service stops by itself (not through `stop`). */
  readonly exited: Promise<{ service: ServiceName; code: number | string }>;
  stop(): Promise<void>;
}

export function startServices(options: StartServicesOptions): Promise<RunningServices>;
