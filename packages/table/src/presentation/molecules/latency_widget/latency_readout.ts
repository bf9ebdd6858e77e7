import type { Color } from '@dovrin/ui_extensions';

export const LATENCY_GOOD_COLOR: Color = 0xff33b372;
export const LATENCY_MEDIUM_COLOR: Color = 0xffff993f;
export const LATENCY_BAD_COLOR: Color = 0xffe10014;

/** What the latency read-out shows: whole milliseconds, coloured up to 60, up to 200 and above. */
export function latencyReadout(
  isConnected: boolean,
  measuredMs: number,
): { readonly text: string; readonly color: Color } {
  if (!isConnected) return { text: '-- ms', color: LATENCY_BAD_COLOR };
  const ms = Math.trunc(measuredMs);
  const color = ms <= 60 ? LATENCY_GOOD_COLOR : ms <= 200 ? LATENCY_MEDIUM_COLOR : LATENCY_BAD_COLOR;
  return { text: `${ms} ms`, color };
}
