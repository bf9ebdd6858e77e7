/*
 * Tests the search on real files in one temporary directory that all the tests share. Each call
 * passes its own environment object, so a Chromium installed on the machine cannot change the
 * result.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findChromium } from './chromium.mjs';

const dir = mkdtempSync(path.join(tmpdir(), 'chromium-'));
const executable = path.join(dir, 'chromium-browser');
writeFileSync(executable, '#!/bin/sh\n');
chmodSync(executable, 0o755);
/**
 * `chromium` is tried before `chromium-browser`, so the search of PATH has to pass over this file
 * to find the executable one.
 */
const notExecutable = path.join(dir, 'chromium');
writeFileSync(notExecutable, '');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('findChromium', () => {
  it('takes CHROMIUM_PATH first', () => {
    expect(findChromium({ CHROMIUM_PATH: executable, PATH: '' })).toBe(executable);
  });

  it('refuses a CHROMIUM_PATH that is not an executable file', () => {
    expect(() => findChromium({ CHROMIUM_PATH: notExecutable })).toThrow(/not an executable file/);
    // A directory usually carries execute permission too; the check for a regular file is what
    // refuses it.
    expect(() => findChromium({ CHROMIUM_PATH: dir })).toThrow(/not an executable file/);
  });

  it('searches PATH for an executable chromium or chromium-browser', () => {
    expect(findChromium({ PATH: ['/nonexistent', dir].join(path.delimiter) })).toBe(executable);
    expect(findChromium({ PATH: '/nonexistent' })).toBeUndefined();
  });
});
