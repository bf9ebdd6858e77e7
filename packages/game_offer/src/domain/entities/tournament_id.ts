/**
 * The shape of a tournament occurrence id. Ids reach request paths and routes from deep links, so
 * nothing but letters, digits, "_" and "-" passes, at most 64 of them.
 */
const TOURNAMENT_ID = /^[A-Za-z0-9_-]{1,64}$/;

export function isTournamentId(text: string): boolean {
  return TOURNAMENT_ID.test(text);
}
