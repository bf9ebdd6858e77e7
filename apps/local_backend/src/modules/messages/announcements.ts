import { perServer } from '../player_requests.ts';

/**
 * Whether players met from now on start with the metagame's fullscreen announcements: their messages,
 * and an operation they have not opted in to. On by default; a test run whose screens are not about
 * the announcements turns it off (`PUT /__test/metagame/announcements`), so that none covers the lobby.
 */
export const announcementsOf = perServer(() => ({ enabled: true }));
