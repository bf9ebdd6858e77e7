export {
  type BridgeStatus,
  createModuleBridge,
  type ModuleBridge,
  type ModuleBridgeOptions,
} from './src/module_bridge.ts';
