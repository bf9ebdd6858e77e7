/*
 * Checks how ports are read and that start-up refuses a taken one. The reading cases pass plain
 * objects, so process.env plays no part. The start-up case occupies a real loopback port and
 * expects the rejection that comes before any child is spawned.
 */
import net from 'node:net';
import { describe, expect, it } from 'vitest';
import { freePorts, readPorts, startServices } from './services.mjs';
import { repositoryRoot } from './workspace.mjs';

describe('readPorts', () => {
  it('uses the local defaults and the port variables', () => {
    expect(readPorts({})).toEqual({ backend: 8787, module: 5173, host: 5180, pelmar: 8788, bots: 8282 });
    // Values are trimmed, so ' 9001 ' gives 9001, and the empty HOST_PORT falls back to 5180.
    expect(
      readPorts({
        LOCAL_BACKEND_PORT: '9000',
        MODULE_PORT: ' 9001 ',
        HOST_PORT: '',
        PELMAR_PORT: '9002',
        BOT_SERVICE_PORT: '9003',
      }),
    ).toEqual({
      backend: 9000,
      module: 9001,
      host: 5180,
      pelmar: 9002,
      bots: 9003,
    });
  });

  // The last three are valid numbers that collide with another service's default, as HOST_PORT
  // 5173 does with the module's.
  it.each([
    [{ MODULE_PORT: 'abc' }, /MODULE_PORT="abc" is not a port number/],
    [{ HOST_PORT: '0' }, /HOST_PORT="0"/],
    [{ LOCAL_BACKEND_PORT: '70000' }, /LOCAL_BACKEND_PORT/],
    [{ HOST_PORT: '5173' }, /need 5 different ports/],
    [{ PELMAR_PORT: '8787' }, /need 5 different ports/],
    [{ BOT_SERVICE_PORT: '8788' }, /need 5 different ports/],
  ])('rejects %o', (env, message) => {
    expect(() => readPorts(env)).toThrow(message);
  });
});

describe('startServices', () => {
  it('refuses to start when a port is taken, naming the port and its variable', async () => {
    // freePorts closes its listeners before returning, so the blocker can then bind the module's
    // port.
    const [backend, module, host, pelmar] = await freePorts(4);
    const blocker = net.createServer();
    await new Promise<void>((resolve) => blocker.listen(module, '127.0.0.1', resolve));
    try {
      await expect(
        startServices({
          root: repositoryRoot,
          environment: 'local',
          ports: { backend: backend!, module: module!, host: host!, pelmar: pelmar! },
          output: () => {},
        }),
      ).rejects.toThrow(`Port ${module} on 127.0.0.1 (module) is already in use`);
    } finally {
      await new Promise((resolve) => blocker.close(resolve));
    }
  });
});
