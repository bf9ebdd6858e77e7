import type { ProgressionEvent, ProgressionTrigger } from './promotion_progression_choreography.ts';

/** Where the plainly drawn button stands in the play of a change. */
export type ProgressionPlainPhase = 'idle' | 'intro' | 'gain' | 'levelUp';

export interface ProgressionPlainStep {
  readonly phase: ProgressionPlainPhase;
  /** What the animation would report, in order. */
  readonly events: readonly ProgressionEvent[];
}

/**
 * The plain drawing's state table: for each trigger, the phase it moves to and the events the button's
 * animation reports on it, so that a change plays to its end without the animation. A new level that
 * follows the last level-up ends the play by itself, as the end of the play does.
 */
export function plainProgressionStep(
  phase: ProgressionPlainPhase,
  trigger: ProgressionTrigger,
): ProgressionPlainStep {
  switch (trigger) {
    case 'first_launch':
      return { phase: phase === 'idle' ? 'intro' : phase, events: [] };
    case 'start_widget':
      return { phase: 'gain', events: ['update_progression'] };
    case 'level_up':
      return { phase: 'levelUp', events: ['level_up'] };
    case 'update_new_level':
    case 'end_widget':
      return { phase: 'idle', events: ['end_widget', 'show_reward'] };
  }
}
