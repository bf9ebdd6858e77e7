import type { AllVipStatus, LoyaltyProgram } from '../entities/loyalty.ts';
import type {
  ContextualizedPlayerTag,
  PlayerTag,
  PlayerTagsAndNote,
  TagDesigns,
} from '../entities/player_tags.ts';
import type { Avatar, Profile } from '../entities/profile.ts';
import type {
  ProgressionClaimedLevel,
  ProgressionInformation,
  ProgressionLevels,
  PromotionProgression,
} from '../entities/progression.ts';
import type { UpdateSettings } from '../entities/settings.ts';

/** The player's profile record on the profile service. */
export interface ProfileRepository {
  fetchProfile(): Promise<Profile>;
  /** Marks the first-time flow as done. */
  initializeProfile(): Promise<void>;
  /** Changes the avatar or the nickname, whichever is given. */
  updateProfile(change: { readonly avatarId?: string; readonly pseudo?: string }): Promise<void>;
  updateSettings(update: UpdateSettings): Promise<void>;
  /** Succeeds when the nickname is free; fails with the service's refusal, or when `signal` aborts it. */
  checkNickname(pseudo: string, signal: AbortSignal): Promise<void>;
  /** The player's loyalty programme; none when the player has none. */
  fetchLoyaltyProgram(): Promise<LoyaltyProgram | undefined>;
  /** Every VIP status of the programme. */
  fetchVipStatus(): Promise<AllVipStatus>;
  /** Never fails: without a readable progression, `PromotionProgression.none`. */
  fetchProgression(): Promise<PromotionProgression>;
  fetchProgressionLevels(): Promise<ProgressionLevels>;
  claimProgressionLevel(level: number): Promise<ProgressionClaimedLevel>;
  fetchProgressionInformation(): Promise<ProgressionInformation>;
  /** The avatars a player may choose, in the service's order. */
  fetchAvatars(): Promise<Avatar[]>;
  /** A free nickname the service proposes; fails when its answer has none. */
  fetchRandomPseudo(): Promise<string>;
  /** What the player keeps about these opponents, in the answer's order (only those the service knows). */
  fetchTagsAndNotes(pseudos: readonly string[]): Promise<PlayerTagsAndNote[]>;
  /** Sends the entry's note ("" without one) with the hand it was written in, if any. */
  updateOpponentNote(entry: PlayerTagsAndNote, handId?: string): Promise<void>;
  /** Puts the entry's tag on its opponent; without a tag, sends nothing. */
  updateOpponentTag(entry: PlayerTagsAndNote): Promise<void>;
  deleteOpponentTag(pseudo: string): Promise<void>;
  /** The player's catalogue, in the service's order. */
  fetchPlayerTags(): Promise<ContextualizedPlayerTag[]>;
  createPlayerTag(tag: PlayerTag): Promise<void>;
  updatePlayerTag(tagId: string, tag: PlayerTag): Promise<void>;
  deletePlayerTag(tagId: string): Promise<void>;
  fetchAvailableTagDesigns(): Promise<TagDesigns>;
}
