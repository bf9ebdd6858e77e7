export { DEFAULT_ENVIRONMENT, readEnvironmentName } from './src/environment.ts';
export {
  type ConnectHostPortOptions,
  connectHostPort,
  HOST_PORT_MESSAGE,
  type HostPortMessage,
  MODULE_READY_MESSAGE,
} from './src/host/port.ts';
export { type MountedModule, type MountOptions, mount } from './src/mount.tsx';
