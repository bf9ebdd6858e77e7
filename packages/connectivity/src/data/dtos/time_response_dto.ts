import { z } from 'zod';

const instantMs = z.number().finite();

/**
 * The time server's answer: the client's send time echoed back, then the server's receive and send
 * times, all in milliseconds since the epoch (fractions allowed).
 */
export const timeResponseDtoSchema = z.object({ t0: instantMs, t1: instantMs, t2: instantMs });

export type TimeResponseDto = z.infer<typeof timeResponseDtoSchema>;
