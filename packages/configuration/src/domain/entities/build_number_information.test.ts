/*
 * Pins the order of precedence in the version text: given both build number 1234 and framework
 * version 3.1, only the framework version appears.
 */
import { describe, expect, it } from 'vitest';
import { BuildNumberInformation } from '../../../index.ts';

describe('BuildNumberInformation.version', () => {
  it.each([
    [{ packageVersion: '5.2.0' }, '5.2.0'],
    [{ packageVersion: '5.2.0', buildNumber: '1234' }, '5.2.0 - (1234)'],
    [{ packageVersion: '5.2.0', buildNumber: '1234', frameworkVersion: '3.1' }, '5.2.0 - fmk (3.1)'],
    [{ packageVersion: '5.2.0', frameworkVersion: '3.1' }, '5.2.0 - fmk (3.1)'],
  ])('reads %j as %s', (props, version) => {
    expect(new BuildNumberInformation(props).version).toBe(version);
  });
});
