/*
 * Pairs each operation with its HTTP method and path. Fixed paths are texts, while those holding a
 * value are functions that check the value before building the text. ProfileHttpDataSource uses
 * the path alone and chooses the client call itself, so a method changed here has to be changed
 * there too. The freeze covers the outer table; the entries inside are read-only by their types.
 */
import { ArgumentError, pathSegment } from '@dovrin/extensions';

/** Every route of the profile service, relative to its base URL, by the repository operation. */
export const ProfileRoutes = Object.freeze({
  fetchProfile: { method: 'GET', path: '/api/v1/me/poker/profile' },
  initializeProfile: { method: 'POST', path: '/api/v1/me/poker/profile/initialize' },
  updateProfile: { method: 'PATCH', path: '/api/v1/me/poker/profile' },
  updateSettings: { method: 'PATCH', path: '/api/v1/me/poker/profile/settings' },
  checkNickname: { method: 'GET', path: '/api/v1/me/poker/profile/pseudo/check' },
  fetchTagsAndNotes: { method: 'GET', path: '/api/v1/me/poker/profile/opponents-tags-notes' },
  updateOpponentNote: { method: 'POST', path: '/api/v1/me/poker/profile/opponents/note' },
  updateOpponentTag: { method: 'POST', path: '/api/v1/me/poker/profile/opponents/tag' },
  deleteOpponentTag: { method: 'DELETE', path: '/api/v1/me/poker/profile/opponents/tag' },
  fetchPlayerTags: { method: 'GET', path: '/api/v1/me/poker/profile/tags' },
  createPlayerTag: { method: 'POST', path: '/api/v1/me/poker/profile/tags' },
  updatePlayerTag: {
    method: 'PUT',
    // Going through pathSegment keeps the id to one segment; plain interpolation would let an id
    // with a slash lead to another route.
    path: (id: string) => `/api/v1/me/poker/profile/tags/${pathSegment(id)}`,
  },
  deletePlayerTag: {
    method: 'DELETE',
    // The same path as the update, told apart by the method alone.
    path: (id: string) => `/api/v1/me/poker/profile/tags/${pathSegment(id)}`,
  },
  fetchAvailableTagDesigns: { method: 'GET', path: '/api/v1/me/poker/profile/available-tag-designs' },
  fetchProgression: { method: 'GET', path: '/api/v1/me/poker/progression' },
  fetchProgressionLevels: { method: 'GET', path: '/api/v1/me/poker/progression/levels' },
  claimProgressionLevel: {
    method: 'POST',
    path: (level: number) => {
      // Refuses NaN, infinities, fractions such as 1.5 and integers beyond 2^53 - 1, which could
      // not be written exactly. Zero and negative levels pass.
      if (!Number.isSafeInteger(level)) throw new ArgumentError(`Not a level: ${level}`);
      return `/api/v1/me/poker/progression/levels/${level}/claim`;
    },
  },
  fetchProgressionInformation: { method: 'GET', path: '/api/v1/me/poker/progression/information' },
  fetchLoyaltyProgram: { method: 'GET', path: '/api/v2/me/poker/profile/loyalty' },
  fetchVipStatus: { method: 'GET', path: '/api/v1/poker-metagame/vip-statuses' },
  fetchAvatars: { method: 'GET', path: '/api/v1/poker-metagame/avatars' },
  fetchRandomPseudo: { method: 'GET', path: '/api/v1/poker/pseudos/random' },
} as const);
