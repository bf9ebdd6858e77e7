/*
 * Turns an artboard and its state machine into the surface the choreography writes to. Inputs and
 * text runs are looked up once, and the returned methods close over what was found, so a later
 * call is a plain write. The machine's name alone decides whether there is a surface; a missing
 * input or text run only turns its own write into nothing.
 */
import type {
  RuntimeArtboard,
  RuntimeStateMachine,
  SMIBool,
  SMIInput,
  SMINumber,
  SMITrigger,
} from '@dovrin/ui_extensions';
import type { ProgressionSurface, ProgressionTrigger } from './promotion_progression_choreography.ts';

export const PROGRESSION_STATE_MACHINE = 'sm_widget_progression';
const PROGRESS_BAR = 'progress_bar';
const POINTS = 'points';
const CHIP = 'chip';

const TRIGGERS: readonly ProgressionTrigger[] = [
  'end_widget',
  'first_launch',
  'level_up',
  'update_new_level',
  'start_widget',
];

type Run = { text: string } | undefined;

/**
 * Compares the kind at run time before the cast, so an input with the right name but another kind
 * counts as missing instead of being written with a value of the wrong type.
 */
const of = <T extends SMIInput>(input: SMIInput | undefined, kind: T['kind']): T | undefined =>
  input?.kind === kind ? (input as T) : undefined;

/**
 * The progression animation's inputs and texts, looked up once when its artboard is ready; whatever
 * the file lacks is skipped. None when the artboard has not the button's state machine: such a file
 * cannot play the button.
 */
export function progressionRiveSurface(
  artboard: RuntimeArtboard,
  machine: RuntimeStateMachine | undefined,
): ProgressionSurface | undefined {
  if (machine === undefined || machine.name !== PROGRESSION_STATE_MACHINE) return undefined;
  // Reaches only the inputs of the button's own machine; those of the bar and the chip sit in
  // nested artboards and need a path.
  const own = (name: string) => machine.inputs.find((input) => input.name === name);
  const triggers = new Map(TRIGGERS.map((name) => [name, of<SMITrigger>(own(name), 'trigger')] as const));
  const visibility = of<SMIBool>(own('visibility'), 'bool');
  // Both gauges get the same value at each write. Missing ones are dropped here, so `setGauge`
  // needs no check.
  const gauges = ['progress_bar_1', 'progress_bar_2']
    .map((name) => of<SMINumber>(machine.inputAtPath(name, PROGRESS_BAR), 'number'))
    .filter((input) => input !== undefined);
  const over = of<SMIBool>(machine.inputAtPath('progression_over', PROGRESS_BAR), 'bool');
  const reward = of<SMIBool>(machine.inputAtPath('reward_available', CHIP), 'bool');
  // Most texts are drawn twice, as fill and as stroke, and both runs must carry the same string
  // for the outline to fit.
  const runs = (path: string, ...names: string[]): Run[] =>
    names.map((name) => artboard.textRunAtPath(name, path));
  const current = runs(PROGRESS_BAR, 'txt_player_exp_fill', 'txt_player_exp_stroke');
  const target = runs(PROGRESS_BAR, 'txt_required_exp_fill', 'txt_required_exp_stroke');
  const gained = runs(POINTS, 'pts_gain_fill_value', 'pts_gain_stroke_value');
  const level = runs(CHIP, 'txt_lvl_value');
  const write = (targets: Run[], text: string) => {
    for (const run of targets) if (run !== undefined && run.text !== text) run.text = text;
  };
  return {
    fire: (trigger) => triggers.get(trigger)?.fire(),
    setVisibility: (optedIn) => {
      if (visibility !== undefined) visibility.value = optedIn;
    },
    setGauge: (value) => {
      for (const gauge of gauges) gauge.value = value;
    },
    setProgressionOver: (completed) => {
      if (over !== undefined) over.value = completed;
    },
    setRewardAvailable: (available) => {
      if (reward !== undefined) reward.value = available;
    },
    setLevelText: (text) => write(level, text),
    setCurrentPointsText: (text) => write(current, text),
    setTargetPointsText: (text) => write(target, text),
    setGainedPointsText: (text) => write(gained, text),
  };
}
