/**
 * Placeholder animation files. The operator's animation files are not part of the repository: each file
 * the module plays ships as a small generated file holding the artboards, state machines and inputs that
 * the module looks up by name, so that the players load, drive and draw real files end to end. Write them
 * with `npx tsx packages/assets_dealer/scripts/generate_placeholder_rives.ts`; a test regenerates them and
 * compares. A real file takes a placeholder's place by removing its declaration here.
 */

import { CHEST_CLAIM_FILE, DECORATION_FILE, LEVEL_FILE } from './progression_rives.ts';
import type {
  AnimationDeclaration,
  ArtboardDeclaration,
  InputDeclaration,
  LayerDeclaration,
  PathDeclaration,
  RiveFileDeclaration,
  ShapeDeclaration,
  ShapeKeysDeclaration,
  StateDeclaration,
  TextDeclaration,
  ViewModelDeclaration,
} from './rive_writer.ts';
import { linearGradient } from './rive_writer.ts';

/** The event that carries a sound, and its property naming the sound. */
export const SOUND_EVENT = 'sound_activation';
export const SOUND_TYPE_PROPERTY = 'sound_type';

const TABLE_RIVES = 'assets/common/table/rive';
const GENERAL_RIVES = 'assets/common/general/rive';

const TRANSPARENT = 0x00000000;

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
  viewModel: ViewModelDeclaration,
  shapes?: readonly ShapeDeclaration[],
): ArtboardDeclaration {
  return {
    name,
    width: 200,
    height: 200,
    color,
    shapes,
    events: [soundEvent('1')],
    animations,
    stateMachines,
    viewModel: viewModel.name,
  };
}

/**
 * The view model of a file holds the properties the module writes. The animations follow the state
 * machine inputs of the same names: the players set both.
 */
function viewModel(name: string, properties: ViewModelDeclaration['properties']): ViewModelDeclaration {
  return { name, properties };
}

/** A view model with a property of the same name and kind for each state machine input. */
function viewModelOf(name: string, inputs: readonly InputDeclaration[]): ViewModelDeclaration {
  return viewModel(
    name,
    inputs.map((input) => ({ kind: input.kind === 'bool' ? 'boolean' : input.kind, name: input.name })),
  );
}

const numberInputs = (names: readonly string[]): InputDeclaration[] =>
  names.map((n) => ({ kind: 'number', name: n }));

/** Both hero orientations and the opponents, as the pods draw them. */
const POD_ARTBOARDS = ['board_opponent', 'board_hero_portrait', 'board_hero_landscape'] as const;

const ELIMINATION_INPUTS: readonly InputDeclaration[] = [
  { kind: 'trigger', name: 'in' },
  { kind: 'trigger', name: 'out' },
];

/** The elimination machine: "in" shows the animation (with its sound), "out" hides it. */
function eliminationMachine(name: string) {
  const inputs = ELIMINATION_INPUTS;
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

const ELIMINATION_VIEW_MODEL = viewModelOf('vm_elimination', ELIMINATION_INPUTS);

const disc = (x: number, y: number, diameter: number): PathDeclaration => ({
  kind: 'ellipse',
  x,
  y,
  width: diameter,
  height: diameter,
});

/** The elimination over a 200 × 200 avatar: a darkened disc, a red rim and a red cross. */
const ELIMINATION_SHAPES: readonly ShapeDeclaration[] = [
  // Within the artboard at the 1.2 its entrance grows it to.
  { paths: [disc(100, 100, 160)], fill: 0xb30b0c16 },
  { paths: [disc(100, 100, 152)], stroke: { paint: 0xffe81e2b, thickness: 8 } },
  {
    paths: [
      {
        kind: 'points',
        points: [
          [70, 70],
          [130, 130],
        ],
        closed: false,
      },
      {
        kind: 'points',
        points: [
          [130, 70],
          [70, 130],
        ],
        closed: false,
      },
    ],
    stroke: { paint: 0xffe81e2b, thickness: 16 },
  },
];

/** A five-pointed star around (x, y). */
function star(x: number, y: number, outer: number, inner: number): PathDeclaration {
  const points = Array.from({ length: 10 }, (_, i) => {
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    const radius = i % 2 === 0 ? outer : inner;
    return [x + Math.cos(angle) * radius, y + Math.sin(angle) * radius] as const;
  });
  return { kind: 'points', points };
}

/** The bounty: a gold coin with a star. */
const BOUNTY_SHAPES: readonly ShapeDeclaration[] = [
  {
    paths: [disc(100, 100, 150)],
    fill: {
      radial: [78, 70, 110],
      stops: [
        [0, 0xffffe58a],
        [1, 0xffe0a100],
      ],
    },
    stroke: { paint: 0xffa87400, thickness: 6 },
  },
  { paths: [disc(100, 100, 118)], stroke: { paint: 0x80fff4c2, thickness: 3 } },
  { paths: [star(100, 102, 40, 17)], fill: 0xffa87400 },
];

/** The banner: a red ribbon with folded tails. */
const BANNER_SHAPES: readonly ShapeDeclaration[] = [
  {
    paths: [
      {
        kind: 'points',
        points: [
          [8, 88],
          [48, 88],
          [48, 136],
          [8, 136],
          [24, 112],
        ],
      },
      {
        kind: 'points',
        points: [
          [192, 88],
          [152, 88],
          [152, 136],
          [192, 136],
          [176, 112],
        ],
      },
    ],
    fill: 0xff8f0f18,
  },
  {
    paths: [{ kind: 'rect', x: 100, y: 100, width: 144, height: 56, radius: 6 }],
    fill: linearGradient(0, 72, 0, 128, 0xfff0404b, 0xffb51721),
    stroke: { paint: 0x66ffffff, thickness: 2 },
  },
];

/** The winning odds: a blue pill. */
const ODDS_SHAPES: readonly ShapeDeclaration[] = [
  {
    paths: [{ kind: 'rect', x: 100, y: 100, width: 150, height: 60, radius: 30 }],
    fill: linearGradient(0, 70, 0, 130, 0xff4f8df0, 0xff1f57b8),
    stroke: { paint: 0x80ffffff, thickness: 2 },
  },
];

/** The elimination file the asset store gives for every avatar. */
export const ELIMINATION_FILE: RiveFileDeclaration = {
  viewModels: [ELIMINATION_VIEW_MODEL],
  artboards: POD_ARTBOARDS.map((name) =>
    artboard(
      name,
      TRANSPARENT,
      [idle, enter, leave],
      [eliminationMachine(`sm_${name}`)],
      ELIMINATION_VIEW_MODEL,
      ELIMINATION_SHAPES,
    ),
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
  return { name, inputs: numberInputs(numbers), layers: [layer] };
}

const BOUNTY_NUMBERS = ['initial_amount', 'update_amount', 'initial_level', 'update_level'];
// "udpate_level" is the name the banner writes.
const BANNER_NUMBERS = ['initial_level', 'udpate_level'];

const ODDS_INPUTS: readonly InputDeclaration[] = [
  { kind: 'number', name: 'player_position' },
  { kind: 'bool', name: 'odds_visibility' },
  { kind: 'number', name: 'odds_value' },
];

function oddsMachine(name: string) {
  const inputs = ODDS_INPUTS;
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

/** The knock-out centre's rays around (200, 160), every other one long. */
const KO_RAYS: PathDeclaration[] = Array.from({ length: 16 }, (_, i) => {
  const angle = (i * Math.PI) / 8;
  const inner = 84;
  const outer = i % 2 === 0 ? 150 : 118;
  return {
    kind: 'points',
    points: [
      [200 + Math.cos(angle) * inner, 160 + Math.sin(angle) * inner * 0.8],
      [200 + Math.cos(angle) * outer, 160 + Math.sin(angle) * outer * 0.8],
    ],
    closed: false,
  };
});

/** "KO" in strokes: the K's stem and arms, the O's ring. */
const KO_LETTERS: PathDeclaration[] = [
  {
    kind: 'points',
    points: [
      [158, 130],
      [158, 190],
    ],
    closed: false,
  },
  {
    kind: 'points',
    points: [
      [192, 130],
      [160, 162],
      [194, 190],
    ],
    closed: false,
  },
  { kind: 'ellipse', x: 232, y: 160, width: 44, height: 60 },
];

const KO_SHAPES: readonly ShapeDeclaration[] = [
  { name: 'rays', paths: KO_RAYS, stroke: { paint: 0xffffc23d, thickness: 10 }, opacity: 0 },
  {
    name: 'disc',
    paths: [disc(200, 160, 160)],
    fill: {
      radial: [180, 135, 110],
      stops: [
        [0, 0xff3a2a5c],
        [1, 0xff120d22],
      ],
    },
    stroke: { paint: 0xffffc23d, thickness: 7 },
    opacity: 0,
  },
  { name: 'letters', paths: KO_LETTERS, stroke: { paint: 0xffffffff, thickness: 13 }, opacity: 0 },
];

const KO_NAMES = ['rays', 'disc', 'letters'];
const KO_HIDDEN: AnimationDeclaration = {
  name: 'idle',
  frames: 30,
  shapeOpacity: Object.fromEntries(KO_NAMES.map((n) => [n, 0])),
};
/** The burst: in over a third of a second, held, out by the end of its 1.5 s. */
const KO_BURST: AnimationDeclaration = {
  name: 'start',
  frames: 90,
  scaleTo: 1.15,
  shapeKeys: KO_NAMES.map((shape) => ({
    shape,
    property: 'opacity' as const,
    keys: [
      [0, 0],
      [18, 1],
      [70, 1],
      [90, 0],
    ],
  })),
};
const KO_INPUTS: readonly InputDeclaration[] = [
  { kind: 'number', name: 'color_level' },
  { kind: 'trigger', name: 'start' },
];
const KO_VIEW_MODEL = viewModelOf('vm_pko_ko_center', KO_INPUTS);

/** The knock-out centre: hidden until "start", which plays the burst once (again on each "start"). */
const KO_CENTER_FILE: RiveFileDeclaration = {
  viewModels: [KO_VIEW_MODEL],
  artboards: [
    {
      name: 'pko_ko_center',
      width: 400,
      height: 320,
      color: TRANSPARENT,
      shapes: KO_SHAPES,
      events: [soundEvent('1')],
      animations: [KO_HIDDEN, KO_BURST],
      stateMachines: [
        {
          name: 'sm_pko_ko_center',
          inputs: KO_INPUTS,
          layers: [
            {
              name: 'burst',
              initial: 'idle',
              states: [state(KO_HIDDEN), state(KO_BURST, { fires: [SOUND_EVENT] })],
              fromAny: [{ to: 'start', when: [{ trigger: 'start' }] }],
            },
          ],
        },
      ],
      viewModel: KO_VIEW_MODEL.name,
    },
  ],
};

const AVATAR_VIEW_MODEL = viewModel('vm_avatar', [
  { kind: 'image', name: 'avatar' },
  { kind: 'enum', name: 'game_mode', values: ['regular', 'pko'] },
]);
const BOUNTY_VIEW_MODEL = viewModelOf('vm_bounty', numberInputs(BOUNTY_NUMBERS));
const BANNER_VIEW_MODEL = viewModelOf('vm_banner', numberInputs(BANNER_NUMBERS));
const ODDS_VIEW_MODEL = viewModelOf('vm_odds', ODDS_INPUTS);

// The avatar's frame while no picture is drawn over it: a slate disc (a tall rounded card for the
// hero's upright seat) lit from its top left, a player's head and shoulders, and a pale rim. The table's
// plain avatar draws the same picture (`pod_avatar.tsx`).
export const AVATAR_FRAME = {
  light: 0xff5d6278,
  dark: 0xff2c2f3d,
  figure: 0xffa9aec2,
  rim: 0x99ffffff,
} as const;

/** The hero's upright avatar box (120 × 208) and the square of every other one. */
const AVATAR_BOX: Readonly<Record<(typeof POD_ARTBOARDS)[number], { width: number; height: number }>> = {
  board_opponent: { width: 200, height: 200 },
  board_hero_portrait: { width: 120, height: 208 },
  board_hero_landscape: { width: 200, height: 200 },
};

function avatarShapes(width: number, height: number): ShapeDeclaration[] {
  const tall = height > width * 1.2;
  const cx = width / 2;
  const cy = height / 2;
  const size = Math.min(width, height) * 0.94;
  const outline = avatarOutline(width, height);
  const figure = tall ? width * 0.9 : size;
  const headY = tall ? cy - figure * 0.12 : cy - figure * 0.14;
  return [
    {
      paths: [outline],
      fill: {
        radial: [cx - figure * 0.25, cy - figure * 0.3, Math.max(width, height)],
        stops: [
          [0, AVATAR_FRAME.light],
          [1, AVATAR_FRAME.dark],
        ],
      },
    },
    {
      paths: [
        { kind: 'ellipse', x: cx, y: headY, width: figure * 0.34, height: figure * 0.36 },
        {
          kind: 'ellipse',
          x: cx,
          y: headY + figure * 0.42,
          width: figure * 0.62,
          height: figure * 0.4,
        },
      ],
      fill: linearGradient(0, headY - figure * 0.2, 0, headY + figure * 0.6, AVATAR_FRAME.figure, 0x00a9aec2),
    },
    { over: true, paths: [outline], stroke: { paint: AVATAR_FRAME.rim, thickness: 3 } },
  ];
}

/** The outline the player's picture is cut to: the frame's disc, or the tall card. */
function avatarOutline(width: number, height: number): PathDeclaration {
  const cx = width / 2;
  const cy = height / 2;
  if (height > width * 1.2) {
    return { kind: 'rect', x: cx, y: cy, width: width - 6, height: height - 6, radius: 22 };
  }
  const size = Math.min(width, height) * 0.94;
  return { kind: 'ellipse', x: cx, y: cy, width: size, height: size };
}

/** The player's picture, given by the table at run time, square, covering the frame. */
const AVATAR_PICTURE = { name: 'avatar', width: 200, height: 200 };

function avatarMachine() {
  const layer: LayerDeclaration = { name: 'avatar', initial: 'idle', states: [state(idle)] };
  return { name: 'sm_avatar', inputs: [], layers: [layer] };
}

// The pods, hole cards and board: state machines with the inputs, texts and image slots the table's
// hosts drive, and the states their plain drawings report.

const QUORVAN = 'QuorvanVariableVF';

/** A state that plays its own short animation, and where its inputs lead. */
function namedState(name: string, transitions: StateDeclaration['transitions'] = []): StateDeclaration {
  return { name, animation: name, transitions };
}

const animationsOf = (names: readonly string[]): AnimationDeclaration[] =>
  names.map((name) => ({ name, frames: 20, scaleTo: 1.02 }));

const POD_ACTIONS = ['bet', 'call', 'check', 'raise', 'fold'] as const;
const POD_WINS = ['win', 'win_showdown', 'win_showdown_sidepot'] as const;
const POD_DEFAULTS = [
  ['default', 0],
  ['sit-out', 1],
  ['inactive', 2],
] as const;

const POD_INPUTS: readonly InputDeclaration[] = [
  { kind: 'number', name: 'player_state' },
  ...['reset', 'playing', ...POD_ACTIONS, 'busted', ...POD_WINS].map(
    (name): InputDeclaration => ({ kind: 'trigger', name }),
  ),
  { kind: 'bool', name: 'hs_visible' },
];

type PodText = readonly [run: string, text: string, x: number, y: number, size: number];
interface PodFrame {
  readonly width: number;
  readonly height: number;
  readonly texts: readonly PodText[];
}

type PodLine = readonly [x: number, y: number, size: number];

/** The six texts of a plate on its three places, each place shared by two texts that take turns. */
function podLines(first: PodLine, second: PodLine, third: PodLine): readonly PodText[] {
  return [
    ['player_name_text', 'Player', ...first],
    ['player_action_text', '', ...first],
    ['player_stack_text', '0', ...second],
    ['win_value_text', '', ...second],
    ['cards_value_text', '', ...third],
    ['txt_hand_value', '', ...third],
  ];
}

// The plate holds three lines in the proportions of the table's capsules (88 × 40 on a phone's six-seat
// table, 72 × 34 with nine seats or sideways), at sizes that stay 10 px or more on the smallest: the name, or the
// action just played, over the stack, with the hero's live hand strength below; at a win the amount won
// takes the stack's line and the best hand the last one.
const POD: PodFrame = {
  width: 88,
  height: 40,
  texts: podLines([44, 7.5, 13], [44, 20, 13], [44, 32.5, 13]),
};

// The hero's upright capsule is wider (120 × 44 on a phone): the same three lines, each within the
// pill's straight middle, so that a long hand ("HAUTEUR AS") never runs into its rounded ends.
const HERO_POD: PodFrame = {
  width: 120,
  height: 44,
  texts: podLines([60, 8.5, 13.5], [60, 22, 14], [60, 35, 12.5]),
};

// The hero's capsule in landscape is a thin bar (248 × 26 on a phone): one row, the name (or the action)
// on its left, the stack (or the amount won) in the middle, the hand strength (or the best hand) on its
// right.
const WIDE_POD: PodFrame = {
  width: 248,
  height: 26,
  texts: podLines([46, 13, 12], [122, 13, 12], [194, 13, 11]),
};

/** Which texts each state of the plate shows: the ones sharing a line take turns. */
function podTextsShown(state: string): Readonly<Record<string, number>> {
  const action = (POD_ACTIONS as readonly string[]).includes(state);
  const won = (POD_WINS as readonly string[]).includes(state);
  const result = won || state === 'busted';
  return {
    player_name_text: action ? 0 : 1,
    player_action_text: action ? 1 : 0,
    player_stack_text: result ? 0 : 1,
    win_value_text: result ? 1 : 0,
    cards_value_text: won ? 1 : 0,
    txt_hand_value: result ? 0 : 1,
  };
}

// The plate's colours, the same as the table's plain capsule draws (`pod_capsule.tsx`).
export const POD_PLATE = {
  top: 0xf52a2d40,
  bottom: 0xf50b0c16,
  rim: 0x38ffffff,
  greyed: 0xff2a2c36,
  veil: 0x5a2a2c36,
  turn: 0xffffd54a,
  action: 0xffffd54a,
  won: 0xff5ee59b,
  hand: 0xffc9cbd3,
  strength: 0xffffd54a,
} as const;

const TEXT_COLOR: Readonly<Record<string, number>> = {
  player_action_text: POD_PLATE.action,
  win_value_text: POD_PLATE.won,
  cards_value_text: POD_PLATE.hand,
  txt_hand_value: POD_PLATE.strength,
};

/** A pill over the whole frame, inset by `inset` on every side. */
function pill(frame: PodFrame, inset = 0) {
  const height = frame.height - inset * 2;
  return {
    kind: 'rect' as const,
    x: frame.width / 2,
    y: frame.height / 2,
    width: frame.width - inset * 2,
    height,
    radius: height / 2,
  };
}

/** The plate: a dark pill lit from above with a thin rim, greyed while out, ringed on its turn. */
function podShapes(frame: PodFrame): ShapeDeclaration[] {
  return [
    {
      paths: [pill(frame)],
      fill: linearGradient(0, 0, 0, frame.height, POD_PLATE.top, POD_PLATE.bottom),
    },
    { name: 'greyed', paths: [pill(frame)], fill: POD_PLATE.greyed, opacity: 0 },
    { paths: [pill(frame, 0.5)], stroke: { paint: POD_PLATE.rim, thickness: 1 } },
    { name: 'turn', paths: [pill(frame, 1)], stroke: { paint: POD_PLATE.turn, thickness: 2 }, opacity: 0 },
    // Greys the texts of a player who is out, as the plain capsule's paler text does.
    { name: 'veil', over: true, paths: [pill(frame)], fill: POD_PLATE.veil, opacity: 0 },
  ];
}

const greyed = (state: string) => state === 'sit-out' || state === 'inactive';

/** The pod capsule: "reset" goes to the default state of "player_state", actions follow "playing". */
function podFile(color: number, frame: PodFrame): RiveFileDeclaration {
  const toDefault = POD_DEFAULTS.map(([name, value]) => ({
    to: name,
    when: [{ trigger: 'reset' }, { number: 'player_state', op: 'equal' as const, value }],
  }));
  const fromDefault = ['busted', ...POD_WINS].map((name) => ({ to: name, when: [{ trigger: name }] }));
  const layer: LayerDeclaration = {
    name: 'pod',
    initial: 'default',
    fromAny: [...toDefault, { to: 'playing', when: [{ trigger: 'playing' }] }],
    states: [
      ...POD_DEFAULTS.map(([name]) => namedState(name, fromDefault)),
      namedState(
        'playing',
        POD_ACTIONS.map((name) => ({ to: name, when: [{ trigger: name }] })),
      ),
      ...[...POD_ACTIONS, 'busted', ...POD_WINS].map((name) => namedState(name)),
    ],
  };
  const states = ['default', 'sit-out', 'inactive', 'playing', ...POD_ACTIONS, 'busted', ...POD_WINS];
  return {
    fontAssets: [QUORVAN],
    artboards: [
      {
        name: 'pod',
        width: frame.width,
        height: frame.height,
        color,
        // The plate fills its box: its texts, up to its edges, lie on it.
        rectangleShare: 1,
        shapes: podShapes(frame),
        texts: frame.texts.map(([run, text, x, y, size]) => ({
          run,
          text,
          font: QUORVAN,
          size,
          x,
          y,
          color: TEXT_COLOR[run],
          // The weight of the plain capsule's texts.
          weight: 600,
        })),
        animations: animationsOf(states).map((animation) => ({
          ...animation,
          textOpacity: podTextsShown(animation.name),
          shapeOpacity: {
            greyed: greyed(animation.name) ? 1 : 0,
            veil: greyed(animation.name) ? 1 : 0,
            turn: animation.name === 'playing' ? 1 : 0,
          },
        })),
        stateMachines: [{ name: 'sm_pod', inputs: POD_INPUTS, layers: [layer] }],
      },
    ],
  };
}

/** The hole cards: "reset" empties them, each card is dealt after the one before, then play and show. */
function cardsMachine(name: string, slots: number) {
  const dealt = Array.from({ length: slots }, (_, i) => `distribution_card_${i}`);
  const inputs: InputDeclaration[] = [
    { kind: 'number', name: 'player_position' },
    ...['reset', 'idle', 'dealer_fairly', 'folded', 'playing', 'out', 'showdown', 'showdown_allin'].map(
      (input): InputDeclaration => ({ kind: 'trigger', name: input }),
    ),
    ...dealt.map((input): InputDeclaration => ({ kind: 'bool', name: input })),
  ];
  const layer: LayerDeclaration = {
    name: 'cards',
    initial: 'no_card',
    fromAny: ['idle', 'out', 'folded']
      .map((to) => ({ to, when: [{ trigger: to }] }))
      .concat([{ to: 'no_card', when: [{ trigger: 'reset' }] }]),
    states: [
      namedState('no_card', [
        { to: 'distribution_card_0', when: [{ bool: 'distribution_card_0', is: true }] },
        { to: 'dealer_fairly', when: [{ trigger: 'dealer_fairly' }] },
      ]),
      ...dealt.map((state, i) =>
        namedState(
          state,
          i + 1 < slots ? [{ to: dealt[i + 1]!, when: [{ bool: dealt[i + 1]!, is: true }] }] : [],
        ),
      ),
      namedState(
        'idle',
        ['playing', 'showdown', 'showdown_allin'].map((to) => ({ to, when: [{ trigger: to }] })),
      ),
      ...['playing', 'folded', 'out', 'dealer_fairly', 'showdown', 'showdown_allin'].map((state) =>
        namedState(state),
      ),
    ],
  };
  return { name, inputs, layers: [layer] };
}

// The faces the table puts into the slots are cut from the card sheets at 120 × 168; the files draw them
// 64 wide.
const CARD_FACE = { width: 120, height: 168 };
const CARD_SCALE = 64 / CARD_FACE.width;
const cardSlot = (i: number) => ({ name: `card_${i}`, ...CARD_FACE });
const CARD_SLOTS = Array.from({ length: 4 }, (_, i) => cardSlot(i));
// Two hold'em cards side by side; the two more of Omaha between them, each overlapping its neighbour
// (the first listed is drawn on top).
const HOLE_CARD_X = [38, 102, 59, 81];
const CARD_STATES = [
  'no_card',
  ...Array.from({ length: 4 }, (_, i) => `distribution_card_${i}`),
  'idle',
  'playing',
  'folded',
  'out',
  'dealer_fairly',
  'showdown',
  'showdown_allin',
];

/**
 * How each card shows in a state, as the plain cards draw them: none before the deal or once out, those
 * dealt so far while dealing, dimmed once folded.
 */
function cardOpacities(state: string): Record<string, number> {
  const dealt = /^distribution_card_(\d)$/.exec(state);
  const shown = state === 'no_card' || state === 'out' ? 0 : dealt === null ? 4 : Number(dealt[1]) + 1;
  return Object.fromEntries(
    CARD_SLOTS.map(({ name }, i) => [name, i >= shown ? 0 : state === 'folded' ? 0.45 : 1]),
  );
}

function cardsFile(color: number): RiveFileDeclaration {
  return {
    imageAssets: CARD_SLOTS,
    artboards: [
      {
        name: 'cards',
        width: 140,
        height: 100,
        color,
        images: [1, 3, 2, 0].map((i) => ({
          asset: `card_${i}`,
          x: HOLE_CARD_X[i],
          y: 50,
          scale: CARD_SCALE,
        })),
        animations: animationsOf(CARD_STATES).map((animation) => ({
          ...animation,
          imageOpacity: cardOpacities(animation.name),
        })),
        stateMachines: [cardsMachine('sm_holdem', 2), cardsMachine('sm_omaha', 4)],
      },
    ],
  };
}

const BOARD_STATES = ['idle', 'flop', 'turn', 'river', 'resolution', 'out'];

/** The board: each "cardboard_" trigger enters its state from any other. */
const CARDBOARD_FILE: RiveFileDeclaration = {
  imageAssets: Array.from({ length: 5 }, (_, i) => cardSlot(i)),
  artboards: [
    {
      name: 'cardboard',
      width: 360,
      height: 100,
      color: TRANSPARENT,
      images: Array.from({ length: 5 }, (_, i) => ({
        asset: `card_${i}`,
        x: 36 + i * 72,
        y: 50,
        scale: CARD_SCALE,
      })),
      animations: animationsOf(BOARD_STATES),
      stateMachines: [
        {
          name: 'sm_cardboard',
          inputs: BOARD_STATES.map(
            (state): InputDeclaration => ({ kind: 'trigger', name: `cardboard_${state}` }),
          ),
          layers: [
            {
              name: 'board',
              initial: 'idle',
              fromAny: BOARD_STATES.map((to) => ({ to, when: [{ trigger: `cardboard_${to}` }] })),
              states: BOARD_STATES.map((state) => namedState(state)),
            },
          ],
        },
      ],
    },
  ],
};

// The chips: the bet in front of a player, the pot's stack and a winner's rain. The writer has no nested
// artboards, so the files hold what it can express: the state machines, their top-level inputs and the
// image slots the chip sprites go into. The table draws its plain chips while a file lacks the nested
// inputs it writes ("check" of the bet chips, the piles of the pot); the pot's piles are then each drawn
// from their own count, so an emptied pile never shows chips the pot no longer holds.

const CLEAR = 0x00000000;

const CHIPS_FILE: RiveFileDeclaration = {
  imageAssets: [
    { name: 'allin', width: 64, height: 64 },
    { name: 'chip', width: 64, height: 64 },
  ],
  artboards: [
    {
      name: 'chips',
      width: 60,
      height: 80,
      color: CLEAR,
      images: [{ asset: 'chip' }],
      animations: animationsOf(['idle', 'out']),
      stateMachines: [
        {
          name: 'sm_chips',
          inputs: [
            { kind: 'number', name: 'chips_count' },
            { kind: 'number', name: 'player_position' },
            { kind: 'bool', name: 'out' },
          ],
          layers: [
            {
              name: 'chips',
              initial: 'idle',
              states: [
                namedState('idle', [{ to: 'out', when: [{ bool: 'out', is: true }] }]),
                namedState('out', [{ to: 'idle', when: [{ bool: 'out', is: false }] }]),
              ],
            },
          ],
        },
      ],
    },
  ],
};

const potMachine = (orientation: string) => ({
  name: `sm_pot_${orientation}`,
  inputs: [{ kind: 'trigger', name: 'reset' } as InputDeclaration],
  layers: [
    {
      name: 'pot',
      initial: 'idle',
      fromAny: [{ to: 'reset', when: [{ trigger: 'reset' }] }],
      states: [namedState('idle'), namedState('reset')],
    },
  ],
});

const POT_FILE: RiveFileDeclaration = {
  imageAssets: Array.from({ length: 16 }, (_, i) => ({ name: `chip_${i}`, width: 64, height: 64 })),
  artboards: [
    {
      name: 'pot',
      width: 120,
      height: 60,
      color: CLEAR,
      animations: animationsOf(['idle', 'reset']),
      stateMachines: [potMachine('portrait'), potMachine('landscape')],
    },
  ],
};

const RAIN_INPUTS: readonly InputDeclaration[] = [
  { kind: 'number', name: 'chips_quantity' },
  { kind: 'number', name: 'pot_type' },
  { kind: 'trigger', name: 'trigger_rain' },
];

/**
 * The winner's rain: five chips fall onto the pod, one after the other, over 0.9 s, as the table's
 * plain rain drops its chips (the table takes the drawing away once it has rained). Chips of our own drawing: a red disc, a white inlay ring, a rim.
 */
const RAIN_CHIPS = 5;
const RAIN_FRAMES = 54;
const RAIN_CHIP = 22;

function rainShapes(): ShapeDeclaration[] {
  return Array.from({ length: RAIN_CHIPS }, (_, i): ShapeDeclaration => {
    const x = ((i + 0.5) / RAIN_CHIPS) * 144;
    const y = 34;
    return {
      name: `chip_${i}`,
      paths: [disc(x, y, RAIN_CHIP)],
      fill: {
        radial: [x - 4, y - 5, RAIN_CHIP],
        stops: [
          [0, 0xfff0404b],
          [1, 0xffb51721],
        ],
      },
      stroke: { paint: 0xff7a0d14, thickness: 1.5 },
    };
  }).flatMap((chip, i): ShapeDeclaration[] => [
    chip,
    {
      name: `inlay_${i}`,
      paths: [disc(((i + 0.5) / RAIN_CHIPS) * 144, 34, RAIN_CHIP * 0.6)],
      stroke: { paint: 0xe6ffffff, thickness: 2.5 },
    },
  ]);
}

/** Each chip falls from above the pod, one starting 4 frames after another. */
function rainKeys(): ShapeKeysDeclaration[] {
  return Array.from({ length: RAIN_CHIPS }, (_, i) => {
    const start = i * 4;
    return ['chip', 'inlay'].map(
      (part): ShapeKeysDeclaration => ({
        shape: `${part}_${i}`,
        property: 'y',
        keys: [
          [0, -44],
          [start, -44],
          [start + 20, 0],
        ],
      }),
    );
  }).flat();
}

/** Each "trigger_rain" rains again (with its sound). */
const rainMachine = (name: string) => ({
  name,
  inputs: RAIN_INPUTS,
  layers: [
    {
      name: 'rain',
      initial: 'idle',
      fromAny: [{ to: 'rain', when: [{ trigger: 'trigger_rain' }] }],
      states: [namedState('idle'), { ...namedState('rain'), fires: [SOUND_EVENT] }],
    },
  ],
});

const RAIN_FILE: RiveFileDeclaration = {
  artboards: [
    {
      name: 'rain',
      width: 144,
      height: 60,
      color: CLEAR,
      shapes: rainShapes(),
      events: [soundEvent('1')],
      animations: [
        // Nothing shows until it rains.
        { name: 'idle', frames: 1, scaleTo: 0 },
        { name: 'rain', frames: RAIN_FRAMES, scaleTo: 1, shapeKeys: rainKeys() },
      ],
      stateMachines: [rainMachine('sm_rain_hero'), rainMachine('sm_rain_opponent')],
    },
  ],
};

/** The table's animation files shipped with the asset package. */
export const TABLE_FILES: Readonly<Record<string, RiveFileDeclaration>> = {
  [`${TABLE_RIVES}/avatar.riv`]: {
    viewModels: [AVATAR_VIEW_MODEL],
    imageAssets: [AVATAR_PICTURE],
    artboards: POD_ARTBOARDS.map((name) => {
      const { width, height } = AVATAR_BOX[name];
      return {
        ...artboard(name, TRANSPARENT, [idle], [avatarMachine()], AVATAR_VIEW_MODEL),
        width,
        height,
        shapes: avatarShapes(width, height),
        images: [
          {
            asset: AVATAR_PICTURE.name,
            scale: Math.max(width, height) / AVATAR_PICTURE.width,
            clip: avatarOutline(width, height),
          },
        ],
      };
    }),
  },
  [`${TABLE_RIVES}/bounty_pko.riv`]: {
    viewModels: [BOUNTY_VIEW_MODEL],
    artboards: POD_ARTBOARDS.map((name) =>
      artboard(
        name,
        TRANSPARENT,
        [idle, update],
        [updateMachine('sm_bounty', BOUNTY_NUMBERS, 'update_level')],
        BOUNTY_VIEW_MODEL,
        BOUNTY_SHAPES,
      ),
    ),
  },
  [`${TABLE_RIVES}/banner_pko.riv`]: {
    viewModels: [BANNER_VIEW_MODEL],
    artboards: POD_ARTBOARDS.map((name) =>
      artboard(
        name,
        TRANSPARENT,
        [idle, update],
        [updateMachine(`sm_${name}`, BANNER_NUMBERS, 'udpate_level')],
        BANNER_VIEW_MODEL,
        BANNER_SHAPES,
      ),
    ),
  },
  [`${TABLE_RIVES}/hero_pod.riv`]: podFile(TRANSPARENT, HERO_POD),
  [`${TABLE_RIVES}/hero_pod_landscape.riv`]: podFile(TRANSPARENT, WIDE_POD),
  [`${TABLE_RIVES}/opponent_pod.riv`]: podFile(TRANSPARENT, POD),
  [`${TABLE_RIVES}/hero_cards.riv`]: cardsFile(TRANSPARENT),
  [`${TABLE_RIVES}/opponent_cards.riv`]: cardsFile(TRANSPARENT),
  [`${TABLE_RIVES}/cardboard.riv`]: CARDBOARD_FILE,
  [`${TABLE_RIVES}/player_chips.riv`]: CHIPS_FILE,
  [`${TABLE_RIVES}/pot.riv`]: POT_FILE,
  [`${TABLE_RIVES}/player_chips_rain_win.riv`]: RAIN_FILE,
  [`${TABLE_RIVES}/pko_ko_center.riv`]: KO_CENTER_FILE,
  [`${TABLE_RIVES}/player_winning_odds.riv`]: {
    viewModels: [ODDS_VIEW_MODEL],
    artboards: [
      artboard(
        'odds',
        TRANSPARENT,
        [hidden, shown],
        ['sm_odds_hero', 'sm_odds_opponent', 'sm_odds_opponent_omaha'].map(oddsMachine),
        ODDS_VIEW_MODEL,
        ODDS_SHAPES,
      ),
    ],
  },
};

// The result pictures of the alert dialogs, as their plain drawings show them (the dialogs' own stand-in
// pictures): a coloured disc with a white mark drawn in round strokes, on a 24-unit grid scaled to the
// artboard, breathing gently.
const DIALOG_UNIT = 4;
type DialogMark = readonly (readonly [number, number])[];
const DIALOG_PICTURES = [
  // An exclamation mark.
  [
    'negative',
    0xffe5484d,
    [
      [
        [12, 6.5],
        [12, 13.5],
      ],
      [
        [12, 16.5],
        [12, 17],
      ],
    ],
  ],
  // An "i".
  [
    'pending',
    0xff3e8ee9,
    [
      [
        [12, 11],
        [12, 17.5],
      ],
      [
        [12, 7],
        [12, 7.5],
      ],
    ],
  ],
  // A tick.
  [
    'positive',
    0xff30a46c,
    [
      [
        [7, 12.5],
        [10.2, 15.7],
        [17, 9],
      ],
    ],
  ],
] as const satisfies readonly (readonly [string, number, readonly DialogMark[]])[];

function dialogShapes(color: number, marks: readonly DialogMark[]): ShapeDeclaration[] {
  const at = (v: number) => v * DIALOG_UNIT;
  return [
    { paths: [{ kind: 'ellipse', x: at(12), y: at(12), width: at(20), height: at(20) }], fill: color },
    {
      paths: marks.map((mark) => ({
        kind: 'points' as const,
        points: mark.map(([x, y]) => [at(x), at(y)] as const),
        closed: false,
      })),
      stroke: { paint: 0xffffffff, thickness: at(2.4) },
    },
  ];
}

/** The result animations of the alert dialogs: a looping animation each. */
export const DIALOG_FILES: Readonly<Record<string, RiveFileDeclaration>> = Object.fromEntries(
  DIALOG_PICTURES.map(([name, color, marks]) => [
    `${GENERAL_RIVES}/${name}.riv`,
    {
      artboards: [
        {
          name,
          width: 96,
          height: 96,
          color: TRANSPARENT,
          shapes: dialogShapes(color, marks),
          animations: [{ name: 'loop', frames: 60, loop: 'pingPong', scaleTo: 1.06 }],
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

// The cash game page's header: the hold'em and Omaha states of "State Machine 1", one boolean each.
const VARIANT_FILE: RiveFileDeclaration = {
  artboards: [
    {
      name: 'variant',
      width: 204,
      height: 123,
      color: TRANSPARENT,
      animations: [
        { name: 'holdem', frames: 30, scaleTo: 1 },
        { name: 'omaha', frames: 30, turn: Math.PI / 16 },
      ],
      stateMachines: [
        {
          name: 'State Machine 1',
          inputs: [
            { kind: 'bool', name: 'Holdem' },
            { kind: 'bool', name: 'Omaha' },
          ],
          layers: [
            {
              name: 'variant',
              initial: 'holdem',
              states: [
                {
                  name: 'holdem',
                  animation: 'holdem',
                  transitions: [{ to: 'omaha', when: [{ bool: 'Omaha', is: true }] }],
                },
                {
                  name: 'omaha',
                  animation: 'omaha',
                  transitions: [{ to: 'holdem', when: [{ bool: 'Holdem', is: true }] }],
                },
              ],
            },
          ],
        },
      ],
    },
  ],
};

// The end of a game: "sm_endgame" stays idle until "in", then celebrates at the strength its number
// input "endgame_type" gives (0 for no prize to 6), each a bigger swing of the same shape.
const END_GAME_TYPES = [0, 1, 2, 3, 4, 5, 6] as const;
const END_GAME_FILE: RiveFileDeclaration = {
  artboards: [
    {
      name: 'endgame',
      width: 390,
      height: 312,
      color: TRANSPARENT,
      animations: [
        { name: 'idle', frames: 1 },
        ...END_GAME_TYPES.map((type) => ({
          name: `celebration_${type}`,
          frames: 60,
          loop: 'pingPong' as const,
          scaleTo: 1 + type * 0.05,
          turn: (type * Math.PI) / 96,
        })),
      ],
      stateMachines: [
        {
          name: 'sm_endgame',
          inputs: [
            { kind: 'number', name: 'endgame_type' },
            { kind: 'trigger', name: 'in' },
          ],
          layers: [
            {
              name: 'celebration',
              initial: 'idle',
              states: [
                {
                  name: 'idle',
                  animation: 'idle',
                  transitions: END_GAME_TYPES.map((type) => ({
                    to: `celebration_${type}`,
                    when: [{ trigger: 'in' }, { number: 'endgame_type', op: 'equal' as const, value: type }],
                  })),
                },
                ...END_GAME_TYPES.map((type) => ({
                  name: `celebration_${type}`,
                  animation: `celebration_${type}`,
                })),
              ],
            },
          ],
        },
      ],
    },
  ],
};

// The jackpot wheel: "sm_whirlanddash_wheel" enters "wheel_in" at once (with its sound) and spins for
// five seconds, slowing to a stop; the eight prizes are the texts of its nested "prizepool" artboard,
// whose machine holds the segment the wheel stops on ("prizepool_result").
const WHEEL_SEGMENTS = 8;
const WHEEL_SIZE = 390;
const PRIZEPOOL_SIZE = 300;
const PRIZEPOOL_FILE_ARTBOARD: ArtboardDeclaration = {
  name: 'prizepool',
  width: PRIZEPOOL_SIZE,
  height: PRIZEPOOL_SIZE,
  color: TRANSPARENT,
  texts: Array.from({ length: WHEEL_SEGMENTS }, (_, i) => {
    const angle = -Math.PI / 2 + ((i + 0.5) * 2 * Math.PI) / WHEEL_SEGMENTS;
    return {
      run: `txt_value_${i}`,
      text: '',
      font: QUORVAN,
      size: 20,
      x: PRIZEPOOL_SIZE / 2 + Math.cos(angle) * PRIZEPOOL_SIZE * 0.36,
      y: PRIZEPOOL_SIZE / 2 + Math.sin(angle) * PRIZEPOOL_SIZE * 0.36,
    };
  }),
  animations: [{ name: 'idle', frames: 1 }],
  stateMachines: [
    {
      name: 'sm_prizepool',
      inputs: [{ kind: 'number', name: 'prizepool_result', value: -1 }],
      layers: [{ name: 'prizepool', initial: 'idle', states: [{ name: 'idle', animation: 'idle' }] }],
    },
  ],
};
// The wheel as the table's plain wheel paints it (`jackpot_wheel_painter.ts`): red and navy segments
// clockwise from the top parted by gold lines, a gold hub and rim, and a white pointer at the top that
// stays still while the wheel turns.
export const WHEEL_COLORS = { red: 0xffe81e2b, navy: 0xff161a2e, gold: 0xffffcc00, pointer: 0xffffffff };
const WHEEL_RADIUS = 160;
const SEGMENT_ANGLE = (2 * Math.PI) / WHEEL_SEGMENTS;

function wheelShapes(): ShapeDeclaration[] {
  const c = WHEEL_SIZE / 2;
  const at = (angle: number, radius: number) =>
    [c + Math.cos(angle) * radius, c + Math.sin(angle) * radius] as const;
  const segment = (i: number) => {
    const start = -Math.PI / 2 + i * SEGMENT_ANGLE;
    const arc = Array.from({ length: 13 }, (_, k) => at(start + (k / 12) * SEGMENT_ANGLE, WHEEL_RADIUS));
    return { kind: 'points' as const, points: [[c, c] as const, ...arc] };
  };
  const segments = Array.from({ length: WHEEL_SEGMENTS }, (_, i) => i);
  const hub = (radius: number) => ({
    kind: 'ellipse' as const,
    x: c,
    y: c,
    width: radius * 2,
    height: radius * 2,
  });
  const top = c - WHEEL_RADIUS;
  return [
    ...(['red', 'navy'] as const).map((color, parity) => ({
      paths: segments.filter((i) => i % 2 === parity).map(segment),
      fill: WHEEL_COLORS[color],
      stroke: { paint: WHEEL_COLORS.gold, thickness: 2 },
    })),
    // A soft light over the face, brightest near the hub.
    {
      paths: [hub(WHEEL_RADIUS)],
      fill: {
        radial: [c, c, WHEEL_RADIUS],
        stops: [
          [0, 0x30ffffff],
          [1, 0x00ffffff],
        ],
      },
    },
    { paths: [hub(WHEEL_RADIUS * 0.16)], fill: WHEEL_COLORS.gold },
    { paths: [hub(WHEEL_RADIUS)], stroke: { paint: WHEEL_COLORS.gold, thickness: 6 } },
    {
      still: true,
      paths: [
        {
          kind: 'points',
          points: [
            [c - 14, top - 14],
            [c + 14, top - 14],
            [c, top + 12],
          ],
        },
      ],
      fill: WHEEL_COLORS.pointer,
      stroke: { paint: WHEEL_COLORS.navy, thickness: 2 },
    },
  ];
}

const JACKPOT_WHEEL_FILE: RiveFileDeclaration = {
  fontAssets: [QUORVAN],
  artboards: [
    {
      name: 'jackpot_wheel',
      width: WHEEL_SIZE,
      height: WHEEL_SIZE,
      color: TRANSPARENT,
      shapes: wheelShapes(),
      nested: [{ name: 'prizepool', artboard: 'prizepool' }],
      events: [soundEvent('jackpot_wheel')],
      animations: [{ name: 'wheel_in', frames: 300, turn: 10 * Math.PI }],
      stateMachines: [
        {
          name: 'sm_whirlanddash_wheel',
          inputs: [],
          layers: [
            {
              name: 'wheel',
              initial: 'wheel_in',
              states: [{ name: 'wheel_in', animation: 'wheel_in', fires: [SOUND_EVENT] }],
            },
          ],
        },
      ],
    },
    PRIZEPOOL_FILE_ARTBOARD,
  ],
};

/**
 * The first-time flow's intro: one artboard, two playing cards fanned over a chip, the chip's ring
 * breathing on a looping animation.
 */
const ONBOARDING_FILE: RiveFileDeclaration = {
  artboards: [
    {
      name: 'onboarding',
      width: 240,
      height: 240,
      color: TRANSPARENT,
      rectangleShare: 0.5,
      shapes: [
        {
          paths: [{ kind: 'rect', x: 92, y: 110, width: 96, height: 136, radius: 12 }],
          fill: 0xffffffff,
          stroke: { paint: 0xffd2161e, thickness: 4 },
        },
        {
          paths: [{ kind: 'rect', x: 148, y: 104, width: 96, height: 136, radius: 12 }],
          fill: 0xffffffff,
          stroke: { paint: 0xff272a30, thickness: 4 },
        },
        {
          paths: [{ kind: 'ellipse', x: 120, y: 176, width: 84, height: 84 }],
          fill: 0xffd2161e,
          stroke: { paint: 0xffffffff, thickness: 6 },
        },
        {
          paths: [{ kind: 'ellipse', x: 120, y: 176, width: 44, height: 44 }],
          fill: 0xffffffff,
        },
      ],
      animations: [{ name: 'idle', frames: 90, loop: 'pingPong', scaleTo: 1.15 }],
      // Played from the file's start, as its default machine.
      stateMachines: [
        {
          name: 'State Machine 1',
          inputs: [],
          layers: [{ name: 'loop', initial: 'idle', states: [{ name: 'idle', animation: 'idle' }] }],
        },
      ],
    },
  ],
};

/**
 * The lobby's welcome offer banner, 390 × 96: a red card in the middle third of the width (the header
 * buttons keep the left edge, the jackpot rules button the right one), its offer in two lines, the card
 * breathing on a looping animation.
 */
const WELCOME_OFFER_BANNER_FILE: RiveFileDeclaration = {
  fontAssets: [QUORVAN],
  artboards: [
    {
      name: 'welcome_offer_banner',
      width: 390,
      height: 96,
      color: TRANSPARENT,
      rectangleShare: 0,
      shapes: [
        {
          paths: [{ kind: 'rect', x: 201, y: 48, width: 250, height: 76, radius: 18 }],
          fill: 0xffd2161e,
          stroke: { paint: 0xffffffff, thickness: 2 },
        },
        {
          paths: [{ kind: 'ellipse', x: 104, y: 48, width: 36, height: 36 }],
          fill: 0xffffffff,
        },
        {
          paths: [{ kind: 'ellipse', x: 104, y: 48, width: 18, height: 18 }],
          fill: 0xffd2161e,
        },
      ],
      texts: [
        { run: 'title', text: '3 FREE TICKETS', font: QUORVAN, size: 18, weight: 800, x: 218, y: 38 },
        { run: 'subtitle', text: 'with your first deposit', font: QUORVAN, size: 12, x: 218, y: 60 },
      ],
      animations: [{ name: 'idle', frames: 120, loop: 'pingPong', scaleTo: 1.03 }],
      stateMachines: [
        {
          name: 'State Machine 1',
          inputs: [],
          layers: [{ name: 'loop', initial: 'idle', states: [{ name: 'idle', animation: 'idle' }] }],
        },
      ],
    },
  ],
};

/** Where the local asset store's welcome offer banner lies, inside the package (outside the bundle). */
export const WELCOME_OFFER_BANNER_FILE_PATH = 'store/poker/rives/welcome_offer_banner.riv';

/** A point of a figure drawn around the origin, turned by `turn` radians and moved to (x, y). */
const placed = (x: number, y: number, turn: number) => (px: number, py: number) =>
  [x + px * Math.cos(turn) - py * Math.sin(turn), y + px * Math.sin(turn) + py * Math.cos(turn)] as const;

// The stub's share of a ticket's width, left of its perforation.
const TICKET_STUB = 0.28;

/**
 * A ticket centred at (x, y), turned by `degrees`: a rounded card notched by a half disc on its top and
 * bottom edges where the stub's perforation runs between them, a star on its main part.
 */
function ticketShapes(x: number, y: number, degrees: number): ShapeDeclaration[] {
  const [width, height, notch] = [120, 64, 9];
  const at = placed(x, y, (degrees * Math.PI) / 180);
  const [left, top] = [-width / 2, -height / 2];
  const cut = left + width * TICKET_STUB;
  // A half disc into the edge at height `edge`, `inward` pointing into the card.
  const halfDisc = (edge: number, inward: number) =>
    Array.from({ length: 7 }, (_, i) => {
      const angle = Math.PI - (i * Math.PI) / 6;
      return at(cut + notch * Math.cos(angle), edge + inward * notch * Math.sin(angle));
    });
  const outline: (readonly [number, number, number?])[] = [
    [...at(left, top), 8],
    ...halfDisc(top, 1),
    [...at(-left, top), 8],
    [...at(-left, -top), 8],
    ...halfDisc(-top, -1).reverse(),
    [...at(left, -top), 8],
  ];
  const dots = Array.from({ length: 5 }, (_, i) => {
    const [dx, dy] = at(cut, top + notch + 6 + i * ((height - 2 * notch - 12) / 4));
    return disc(dx, dy, 4);
  });
  const starCentre = (cut - left + width) / 2 + left;
  const starPoints = Array.from({ length: 10 }, (_, i) => {
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    const radius = i % 2 === 0 ? 17 : 7;
    return at(starCentre + Math.cos(angle) * radius, Math.sin(angle) * radius);
  });
  return [
    {
      paths: [{ kind: 'points', points: outline }],
      fill: linearGradient(x - 60, y - 32, x + 60, y + 32, 0xffec151f, 0xff7b0005),
      stroke: { paint: 0xffffffff, thickness: 4 },
    },
    { paths: dots, fill: 0xffffffff },
    { paths: [{ kind: 'points', points: starPoints }], fill: 0xffffd54f },
  ];
}

/** A gift box centred at (x, y): a red box under a lid, a white ribbon down its middle, a bow on top. */
function giftShapes(x: number, y: number): ShapeDeclaration[] {
  const bowY = y - 78;
  return [
    {
      paths: [{ kind: 'rect', x, y: y + 12, width: 150, height: 104, radius: 10 }],
      fill: linearGradient(x, y - 40, x, y + 64, 0xffe81e2b, 0xff8c0a12),
      stroke: { paint: 0xffffffff, thickness: 4 },
    },
    {
      paths: [{ kind: 'rect', x, y: y - 52, width: 172, height: 32, radius: 8 }],
      fill: 0xffd2161e,
      stroke: { paint: 0xffffffff, thickness: 4 },
    },
    { paths: [{ kind: 'rect', x, y: y - 2, width: 26, height: 132, radius: 0 }], fill: 0xffffffff },
    {
      paths: [
        {
          kind: 'points',
          points: [
            [x, bowY + 8, 4],
            [x - 48, bowY - 22, 14],
            [x - 52, bowY + 20, 10],
          ],
        },
        {
          kind: 'points',
          points: [
            [x, bowY + 8, 4],
            [x + 48, bowY - 22, 14],
            [x + 52, bowY + 20, 10],
          ],
        },
      ],
      fill: 0xffffffff,
      stroke: { paint: 0xffd2161e, thickness: 3 },
    },
    { paths: [disc(x, bowY + 8, 22)], fill: 0xffffd54f, stroke: { paint: 0xffd2161e, thickness: 3 } },
  ];
}

/**
 * The free tickets' celebration over the welcome offer: three notched tickets, each with its
 * perforation and a gold star, fanned over a red gift box tied with a white ribbon and bow, growing in
 * and breathing, on a transparent artboard of a phone's screen.
 */
const FREETICKETS_FILE: RiveFileDeclaration = {
  artboards: [
    {
      name: 'wo_mobile_fullscreen',
      width: 390,
      height: 844,
      color: TRANSPARENT,
      shapes: [
        ...giftShapes(195, 500),
        ...ticketShapes(122, 330, -14),
        ...ticketShapes(268, 330, 14),
        ...ticketShapes(195, 306, 0),
      ],
      animations: [{ name: 'celebrate', frames: 60, loop: 'pingPong', scaleTo: 1.12 }],
      stateMachines: [
        {
          name: 'State Machine 1',
          inputs: [],
          layers: [
            {
              name: 'celebrate',
              initial: 'celebrate',
              states: [{ name: 'celebrate', animation: 'celebrate' }],
            },
          ],
        },
      ],
    },
  ],
};

/** Where the local asset store's elimination file lies, inside the package (outside the bundle). */
export const ELIMINATION_FILE_PATH = 'store/poker/rives/eliminations/elimination_default.riv';

/** Where the local promotion's files lie, inside the package (outside the bundle). */
export const PROGRESSION_RIVES = 'store/progression/common';

/** A layer of two states that follows a boolean input both ways. */
function flagLayer(flag: string, off: string, on: string): LayerDeclaration {
  return {
    name: flag,
    initial: off,
    states: [
      { name: off, animation: off, transitions: [{ to: on, when: [{ bool: flag, is: true }] }] },
      { name: on, animation: on, transitions: [{ to: off, when: [{ bool: flag, is: false }] }] },
    ],
  };
}

const still = (name: string, shapeOpacity: Readonly<Record<string, number>>): AnimationDeclaration => ({
  name,
  frames: 20,
  loop: 'loop',
  shapeOpacity,
});

/** The gauge of the lobby's progression button, in steps of 5 out of 100. */
const GAUGE_STEPS = 20;
const GAUGE_WIDTH = 188;
const gaugeStep = (k: number) => `gauge_${k}`;
const GAUGE_SHAPES: ShapeDeclaration[] = Array.from({ length: GAUGE_STEPS }, (_, i) => {
  const width = (GAUGE_WIDTH * (i + 1)) / GAUGE_STEPS;
  return {
    name: gaugeStep(i + 1),
    paths: [{ kind: 'rect' as const, x: 6 + width / 2, y: 20, width, height: 22, radius: 11 }],
    fill: linearGradient(6, 0, 6 + GAUGE_WIDTH, 0, 0xffe8457a, 0xffffa14a),
    opacity: 0,
  };
});
const GAUGE_NAMES = GAUGE_SHAPES.map((shape) => shape.name ?? '');
/** Step k shows the fill of k steps alone (none at 0). */
const gaugeShown = (k: number) =>
  Object.fromEntries(GAUGE_NAMES.map((name, i) => [name, i + 1 === k ? 1 : 0]));
const GAUGE_LAYER: LayerDeclaration = {
  name: 'gauge',
  initial: gaugeStep(0),
  states: Array.from({ length: GAUGE_STEPS + 1 }, (_, k) => ({
    name: gaugeStep(k),
    animation: gaugeStep(k),
  })),
  fromAny: Array.from({ length: GAUGE_STEPS + 1 }, (_, k) => ({
    to: gaugeStep(k),
    when: [
      ...(k === 0 ? [] : [{ number: 'progress_bar_1', op: 'greaterOrEqual' as const, value: k * 5 - 2.5 }]),
      ...(k === GAUGE_STEPS ? [] : [{ number: 'progress_bar_1', op: 'less' as const, value: k * 5 + 2.5 }]),
    ],
  })),
};

const outlined = (
  run: string,
  text: string,
  x: number,
  y: number,
  size: number,
  color: number,
): TextDeclaration[] => [
  { run: `${run}_fill`, text, font: QUORVAN, size, weight: 800, color, x, y },
  { run: `${run}_stroke`, text, font: QUORVAN, size, weight: 800, color: 0xff14100a, x: x + 1.5, y: y + 1.5 },
];

/** The gauge, its points out of the level's target, and the gold fill of a completed promotion. */
const PROGRESS_BAR_ARTBOARD: ArtboardDeclaration = {
  name: 'progress_bar',
  width: 200,
  height: 40,
  color: TRANSPARENT,
  rectangleShare: 0,
  shapes: [
    {
      paths: [{ kind: 'rect', x: 100, y: 20, width: 196, height: 30, radius: 15 }],
      fill: 0xff1b1f2a,
      stroke: { paint: 0xffffffff, thickness: 3 },
    },
    ...GAUGE_SHAPES,
    {
      name: 'gauge_over',
      paths: [{ kind: 'rect', x: 100, y: 20, width: GAUGE_WIDTH, height: 22, radius: 11 }],
      fill: linearGradient(6, 0, 194, 0, 0xffe0a020, 0xffffe07a),
      opacity: 0,
    },
  ],
  texts: [
    ...outlined('txt_player_exp', '0', 66, 20, 21, 0xffffffff),
    { run: 'txt_separator', text: '/', font: QUORVAN, size: 21, weight: 800, x: 100, y: 20 },
    ...outlined('txt_required_exp', '0', 136, 20, 21, 0xffffffff),
  ],
  animations: [
    ...Array.from({ length: GAUGE_STEPS + 1 }, (_, k) => still(gaugeStep(k), gaugeShown(k))),
    still('running', { gauge_over: 0 }),
    still('over', { gauge_over: 1 }),
  ],
  stateMachines: [
    {
      name: 'sm_progress_bar',
      inputs: [
        { kind: 'number', name: 'progress_bar_1' },
        { kind: 'number', name: 'progress_bar_2' },
        { kind: 'bool', name: 'progression_over' },
      ],
      layers: [GAUGE_LAYER, flagLayer('progression_over', 'running', 'over')],
    },
  ],
};

/** The points just gained, in gold over the gauge. */
const POINTS_ARTBOARD: ArtboardDeclaration = {
  name: 'points',
  width: 140,
  height: 36,
  color: TRANSPARENT,
  rectangleShare: 0,
  texts: [
    {
      run: 'pts_gain_fill_value',
      text: '',
      font: QUORVAN,
      size: 20,
      weight: 900,
      color: 0xffffd24a,
      x: 70,
      y: 18,
    },
    {
      run: 'pts_gain_stroke_value',
      text: '',
      font: QUORVAN,
      size: 20,
      weight: 900,
      color: 0xff3b2410,
      x: 71.5,
      y: 19.5,
    },
  ],
  animations: [{ name: 'idle', frames: 20, loop: 'loop' }],
  stateMachines: [
    {
      name: 'sm_points',
      inputs: [],
      layers: [{ name: 'idle', initial: 'idle', states: [{ name: 'idle', animation: 'idle' }] }],
    },
  ],
};

/** The level's gold coin with its number, and a red mark while a level reward waits. */
const LEVEL_CHIP_ARTBOARD: ArtboardDeclaration = {
  name: 'chip',
  width: 100,
  height: 100,
  color: TRANSPARENT,
  rectangleShare: 0,
  shapes: [
    { paths: [disc(50, 50, 88)], fill: 0xffe0b040, stroke: { paint: 0xff3b2410, thickness: 6 } },
    { paths: [disc(50, 50, 66)], fill: linearGradient(0, 20, 0, 80, 0xffffe69a, 0xffd09a2a) },
    {
      name: 'reward_mark',
      paths: [disc(84, 18, 26)],
      fill: 0xffe81e2b,
      stroke: { paint: 0xffffffff, thickness: 4 },
      opacity: 0,
      over: true,
    },
  ],
  texts: [
    {
      run: 'txt_lvl_value',
      text: '1',
      font: QUORVAN,
      size: 36,
      weight: 900,
      color: 0xff3b2410,
      x: 50,
      y: 52,
    },
  ],
  animations: [still('no_reward', { reward_mark: 0 }), still('reward', { reward_mark: 1 })],
  stateMachines: [
    {
      name: 'sm_chip',
      inputs: [{ kind: 'bool', name: 'reward_available' }],
      layers: [flagLayer('reward_available', 'no_reward', 'reward')],
    },
  ],
};

const PROGRESSION_BUTTON_TRIGGERS = [
  'end_widget',
  'first_launch',
  'level_up',
  'update_new_level',
  'start_widget',
];

/**
 * The lobby's promotion progression button: the level coin, the gauge with its points and the points
 * gained, on a dark pill ringed in gold while the player takes part. A change plays from "start_widget"
 * (reporting "update_progression"), swells on a level-up (reporting "level_up"), and ends on
 * "end_widget" or on "update_new_level" (reporting "end_widget", then "show_reward").
 */
const PROGRESSION_BUTTON_FILE: RiveFileDeclaration = {
  fontAssets: [QUORVAN],
  artboards: [
    {
      name: 'progression',
      width: 300,
      height: 112,
      color: TRANSPARENT,
      rectangleShare: 0,
      shapes: [
        {
          paths: [{ kind: 'rect', x: 160, y: 64, width: 276, height: 64, radius: 32 }],
          fill: 0xe6161a2e,
          stroke: { paint: 0xff50545c, thickness: 3 },
        },
        {
          name: 'ring',
          paths: [{ kind: 'rect', x: 160, y: 64, width: 276, height: 64, radius: 32 }],
          stroke: { paint: 0xffe0b040, thickness: 3 },
          opacity: 0,
        },
        {
          name: 'glow',
          paths: [{ kind: 'rect', x: 160, y: 64, width: 284, height: 72, radius: 36 }],
          stroke: { paint: 0x99ffd24a, thickness: 6 },
          opacity: 0,
        },
      ],
      // A nested artboard's point is its top left corner.
      nested: [
        { name: 'chip', artboard: 'chip', x: 2, y: 10, stateMachine: 'sm_chip' },
        { name: 'points', artboard: 'points', x: 126, y: 0, stateMachine: 'sm_points' },
        {
          name: 'progress_bar',
          artboard: 'progress_bar',
          x: 94,
          y: 46,
          stateMachine: 'sm_progress_bar',
        },
      ],
      events: ['update_progression', 'level_up', 'end_widget', 'show_reward'].map((name) => ({ name })),
      animations: [
        // Every state of the play keys the scale, so that a level-up's swell never outlasts it.
        { ...still('idle', { glow: 0 }), scaleTo: 1 },
        {
          name: 'intro',
          frames: 45,
          scaleTo: 1,
          shapeKeys: [
            {
              shape: 'glow',
              property: 'opacity',
              keys: [
                [0, 1],
                [45, 0],
              ],
            },
          ],
        },
        { ...still('gain', { glow: 1 }), scaleTo: 1 },
        { name: 'level_up', frames: 24, scaleTo: 1.06, shapeOpacity: { glow: 1 } },
        { ...still('ended', { glow: 0 }), scaleTo: 1 },
        still('opted_out', { ring: 0 }),
        still('opted_in', { ring: 1 }),
      ],
      stateMachines: [
        {
          name: 'sm_widget_progression',
          inputs: [
            ...PROGRESSION_BUTTON_TRIGGERS.map((name) => ({ kind: 'trigger' as const, name })),
            { kind: 'bool', name: 'visibility' },
          ],
          layers: [
            {
              name: 'play',
              initial: 'idle',
              // Every move goes from any state: a state that reports events takes no transition of
              // its own. A trigger that names the state it is in changes nothing.
              states: [
                { name: 'idle', animation: 'idle' },
                { name: 'intro', animation: 'intro' },
                { name: 'gain', animation: 'gain', fires: ['update_progression'] },
                { name: 'level_up', animation: 'level_up', fires: ['level_up'] },
                { name: 'ended', animation: 'ended', fires: ['end_widget', 'show_reward'] },
              ],
              fromAny: [
                { to: 'gain', when: [{ trigger: 'start_widget' }] },
                { to: 'level_up', when: [{ trigger: 'level_up' }] },
                { to: 'ended', when: [{ trigger: 'end_widget' }] },
                { to: 'ended', when: [{ trigger: 'update_new_level' }] },
                { to: 'intro', when: [{ trigger: 'first_launch' }] },
              ],
            },
            flagLayer('visibility', 'opted_out', 'opted_in'),
          ],
        },
      ],
    },
    LEVEL_CHIP_ARTBOARD,
    POINTS_ARTBOARD,
    PROGRESS_BAR_ARTBOARD,
  ],
};

/** Where the local promotion's lobby button file lies inside the package (the store serves it). */
export const PROGRESSION_BUTTON_FILE_PATH = 'store/lobby/mobile/progression.riv';

/** Every placeholder file, by its path inside the asset package. */
export const PLACEHOLDER_RIVES: Readonly<Record<string, RiveFileDeclaration>> = {
  ...TABLE_FILES,
  ...DIALOG_FILES,
  'assets/common/lobby/rive/variant.riv': VARIANT_FILE,
  'assets/common/lobby/rive/onboarding.riv': ONBOARDING_FILE,
  'assets/common/metagame/rive/wo_mobile_fullscreen.riv': FREETICKETS_FILE,
  'assets/common/table/rive/endgame.riv': END_GAME_FILE,
  [`${TABLE_RIVES}/jackpot_wheel.riv`]: JACKPOT_WHEEL_FILE,
  [ELIMINATION_FILE_PATH]: ELIMINATION_FILE,
  [WELCOME_OFFER_BANNER_FILE_PATH]: WELCOME_OFFER_BANNER_FILE,
  [`${PROGRESSION_RIVES}/level.riv`]: LEVEL_FILE,
  [`${PROGRESSION_RIVES}/chest-claim.riv`]: CHEST_CLAIM_FILE,
  [`${PROGRESSION_RIVES}/decoration_rive.riv`]: DECORATION_FILE,
  [PROGRESSION_BUTTON_FILE_PATH]: PROGRESSION_BUTTON_FILE,
};
