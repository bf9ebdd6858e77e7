import { z } from 'zod';
import { JACKPOT_MULTIPLIERS } from '../../game_server/session/request.ts';
import { idSchema } from './wire.ts';

// What the tests make the poker core do next: the outcome of a matchmaking, and a broken answer of a
// resource.

/**
 * The next outcome of a jackpot matchmaking: stay searching until withdrawn, end with a status
 * (`TIME_OUT`, `ORPHAN`, `FAILED`, or `UNKNOWN_STATUS` with a text of its own), or a message the client
 * must drop (`READY_WITHOUT_JACKPOT`, `NOT_JSON`), which a FAILED then follows.
 */
export const OUTCOMES = [
  'SEARCHING',
  'TIME_OUT',
  'ORPHAN',
  'FAILED',
  'UNKNOWN_STATUS',
  'READY_WITHOUT_JACKPOT',
  'NOT_JSON',
] as const;
export type Outcome = (typeof OUTCOMES)[number];

export const outcomeBody = z
  .strictObject({
    configurationId: idSchema.optional(),
    ticketId: idSchema.optional(),
    outcome: z.enum(OUTCOMES),
    /** The status text of `UNKNOWN_STATUS`. */
    status: z.string().min(1).max(64).optional(),
  })
  .refine((b) => (b.configurationId === undefined) !== (b.ticketId === undefined), {
    message: 'name either a configurationId or a ticketId',
  });
export type OutcomeControl = z.infer<typeof outcomeBody>;

/** The multiplier the next jackpot game of a configuration draws: one of the wheel's. */
export const multiplierBody = z.strictObject({
  configurationId: idSchema,
  multiplier: z.number().refine((m) => JACKPOT_MULTIPLIERS.some((entry) => entry.multiplier === m), {
    message: `not a multiplier of the jackpot wheel (${JACKPOT_MULTIPLIERS.map((e) => e.multiplier).join(', ')})`,
  }),
});
export type MultiplierControl = z.infer<typeof multiplierBody>;

/** A configuration whose oldest waiting ticket ends its wait now. */
export const endWaitBody = z.strictObject({ configurationId: idSchema });

export const delayBody = z.strictObject({ delayMs: z.number().int().min(0).max(60_000) });

const paceMillis = z.number().int().min(0).max(60_000);
/**
 * A tournament's start: every bot of its game may go all in at each turn (a knock-out in a few hands),
 * or only check or fold (nobody out but by a rigged showdown).
 */
export const startBody = z
  .strictObject({ allInBots: z.boolean().optional(), passiveBots: z.boolean().optional() })
  .refine((b) => !(b.allInBots === true && b.passiveBots === true), {
    message: 'bots go all in or stay passive, not both',
  });

/** A knock-out in a running tournament: its hero wins or loses an all-in showdown against one player. */
export const showdownBody = z.strictObject({ hero: z.enum(['wins', 'loses']) });

/** The pace of the games the poker core opens next: the pause between hands, run-outs, bots' thinking. */
export const paceBody = z.strictObject({
  handStartDelayMs: paceMillis.optional(),
  runOutStreetDelayMs: paceMillis.optional(),
  botThinkTimeMs: z
    .strictObject({ min: paceMillis, max: paceMillis })
    .refine((range) => range.min <= range.max, 'min must not exceed max')
    .optional(),
  /** How long each blind level of a jackpot or tournament lasts: short levels end a game soon. */
  levelDurationMs: z.number().int().min(1000).max(600_000).optional(),
});

export const ANSWERING_RESOURCES = [
  'cashRegistration',
  'tournamentTicket',
  'jackpotTicket',
  'games',
] as const;
export type AnsweringResource = (typeof ANSWERING_RESOURCES)[number];

/** The first required key of each answer, left out by a `missingKey` fault that names none. */
export const REQUIRED_KEY: Readonly<Record<AnsweringResource, string>> = {
  cashRegistration: 'game.gameServerUrl',
  tournamentTicket: 'gamePlayerId',
  jackpotTicket: 'ticketId',
  games: 'games',
};

export const answerBody = z.strictObject({
  resource: z.enum(ANSWERING_RESOURCES),
  /** `empty`: a 200 without a body; `missingKey`: the answer without `key` (a dotted path). */
  fault: z.enum(['empty', 'missingKey']),
  key: z
    .string()
    .regex(/^[A-Za-z]+(?:\.[A-Za-z]+)*$/)
    .optional(),
  /** Only that player's next answer; anyone's without. */
  token: z.string().min(1).max(8192).optional(),
});
export type AnswerFault = z.infer<typeof answerBody> & { readonly playerId?: string };

export const cancelBody = z.strictObject({
  reason: z.enum(['NotEnoughTime', 'Unauthorized', 'NotEnoughPlayers', 'LaunchTournamentFailed']),
});

/** The body without the key at `path`, each object on the way copied. */
export function withoutKey(body: unknown, path: string): unknown {
  const [head, ...rest] = path.split('.');
  if (head === undefined || body === null || typeof body !== 'object' || Array.isArray(body)) return body;
  const copy: Record<string, unknown> = { ...(body as Record<string, unknown>) };
  if (rest.length === 0) delete copy[head];
  else copy[head] = withoutKey(copy[head], rest.join('.'));
  return copy;
}

/** The armed outcomes and answer faults of one server, each used once. */
export class PokerCoreControls {
  readonly #outcomeOfTicket = new Map<string, OutcomeControl>();
  readonly #outcomesOfConfiguration = new Map<string, OutcomeControl[]>();
  readonly #answers: AnswerFault[] = [];
  readonly #multipliers = new Map<string, number[]>();

  armOutcome(control: OutcomeControl): void {
    if (control.ticketId !== undefined) this.#outcomeOfTicket.set(control.ticketId, control);
    else {
      const queue = this.#outcomesOfConfiguration.get(control.configurationId!) ?? [];
      queue.push(control);
      this.#outcomesOfConfiguration.set(control.configurationId!, queue);
    }
  }

  /** Whether a ticket has an outcome of its own waiting. */
  hasOutcomeOf(ticketId: string): boolean {
    return this.#outcomeOfTicket.has(ticketId);
  }

  /** The outcome a ticket meets at the end of its delay: its own, else its configuration's next one. */
  takeOutcome(ticketId: string, configurationId: string): OutcomeControl | undefined {
    const own = this.#outcomeOfTicket.get(ticketId);
    if (own !== undefined) {
      this.#outcomeOfTicket.delete(ticketId);
      return own;
    }
    const queue = this.#outcomesOfConfiguration.get(configurationId);
    const next = queue?.shift();
    if (queue?.length === 0) this.#outcomesOfConfiguration.delete(configurationId);
    return next;
  }

  /** The next jackpot games of the configuration draw these multipliers, in order, one each. */
  armMultiplier({ configurationId, multiplier }: MultiplierControl): void {
    const queue = this.#multipliers.get(configurationId) ?? [];
    queue.push(multiplier);
    this.#multipliers.set(configurationId, queue);
  }

  /** The multiplier fixed for the next jackpot game of the configuration, used up; none for a draw. */
  takeMultiplier(configurationId: string): number | undefined {
    const queue = this.#multipliers.get(configurationId);
    const next = queue?.shift();
    if (queue?.length === 0) this.#multipliers.delete(configurationId);
    return next;
  }

  armAnswer(fault: AnswerFault): void {
    this.#answers.push(fault);
  }

  /** The fault the next answer of `resource` to `playerId` meets, used up. */
  takeAnswer(resource: AnsweringResource, playerId: string): AnswerFault | undefined {
    const index = this.#answers.findIndex(
      (f) => f.resource === resource && (f.playerId === undefined || f.playerId === playerId),
    );
    return index < 0 ? undefined : this.#answers.splice(index, 1)[0];
  }

  clear(): void {
    this.#outcomeOfTicket.clear();
    this.#outcomesOfConfiguration.clear();
    this.#answers.length = 0;
    this.#multipliers.clear();
  }
}
