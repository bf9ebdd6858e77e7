/*
 * Stands between the domain's profile entities and the wire DTOs. A read awaits the injected data
 * source and passes the answer through a mapping function; a write builds its request DTO first
 * and then hands it to the same data source. The repository caches nothing, so two reads mean two
 * calls. Failures of the source or of a mapping reach the caller as rejections, except for the
 * progression read, which replaces them with a fixed value.
 */
import { AppThemeMode, CardThemeSettings } from '@dovrin/entities';
import {
  BetConfiguration,
  betPreferencesFromStored,
  type IdentifiedBetPreferences,
  storedFromBetPreferences,
} from '../../domain/entities/bet_preferences.ts';
import type { AllVipStatus, LoyaltyProgram } from '../../domain/entities/loyalty.ts';
import {
  ContextualizedPlayerTag,
  type PlayerTag,
  PlayerTagIcon,
  PlayerTagsAndNote,
  type TagDesigns,
} from '../../domain/entities/player_tags.ts';
import { Avatar, CompleteProfile, PartialProfile, type Profile } from '../../domain/entities/profile.ts';
import {
  ProgressionClaimedLevel,
  type ProgressionInformation,
  type ProgressionLevels,
  PromotionProgression,
} from '../../domain/entities/progression.ts';
import { Settings, SoundsSettings, type UpdateSettings } from '../../domain/entities/settings.ts';
import type { ProfileRepository } from '../../domain/repositories/profile_repository.ts';
import type { ProfileDataSource } from '../data_sources/profile_data_source.ts';
import {
  type PartialProfileDto,
  PatchCustomBetsByGameModeRequestDto,
  PatchCustomBetsByVariantRequestDto,
  PatchCustomBetsRequestDto,
  PatchProfileRequestDto,
  PatchSettingsRequestDto,
  type RestCustomBetsByGameModeDto,
  type RestSettingsDto,
  RestSoundsDto,
} from '../dtos/profile_dtos.ts';
import {
  DeleteOpponentTagRequestDto,
  PostOpponentNoteRequestDto,
  PostOpponentTagRequestDto,
  PostUserTagRequestDto,
  PutUserTagRequestDto,
} from '../dtos/tags_dtos.ts';
import { allVipStatusFromDto, loyaltyProgramFromDto } from './loyalty_mapping.ts';
import {
  ProgressionLevelsReducer,
  progressionInformationFromDto,
  promotionProgressionFromDto,
} from './progression_mapping.ts';
import { tagDesignsFromDto } from './tags_mapping.ts';

/**
 * Text of the error that fetchRandomPseudo throws when the data source resolves to undefined.
 */
export const NO_RANDOM_PSEUDO_MESSAGE = 'The random nickname answer has no body';

/** What an initialised profile answer lacks when it cannot be a complete profile. */
export class IncompleteProfileAnswerError extends TypeError {
  /**
   * Without this override the inherited name would be "TypeError", and logs could not tell this
   * failure from an ordinary type error.
   */
  override readonly name = 'IncompleteProfileAnswerError';
  /**
   * The key stays readable as a field, so a handler need not parse the message to learn which
   * property was absent.
   */
  constructor(readonly key: string) {
    super(`An initialised profile answer lacks "${key}"`);
  }
}

/**
 * The names cross over: defaultTheme travels as "classic", while classicTheme travels as
 * "valueColored". The Record type makes the compiler demand an entry for a newly added theme.
 * Change this table together with cardThemeFromWire, or a saved theme will come back as another
 * one.
 */
const CARD_THEME_TO_WIRE: Readonly<Record<CardThemeSettings, string>> = {
  defaultTheme: 'classic',
  classicTheme: 'valueColored',
  coloredTheme: 'colored',
};

/** Exact wire values; any other text is the default theme. */
function cardThemeFromWire(wire: string): CardThemeSettings {
  // "classic" has no case of its own; it reaches defaultTheme through the default branch, which
  // keeps the round trip with CARD_THEME_TO_WIRE intact. The match is case-sensitive, so "Colored"
  // also ends as the default theme.
  switch (wire) {
    case 'valueColored':
      return CardThemeSettings.classicTheme;
    case 'colored':
      return CardThemeSettings.coloredTheme;
    default:
      return CardThemeSettings.defaultTheme;
  }
}

/**
 * Makes a new instance on each call, so the configuration used to read presets and the one used to
 * look them up for a patch are never the same reference.
 */
const configuration = (
  gameMode: BetConfiguration['gameMode'],
  type: BetConfiguration['type'],
  variant: BetConfiguration['variant'],
) => new BetConfiguration({ gameMode, type, variant });

/** The preset arrays of the answer, in the order of the eight configurations. */
function presetsFromDto(bets: RestCustomBetsByGameModeDto): IdentifiedBetPreferences[] {
  // Only the cash game has two variants on the wire: noLimitHoldem is read as holdem and
  // potLimitOmaha as omaha. Jackpot and tournament carry no variant there and are labelled holdem.
  // presetsToDto looks up the same combinations, so a row removed here leaves a later patch of the
  // fetched presets without one it needs.
  const rows: [BetConfiguration, readonly number[]][] = [
    [configuration('jackpot', 'preFlop', 'holdem'), bets.jackpot.preflop],
    [configuration('jackpot', 'postFlop', 'holdem'), bets.jackpot.postflop],
    [configuration('tournament', 'preFlop', 'holdem'), bets.tournament.preflop],
    [configuration('tournament', 'postFlop', 'holdem'), bets.tournament.postflop],
    [configuration('cashGame', 'preFlop', 'holdem'), bets.cashGame.noLimitHoldem.preflop],
    [configuration('cashGame', 'postFlop', 'holdem'), bets.cashGame.noLimitHoldem.postflop],
    [configuration('cashGame', 'preFlop', 'omaha'), bets.cashGame.potLimitOmaha.preflop],
    [configuration('cashGame', 'postFlop', 'omaha'), bets.cashGame.potLimitOmaha.postflop],
  ];
  // The tuple holds the configuration first, but the converter takes the stored numbers first.
  return rows.map(([config, stored]) => betPreferencesFromStored(stored, config));
}

export function settingsFromDto(dto: RestSettingsDto): Settings {
  // Optional switches get their defaults here: hover, mosaic and the four sounds count as on when
  // absent, the right click to check or fold as off. Because of ?? an explicit false survives;
  // with || a sound the player had turned off would come back on.
  return new Settings({
    autoFocus: dto.autoFocus,
    identifiedBetPreferences: presetsFromDto(dto.customBets),
    betsInBigBlind: dto.betsInBigBlind,
    buyInConfirmation: dto.buyInConfirmation,
    cardTheme: cardThemeFromWire(dto.cardsTheme),
    hideBalance: dto.hideBalance,
    instantBet: dto.instantBet,
    isHoverEnabled: dto.isHover ?? true,
    isMosaicEnabled: dto.isMosaic ?? true,
    rightClickToCheckFold: dto.rightClickToCheckFold ?? false,
    sounds: new SoundsSettings({
      actions: dto.sounds.actions ?? true,
      alerts: dto.sounds.alerts ?? true,
      cards: dto.sounds.cards ?? true,
      chips: dto.sounds.chips ?? true,
    }),
    tableThemeMode: AppThemeMode.byName(dto.tableTheme),
    vibrationMobile: dto.vibrationMobile,
  });
}

/**
 * Rejects undefined alone. Falsy values are valid answers and pass, for example forcePseudoUpdate
 * false or an empty pseudo.
 */
function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new IncompleteProfileAnswerError(key);
  return value;
}

export function profileFromDto(dto: PartialProfileDto): Profile {
  // Settings are converted before the branch, so an answer needs usable settings whether or not
  // the profile is initialised.
  const settings = settingsFromDto(dto.settings);
  const avatar = dto.avatar === undefined ? undefined : new Avatar({ id: dto.avatar.id });
  // The arguments are evaluated from top to bottom, so the error names the first gap only: an
  // answer without avatar and pseudo fails with the key "avatar".
  if (dto.isInitialized) {
    return new CompleteProfile({
      avatar: required(avatar, 'avatar'),
      forcePseudoUpdate: required(dto.forcePseudoUpdate, 'forcePseudoUpdate'),
      isInitialized: true,
      pseudo: required(dto.pseudo, 'pseudo'),
      pseudoUpdateAvailableAt: required(dto.pseudoUpdateAvailableAt, 'pseudoUpdateAvailableAt'),
      settings,
      userId: dto.userId,
    });
  }
  // Before initialisation the avatar, the pseudo and its update data may be absent; they are
  // passed on as undefined instead of failing.
  return new PartialProfile({
    isInitialized: false,
    settings,
    userId: dto.userId,
    avatar,
    forcePseudoUpdate: dto.forcePseudoUpdate,
    pseudo: dto.pseudo,
    pseudoUpdateAvailableAt: dto.pseudoUpdateAvailableAt,
  });
}

/**
 * Rebuilds the nested wire shape from the flat list. A change to one preset still needs the full
 * list, since each configuration is looked up in it.
 */
function presetsToDto(list: readonly IdentifiedBetPreferences[]) {
  // One row joins the two streets of a game mode and variant. For cashGame and omaha it looks up
  // the postFlop list, then the preFlop list.
  const row = (
    gameMode: BetConfiguration['gameMode'],
    variant: BetConfiguration['variant'],
  ): InstanceType<typeof PatchCustomBetsRequestDto> =>
    new PatchCustomBetsRequestDto({
      postflop: storedFromBetPreferences(list, configuration(gameMode, 'postFlop', variant)),
      preflop: storedFromBetPreferences(list, configuration(gameMode, 'preFlop', variant)),
    });
  // Mirrors presetsFromDto: the variant level exists under cashGame only, and the other two modes
  // always use holdem.
  return new PatchCustomBetsByGameModeRequestDto({
    cashGame: new PatchCustomBetsByVariantRequestDto({
      noLimitHoldem: row('cashGame', 'holdem'),
      potLimitOmaha: row('cashGame', 'omaha'),
    }),
    jackpot: row('jackpot', 'holdem'),
    tournament: row('tournament', 'holdem'),
  });
}

/** The PATCH body of an update; fails before anything is sent when the presets lack a configuration. */
export function settingsPatchFromUpdate(update: UpdateSettings): PatchSettingsRequestDto {
  // A field the update leaves out stays undefined in the DTO, so it remains distinct from false:
  // hideBalance false is a change, hideBalance undefined is none. The sounds object is built even
  // when the update has no sounds; its four fields are then undefined.
  return new PatchSettingsRequestDto({
    autoFocus: update.autoFocus,
    cardsTheme: update.cardTheme === undefined ? undefined : CARD_THEME_TO_WIRE[update.cardTheme],
    customBets:
      update.identifiedBetPreferences === undefined
        ? undefined
        : presetsToDto(update.identifiedBetPreferences),
    hideBalance: update.hideBalance,
    buyInConfirmation: update.buyInConfirmation,
    betsInBigBlind: update.betsInBigBlind,
    instantBet: update.instantBet,
    sounds: new RestSoundsDto({
      actions: update.sounds?.actions,
      alerts: update.sounds?.alerts,
      cards: update.sounds?.cards,
      chips: update.sounds?.chips,
    }),
    tableTheme:
      update.tableThemeMode === undefined ? undefined : AppThemeMode.wireName(update.tableThemeMode),
    vibrationMobile: update.vibrationMobile,
  });
}

/**
 * Holds no state besides the data source, so instances that share a source behave alike.
 */
export class ProfileSingleSourceRepository implements ProfileRepository {
  constructor(readonly dataSource: ProfileDataSource) {}

  async fetchProfile(): Promise<Profile> {
    return profileFromDto(await this.dataSource.fetchProfile());
  }

  /**
   * Resolves without a value; a caller who wants the resulting profile has to call fetchProfile
   * afterwards.
   */
  initializeProfile(): Promise<void> {
    return this.dataSource.initializeProfile();
  }

  /**
   * Either property may be given alone; the other one goes into the request as undefined.
   */
  updateProfile(change: { readonly avatarId?: string; readonly pseudo?: string }): Promise<void> {
    return this.dataSource.updateProfile(
      new PatchProfileRequestDto({ avatarId: change.avatarId, pseudo: change.pseudo }),
    );
  }

  /**
   * Being async matters here: settingsPatchFromUpdate can throw while building the body, and the
   * caller then gets a rejected promise instead of a synchronous exception.
   */
  async updateSettings(update: UpdateSettings): Promise<void> {
    await this.dataSource.updateSettings(settingsPatchFromUpdate(update));
  }

  /**
   * The outcome is carried by the promise settling, as there is no result value. The signal is
   * handed on so that the caller can abort a check that a newer input has made pointless.
   */
  checkNickname(pseudo: string, signal: AbortSignal): Promise<void> {
    return this.dataSource.checkNickname(pseudo, signal);
  }

  async fetchLoyaltyProgram(): Promise<LoyaltyProgram | undefined> {
    const dto = await this.dataSource.fetchLoyaltyProgram();
    // Undefined is a valid result meaning that the source gave no programme; it must not reach the
    // mapping.
    return dto === undefined ? undefined : loyaltyProgramFromDto(dto);
  }

  async fetchVipStatus(): Promise<AllVipStatus> {
    return allVipStatusFromDto(await this.dataSource.fetchVipStatus());
  }

  async fetchProgression(): Promise<PromotionProgression> {
    // Awaiting inside the try makes a rejected request and a throwing mapping end the same way, in
    // PromotionProgression.none. Callers therefore never see this method reject and cannot tell a
    // failed read from an absent promotion.
    try {
      return promotionProgressionFromDto(await this.dataSource.fetchProgression());
    } catch {
      return PromotionProgression.none;
    }
  }

  async fetchProgressionLevels(): Promise<ProgressionLevels> {
    // Levels of unknown status are left out of the result, whereas one unknown chest size among
    // the remaining levels rejects the whole read.
    return ProgressionLevelsReducer.reduce(await this.dataSource.fetchProgressionLevels());
  }

  async claimProgressionLevel(level: number): Promise<ProgressionClaimedLevel> {
    // The chest is mapped after the claim has been answered. A rejection caused by an unknown
    // chest size therefore does not mean that the claim itself was refused.
    const chest = ProgressionLevelsReducer.reduceProgressionReward(
      (await this.dataSource.claimProgressionLevel(level)).chest,
    );
    // The reward may be undefined, when the chest has none or one of unknown type; the size is
    // always set.
    return new ProgressionClaimedLevel({ reward: chest.reward, size: chest.size });
  }

  async fetchProgressionInformation(): Promise<ProgressionInformation> {
    return progressionInformationFromDto(await this.dataSource.fetchProgressionInformation());
  }

  async fetchAvatars(): Promise<Avatar[]> {
    const dto = await this.dataSource.fetchAvatars();
    return dto.avatars.map((avatar) => new Avatar({ id: avatar.id }));
  }

  async fetchRandomPseudo(): Promise<string> {
    const dto = await this.dataSource.fetchRandomPseudo();
    // The return type promises a string, so an answer without body becomes an error rather than an
    // undefined nickname.
    if (dto === undefined) throw new Error(NO_RANDOM_PSEUDO_MESSAGE);
    return dto.pseudo;
  }

  async fetchTagsAndNotes(pseudos: readonly string[]): Promise<PlayerTagsAndNote[]> {
    const dto = await this.dataSource.fetchTagsAndNotes(pseudos);
    // Follows the answer entry by entry. A pseudo that was asked for but not answered gets no
    // entry at this level, and one that was not asked for is kept.
    return dto.tagsAndNotes.map(
      (entry) =>
        new PlayerTagsAndNote({
          pseudo: entry.pseudo,
          note: entry.note,
          tag: entry.tag === undefined ? undefined : ContextualizedPlayerTag.fromRestUserTagDto(entry.tag),
        }),
    );
  }

  /**
   * An entry without a note is sent with empty content, so the body always carries text. The
   * entry's tag is ignored here and has its own call.
   */
  updateOpponentNote(entry: PlayerTagsAndNote, handId?: string): Promise<void> {
    return this.dataSource.updateOpponentNote(
      new PostOpponentNoteRequestDto({ pseudo: entry.pseudo, content: entry.note ?? '', handId }),
    );
  }

  async updateOpponentTag(entry: PlayerTagsAndNote): Promise<void> {
    // No tag means nothing to send and a normal resolve. It does not remove an existing tag; that
    // takes deleteOpponentTag.
    if (entry.tag === undefined) return;
    // Only the id of the tag travels; its name, icon and colour belong to the catalogue and change
    // through updatePlayerTag.
    await this.dataSource.updateOpponentTag(
      new PostOpponentTagRequestDto({ pseudo: entry.pseudo, tagId: entry.tag.id, handId: undefined }),
    );
  }

  deleteOpponentTag(pseudo: string): Promise<void> {
    return this.dataSource.deleteOpponentTag(new DeleteOpponentTagRequestDto({ pseudo }));
  }

  async fetchPlayerTags(): Promise<ContextualizedPlayerTag[]> {
    const dto = await this.dataSource.fetchPlayerTags();
    // Catalogue entries wrap the tag together with a usage count, hence another factory than the
    // one fetchTagsAndNotes uses for an opponent's bare tag.
    return dto.tags.map((entry) => ContextualizedPlayerTag.fromDto(entry));
  }

  createPlayerTag(tag: PlayerTag): Promise<void> {
    return this.dataSource.createPlayerTag(new PostUserTagRequestDto(userTagBody(tag)));
  }

  updatePlayerTag(tagId: string, tag: PlayerTag): Promise<void> {
    // The id is passed beside the body, not inside it: the body has the same shape as for a
    // create.
    return this.dataSource.updatePlayerTag(new PutUserTagRequestDto(userTagBody(tag)), tagId);
  }

  deletePlayerTag(tagId: string): Promise<void> {
    return this.dataSource.deletePlayerTag(tagId);
  }

  async fetchAvailableTagDesigns(): Promise<TagDesigns> {
    return tagDesignsFromDto(await this.dataSource.fetchAvailableTagDesigns());
  }
}

/**
 * Shared by create and update so that both send the same three fields. The icon goes out as its
 * wire text, for example "LIGHTNING" for lightning; the colour is left as it is for the request
 * DTO.
 */
function userTagBody(tag: PlayerTag) {
  return { name: tag.name, icon: PlayerTagIcon.toString(tag.icon), color: tag.color };
}
