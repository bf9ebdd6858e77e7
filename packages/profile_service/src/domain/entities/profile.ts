import { Kronos } from '@dovrin/extensions';
import { Data } from '@dovrin/value';
import type { Settings } from './settings.ts';

/** An avatar, by the id its pictures are named after. */
export class Avatar extends Data<{ readonly id: string }>('Avatar', ['id']) {}

export interface CompleteProfileFields {
  readonly avatar: Avatar;
  readonly forcePseudoUpdate: boolean;
  readonly isInitialized: boolean;
  readonly pseudo: string;
  readonly pseudoUpdateAvailableAt: Date;
  readonly settings: Settings;
  readonly userId: number;
}

/** The profile of a player who went through the first-time flow. */
export class CompleteProfile extends Data<CompleteProfileFields>('Profile.complete', [
  'avatar',
  'forcePseudoUpdate',
  'isInitialized',
  'pseudo',
  'pseudoUpdateAvailableAt',
  'settings',
  'userId',
]) {
  get kind(): 'complete' {
    return 'complete';
  }

  override toString(): string {
    return `Profile.complete${super.toString().slice('CompleteProfile'.length)}`;
  }
}

export interface PartialProfileFields {
  readonly isInitialized: boolean;
  readonly settings: Settings;
  readonly userId: number;
  readonly avatar?: Avatar | undefined;
  readonly forcePseudoUpdate?: boolean | undefined;
  readonly pseudo?: string | undefined;
  readonly pseudoUpdateAvailableAt?: Date | undefined;
}

/** The profile of a player who has not completed the first-time flow yet. */
export class PartialProfile extends Data<PartialProfileFields>('Profile.partial', [
  'isInitialized',
  'settings',
  'userId',
  'avatar',
  'forcePseudoUpdate',
  'pseudo',
  'pseudoUpdateAvailableAt',
]) {
  get kind(): 'partial' {
    return 'partial';
  }

  override toString(): string {
    return `Profile.partial${super.toString().slice('PartialProfile'.length)}`;
  }
}

export type Profile = CompleteProfile | PartialProfile;

export const Profile = Object.freeze({
  /** The player must choose a new nickname before registering. */
  mustPseudoUpdate(profile: Profile): boolean {
    return profile.forcePseudoUpdate ?? false;
  },
  /** The nickname may be changed: the server time is strictly after the date the profile gives. */
  isPseudoUpdateAvailable(profile: Profile): boolean {
    const at = profile.pseudoUpdateAvailableAt;
    return at !== undefined && Kronos.timestamp.getTime() > at.getTime();
  },
});
