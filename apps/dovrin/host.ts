// What a host page needs of the module to embed it: the bridge's codec and channels, and the names of the
// port handshake. Nothing else of the module loads with it, so a host page's own bundle stays small.
export * from './src/host/codec/index.ts';
export { HOST_PORT_MESSAGE, type HostPortMessage, MODULE_READY_MESSAGE } from './src/host/port.ts';
