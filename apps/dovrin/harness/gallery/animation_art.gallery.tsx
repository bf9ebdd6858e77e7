/*
 * Draws the table's Rive files at fixed pixel sizes, so that each artboard can be looked at in a
 * chosen state. An entry of the section renders one row, and the row turns its files, artboards,
 * sizes and setups into drawings. Each drawing chooses a loader, hands it to the player and waits
 * for the state machine's controller; only then are the setup's texts and inputs applied. No state
 * is kept here, so a further size or state is one more item in a row's data, provided that its
 * React key stays unique within the row.
 */
import { useWatch } from '@dovrin/provider';
import { pkoEliminationFileLoaderProvider } from '@dovrin/table';
import {
  type GalleryEntry,
  type GalleryOptions,
  RiveFileLoader,
  RivePlayer,
  type StateMachineController,
} from '@dovrin/ui_extensions';
import { type ReactNode, useMemo } from 'react';

// The drawings of the shipped animation files, each at the sizes the table's layouts give it: the pods'
// plates in their states, the avatars' frames, the dialogs' marks, the badges and the jackpot wheel.

const SECTION = 'animation art';
const TABLE = 'packages/assets_dealer/assets/common/table/rive';
const GENERAL = 'packages/assets_dealer/assets/common/general/rive';
// The local asset store gives its elimination file for every avatar.
const ELIMINATION = 'elimination';

/** What a drawing is told once its state machine runs: texts, numbers and booleans, then triggers. */
interface Setup {
  /**
   * The keys are names of text runs on the artboard, whereas the three fields below name inputs of
   * the state machine.
   */
  readonly texts?: Readonly<Record<string, string>>;
  readonly numbers?: Readonly<Record<string, number>>;
  readonly bools?: Readonly<Record<string, boolean>>;
  /**
   * The order counts, as the triggers fire one after the other: the raised pod fires `playing` and
   * then `raise`.
   */
  readonly triggers?: readonly string[];
}

/**
 * Applies a setup to a running state machine. The triggers come last so that the texts, numbers
 * and booleans are already in place when one fires: the pod that sits out has `player_state` at 1
 * before `reset`.
 */
function drive(controller: StateMachineController, setup: Setup): void {
  for (const [run, text] of Object.entries(setup.texts ?? {})) {
    // A run that the artboard lacks is skipped without an error, so a misspelt key shows only as a
    // text that did not change. Boolean inputs and triggers that are not found are passed over in
    // the same way.
    const found = controller.artboard.textRun(run);
    if (found !== undefined) found.text = text;
  }
  for (const [name, value] of Object.entries(setup.numbers ?? {})) controller.setNumber(name, value);
  for (const [name, value] of Object.entries(setup.bools ?? {})) {
    const input = controller.booleanInput(name);
    if (input !== undefined) input.value = value;
  }
  for (const name of setup.triggers ?? []) controller.findTrigger(name)?.fire();
}

interface DrawingProps {
  /**
   * Either the path of a `.riv` asset or the value of `ELIMINATION`, which is no path but a mark
   * that selects the provider's loader.
   */
  readonly file: string;
  readonly artboard: string;
  readonly stateMachine: string;
  /**
   * Width and height are CSS pixels of the box that the player fills, and they are also printed in
   * the caption.
   */
  readonly width: number;
  readonly height: number;
  readonly title: string;
  readonly setup?: Setup;
}

/** One file's artboard at one size, named under it. */
function Drawing({
  file,
  artboard,
  stateMachine,
  width,
  height,
  title,
  setup = {},
}: DrawingProps): ReactNode {
  // Both hooks run for whatever file is drawn, because React needs the same hooks in the same
  // order on each render; the choice between their results comes after them.
  const elimination = useWatch(pkoEliminationFileLoaderProvider('12'));
  // Memoised by path, so that rendering again with the same file hands the player the same loader.
  const asset = useMemo(() => RiveFileLoader.asset(file), [file]);
  // While the provider has no loader yet, the sized box is drawn empty and the row keeps its
  // layout.
  const loader = file === ELIMINATION ? elimination : asset;
  return (
    <figure
      data-testid="animation-art"
      data-title={title}
      style={{ margin: 0, display: 'grid', gap: 4, justifyItems: 'center', fontSize: 11 }}
    >
      <div data-testid="animation-art-drawing" style={{ width, height, position: 'relative' }}>
        {loader !== undefined &&
          RivePlayer.native(
            artboard,
            loader,
            () => {},
            () => {},
            {
              stateMachineName: stateMachine,
              label: title,
              fallback: null,
              // The callback can come without a controller, and there is then nothing to set up.
              onStateMachine: (controller) => {
                if (controller !== undefined) drive(controller, setup);
              },
            },
          )}
      </div>
      <figcaption>
        {title} · {width}×{height}
      </figcaption>
    </figure>
  );
}

/** A row of drawings on the felt's green (its slate in the dark palette), where the table shows them. */
function Row({ options, children }: { options: GalleryOptions; children: ReactNode }): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: 12,
        alignItems: 'end',
        padding: 12,
        borderRadius: 12,
        color: '#ffffff',
        background: options.palette === 'dark' ? '#1d2433' : '#1e6b3a',
      }}
    >
      {children}
    </div>
  );
}

const PLAYER = { player_name_text: 'Camille', player_stack_text: '9 950 €' };
/**
 * Each state is a title and its setup. The player's name and stack are spread into the states that
 * add texts, since `drive` writes only the runs it is given.
 */
const POD_STATES: readonly [string, Setup][] = [
  ['waiting', { texts: PLAYER }],
  ['on turn', { texts: PLAYER, triggers: ['playing'] }],
  ['raised', { texts: { ...PLAYER, player_action_text: 'RAISE' }, triggers: ['playing', 'raise'] }],
  ['sitting out', { texts: PLAYER, numbers: { player_state: 1 }, triggers: ['reset'] }],
  [
    'won',
    { texts: { ...PLAYER, win_value_text: '+ 30 000 €', cards_value_text: 'FLUSH' }, triggers: ['win'] },
  ],
];
// The plates' boxes: a phone's six-seat table, nine seats or sideways, the hero upright, the hero's bar
// sideways.
const POD_SIZES: readonly [file: string, width: number, height: number][] = [
  ['opponent_pod', 88, 40],
  ['opponent_pod', 72, 34],
  ['hero_pod', 120, 44],
  ['hero_pod_landscape', 248, 26],
];

/**
 * Crosses the sizes with the states: 4 sizes by 5 states give 20 drawings, grouped by size. The
 * width is part of the key because `opponent_pod` is listed twice: `opponent_pod-88-waiting` and
 * `opponent_pod-72-waiting` stay apart.
 */
function Pods({ options }: { options: GalleryOptions }): ReactNode {
  return (
    <Row options={options}>
      {POD_SIZES.flatMap(([file, width, height]) =>
        POD_STATES.map(([state, setup]) => (
          <Drawing
            key={`${file}-${width}-${state}`}
            file={`${TABLE}/${file}.riv`}
            artboard="pod"
            stateMachine="sm_pod"
            width={width}
            height={height}
            title={`${file} ${state}`}
            setup={setup}
          />
        )),
      )}
    </Row>
  );
}

const AVATAR_SIZES: readonly [artboard: string, width: number, height: number][] = [
  ['board_opponent', 88, 88],
  ['board_opponent', 72, 72],
  ['board_hero_portrait', 120, 208],
  ['board_hero_landscape', 86, 86],
];

/**
 * `board_opponent` appears at 88 and at 72, so the artboard alone would give two children the same
 * key.
 */
function Avatars({ options }: { options: GalleryOptions }): ReactNode {
  return (
    <Row options={options}>
      {AVATAR_SIZES.map(([artboard, width, height]) => (
        <Drawing
          key={`${artboard}-${width}`}
          file={`${TABLE}/avatar.riv`}
          artboard={artboard}
          stateMachine="sm_avatar"
          width={width}
          height={height}
          title={artboard}
        />
      ))}
    </Row>
  );
}

function Badges({ options }: { options: GalleryOptions }): ReactNode {
  // Four badges for each of the two sizes, so 8 drawings: the four at 72 come first, then the four
  // at 88.
  const badges: readonly DrawingProps[] = [72, 88].flatMap((size) => [
    {
      file: ELIMINATION,
      artboard: 'board_opponent',
      stateMachine: 'sm_board_opponent',
      title: 'elimination',
      width: size,
      height: size,
      setup: { triggers: ['in'] },
    },
    {
      file: `${TABLE}/bounty_pko.riv`,
      artboard: 'board_opponent',
      stateMachine: 'sm_bounty',
      title: 'bounty',
      width: size,
      height: size,
    },
    {
      file: `${TABLE}/banner_pko.riv`,
      artboard: 'board_opponent',
      stateMachine: 'sm_board_opponent',
      title: 'banner',
      width: size,
      height: size,
    },
    {
      file: `${TABLE}/player_winning_odds.riv`,
      artboard: 'odds',
      stateMachine: 'sm_odds_hero',
      title: 'winning odds',
      width: size,
      height: size,
      setup: { bools: { odds_visibility: true } },
    },
  ]);
  return (
    <Row options={options}>
      {badges.map((badge) => (
        <Drawing key={`${badge.title}-${badge.width}`} {...badge} />
      ))}
    </Row>
  );
}

/**
 * Each name serves as file name, artboard and title at once, so a mark can join this list only if
 * its file and its artboard are called the same.
 */
function DialogMarks({ options }: { options: GalleryOptions }): ReactNode {
  return (
    <Row options={options}>
      {['negative', 'pending', 'positive'].map((name) => (
        <Drawing
          key={name}
          file={`${GENERAL}/${name}.riv`}
          artboard={name}
          stateMachine="State Machine 1"
          width={56}
          height={56}
          title={name}
        />
      ))}
    </Row>
  );
}

function Wheel({ options }: { options: GalleryOptions }): ReactNode {
  return (
    <Row options={options}>
      <Drawing
        file={`${TABLE}/jackpot_wheel.riv`}
        artboard="jackpot_wheel"
        stateMachine="sm_whirlanddash_wheel"
        width={300}
        height={300}
        title="jackpot wheel"
      />
    </Row>
  );
}

/**
 * The gallery page imports this module through its glob and passes it to the registry; a row that
 * has no entry here is not shown.
 */
export const galleryEntries: readonly GalleryEntry[] = [
  { section: SECTION, name: 'pods', render: (options) => <Pods options={options} /> },
  { section: SECTION, name: 'avatars', render: (options) => <Avatars options={options} /> },
  { section: SECTION, name: 'badges', render: (options) => <Badges options={options} /> },
  { section: SECTION, name: 'dialog marks', render: (options) => <DialogMarks options={options} /> },
  { section: SECTION, name: 'jackpot wheel', render: (options) => <Wheel options={options} /> },
];
