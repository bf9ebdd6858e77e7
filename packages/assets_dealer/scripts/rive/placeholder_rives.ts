/**
 * Placeholder animation files. The operator's animation files are not part of the repository: each file
 * the module plays ships as a small generated file holding the artboards, state machines and inputs that
 * the module looks up by name, so that the players load, drive and draw real files end to end. Write them
 * with `npx tsx packages/assets_dealer/scripts/generate_placeholder_rives.ts`; a test regenerates them and
 * compares. A real file takes a placeholder's place by removing its declaration here.
 */
import type {
  AnimationDeclaration,
  ArtboardDeclaration,
  InputDeclaration,
  LayerDeclaration,
  RiveFileDeclaration,
  StateDeclaration,
} from './rive_writer.ts';

/** The event that carries a sound, and its property naming the sound. */
export const SOUND_EVENT = 'sound_activation';
export const SOUND_TYPE_PROPERTY = 'sound_type';

const TABLE_RIVES = 'assets/common/table/rive';
const GENERAL_RIVES = 'assets/common/general/rive';

const RED = 0xffb51721;
const BLUE = 0xff2f6fd6;
const GREEN = 0xff33b372;
const ORANGE = 0xffff993f;
const GREY = 0xff454858;

const idle: AnimationDeclaration = { name: 'idle', frames: 60, loop: 'loop' };
const enter: AnimationDeclaration = { name: 'in', frames: 30, scaleTo: 1.2 };
const leave: AnimationDeclaration = { name: 'out', frames: 30, scaleTo: 0.2 };
const update: AnimationDeclaration = { name: 'update', frames: 30, turn: Math.PI / 8 };
const shown: AnimationDeclaration = { name: 'shown', frames: 20, scaleTo: 1.1 };
const hidden: AnimationDeclaration = { name: 'hidden', frames: 20, scaleTo: 0 };

function state(animation: AnimationDeclaration, rest: Omit<StateDeclaration, 'name' | 'animation'> = {}) {
  return { name: animation.name, animation: animation.name, ...rest };
}

function soundEvent(soundType: string) {
  return { name: SOUND_EVENT, properties: { [SOUND_TYPE_PROPERTY]: soundType } };
}

function artboard(
  name: string,
  color: number,
  animations: readonly AnimationDeclaration[],
  stateMachines: ArtboardDeclaration['stateMachines'],
  soundType = '1',
): ArtboardDeclaration {
  return { name, width: 200, height: 200, color, events: [soundEvent(soundType)], animations, stateMachines };
}

/** Both hero orientations and the opponents, as the pods draw them. */
const POD_ARTBOARDS = ['board_opponent', 'board_hero_portrait', 'board_hero_landscape'] as const;

/** The elimination machine: "in" shows the animation (with its sound), "out" hides it. */
function eliminationMachine(name: string) {
  const inputs: InputDeclaration[] = [
    { kind: 'trigger', name: 'in' },
    { kind: 'trigger', name: 'out' },
  ];
  const layer: LayerDeclaration = {
    name: 'elimination',
    initial: 'idle',
    states: [
      state(idle, { transitions: [{ to: 'in', when: [{ trigger: 'in' }] }] }),
      state(enter, { fires: [SOUND_EVENT], transitions: [{ to: 'out', when: [{ trigger: 'out' }] }] }),
      state(leave, { transitions: [{ to: 'in', when: [{ trigger: 'in' }] }] }),
    ],
  };
  return { name, inputs, layers: [layer] };
}

/** The elimination file the asset store gives for every avatar. */
export const ELIMINATION_FILE: RiveFileDeclaration = {
  artboards: POD_ARTBOARDS.map((name, i) =>
    artboard(name, [RED, BLUE, GREEN][i] ?? RED, [idle, enter, leave], [eliminationMachine(`sm_${name}`)]),
  ),
};

/** A machine that plays "update" (with its sound) while the number `watched` is above 0. */
function updateMachine(name: string, numbers: readonly string[], watched: string) {
  const layer: LayerDeclaration = {
    name: 'update',
    initial: 'idle',
    states: [
      state(idle, { transitions: [{ to: 'update', when: [{ number: watched, op: 'greater', value: 0 }] }] }),
      state(update, {
        fires: [SOUND_EVENT],
        transitions: [{ to: 'idle', when: [{ number: watched, op: 'lessOrEqual', value: 0 }] }],
      }),
    ],
  };
  return {
    name,
    inputs: numbers.map((n): InputDeclaration => ({ kind: 'number', name: n })),
    layers: [layer],
  };
}

const BOUNTY_NUMBERS = ['initial_amount', 'update_amount', 'initial_level', 'update_level'];
// "udpate_level" is the name the banner writes.
const BANNER_NUMBERS = ['initial_level', 'udpate_level'];

function oddsMachine(name: string) {
  const inputs: InputDeclaration[] = [
    { kind: 'number', name: 'player_position' },
    { kind: 'bool', name: 'odds_visibility' },
    { kind: 'number', name: 'odds_value' },
  ];
  const layer: LayerDeclaration = {
    name: 'visibility',
    initial: 'hidden',
    states: [
      state(hidden, { transitions: [{ to: 'shown', when: [{ bool: 'odds_visibility', is: true }] }] }),
      state(shown, {
        fires: [SOUND_EVENT],
        transitions: [{ to: 'hidden', when: [{ bool: 'odds_visibility', is: false }] }],
      }),
    ],
  };
  return { name, inputs, layers: [layer] };
}

function avatarMachine() {
  const layer: LayerDeclaration = { name: 'avatar', initial: 'idle', states: [state(idle)] };
  return { name: 'sm_avatar', inputs: [], layers: [layer] };
}

/** The table's animation files shipped with the asset package. */
export const TABLE_FILES: Readonly<Record<string, RiveFileDeclaration>> = {
  [`${TABLE_RIVES}/avatar.riv`]: {
    artboards: POD_ARTBOARDS.map((name) => artboard(name, GREY, [idle], [avatarMachine()])),
  },
  [`${TABLE_RIVES}/bounty_pko.riv`]: {
    artboards: POD_ARTBOARDS.map((name) =>
      artboard(name, ORANGE, [idle, update], [updateMachine('sm_bounty', BOUNTY_NUMBERS, 'update_level')]),
    ),
  },
  [`${TABLE_RIVES}/banner_pko.riv`]: {
    artboards: POD_ARTBOARDS.map((name) =>
      artboard(name, RED, [idle, update], [updateMachine(`sm_${name}`, BANNER_NUMBERS, 'udpate_level')]),
    ),
  },
  [`${TABLE_RIVES}/player_winning_odds.riv`]: {
    artboards: [
      artboard(
        'odds',
        BLUE,
        [hidden, shown],
        ['sm_odds_hero', 'sm_odds_opponent', 'sm_odds_opponent_omaha'].map(oddsMachine),
      ),
    ],
  },
};

/** The result animations of the alert dialogs: a looping animation each. */
export const DIALOG_FILES: Readonly<Record<string, RiveFileDeclaration>> = Object.fromEntries(
  (
    [
      ['negative', RED],
      ['pending', ORANGE],
      ['positive', GREEN],
    ] as const
  ).map(([name, color]) => [
    `${GENERAL_RIVES}/${name}.riv`,
    {
      artboards: [
        {
          name,
          width: 96,
          height: 96,
          color,
          animations: [{ name: 'loop', frames: 90, loop: 'loop', turn: Math.PI * 2 }],
          stateMachines: [
            {
              name: 'State Machine 1',
              inputs: [],
              layers: [{ name: 'loop', initial: 'loop', states: [{ name: 'loop', animation: 'loop' }] }],
            },
          ],
        },
      ],
    },
  ]),
);

/** Where the local asset store's elimination file lies, inside the package (outside the bundle). */
export const ELIMINATION_FILE_PATH = 'store/poker/rives/eliminations/elimination_default.riv';

/** Every placeholder file, by its path inside the asset package. */
export const PLACEHOLDER_RIVES: Readonly<Record<string, RiveFileDeclaration>> = {
  ...TABLE_FILES,
  ...DIALOG_FILES,
  [ELIMINATION_FILE_PATH]: ELIMINATION_FILE,
};
