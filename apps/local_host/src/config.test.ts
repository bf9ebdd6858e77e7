import { describe, expect, it } from 'vitest';
import { configuredEnvironment, configuredModuleOrigin, moduleUrl } from './config.ts';

describe('host page configuration', () => {
  it('defaults to the local module origin and environment', () => {
    expect(configuredModuleOrigin('')).toBe('http://127.0.0.1:5173');
    expect(configuredEnvironment(undefined)).toBe('local');
  });

  it('rejects a module origin with a path', () => {
    expect(() => configuredModuleOrigin('http://127.0.0.1:5173/app')).toThrow(/must be an origin/);
  });

  it('puts the environment in the query of the module address, escaped', () => {
    expect(moduleUrl('http://127.0.0.1:5173', 'e2e')).toBe('http://127.0.0.1:5173/?env=e2e');
    expect(moduleUrl('http://127.0.0.1:5173', 'a&b=c')).toBe('http://127.0.0.1:5173/?env=a%26b%3Dc');
  });
});
