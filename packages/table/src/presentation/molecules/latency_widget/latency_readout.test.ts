/*
 * Pins the read-out's text and colour on both sides of its limits of 60 and 200 ms, its
 * disconnected form and the exact colour values.
 */
import { describe, expect, it } from 'vitest';
import {
  LATENCY_BAD_COLOR,
  LATENCY_GOOD_COLOR,
  LATENCY_MEDIUM_COLOR,
  latencyReadout,
} from './latency_readout.ts';

describe('the latency read-out', () => {
  // The fraction is cut before the colour is chosen, so 60.9 counts as 60 and stays good.
  it.each([
    [0, '0 ms', LATENCY_GOOD_COLOR],
    [60, '60 ms', LATENCY_GOOD_COLOR],
    [60.9, '60 ms', LATENCY_GOOD_COLOR],
    [61, '61 ms', LATENCY_MEDIUM_COLOR],
    [200, '200 ms', LATENCY_MEDIUM_COLOR],
    [201, '201 ms', LATENCY_BAD_COLOR],
  ])('%s ms reads %j', (measured, text, color) => {
    expect(latencyReadout(true, measured)).toEqual({ text, color });
  });

  it('reads "-- ms" in the bad colour while the device is disconnected', () => {
    expect(latencyReadout(false, 12)).toEqual({ text: '-- ms', color: LATENCY_BAD_COLOR });
  });

  it('uses the colours of the table', () => {
    expect([LATENCY_GOOD_COLOR, LATENCY_MEDIUM_COLOR, LATENCY_BAD_COLOR]).toEqual([
      0xff33b372, 0xffff993f, 0xffe10014,
    ]);
  });
});
