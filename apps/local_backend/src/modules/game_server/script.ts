import { z } from 'zod';
import { type EventInput, encodeEvent, serializeEvent } from '../../game_server/codec/index.ts';

// Scripted sessions for tests: what the game server does on each connection of a table, and faults
// applied at once to the live connections.

const MAX_DELAY_MS = 60_000;

// The codes a server may put in a close frame (1004 to 1006 are reserved, 1015 is for TLS).
const closeCode = z
  .number()
  .int()
  .refine(
    (code) =>
      (code >= 1000 && code <= 1003) || (code >= 1007 && code <= 1014) || (code >= 3000 && code <= 4999),
    {
      message: 'not a close code a server may send',
    },
  );

/** A close frame holds at most 125 bytes: the code's two, and a reason of at most 123 in UTF-8. */
const MAX_CLOSE_REASON_BYTES = 123;
const closeReason = z
  .string()
  .refine((reason) => Buffer.byteLength(reason, 'utf8') <= MAX_CLOSE_REASON_BYTES, {
    message: `a close reason of at most ${MAX_CLOSE_REASON_BYTES} bytes in UTF-8`,
  });

const stepSchema = z.union([
  z.strictObject({ event: z.record(z.string(), z.unknown()) }),
  z.strictObject({ send: z.unknown() }),
  z.strictObject({ sendText: z.string() }),
  z.strictObject({ delayMs: z.number().int().min(0).max(MAX_DELAY_MS) }),
  z.strictObject({ close: z.strictObject({ code: closeCode, reason: closeReason.optional() }) }),
  z.strictObject({ drop: z.literal(true) }),
  z.strictObject({ refuse: z.literal(true) }),
  /** The connection is dropped when its next frame arrives, which is never read: a cut with a frame in flight. */
  z.strictObject({ dropAtNextFrame: z.literal(true) }),
]);

export const scriptSchema = z.strictObject({
  /** The steps of the first, second, … connection of the table. */
  connections: z.array(z.array(stepSchema).max(1000)).max(1000).default([]),
  /** The steps of every connection after those. */
  later: z.array(stepSchema).max(1000).default([]),
});

export const stepsSchema = z.strictObject({ steps: z.array(stepSchema).min(1).max(1000) });

/** One prepared step: frames are built when the script is set, so a bad event fails the request. */
export type Step =
  | { readonly kind: 'send'; readonly text: string }
  | { readonly kind: 'delay'; readonly ms: number }
  | { readonly kind: 'close'; readonly code: number; readonly reason: string }
  | { readonly kind: 'drop' }
  | { readonly kind: 'dropAtNextFrame' }
  | { readonly kind: 'refuse' };

export interface Script {
  readonly connections: readonly (readonly Step[])[];
  readonly later: readonly Step[];
}

export const EMPTY_SCRIPT: Script = Object.freeze({ connections: [], later: [] });

export class ScriptError extends Error {
  override readonly name = 'ScriptError';
}

type RawStep = z.infer<typeof stepSchema>;

export function prepareSteps(steps: readonly RawStep[]): Step[] {
  return steps.map((step, index): Step => {
    if ('event' in step) {
      try {
        return { kind: 'send', text: serializeEvent(encodeEvent(step.event as unknown as EventInput)) };
      } catch (error) {
        throw new ScriptError(`step ${index}: the event cannot be encoded (${(error as Error).message})`);
      }
    }
    if ('send' in step) return { kind: 'send', text: JSON.stringify(step.send ?? null) };
    if ('sendText' in step) return { kind: 'send', text: step.sendText };
    if ('delayMs' in step) return { kind: 'delay', ms: step.delayMs };
    if ('close' in step) return { kind: 'close', code: step.close.code, reason: step.close.reason ?? '' };
    if ('drop' in step) return { kind: 'drop' };
    if ('dropAtNextFrame' in step) return { kind: 'dropAtNextFrame' };
    return { kind: 'refuse' };
  });
}

export function prepareScript(raw: z.infer<typeof scriptSchema>): Script {
  return {
    connections: raw.connections.map((steps) => prepareSteps(steps)),
    later: prepareSteps(raw.later),
  };
}

export function stepsOfConnection(script: Script, index: number): readonly Step[] {
  return script.connections[index] ?? script.later;
}
