/**
 * What the module logs on purpose with the development entry's test tables, by a text it contains: the
 * game state has no use for the table's name and says so once per table; the asset package has no
 * placeholder yet for some of the table's files, whose plain drawings run.
 */
export const TEST_TABLE_MESSAGES: readonly string[] = [
  'No reducer exists for TableConfigured event.',
  'could not be loaded',
];

/**
 * The local game server's session for the frames of test tables: bots that play quickly (the hero's
 * seat too), hands that follow each other closely, so that every table has something to draw.
 */
export const QUICK_BOTS_SESSION = {
  heroPlayedByBot: true,
  botThinkTimeMs: { min: 100, max: 400 },
  handStartDelayMs: 3000,
  runOutStreetDelayMs: 300,
  timeToActMs: 5000,
  oddsEvaluationBudget: 200,
} as const;

/** Tells the local game server at `backend` how many admin tables it keeps (the test tables opened). */
export async function keepAdminTables(backend: string, kept: number): Promise<void> {
  const response = await fetch(`${backend}/__test/game-server/admin-tables`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ kept }),
  });
  if (!response.ok) throw new Error(`admin tables: ${response.status} ${await response.text()}`);
}
