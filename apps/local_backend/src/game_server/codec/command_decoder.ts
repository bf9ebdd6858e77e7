import { createDecipheriv } from 'node:crypto';
import { z } from 'zod';

// Commands from the client: JSON objects with a `type`, sent as text frames, encrypted with
// AES-256-CTR when the client knows the player's game-server user id. The frame is a random prefix in
// clear (16 minus the length of the computed user id, letters and digits) followed by the standard
// base64 ciphertext; the counter block is the computed user id followed by the prefix rotated left
// by one character.

const actionId = z.string();
const cents = z.number().int().min(0).max(Number.MAX_SAFE_INTEGER);
const typeOnly = <T extends string>(type: T) => z.strictObject({ type: z.literal(type) });

export const commandSchema = z.discriminatedUnion('type', [
  z.strictObject({ actionId, betCents: cents, type: z.literal('PlayerBets') }),
  z.strictObject({ actionId, betCents: cents, type: z.literal('PlayerRaises') }),
  z.strictObject({ actionId, type: z.literal('PlayerCalls') }),
  z.strictObject({ actionId, type: z.literal('PlayerChecks') }),
  z.strictObject({ actionId, type: z.literal('PlayerFolds') }),
  typeOnly('PlayerCancelsScheduledLeave'),
  typeOnly('PlayerLeaves'),
  typeOnly('PlayerSchedulesLeaveOnNextBlind'),
  typeOnly('PlayerSchedulesLeaveOnNextHand'),
  typeOnly('PlayerDisablesPreActions'),
  typeOnly('PlayerEnablesCheckFold'),
  typeOnly('PlayerEnablesCheck'),
  typeOnly('PlayerEnablesFold'),
  typeOnly('PlayerEnablesCall'),
  z.strictObject({ type: z.literal('PlayerActivatesAutoTopUp'), value: z.boolean() }),
  z.strictObject({ type: z.literal('PlayerWantsToPayTheOutOfPositionBigBlind'), value: z.boolean() }),
  typeOnly('PlayerSchedulesSitOutOnNextBlind'),
  typeOnly('PlayerSchedulesSitOutOnNextHand'),
  typeOnly('PlayerSitsIn'),
  typeOnly('PlayerSitsOut'),
  typeOnly('PlayerCancelsSitOut'),
  typeOnly('PlayerTopsUp'),
  typeOnly('PlayerCancelsTopUp'),
  typeOnly('PlayerDeniesToppingUp'),
]);

export type Command = z.infer<typeof commandSchema>;
export type CommandType = Command['type'];

/** The longest frame the game server reads; commands are far shorter. */
export const MAX_COMMAND_FRAME_LENGTH = 16_384;

export type CommandRejection =
  'notText' | 'tooLong' | 'badFrame' | 'undecryptable' | 'notJson' | 'invalidCommand';

export type CommandDecodeResult =
  | { readonly ok: true; readonly command: Command }
  | { readonly ok: false; readonly reason: CommandRejection; readonly detail: string };

/** What the decoder uses of a pino / Fastify logger. */
export interface CommandDecoderLogger {
  warn(fields: Record<string, unknown>, message: string): void;
}

export interface CommandDecoderOptions {
  /** The game-server key setting: the standard base64 text of a 32-byte AES key. */
  readonly key: string;
  readonly logger?: CommandDecoderLogger;
  /** Frames longer than this are refused before any work; commands are far shorter. */
  readonly maxFrameLength?: number;
}

export interface CommandDecoder {
  /**
   * Reads one text frame of the connection. `userId` is the player's game-server user id when the
   * client knows it (the frame is then encrypted); without it the frame must be plain JSON.
   */
  decode(frame: unknown, userId?: number | bigint | null): CommandDecodeResult;
}

export class InvalidGameServerKeyError extends Error {
  override readonly name = 'InvalidGameServerKeyError';
  constructor() {
    super('The game-server key setting is not the base64 text of a 32-byte key');
  }
}

const STRICT_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const ALPHANUMERIC = /^[A-Za-z0-9]*$/;
const MAX_ID_LENGTH = 16;
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The user id as the client writes it into the counter block: absolute value, first 16 digits. */
export function computedUserId(userId: number | bigint): string {
  if (typeof userId === 'number' && !Number.isInteger(userId))
    throw new RangeError('A user id is an integer');
  const big = BigInt(userId);
  const digits = (big < 0n ? -big : big).toString();
  return digits.slice(0, MAX_ID_LENGTH);
}

/** AES-256-CTR over the whole 128-bit counter block. */
export function decryptCtr(key: Uint8Array, counter: Uint8Array, ciphertext: Uint8Array): Buffer {
  const decipher = createDecipheriv('aes-256-ctr', key, counter);
  return Buffer.concat([decipher.update(ciphertext), decipher.final()]);
}

type Step<T> = { ok: true; value: T } | { ok: false; reason: CommandRejection; detail: string };

function decryptFrame(key: Uint8Array, frame: string, userId: number | bigint): Step<string> {
  let id: string;
  try {
    id = computedUserId(userId);
  } catch {
    return { ok: false, reason: 'badFrame', detail: 'the connection has no usable user id' };
  }
  const prefixLength = MAX_ID_LENGTH - id.length;
  const prefix = frame.slice(0, prefixLength);
  const body = frame.slice(prefixLength);
  if (prefix.length !== prefixLength || !ALPHANUMERIC.test(prefix)) {
    return {
      ok: false,
      reason: 'badFrame',
      detail: `the frame does not start with ${prefixLength} letters or digits`,
    };
  }
  if (body === '' || !STRICT_BASE64.test(body)) {
    return { ok: false, reason: 'badFrame', detail: 'the ciphertext is not standard base64' };
  }
  const iv = Buffer.from(id + prefix.slice(1) + prefix.slice(0, 1), 'utf8');
  const plain = decryptCtr(key, iv, Buffer.from(body, 'base64'));
  try {
    return { ok: true, value: utf8.decode(plain) };
  } catch {
    return { ok: false, reason: 'undecryptable', detail: 'the decrypted bytes are not UTF-8 text' };
  }
}

function issueText(error: z.ZodError): string {
  const first = error.issues[0];
  if (first === undefined) return 'invalid command';
  const path = first.path.map(String).join('.');
  // zod's messages name expected types and values, never what the client sent.
  return path === '' ? first.message : `${path}: ${first.message}`;
}

/** Builds the decoder of one game server; a key setting that cannot be used fails here, at start. */
export function createCommandDecoder(options: CommandDecoderOptions): CommandDecoder {
  const key = STRICT_BASE64.test(options.key) ? Buffer.from(options.key, 'base64') : undefined;
  if (key === undefined || key.length !== 32) throw new InvalidGameServerKeyError();
  const maxFrameLength = options.maxFrameLength ?? MAX_COMMAND_FRAME_LENGTH;
  const logger = options.logger;

  const reject = (reason: CommandRejection, detail: string, encrypted: boolean): CommandDecodeResult => {
    // The frame, its plaintext and the key stay out of the log.
    logger?.warn({ reason, detail, encrypted }, 'game-server command rejected');
    return { ok: false, reason, detail };
  };

  return {
    decode(frame, userId) {
      const encrypted = userId != null;
      if (typeof frame !== 'string') return reject('notText', 'a command is a text frame', encrypted);
      if (frame.length > maxFrameLength)
        return reject('tooLong', `the frame exceeds ${maxFrameLength} characters`, encrypted);
      let text = frame;
      if (encrypted) {
        const step = decryptFrame(key, frame, userId);
        if (!step.ok) return reject(step.reason, step.detail, encrypted);
        text = step.value;
      }
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        // Under encryption, text that is no JSON means a wrong key or counter block.
        return encrypted
          ? reject('undecryptable', 'the decrypted text is not JSON', encrypted)
          : reject('notJson', 'the frame is not JSON', encrypted);
      }
      const parsed = commandSchema.safeParse(json);
      if (!parsed.success) return reject('invalidCommand', issueText(parsed.error), encrypted);
      return { ok: true, command: parsed.data };
    },
  };
}
