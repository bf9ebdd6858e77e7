import type { ProgressionLevel, ProgressionRewardSize } from '@dovrin/profile_service';
import type { RuntimeStateMachine, SMIBool, SMINumber } from '@dovrin/ui_extensions';
import { type RuntimeArtboard, StateMachineController, TextExtension } from '@dovrin/ui_extensions';
import type { MapStateLevel } from '../map/progression_layout_configuration.ts';

export const LEVEL_STATE_MACHINE = 'sm_level';
export const CHIPS_PATH = 'chips';
export const CHEST_PATH = 'chest';

/** The shape of a level's stretch of path, by its value in the level animation. */
export const ProgressionLevelAlignment = Object.freeze({ topRight: 0, topLeft: 1, bottomRight: -1 });

export const ProgressionLevelExtension = {
  /** The starting point bends to the bottom right, odd levels to the top left, even ones to the top right. */
  progressionLevelAlignment(level: number): number {
    if (level === 0) return ProgressionLevelAlignment.bottomRight;
    return level % 2 === 1 ? ProgressionLevelAlignment.topLeft : ProgressionLevelAlignment.topRight;
  },
};

/**
 * The controller of the named machine: the one the player plays when it is that machine, so that the
 * inputs set are those drawn; else a machine of that name bound on the artboard.
 */
export function controllerOf(
  artboard: RuntimeArtboard,
  name: string,
  playing: RuntimeStateMachine | undefined,
): StateMachineController | undefined {
  if (playing !== undefined && playing.name === name) return new StateMachineController(artboard, playing);
  return StateMachineController.fromArtboard(artboard, name);
}

/** The chest animations' value of a chest size. */
export function chestTypeOf(size: ProgressionRewardSize): number {
  return size === 'small' ? 0 : size === 'medium' ? 1 : 2;
}

/** What the level animation shows of a level, besides its number. */
export interface LevelProgressInputs {
  readonly level: ProgressionLevel;
  readonly points: number;
  readonly target: number;
  readonly isLastLevelClaimed: boolean;
  readonly mapStateLevel: MapStateLevel;
}

/**
 * The path's fill of a level, 0 to 101: 100 for a full path whose chest waits, 101 once claimed. A
 * target of 0 leaves the path empty.
 */
export function levelProgressValue(inputs: Pick<LevelProgressInputs, 'level' | 'points' | 'target'>): number {
  switch (inputs.level.status) {
    case 'claimable':
      return 100;
    case 'claimed':
      return 101;
    case 'ongoing':
      return inputs.target > 0 ? (inputs.points * 100) / inputs.target : 0;
    case 'unreached':
      return 0;
  }
}

/** The inputs of one level animation, bound when its artboard starts; any of them may be missing. */
export class LevelAnimation {
  private constructor(
    readonly controller: StateMachineController,
    readonly progress: SMINumber | undefined,
    readonly finish: SMIBool | undefined,
    readonly finishLastLevel: SMIBool | undefined,
  ) {}

  /**
   * Binds the level's state machine and sets its marker and path shape; for a level above the starting
   * point also its chest and progress. None when the artboard has no level state machine.
   */
  static bind(
    artboard: RuntimeArtboard,
    inputs: LevelProgressInputs,
    options: { playing?: RuntimeStateMachine; requestAdvance?: () => void } = {},
  ) {
    const requestAdvance = options.requestAdvance ?? (() => {});
    const controller = controllerOf(artboard, LEVEL_STATE_MACHINE, options.playing);
    if (controller === undefined) return undefined;
    const { level } = inputs.level;
    const pathType = controller.numberInput('path_type');
    TextExtension.setTextRunValueAtPath(
      artboard,
      'txt_lvl_value',
      `${level + 1}`,
      CHIPS_PATH,
      requestAdvance,
    );
    if (pathType !== undefined) pathType.value = ProgressionLevelExtension.progressionLevelAlignment(level);
    if (level === 0) return new LevelAnimation(controller, undefined, undefined, undefined);
    const animation = new LevelAnimation(
      controller,
      controller.numberInput('progress'),
      controller.booleanInput('finish'),
      controller.booleanInput('finish_last_level', CHIPS_PATH),
    );
    controller.setNumber('chest_type', chestTypeOf(inputs.level.reward.size), CHEST_PATH);
    animation.update(inputs);
    return animation;
  }

  /** Applies the level's status; nothing ever sets the finish flags back to false. */
  update(inputs: LevelProgressInputs): void {
    if (this.progress !== undefined) this.progress.value = levelProgressValue(inputs);
    if (inputs.level.status === 'claimed' && inputs.isLastLevelClaimed) {
      if (this.finish !== undefined) this.finish.value = true;
      if (inputs.mapStateLevel === 'first' && this.finishLastLevel !== undefined)
        this.finishLastLevel.value = true;
    }
  }

  /** After a claim made from this view: a claimed path, finished. */
  markClaimed(mapStateLevel: MapStateLevel): void {
    if (this.progress !== undefined) this.progress.value = 101;
    if (this.finish !== undefined) this.finish.value = true;
    if (mapStateLevel === 'first' && this.finishLastLevel !== undefined) this.finishLastLevel.value = true;
  }
}
