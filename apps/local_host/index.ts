export {
  HostController,
  type HostControllerOptions,
  type LogEntry,
  type SignInState,
} from './src/host_controller.ts';
export {
  type BridgeStatus,
  createModuleBridge,
  type HostApiHandlers,
  type ModuleBridge,
  type ModuleBridgeOptions,
} from './src/module_bridge.ts';
export {
  BACKEND_PATH,
  HostSession,
  SessionError,
  type SignedInAccount,
  type TokenPair,
} from './src/session.ts';
