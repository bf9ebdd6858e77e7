/*
 * Drives the choreography through the real Rive surface over a fake artboard, with frames, delays
 * and the animation's answers all in the test's hands. A test builds a stage, hands it
 * progressions, advances the clock and reads back the fake's inputs and texts, the timed log of
 * triggers and the gauge's values. The fake only records what is fired; `answer` turns that into
 * events through the plain state table, and those let a play go on. `receive` and `advance` answer
 * by themselves, while a direct call on the button needs `answer` after it.
 */
import { ManualFrameScheduler, SharedFrameTicker } from '@dovrin/extensions';
import { PromotionProgression, PromotionProgressionPoints } from '@dovrin/profile_service';
import type { SMIBool, SMIInput, SMINumber } from '@dovrin/ui_extensions';
import { FakeArtboard, type FakeFileSpec } from '@dovrin/ui_extensions/testing';
import { describe, expect, it } from 'vitest';
import { type ProgressionPlainPhase, plainProgressionStep } from './progression_plain_states.ts';
import { PROGRESSION_STATE_MACHINE, progressionRiveSurface } from './progression_rive_surface.ts';
import {
  type Delay,
  gaugeOf,
  ProgressionChoreography,
  type ProgressionTrigger,
} from './promotion_progression_choreography.ts';

/**
 * These names have to match the ones the surface looks up. As it skips what it cannot find, a
 * misspelt name would raise no error but show as a value that never changes.
 */
const FILE: FakeFileSpec['artboards'][number] = {
  name: 'progression',
  stateMachines: [PROGRESSION_STATE_MACHINE],
  inputs: [
    ...['end_widget', 'first_launch', 'level_up', 'update_new_level', 'start_widget'].map((name) => ({
      name,
      kind: 'trigger' as const,
    })),
    { name: 'visibility', kind: 'bool' },
  ],
  nested: [
    {
      name: 'progress_bar',
      stateMachines: ['sm_bar'],
      inputs: [
        { name: 'progress_bar_1', kind: 'number' },
        { name: 'progress_bar_2', kind: 'number' },
        { name: 'progression_over', kind: 'bool' },
      ],
      textRuns: {
        txt_player_exp_fill: '',
        txt_player_exp_stroke: '',
        txt_required_exp_fill: '',
        txt_required_exp_stroke: '',
      },
    },
    { name: 'points', textRuns: { pts_gain_fill_value: '', pts_gain_stroke_value: '' } },
    {
      name: 'chip',
      stateMachines: ['sm_chip'],
      inputs: [{ name: 'reward_available', kind: 'bool' }],
      textRuns: { txt_lvl_value: '' },
    },
  ],
};

/**
 * `total` is given apart from `current` because its growth decides whether a change is played, and
 * its difference is the gain shown.
 */
const progression = (fields: {
  level: number;
  current: number;
  target: number;
  total: number;
  optedIn?: boolean;
  isCompleted?: boolean;
  claimable?: number;
  promotionId?: string;
}) =>
  PromotionProgression.none.copyWith({
    level: fields.level,
    optedIn: fields.optedIn ?? true,
    isCompleted: fields.isCompleted ?? false,
    claimableLevelCount: fields.claimable ?? 0,
    promotionId: fields.promotionId ?? 'spring',
    points: new PromotionProgressionPoints({
      current: fields.current,
      target: fields.target,
      total: fields.total,
    }),
  });

const FRAME_MS = 16;

/**
 * The button over the recording fake of its animation, on a manual frame loop and a manual clock. The
 * fake answers each trigger with the events of the plain state table, as the file does.
 */
function stage(options: { visible?: boolean; attach?: boolean } = {}) {
  const scheduler = new ManualFrameScheduler();
  const ticker = new SharedFrameTicker(scheduler);
  let now = 0;
  // A cancelled or finished delay stays in the list with `live` false and is passed over.
  const timers: { at: number; run: () => void; live: boolean }[] = [];
  // The due time counts from the stage's clock at the moment of the call, and the returned
  // function cancels, as the choreography expects of a delay.
  const delay: Delay = (ms, run) => {
    const timer = { at: now + ms, run, live: true };
    timers.push(timer);
    return () => {
      timer.live = false;
    };
  };
  const artboard = new FakeArtboard(FILE);
  const machine = artboard.stateMachine(PROGRESSION_STATE_MACHINE)!;
  const nested = new Map<string, SMIInput>();
  const lookUp = machine.inputAtPath.bind(machine);
  // Keeps each nested input the surface asks for, so that tests can read it. This must stand
  // before `progressionRiveSurface` runs, since that looks inputs up only once. Without an
  // attached surface the map stays empty and `gauge` gives undefined.
  machine.inputAtPath = (name, path) => {
    const input = lookUp(name, path);
    if (input !== undefined) nested.set(name, input);
    return input;
  };
  const displayedChanges: PromotionProgression[] = [];
  const button = new ProgressionChoreography({
    ticker,
    delay,
    onDisplayedChanged: (p) => displayedChanges.push(p),
  });
  const log: string[] = [];
  let phase: ProgressionPlainPhase = 'idle';
  // Counts the triggers already answered, so none is logged or answered twice.
  let answered = 0;
  const gauges: number[] = [];
  const text = (path: string, name: string) => artboard.textRunAtPath(name, path)?.text;
  const gauge = () => (nested.get('progress_bar_1') as SMINumber | undefined)?.value;
  const answer = () => {
    // The length is read anew each time, because an event may make the button fire again; that
    // trigger is then answered in the same call. The phase is stored before the events go out for
    // the same reason.
    while (answered < machine.fired.length) {
      const trigger = machine.fired[answered++] as ProgressionTrigger;
      log.push(`${now} ${trigger}`);
      const step = plainProgressionStep(phase, trigger);
      phase = step.phase;
      for (const event of step.events) button.onEvent(event);
    }
  };
  // Walks in frames of 16 ms, the last one cut to end exactly on time: 600 ms makes 37 full frames
  // and one of 8.
  const advance = (ms: number) => {
    const end = now + ms;
    while (now < end) {
      const frame = Math.min(end, now + FRAME_MS);
      // Delays run at their own time, between frames.
      for (;;) {
        // Picks the earliest due delay afresh in each round, since the one just run may have added
        // or cancelled others.
        const due = timers.filter((t) => t.live && t.at <= frame).sort((a, b) => a.at - b.at)[0];
        if (due === undefined) break;
        // The clock stands at the delay's own time while it runs: one due at 500 inside the frame
        // from 496 to 512 is logged as 500. The maximum keeps the clock from going back.
        now = Math.max(now, due.at);
        due.live = false;
        due.run();
        answer();
      }
      now = frame;
      scheduler.frame(now);
      answer();
      const g = gauge();
      // Holds each run of equal values once, sampled after a frame, so a gauge that stands still
      // adds nothing.
      if (g !== undefined && gauges[gauges.length - 1] !== g) gauges.push(g);
    }
  };
  // Attaching comes before the button is made visible and before any progression, so those tests
  // start with an animation that is ready.
  if (options.attach ?? true) {
    const surface = progressionRiveSurface(artboard, machine);
    if (surface !== undefined) button.attach(surface);
  }
  button.setVisible(options.visible ?? true);
  const receive = (p: PromotionProgression) => {
    button.receive(p);
    answer();
  };
  return {
    button,
    log,
    gauges,
    displayedChanges,
    receive,
    advance,
    answer,
    gauge,
    // Reads the two gauges apart, to show that they move together; it needs an attached surface.
    both: () => [
      (nested.get('progress_bar_1') as SMINumber).value,
      (nested.get('progress_bar_2') as SMINumber).value,
    ],
    flag: (name: string) => (nested.get(name) as SMIBool | undefined)?.value,
    visibility: () => (machine.inputs.find((i) => i.name === 'visibility') as SMIBool).value,
    level: () => text('chip', 'txt_lvl_value'),
    current: () => [
      text('progress_bar', 'txt_player_exp_fill'),
      text('progress_bar', 'txt_player_exp_stroke'),
    ],
    target: () => text('progress_bar', 'txt_required_exp_fill'),
    gained: () => [text('points', 'pts_gain_fill_value'), text('points', 'pts_gain_stroke_value')],
    // A getter, because the clock moves on after the stage is returned; a plain property would
    // stay at 0.
    get now() {
      return now;
    },
  };
}

/**
 * The starting point of most tests: a gauge of 20 and a total of 220, from which the gains are
 * counted.
 */
const LEVEL_3 = progression({ level: 3, current: 20, target: 100, total: 220 });

describe('ProgressionChoreography', () => {
  it.each([
    { optedIn: true, log: ['500 first_launch'] },
    { optedIn: false, log: [] },
  ])('shows the first progression at once, playing nothing (opted in: $optedIn)', ({ optedIn, log }) => {
    const s = stage();
    s.receive(LEVEL_3.copyWith({ optedIn }));
    // Compares identity: the progression reported to the owner is the very object the button
    // displays.
    expect(s.button.displayed).toBe(s.displayedChanges[0]);
    expect([s.level(), s.current(), s.target(), s.gauge(), s.visibility()]).toEqual([
      '3',
      ['20', '20'],
      '100',
      20,
      optedIn,
    ]);
    s.advance(3000);
    expect(s.log).toEqual(log);
  });

  it('plays 40 more points of the same level: the gain, the gauge over one second, the end 2 s later', () => {
    const s = stage();
    s.receive(LEVEL_3);
    s.advance(600);
    // By 600 ms the intro, due at 500, has been logged. The array is emptied in place because the
    // stage goes on pushing into this same one.
    s.log.length = 0;
    const start = s.now;
    s.receive(progression({ level: 3, current: 60, target: 100, total: 260 }));
    expect(s.log).toEqual([`${start} start_widget`]);
    // The gain is the difference of the totals, 260 − 220.
    expect(s.gained()).toEqual(['+ 40', '+ 40']);
    s.advance(1100);
    // Eased out from 20 to 60 over the second: each frame further, ending exactly on the new value.
    expect(s.gauges[0]).toBeGreaterThanOrEqual(20);
    // A second holds about 62 frames; more than 20 distinct values rules out a jump or a few
    // coarse steps.
    expect(s.gauges.length).toBeGreaterThan(20);
    // Sorting a copy changes nothing only if the gauge never went back.
    expect([...s.gauges].sort((a, b) => a - b)).toEqual(s.gauges);
    expect(s.gauges.at(-1)).toBe(60);
    expect(s.both()).toEqual([60, 60]);
    expect(s.current()).toEqual(['60', '60']);
    expect(s.button.isAnimating).toBe(true);
    s.advance(2000);
    // The first entry is `start_widget`; the one after it has to be the end.
    const [ended] = s.log.slice(1);
    const endAt = Number(ended?.split(' ')[0]);
    // The gauge stops on the first frame past one second; the end follows 2 s after it.
    expect(ended).toMatch(/ end_widget$/);
    expect(endAt - start).toBeGreaterThanOrEqual(3000);
    expect(endAt - start).toBeLessThanOrEqual(3000 + 2 * FRAME_MS);
    expect(s.button.isAnimating).toBe(false);
    expect(s.button.displayed.points.total).toBe(260);
    // Level -1 stands for no progression: nothing is left waiting after the play.
    expect(s.button.pending.level).toBe(-1);
    expect(s.gained()).toEqual(['', '']);
  });

  it('steps the level text twice, 700 ms apart, with a level-up between, then goes on to the new level', () => {
    const s = stage();
    s.receive(LEVEL_3);
    s.advance(600);
    s.log.length = 0;
    // Two levels up and 310 points more, with claimable rewards that must not show before the play
    // is over.
    s.receive(progression({ level: 5, current: 30, target: 200, total: 530, claimable: 2 }));
    const levels: string[] = [];
    // Goes frame by frame for 3200 ms, because the level in between stands for only 700 ms and a
    // single long advance would miss it.
    for (let i = 0; i < 200; i++) {
      s.advance(FRAME_MS);
      const level = s.level() ?? '';
      if (levels.at(-1) !== level) levels.push(level);
    }
    expect(levels).toEqual(['3', '4', '5']);
    const times = s.log.map((line) => line.split(' '));
    expect(times.map(([, trigger]) => trigger)).toEqual([
      'start_widget',
      'level_up',
      'level_up',
      'update_new_level',
    ]);
    const [, first, second, next] = times.map(([t]) => Number(t));
    expect(second! - first!).toBe(700);
    expect(next! - second!).toBe(700);
    // The last value before the final one is a full bar; then the gauge drops to the new level's
    // own share, 30 of 200, which is 15.
    expect(s.gauges.slice(0, -1).at(-1)).toBe(100);
    expect([s.gauge(), s.current()[0], s.target()]).toEqual([15, '30', '200']);
    // The new level ends the play; its rewards show then.
    expect(s.button.isAnimating).toBe(false);
    expect(s.button.displayedLevel).toBe(5);
    expect(s.flag('reward_available')).toBe(true);
  });

  it('completes the promotion: over, the final level + 1, the end 700 ms after the last level-up', () => {
    const s = stage();
    s.receive(progression({ level: 9, current: 50, target: 100, total: 950 }));
    s.advance(600);
    s.log.length = 0;
    // One level further, yet two level-ups are expected: completing counts as a step of its own,
    // so the text ends at 11 for a final level of 10.
    s.receive(progression({ level: 10, current: 0, target: 100, total: 1000, isCompleted: true }));
    s.advance(3000);
    const lines = s.log.map((line) => line.split(' '));
    expect(lines.map(([, trigger]) => trigger)).toEqual([
      'start_widget',
      'level_up',
      'level_up',
      'end_widget',
    ]);
    expect(Number(lines[3]![0]) - Number(lines[2]![0])).toBe(700);
    expect(s.flag('progression_over')).toBe(true);
    expect(s.level()).toBe('11');
    expect(s.button.isAnimating).toBe(false);
  });

  // Both keep the total at 220. The second shows that a higher level alone starts no play.
  it.each([
    { name: 'the same total', next: LEVEL_3.copyWith({ claimableLevelCount: 1 }) },
    { name: 'a level up without points', next: LEVEL_3.copyWith({ level: 4 }) },
  ])('never plays a progression whose total did not grow ($name): it stays pending', ({ next }) => {
    const s = stage();
    s.receive(LEVEL_3);
    s.advance(600);
    s.log.length = 0;
    s.receive(next);
    s.advance(3000);
    expect(s.log).toEqual([]);
    // The change is kept as it came, while the page goes on showing level 3 and a gauge of 20.
    expect(s.button.pending).toBe(next);
    expect([s.level(), s.gauge()]).toEqual(['3', 20]);
  });

  // The other promotion has a far higher total, 5000 against 260, so its id must decide and not
  // the points. The second case keeps the id and lowers the total to 90.
  it.each([
    {
      name: 'another promotion',
      next: progression({ level: 1, current: 5, target: 50, total: 5000, promotionId: 'summer' }),
    },
    { name: 'fewer total points', next: progression({ level: 2, current: 10, target: 80, total: 90 }) },
  ])('replaces the shown progression at once with $name, playing nothing, also mid-play', ({ next }) => {
    const s = stage();
    s.receive(LEVEL_3);
    s.advance(600);
    s.receive(progression({ level: 3, current: 60, target: 100, total: 260 }));
    // 400 ms into the gain the gauge is still on its way to 60, so the replacement has a running
    // movement to stop.
    s.advance(400);
    s.log.length = 0;
    s.receive(next);
    expect(s.button.isAnimating).toBe(false);
    expect(s.button.displayed).toBe(next);
    expect(s.displayedChanges.at(-1)).toBe(next);
    expect([s.level(), s.current()[0], s.target(), s.gauge()]).toEqual([
      `${next.level}`,
      `${next.points.current}`,
      `${next.points.target}`,
      gaugeOf(next.points.current, next.points.target),
    ]);
    // Longer than a whole play of about 3 seconds, so a frame or a delay left over from the
    // cancelled one would show up here.
    s.advance(4000);
    // The cancelled play neither moves the gauge on nor ends.
    expect(s.log).toEqual([]);
    expect(s.gauge()).toBe(gaugeOf(next.points.current, next.points.target));
  });

  it('gives a gauge of 0 for a target of 0, shown or played, never NaN', () => {
    // Plain division would give NaN for 0 of 0 and infinity for 5 of 0.
    expect([gaugeOf(0, 0), gaugeOf(5, 0), gaugeOf(5, -1), gaugeOf(Number.NaN, 10)]).toEqual([0, 0, 0, 0]);
    const s = stage();
    s.receive(progression({ level: 1, current: 0, target: 0, total: 0, optedIn: false }));
    expect(s.both()).toEqual([0, 0]);
    // The total grows from 0 to 10, so this is played even with no target and without opting in;
    // being opted out only keeps the intro out of the log.
    s.receive(progression({ level: 1, current: 10, target: 0, total: 10, optedIn: false }));
    s.advance(4000);
    expect(s.gauges.every((g) => Number.isFinite(g))).toBe(true);
    expect(s.both()).toEqual([0, 0]);
    expect(s.log.map((line) => line.split(' ')[1])).toEqual(['start_widget', 'end_widget']);
  });

  it('keeps a change that arrives while hidden until the button shows again', () => {
    const s = stage();
    s.receive(LEVEL_3);
    s.advance(600);
    s.log.length = 0;
    s.button.setVisible(false);
    s.receive(progression({ level: 3, current: 40, target: 100, total: 240 }));
    // The latest one wins.
    s.receive(progression({ level: 3, current: 70, target: 100, total: 270 }));
    s.advance(3000);
    expect(s.log).toEqual([]);
    s.button.setVisible(true);
    // `setVisible` goes straight to the button, so the triggers it fires are answered here.
    s.answer();
    // Counted from what is displayed to the latest change, 270 − 220; the skipped total of 240
    // plays no part.
    expect(s.gained()).toEqual(['+ 50', '+ 50']);
    s.advance(3100);
    expect(s.log.map((line) => line.split(' ')[1])).toEqual(['start_widget', 'end_widget']);
    expect(s.button.displayed.points.total).toBe(270);
  });

  it('waits for the animation before playing, and for its next showing after a play', () => {
    // The button is visible but has no surface, so the second progression, though its total grew
    // by 20, has to wait as pending.
    const s = stage({ attach: false });
    s.receive(LEVEL_3);
    s.receive(progression({ level: 3, current: 40, target: 100, total: 240 }));
    s.advance(100);
    expect(s.button.isAnimating).toBe(false);
    expect(s.button.pending.points.total).toBe(240);
  });

  it('plays the intro for the first progression and when the player opts in, not on every change', () => {
    const s = stage();
    s.receive(LEVEL_3.copyWith({ optedIn: false }));
    s.advance(600);
    s.receive(LEVEL_3.copyWith({ optedIn: false, claimableLevelCount: 1 }));
    s.advance(600);
    expect(s.log).toEqual([]);
    // Only the step from opted out to opted in counts: the changes before and after it alter just
    // the claimable count, and the first progression was opted out.
    s.receive(LEVEL_3.copyWith({ optedIn: true }));
    s.advance(600);
    s.receive(LEVEL_3.copyWith({ optedIn: true, claimableLevelCount: 2 }));
    s.advance(600);
    expect(s.log.map((line) => line.split(' ')[1])).toEqual(['first_launch']);
  });

  // `before` sets the flag through the first progression, then the counts are compared. From 3 to
  // 1 is a drop with one reward left, so the flag turns on; from 2 to 0 it turns off. A rise, or
  // no earlier count, leaves it as it was.
  it.each([
    { previous: 2, next: 0, before: true, shown: false },
    { previous: undefined, next: 0, before: true, shown: true },
    { previous: 1, next: 2, before: false, shown: false },
    { previous: 3, next: 1, before: false, shown: true },
  ])(
    'claimable count $previous → $next: a drop shows at once, a rise waits',
    ({ previous, next, before, shown }) => {
      const s = stage();
      s.receive(LEVEL_3.copyWith({ claimableLevelCount: before ? 1 : 0 }));
      s.button.claimableCountChanged(previous, next);
      expect(s.flag('reward_available')).toBe(shown);
    },
  );

  it('skips what the file lacks, and refuses a file without the button state machine', () => {
    // The right machine name with no inputs or texts: there is a surface, and each write to it
    // does nothing.
    const bare = new FakeArtboard({ name: 'bare', stateMachines: [PROGRESSION_STATE_MACHINE] });
    const surface = progressionRiveSurface(bare, bare.stateMachine(PROGRESSION_STATE_MACHINE));
    expect(surface).toBeDefined();
    // Built without a ticker or delay of the test's own, so it runs on the defaults and is
    // disposed of at the end.
    const button = new ProgressionChoreography();
    button.attach(surface!);
    expect(() => button.receive(LEVEL_3)).not.toThrow();
    button.dispose();
    const other = new FakeArtboard({ name: 'other', stateMachines: ['State Machine 1'] });
    expect(progressionRiveSurface(other, other.stateMachine())).toBeUndefined();
    // An artboard may also come without any state machine, which is refused in the same way as a
    // wrong name.
    expect(progressionRiveSurface(other, undefined)).toBeUndefined();
  });
});
