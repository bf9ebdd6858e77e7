import { z } from 'zod';

// Scenario switches of the offer resources, set by the test control: a fault per resource and the
// catalogue's size.

export const RESOURCES = ['jackpot', 'cash', 'tournaments', 'detail', 'payouts', 'leaderboard'] as const;
export type OfferResource = (typeof RESOURCES)[number];

export const scenarioSchema = z
  .object({
    resource: z.enum(RESOURCES),
    /** One entry (the first) carries a member outside its enumeration. */
    unknownEnum: z.boolean().optional(),
    /** One entry (the first, or the body) lacks a required key. */
    missingKey: z.boolean().optional(),
    notFound: z.boolean().optional(),
    /** The next request answers 500, then the switch is off. */
    failOnce: z.boolean().optional(),
    delayMs: z.number().int().min(0).max(60_000).optional(),
  })
  .strict();
export type Scenario = z.infer<typeof scenarioSchema>;

export const sizesSchema = z
  .object({
    cashPools: z.number().int().min(1).max(1000).optional(),
    /** Jackpot configurations: the seeded ones first, then dearer ones. */
    jackpotPools: z.number().int().min(1).max(20).optional(),
    tournaments: z.number().int().min(1).max(1000).optional(),
  })
  .strict();

type Json = Record<string, unknown>;

/** What each resource's faults change, and where. */
const FAULTS: Readonly<
  Record<OfferResource, { list?: string; enumKey?: string; enumValue?: string; requiredKey: string }>
> = {
  jackpot: { list: 'jackpotPools', requiredKey: 'buyIn' },
  cash: { list: 'offers', enumKey: 'stackType', enumValue: 'BOTTOMLESS', requiredKey: 'tableCountForPoolId' },
  tournaments: {
    list: 'tournaments',
    enumKey: 'admission',
    enumValue: 'SATELLITE_SEAT',
    requiredKey: 'name',
  },
  detail: { enumKey: 'admission', enumValue: 'SATELLITE_SEAT', requiredKey: 'handForHandPlayers' },
  payouts: { requiredKey: 'payoutStructureId' },
  leaderboard: { list: 'leaderboard', requiredKey: 'stackCents' },
};

/** Whether the resource has an enumeration the switch can break. */
export function hasEnumeration(resource: OfferResource): boolean {
  return FAULTS[resource].enumKey !== undefined;
}

/** The body with the scenario's changes to its first entry (or to itself). */
export function applyScenario(resource: OfferResource, body: Json, scenario: Scenario | undefined): Json {
  if (scenario === undefined || (!scenario.unknownEnum && !scenario.missingKey)) return body;
  const fault = FAULTS[resource];
  const change = (entry: Json): Json => {
    const out: Json = { ...entry };
    if (scenario.unknownEnum && fault.enumKey !== undefined) out[fault.enumKey] = fault.enumValue;
    if (scenario.missingKey) delete out[fault.requiredKey];
    return out;
  };
  if (fault.list === undefined) return change(body);
  const entries = body[fault.list] as Json[];
  if (entries.length === 0) return body;
  return { ...body, [fault.list]: [change(entries[0]!), ...entries.slice(1)] };
}
