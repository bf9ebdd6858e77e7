/*
 * Sends the requests of the profile service and turns their answers into typed records. Every
 * operation takes its path from ProfileRoutes, hands it to the shared client with the common
 * headers, and either reads the body with the record's fromJson or drops the answer. No operation
 * catches anything, so a failed request and an unreadable body both reject the returned promise.
 * The class keeps nothing between calls but the client, so operations need no set order and
 * nothing is cached.
 */
import type { HttpClient } from '@dovrin/network';
import { ListVipStatusResponseDto, LoyaltyProgramDto } from '../dtos/loyalty_dtos.ts';
import {
  GetPseudoResponseDto,
  PartialProfileDto,
  type PatchProfileRequestDto,
  type PatchSettingsRequestDto,
  RestAvatarsDto,
} from '../dtos/profile_dtos.ts';
import {
  GetProgressionInformationResponseDto,
  GetProgressionLevelsResponseDto,
  GetProgressionResponseDto,
  ProgressionRewardDto,
} from '../dtos/progression_dtos.ts';
import {
  type DeleteOpponentTagRequestDto,
  type PostOpponentNoteRequestDto,
  type PostOpponentTagRequestDto,
  type PostUserTagRequestDto,
  type PutUserTagRequestDto,
  RestAvailableTagDesignsDto,
  RestContextualizedUserTagsDto,
  RestTagsAndNotesDto,
} from '../dtos/tags_dtos.ts';
import { ProfileRoutes } from './profile_routes.ts';

/**
 * The error thrown with this text is a plain Error, so the message is what tells "no progression"
 * from other failures.
 */
export const NO_PROGRESSION_MESSAGE = 'User has no progression';

/** The profile service's resources as JSON records; each operation sends one request. */
export interface ProfileDataSource {
  fetchProfile(): Promise<PartialProfileDto>;
  /**
   * Resolves with nothing, so the initialised profile has to be read with fetchProfile.
   */
  initializeProfile(): Promise<void>;
  updateProfile(body: PatchProfileRequestDto): Promise<void>;
  updateSettings(body: PatchSettingsRequestDto): Promise<void>;
  /** Succeeds when the nickname is free for the player; the signal aborts the request. */
  checkNickname(pseudo: string, signal: AbortSignal): Promise<void>;
  /** The player's loyalty programme; none when the service answers 204 (no programme). */
  fetchLoyaltyProgram(): Promise<LoyaltyProgramDto | undefined>;
  fetchVipStatus(): Promise<ListVipStatusResponseDto>;
  /** Fails with "User has no progression" on a 204 answer. */
  fetchProgression(): Promise<GetProgressionResponseDto>;
  fetchProgressionLevels(): Promise<GetProgressionLevelsResponseDto>;
  /**
   * Claims one level and gives the chest of the answer; a level that is not a safe integer rejects
   * before any request.
   */
  claimProgressionLevel(level: number): Promise<ProgressionRewardDto>;
  fetchProgressionInformation(): Promise<GetProgressionInformationResponseDto>;
  /** The avatars a player may choose; an answer without a body fails. */
  fetchAvatars(): Promise<RestAvatarsDto>;
  /** A free nickname the service proposes; none when its answer has no body. */
  fetchRandomPseudo(): Promise<GetPseudoResponseDto | undefined>;
  /** What the player keeps about these opponents; the query repeats "pseudos" once per pseudo. */
  fetchTagsAndNotes(pseudos: readonly string[]): Promise<RestTagsAndNotesDto>;
  updateOpponentNote(body: PostOpponentNoteRequestDto): Promise<void>;
  updateOpponentTag(body: PostOpponentTagRequestDto): Promise<void>;
  /** The removal's JSON body names the opponent. */
  deleteOpponentTag(body: DeleteOpponentTagRequestDto): Promise<void>;
  /**
   * Reads the whole catalogue; one tag whose colour cannot be read fails all of it.
   */
  fetchPlayerTags(): Promise<RestContextualizedUserTagsDto>;
  createPlayerTag(body: PostUserTagRequestDto): Promise<void>;
  /** Fails before any request when the id cannot be one path segment. */
  updatePlayerTag(body: PutUserTagRequestDto, tagId: string): Promise<void>;
  /** Fails before any request when the id cannot be one path segment. */
  deletePlayerTag(tagId: string): Promise<void>;
  /**
   * The colours stay plain texts here, so one that is not a colour passes this read, unlike the
   * colour of a tag.
   */
  fetchAvailableTagDesigns(): Promise<RestAvailableTagDesignsDto>;
}

/**
 * Every request of the profile service declares its content type itself: the client is the shared one
 * of the gateway, whose defaults other features rely on.
 */
const HEADERS = Object.freeze({ 'content-type': 'application/json; charset=UTF-8' });

export class ProfileHttpDataSource implements ProfileDataSource {
  /**
   * The client is handed in and shared: this class only sends through it, and neither configures
   * nor closes it.
   */
  constructor(readonly client: HttpClient) {}

  async fetchProfile(): Promise<PartialProfileDto> {
    const response = await this.client.get(ProfileRoutes.fetchProfile.path, { headers: HEADERS });
    // There is no check for an empty answer: the record has required members such as "userId" and
    // "settings", so a missing body rejects.
    return PartialProfileDto.fromJson(response.data);
  }

  async initializeProfile(): Promise<void> {
    // The undefined holds the place of the body, because post takes its options as the third
    // argument.
    await this.client.post(ProfileRoutes.initializeProfile.path, undefined, { headers: HEADERS });
  }

  async updateProfile(body: PatchProfileRequestDto): Promise<void> {
    // The body goes out as the record writes it, and the answer is not read; a caller wanting the
    // new state has to fetch the profile again.
    await this.client.patch(ProfileRoutes.updateProfile.path, body.toJson(), { headers: HEADERS });
  }

  async updateSettings(body: PatchSettingsRequestDto): Promise<void> {
    await this.client.patch(ProfileRoutes.updateSettings.path, body.toJson(), { headers: HEADERS });
  }

  async checkNickname(pseudo: string, signal: AbortSignal): Promise<void> {
    // The nickname travels as a query value, not as a part of the path. The result lies in whether
    // the request succeeds: a refusal arrives as a rejection, and so does any other failure, so a
    // caller cannot take every rejection for a taken nickname.
    await this.client.get(ProfileRoutes.checkNickname.path, { headers: HEADERS, query: { pseudo }, signal });
  }

  async fetchLoyaltyProgram(): Promise<LoyaltyProgramDto | undefined> {
    const response = await this.client.get(ProfileRoutes.fetchLoyaltyProgram.path, { headers: HEADERS });
    // Must come before the reading: a 204 has no body, and fromJson would fail on it. A 200
    // without a body still fails, so undefined means "no programme" and not a broken answer.
    if (response.status === 204) return undefined;
    return LoyaltyProgramDto.fromJson(response.data);
  }

  async fetchVipStatus(): Promise<ListVipStatusResponseDto> {
    const response = await this.client.get(ProfileRoutes.fetchVipStatus.path, { headers: HEADERS });
    return ListVipStatusResponseDto.fromJson(response.data);
  }

  async fetchProgression(): Promise<GetProgressionResponseDto> {
    const response = await this.client.get(ProfileRoutes.fetchProgression.path, { headers: HEADERS });
    // The same status as in fetchLoyaltyProgram, but here it rejects instead of giving undefined,
    // so callers have to handle the missing progression as an error.
    if (response.status === 204) throw new Error(NO_PROGRESSION_MESSAGE);
    return GetProgressionResponseDto.fromJson(response.data);
  }

  async fetchProgressionLevels(): Promise<GetProgressionLevelsResponseDto> {
    const response = await this.client.get(ProfileRoutes.fetchProgressionLevels.path, { headers: HEADERS });
    return GetProgressionLevelsResponseDto.fromJson(response.data);
  }

  async claimProgressionLevel(level: number): Promise<ProgressionRewardDto> {
    // Building the path also checks the level, and as the method is async the thrown ArgumentError
    // arrives as a rejection. Level 3 gives "/api/v1/me/poker/progression/levels/3/claim".
    const path = ProfileRoutes.claimProgressionLevel.path(level);
    const response = await this.client.post(path, undefined, { headers: HEADERS });
    // By now the service has answered the claim, so a rejection from this line speaks of an
    // unreadable answer, not of a refused claim.
    return ProgressionRewardDto.fromJson(response.data);
  }

  async fetchProgressionInformation(): Promise<GetProgressionInformationResponseDto> {
    const response = await this.client.get(ProfileRoutes.fetchProgressionInformation.path, {
      headers: HEADERS,
    });
    return GetProgressionInformationResponseDto.fromJson(response.data);
  }

  async fetchAvatars(): Promise<RestAvatarsDto> {
    const response = await this.client.get(ProfileRoutes.fetchAvatars.path, { headers: HEADERS });
    return RestAvatarsDto.fromJson(response.data);
  }

  async fetchRandomPseudo(): Promise<GetPseudoResponseDto | undefined> {
    const response = await this.client.get(ProfileRoutes.fetchRandomPseudo.path, { headers: HEADERS });
    const data: unknown = response.data;
    // Looks at the body and not at the status, so an empty answer counts as "no proposal" whatever
    // success status it carries. An object without "pseudo" goes past this line and fails in
    // fromJson.
    if (data === undefined || data === null || data === '') return undefined;
    return GetPseudoResponseDto.fromJson(data);
  }

  async fetchTagsAndNotes(pseudos: readonly string[]): Promise<RestTagsAndNotesDto> {
    // The spread gives the client a mutable copy, so the caller's readonly list is not handed on.
    // An empty list is not treated apart: the request is sent all the same.
    const response = await this.client.get(ProfileRoutes.fetchTagsAndNotes.path, {
      headers: HEADERS,
      query: { pseudos: [...pseudos] },
    });
    return RestTagsAndNotesDto.fromJson(response.data);
  }

  async updateOpponentNote(body: PostOpponentNoteRequestDto): Promise<void> {
    await this.client.post(ProfileRoutes.updateOpponentNote.path, body.toJson(), { headers: HEADERS });
  }

  async updateOpponentTag(body: PostOpponentTagRequestDto): Promise<void> {
    await this.client.post(ProfileRoutes.updateOpponentTag.path, body.toJson(), { headers: HEADERS });
  }

  async deleteOpponentTag(body: DeleteOpponentTagRequestDto): Promise<void> {
    // The delete call takes its body among the options, where post, put and patch take it as the
    // second argument.
    await this.client.delete(ProfileRoutes.deleteOpponentTag.path, { headers: HEADERS, body: body.toJson() });
  }

  async fetchPlayerTags(): Promise<RestContextualizedUserTagsDto> {
    const response = await this.client.get(ProfileRoutes.fetchPlayerTags.path, { headers: HEADERS });
    return RestContextualizedUserTagsDto.fromJson(response.data);
  }

  async createPlayerTag(body: PostUserTagRequestDto): Promise<void> {
    await this.client.post(ProfileRoutes.createPlayerTag.path, body.toJson(), { headers: HEADERS });
  }

  async updatePlayerTag(body: PutUserTagRequestDto, tagId: string): Promise<void> {
    // Built before the request, so an id that pathSegment refuses rejects the promise with nothing
    // sent.
    const path = ProfileRoutes.updatePlayerTag.path(tagId);
    await this.client.put(path, body.toJson(), { headers: HEADERS });
  }

  async deletePlayerTag(tagId: string): Promise<void> {
    await this.client.delete(ProfileRoutes.deletePlayerTag.path(tagId), { headers: HEADERS });
  }

  async fetchAvailableTagDesigns(): Promise<RestAvailableTagDesignsDto> {
    const response = await this.client.get(ProfileRoutes.fetchAvailableTagDesigns.path, { headers: HEADERS });
    return RestAvailableTagDesignsDto.fromJson(response.data);
  }
}
