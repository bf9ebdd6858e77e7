export { Application, type ApplicationPlatform, type LaunchOptions } from './src/application/application.tsx';
export { BOOT_MEASURE, FIRST_RENDER_MARK, MOUNT_MARK } from './src/application/root/app_root.tsx';
export type { BootOutcome } from './src/application/root/boot_outcome.ts';
export { DEFAULT_ENVIRONMENT, readEnvironmentName } from './src/environment.ts';
export * from './src/host/codec/index.ts';
export {
  type ConnectHostPortOptions,
  connectHostPort,
  HOST_PORT_MESSAGE,
  type HostPortMessage,
  MODULE_READY_MESSAGE,
} from './src/host/port.ts';
export { type MountedModule, type MountOptions, mount } from './src/mount.tsx';
