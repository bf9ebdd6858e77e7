/*
 * Checks that a failing driver makes its caller fail rather than hang or pass, at two levels. The
 * first tests use a `DriverProcess` directly against a fake driver; the later ones spawn a whole
 * Vitest bench run and judge its exit status and output. At both levels the `FAKE_DRIVER`
 * environment variable picks how the fake behaves.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { DriverProcess } from './driver_process.ts';

const ROOT = fileURLToPath(new URL('../../../../', import.meta.url));
const FAKE_DRIVER = fileURLToPath(new URL('./fixtures/fake_driver.mjs', import.meta.url));
const FIXTURE_CONFIG = 'apps/dovrin/bench/support/fixtures/vitest.bench_fixture.config.ts';

describe('a benchmark driver process', () => {
  it('answers each line with the driver’s reply', async () => {
    const driver = new DriverProcess(FAKE_DRIVER, 'fake driver', { FAKE_DRIVER: 'echo' });
    // The driver's ready line is consumed by `ready`, so the first reply pairs with `first` and
    // not with that line.
    expect(await driver.request('first')).toEqual({ value: 'first' });
    expect(await driver.request('second')).toEqual({ value: 'second' });
    driver.stop();
  });

  it.each([
    ['answers with an error', 'error', /The fake driver failed: the page logged a problem after measure/],
    ['exits without answering', 'crash', /The fake driver exited without answering/],
    ['refuses to start', 'refuse', /The fake driver failed: the services did not start/],
  ])('rejects when the driver %s', async (_case, mode, message) => {
    const driver = new DriverProcess(FAKE_DRIVER, 'fake driver', { FAKE_DRIVER: mode });
    // With `refuse` the error comes in the ready line, so `request` rejects before writing
    // anything; with `error` the reply to `measure` carries it.
    await expect(driver.request('measure')).rejects.toThrow(message);
    // Once it has gone, every later request fails at once instead of waiting for a line that never comes.
    if (mode !== 'error') await expect(driver.request('again')).rejects.toThrow(message);
    driver.stop();
  });

  // The whole run as `npm run bench` makes it, on a benchmark of its own (fixtures/), in a Vitest of its own.
  const benchRun = (mode: string) => {
    // Past 60 s `spawnSync` kills the run and returns a signal with a null status; the tests' 70 s
    // leave room to assert on that.
    const run = spawnSync(
      process.execPath,
      ['node_modules/vitest/vitest.mjs', 'bench', '--run', '--root', ROOT, '--config', FIXTURE_CONFIG],
      {
        cwd: ROOT,
        env: { ...process.env, FAKE_DRIVER: mode, NO_COLOR: '1' },
        encoding: 'utf8',
        timeout: 60_000,
      },
    );
    return { signal: run.signal, status: run.status, output: run.stdout + run.stderr };
  };

  it('passes the benchmark run when the driver answers', () => {
    const run = benchRun('echo');
    expect(run.status, run.output).toBe(0);
  }, 70_000);

  it.each([
    ['answers with an error', 'error', /The fake driver failed: the page logged a problem/],
    ['exits without answering', 'crash', /The fake driver exited without answering/],
    ['refuses to start', 'refuse', /The fake driver failed: the services did not start/],
  ])(
    'fails the benchmark run when the driver %s',
    (_case, mode, message) => {
      const run = benchRun(mode);
      // Neither left waiting until the time runs out, nor passed.
      expect(run.signal, run.output).toBeNull();
      // A killed run's null status would pass this check too, hence the signal check before it.
      expect(run.status, run.output).not.toBe(0);
      expect(run.output).toMatch(message);
    },
    70_000,
  );
});
