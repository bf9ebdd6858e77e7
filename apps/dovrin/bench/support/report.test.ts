import { describe, expect, it } from 'vitest';
import { intervalVerdict } from './report.ts';

describe('the verdict on the time between frames', () => {
  it.each([
    [16.6, 'met'],
    [16.7, 'met'],
    // The page's clock reads in steps of 0.1 ms: 16.8 ms is a refresh of 16.67 ms on time.
    [16.8, "met within the clock's 0.1 ms step"],
    [16.9, 'missed'],
    [33.4, 'missed'],
  ])('p95 %s ms: %s', (p95, verdict) => {
    expect(intervalVerdict(p95)).toBe(verdict);
  });
});
