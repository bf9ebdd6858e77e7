/*
 * Plays animation files in cards that can be driven by hand and that print what the player
 * reports. The elimination and bounty cards watch a provider for their loader, while the fallback
 * card asks for a path meant to have no file; all three share one player card, which holds the
 * controller and the last report. The board card goes another way: it writes a small Rive file in
 * memory, loads it, and then replaces the file's image with a sprite from the card sheet. The
 * bundler and the sheet behind it are kept at module level and shared by the board cards.
 */
import { mountAssetsDealerBundle } from '@dovrin/assets_dealer';
import { writeRiveFile } from '@dovrin/assets_dealer/testing';
import { Bundler } from '@dovrin/extensions';
import { MemoryAssetBundle } from '@dovrin/extensions/testing';
import { Asset, RawSpriteSheet } from '@dovrin/flush';
import { useContainer, useWatch } from '@dovrin/provider';
import { bountyRiveFileLoaderProvider, pkoEliminationFileLoaderProvider } from '@dovrin/table';
import {
  type GalleryEntry,
  type GalleryOptions,
  RiveFileLoader as Loader,
  type RiveEvent,
  type RiveFileLoader,
  RivePlayer,
  SmiExtenstions,
  type StateMachineController,
} from '@dovrin/ui_extensions';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { installAnimationBench } from './animations_bench.tsx';
import { GALLERY_COLORS } from './gallery_colors.ts';

// The table's animation files played by the native player: each shows its artboard, a control that
// drives its state machine, and what the player reported back (the state entered, the sound event).

const SECTION = 'animations';
const RIVES = 'packages/assets_dealer/assets/common/table/rive';

/**
 * The last state and the last event heard from the player; both start as a dash until something is
 * reported.
 */
interface Report {
  readonly state: string;
  readonly event: string;
}

/**
 * An event without a `sound_type` property is shown by its name alone; one named `hit` with a
 * `sound_type` of 2 would read `hit (sound 2)`.
 */
function describeEvent(event: RiveEvent): string {
  const sound = event.properties.sound_type;
  return sound === undefined ? event.name : `${event.name} (sound ${String(sound)})`;
}

/** The frame of one animation in the section, named by its title. */
function CardFrame({
  title,
  options,
  children,
}: {
  title: string;
  options: GalleryOptions;
  children: ReactNode;
}): ReactNode {
  const colors = GALLERY_COLORS[options.palette];
  return (
    <figure
      data-testid="rive-card"
      data-title={title}
      style={{
        margin: 0,
        padding: 8,
        border: `1px solid ${colors.rule}`,
        borderRadius: 8,
        color: colors.text,
        width: 168,
      }}
    >
      {children}
    </figure>
  );
}

/**
 * Holds the controller in React state so that its arrival renders the card again and enables the
 * button. When it goes back to undefined the button is disabled, so an action runs only with a
 * controller at hand. The same fallback serves for a loader that is not there yet and for the
 * player itself.
 */
function PlayerCard({
  title,
  loader,
  artboard,
  stateMachine,
  action,
  options,
}: {
  title: string;
  loader: RiveFileLoader | undefined;
  artboard: string;
  stateMachine: string;
  /**
   * Left out for a card that has nothing to drive; no button is drawn then.
   */
  action?: { label: string; run: (controller: StateMachineController) => void };
  options: GalleryOptions;
}): ReactNode {
  const colors = GALLERY_COLORS[options.palette];
  const [controller, setController] = useState<StateMachineController>();
  const [report, setReport] = useState<Report>({ state: '–', event: '–' });
  const fallback = (
    <div
      data-testid="rive-fallback"
      style={{ display: 'grid', placeItems: 'center', height: '100%', color: colors.secondaryText }}
    >
      No animation
    </div>
  );
  return (
    <CardFrame title={title} options={options}>
      <div style={{ width: 150, height: 150 }}>
        {loader === undefined
          ? fallback
          : RivePlayer.native(
              artboard,
              loader,
              () => setController(undefined),
              () => {},
              {
                stateMachineName: stateMachine,
                label: `${title} animation`,
                fallback,
                onStateMachine: setController,
                // State changes and events arrive independently. Updating from the previous report
                // keeps the other half, even when both come before the next render.
                onStateChange: (state) => setReport((r) => ({ ...r, state })),
                onRiveEvent: (event) => setReport((r) => ({ ...r, event: describeEvent(event) })),
              },
            )}
      </div>
      <figcaption style={{ fontSize: 13, display: 'grid', gap: 4, marginTop: 6 }}>
        <strong>{title}</strong>
        <span data-testid="rive-state">State: {report.state}</span>
        <span data-testid="rive-event">Event: {report.event}</span>
        {action === undefined ? null : (
          <button
            type="button"
            disabled={controller === undefined}
            onClick={() => controller !== undefined && action.run(controller)}
            style={{
              font: 'inherit',
              padding: '4px 8px',
              color: colors.text,
              background: 'transparent',
              border: `1px solid ${colors.secondaryText}`,
              borderRadius: 6,
            }}
          >
            {action.label}
          </button>
        )}
      </figcaption>
    </CardFrame>
  );
}

function Elimination({ options }: { options: GalleryOptions }): ReactNode {
  const loader = useWatch(pkoEliminationFileLoaderProvider('12'));
  return (
    <PlayerCard
      title="Elimination of avatar 12"
      loader={loader}
      artboard="board_opponent"
      stateMachine="sm_board_opponent"
      options={options}
      action={{
        label: 'Play in',
        // The input is looked up at each click; if the state machine has no `in`, the click does
        // nothing.
        run: (controller) => {
          const input = controller.findInput('in');
          if (input !== undefined) SmiExtenstions.friendlyFire(input);
        },
      }}
    />
  );
}

/** The benchmark's hooks, on the page only when its query asks for them (`bench=1`). */
function BenchHooks(): ReactNode {
  // Draws nothing and works only through its effect, which runs after mounting and again if the
  // container changes. The value must be exactly `1`: `bench=true` installs nothing.
  const container = useContainer();
  useEffect(() => {
    if (new URLSearchParams(window.location.search).get('bench') === '1') installAnimationBench(container);
  }, [container]);
  return null;
}

function Bounty({ options }: { options: GalleryOptions }): ReactNode {
  const loader = useWatch(bountyRiveFileLoaderProvider);
  return (
    <PlayerCard
      title="Bounty"
      loader={loader}
      artboard="board_opponent"
      stateMachine="sm_bounty"
      options={options}
      action={{ label: 'Raise the level', run: (controller) => controller.setNumber('update_level', 1) }}
    />
  );
}

function Missing({ options }: { options: GalleryOptions }): ReactNode {
  // The loader is made once per mounted card, so that reports and other renders do not hand the
  // player a new one.
  const loader = useMemo(() => Loader.asset(`${RIVES}/missing.riv`), []);
  return (
    <PlayerCard
      title="A file that is missing"
      loader={loader}
      artboard="board_opponent"
      stateMachine="sm"
      options={options}
    />
  );
}

// A board card: a file whose image asset "card_0" shows a sprite of the default card sheet.
const CARD_FILE = 'packages/assets_dealer/gallery/board_card.riv';
const CARDS = 'packages/assets_dealer/assets/common/cards/front/default_cards_set';
/**
 * Both are created on first use and then kept for the life of the page, so further cards, or a
 * card mounted again, do not rebuild them.
 */
let cardBundler: Bundler | undefined;
let cardSheet: RawSpriteSheet | undefined;

/**
 * The file is written once, into a bundle that holds only this path, and later calls reuse the
 * bundler. Its names are a contract with the board card: the artboard `card` is the one played,
 * and `card_0` is the image that gets replaced. It has no animations or state machines, which is
 * why that card names none to the player.
 */
function cardLoader(): RiveFileLoader {
  cardBundler ??= new Bundler(
    new MemoryAssetBundle([
      [
        CARD_FILE,
        writeRiveFile({
          imageAssets: [{ name: 'card_0', width: 80, height: 112 }],
          artboards: [
            {
              name: 'card',
              width: 120,
              height: 150,
              color: 0xff17453a,
              images: [{ asset: 'card_0' }],
              animations: [],
              stateMachines: [],
            },
          ],
        }),
      ],
    ]),
  );
  return Loader.asset(CARD_FILE, { bundler: cardBundler });
}

/**
 * Shows one sprite of the sheet inside an animation. `code` is the sprite's key in the sheet, and
 * the caption repeats it only after the image was replaced.
 */
function BoardCard({ code, options }: { code: string; options: GalleryOptions }): ReactNode {
  const loader = useMemo(cardLoader, []);
  const [drawn, setDrawn] = useState<string>('–');
  useEffect(() => {
    // The sheet's image and JSON are paths in the dealer's assets, so their bundle is mounted
    // before the sheet is created and loaded.
    mountAssetsDealerBundle();
    cardSheet ??= new RawSpriteSheet(Asset.image(`${CARDS}.webp`), Asset.custom(`${CARDS}.json`));
    // Belongs to this run of the effect alone. If `code` changes from `As` to another card during
    // loading, the cleanup clears the flag of the old run, which then stops while the new run
    // draws its own card.
    let live = true;
    // A constant keeps the narrowed type inside the async function below; there the module
    // variable would count as possibly undefined again.
    const sheet = cardSheet;
    // The image asset exists once the file decoded: the player's load start comes first.
    const draw = async () => {
      const loaded = await sheet.getOrLoadSpriteSheet();
      const sprite = loaded?.sprites.get(code);
      await loader.nativeLoad();
      // Checked after both loads, before the image is touched. A sheet that did not load or a code
      // it does not contain ends here, and the caption keeps its previous text.
      if (!live || loaded === undefined || sprite === undefined) return;
      const ok = await loader.assets
        .imageAssetByName('card_0')
        .updateRiveSpriteAsset(loaded.image, sprite.rect, code);
      // Replacing the image is asynchronous too, so the flag is read a second time before the
      // state is set. A false result shows as `failed`.
      if (live) setDrawn(ok ? code : 'failed');
    };
    void draw();
    return () => {
      live = false;
    };
  }, [loader, code]);
  return (
    <CardFrame title={`Board card ${code}`} options={options}>
      <div style={{ width: 150, height: 150 }}>
        {RivePlayer.native(
          'card',
          loader,
          () => {},
          () => {},
          { label: `Board card ${code}` },
        )}
      </div>
      <figcaption data-testid="rive-sprite" style={{ fontSize: 13, marginTop: 6 }}>
        Card drawn: {drawn}
      </figcaption>
    </CardFrame>
  );
}

export const galleryEntries: readonly GalleryEntry[] = [
  {
    section: SECTION,
    name: 'Elimination (asset store)',
    render: (options) => <Elimination options={options} />,
  },
  {
    section: SECTION,
    name: 'Bounty (shipped file)',
    // The benchmark hooks travel with this entry: they are installed when the bounty card is
    // rendered, not by the other entries of the section.
    render: (options) => (
      <>
        <BenchHooks />
        <Bounty options={options} />
      </>
    ),
  },
  { section: SECTION, name: 'Fallback', render: (options) => <Missing options={options} /> },
  {
    section: SECTION,
    name: 'Card sprite in an animation',
    render: (options) => <BoardCard code="As" options={options} />,
  },
];
