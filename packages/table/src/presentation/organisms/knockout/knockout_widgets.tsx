/*
 * Draws knock-out play on the poker table: a player's bounty and ribbon, the elimination over a
 * seat, the burst at the centre, and the winning odds. Each widget hosts the animations of its
 * target; an arriving one updates React state, which feeds the figures, data attributes and plain
 * drawings, and is written to the bound view model if there is one. KnockoutPlayer fills the ref
 * its widget passes in once view model and state machine have both arrived, then calls onBind for
 * the first values. Until then the ref is empty, and handlers must allow for that.
 */
import type { PlayerBounties } from '@dovrin/entities';
import { formattersProvider } from '@dovrin/formatters';
import {
  type BannerAnimationType,
  BannerTarget,
  type BountyAnimationType,
  BountyTarget,
  BustPlayerAnimationTarget,
  type BustPlayerAnimationType,
  BustPlayerAnimationTypeDisplay,
  KoCenterAnimationTarget,
  type KoCenterAnimationType,
  type PlayerOddsAnimationType,
  PlayerOddsTarget,
} from '@dovrin/game_server';
import { select, useContainer, useWatch } from '@dovrin/provider';
import {
  Fit,
  PositionedFactory,
  type RiveFileLoader,
  RiveHitTestBehavior,
  RiveNativePlayer,
  type ViewModelInstance,
} from '@dovrin/ui_extensions';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { OpponentPodsComponentDirections } from '../../../domain/layout/device_layout_specifications.ts';
import type { TableLayoutConfiguration } from '../../../domain/layout/table_layout_configuration.ts';
import { currentTableProvider } from '../../../providers/current_table_providers.ts';
import {
  bannerRiveFileLoaderProvider,
  bountyRiveFileLoaderProvider,
  bustPlayerAnimationWidgetConfigurationProvider,
  koCenterAnimationLayoutConfigurationProvider,
  pkoEliminationFileLoaderProvider,
  pkoKoCenterFileLoaderProvider,
  playerWinningOddsRiveFileLoaderProvider,
} from '../../../providers/table_animation_file_providers.ts';
import { tableLayoutConfigurationProvider } from '../../../providers/table_bindings.ts';
import { useSimpleHost } from '../../animation/contract/use_simple_host.ts';
import { BannerValues, BountyValues, KoCenterValues, OddsValues } from './knockout_values.ts';
import { KnockoutViewModel } from './knockout_view_model.ts';
import {
  PlainBanner,
  PlainBountyCoin,
  PlainElimination,
  PlainKoCenter,
  PlainOddsBadge,
} from './plain_knockout_drawings.tsx';

/**
 * What a widget hands to KnockoutPlayer: the file and how to play it, the plain drawing to fall
 * back on, and the ref through which the widget writes once the animation is bound.
 */
interface KnockoutPlayerProps {
  readonly loader: RiveFileLoader;
  /** The file as a missing member's log line names it. */
  readonly file: string;
  readonly artboardName: string;
  readonly stateMachineName: string;
  readonly fit: Fit;
  /**
   * Must follow the widget's own state, since values written to the view model do not reach it.
   */
  readonly fallback: ReactNode;
  /**
   * Called at each new binding, after `viewModel` is filled. A fresh instance knows nothing of
   * earlier writes, so starting values belong here.
   */
  readonly onBind: (viewModel: KnockoutViewModel) => void;
  /**
   * Created by the widget but filled and emptied by KnockoutPlayer. It is undefined before binding
   * and after unmounting, so each use has to check it.
   */
  readonly viewModel: { current: KnockoutViewModel | undefined };
  /**
   * True turns hit testing off, so the animation does not take pointer input meant for what lies
   * under it.
   */
  readonly passThrough?: boolean;
  /** The playback speed of the animation being shown. */
  readonly speed?: number;
}

/** The speed an animation plays at: the inverse of its time ratio. */
function playbackSpeed(animation: { readonly ratio: number }): number {
  // A ratio of 0.5 gives speed 2, and a ratio of 2 gives 0.5. At 0 the division would yield
  // Infinity, so a very large finite speed is used instead.
  return animation.ratio === 0 ? 10_000 : 1 / animation.ratio;
}

/** One knock-out animation: its view model lives from the player's binding to the next or to the end. */
function KnockoutPlayer(props: KnockoutPlayerProps): ReactNode {
  const { viewModel } = props;
  // Binding can happen later than the render that made the callback. Reading through `latest`
  // gives it the current file name and the current onBind.
  const latest = useRef(props);
  latest.current = props;
  // Keeps the view model instance from its arrival until the machine's. It is a ref because
  // nothing drawn depends on it, so storing it needs no render.
  const instanceOf = useRef<ViewModelInstance | undefined>(undefined);
  // Only the cleanup matters: on unmounting, or when another ref is passed, it disposes the view
  // model and empties the ref, so that a late animation cannot write to it.
  useEffect(
    () => () => {
      viewModel.current?.dispose();
      viewModel.current = undefined;
    },
    [viewModel],
  );
  return (
    <RiveNativePlayer
      artboardName={props.artboardName}
      stateMachineName={props.stateMachineName}
      fileLoader={props.loader}
      fit={props.fit}
      speedMultiplier={props.speed ?? 1}
      hitTestBehavior={props.passThrough === true ? RiveHitTestBehavior.none : undefined}
      fallback={props.fallback}
      onLoadStart={() => {}}
      onViewModelInstance={(instance: ViewModelInstance) => {
        // Nothing is written yet: without the controller, the machine's inputs of the same names
        // would miss the first values.
        instanceOf.current = instance;
      }}
      // The machine comes right after its view model: both are bound, then written.
      onStateMachine={(controller) => {
        // The old view model goes first, even when the new controller turns out to be undefined,
        // so the widget does not keep writing to an animation that has been replaced.
        viewModel.current?.dispose();
        viewModel.current = undefined;
        const instance = instanceOf.current;
        // With either half missing the ref stays empty, and the widget's handlers then update
        // React state alone.
        if (controller === undefined || instance === undefined) return;
        const created = new KnockoutViewModel(instance, latest.current.file, controller);
        // Published before onBind, so the ref already points at the instance that receives the
        // first values.
        viewModel.current = created;
        latest.current.onBind(created);
      }}
    />
  );
}

/**
 * These names serve the log; the loaders come from the providers. The view model also warns once
 * per name, so two files sharing a name would share a single warning.
 */
const BOUNTY_FILE = 'bounty_pko.riv';
const BANNER_FILE = 'banner_pko.riv';
const ODDS_FILE = 'player_winning_odds.riv';
const KO_CENTER_FILE = 'pko_ko_center.riv';

/**
 * Shared by the bounty and the ribbon, which both belong to one player's pod.
 */
export interface KnockoutPodProps {
  readonly isHero: boolean;
  readonly bounties: PlayerBounties;
  readonly playerId: string;
}

/**
 * Adds the choice of side, which counts for opponents only: the hero's coin and amount have fixed
 * places.
 */
export interface BountyWidgetProps extends KnockoutPodProps {
  /** The coin and amount on the avatar's left: for pods at the screen's right edge. */
  readonly onLeft?: boolean;
}

/** The player's bounty in currency and its level, on the avatar. */
export function BountyWidget({ isHero, bounties, playerId, onLeft = false }: BountyWidgetProps): ReactNode {
  // Selecting the orientation alone keeps other layout changes from rerendering the widget.
  const orientation = useWatch(select(tableLayoutConfigurationProvider, (layout) => layout.orientation));
  const loader = useWatch(bountyRiveFileLoaderProvider);
  const { currencyFormatter } = useWatch(formattersProvider);
  // The prop gives the initial state only. After mounting, the figures change through the
  // animations played to this player's BountyTarget.
  const [shown, setShown] = useState({ cents: bounties.bountyCents, level: bounties.level });
  const viewModel = useRef<KnockoutViewModel | undefined>(undefined);
  // Binding may come after further renders, so the first values written are taken from the newest
  // bounties through this ref.
  const atBinding = useRef(bounties);
  atBinding.current = bounties;
  const [speed, setSpeed] = useState(1);
  // State and view model are both written: the amount, the data attributes and the plain coin
  // follow `shown`, while the animation file follows the numbers.
  useSimpleHost<BountyAnimationType, BountyTarget>(new BountyTarget(playerId), (animation) => {
    const { bountyCents, level } = animation.type;
    setSpeed(playbackSpeed(animation));
    setShown({ cents: bountyCents, level });
    viewModel.current?.numbers(BountyValues.update(bountyCents, level));
  });
  const artboard = BountyValues.artboard(isHero, orientation);
  // The formatter takes the cents undivided, whereas BountyValues divides them by 100 for the
  // file: 1,250 here, 12.5 there.
  const text = currencyFormatter.fromNumberCentsToStringWithoutSpaceNearCurrency(shown.cents);
  return (
    <div
      data-testid={isHero ? 'table_hero_bounty' : 'table_opponent_bounty'}
      data-player-id={playerId}
      data-bounty-cents={shown.cents}
      data-level={shown.level}
      role="img"
      aria-label={`Bounty ${text}`}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      <div style={bountyCoinBox(isHero, onLeft)}>
        {isHero && <BountyAmount text={text} isHero onLeft={false} />}
        <KnockoutPlayer
          loader={loader}
          file={BOUNTY_FILE}
          {...artboard}
          speed={speed}
          fit={Fit.cover}
          viewModel={viewModel}
          fallback={<PlainBountyCoin level={shown.level} />}
          onBind={(created) => created.numbers(BountyValues.atBinding(atBinding.current))}
        />
      </div>
      {!isHero && <BountyAmount text={text} isHero={false} onLeft={onLeft} />}
    </div>
  );
}

/** The coin sits on the avatar's upper right edge, clear of the cards below it. */
function bountyCoinBox(isHero: boolean, onLeft: boolean): CSSProperties {
  // The hero's coin has one place, near the avatar's foot and 8 % past its right edge, whatever
  // `onLeft` says.
  if (isHero) return { position: 'absolute', right: '-8%', bottom: '2%', width: '34%', aspectRatio: '1' };
  return {
    position: 'absolute',
    [onLeft ? 'left' : 'right']: '-16%',
    top: '-4%',
    width: '40%',
    aspectRatio: '1',
  };
}

/** The amount, written beside the coin: the animation files draw no figures. */
function BountyAmount({
  text,
  isHero,
  onLeft,
}: {
  readonly text: string;
  readonly isHero: boolean;
  readonly onLeft: boolean;
}): ReactNode {
  // The hero's over its coin: the plate may run under the avatar's foot.
  let place: CSSProperties = onLeft ? { right: '88%', top: '30%' } : { left: '88%', top: '30%' };
  // Replaces the side chosen above. `bottom: '100%'` sets the amount on top of the coin because
  // the hero's amount is rendered inside the coin's box. An opponent's is rendered beside that
  // box, so its 88 % is measured on the whole widget.
  if (isHero) place = { right: '-14%', bottom: '100%', marginBottom: 1 };
  return (
    <span
      data-testid="table_bounty_amount"
      style={{
        position: 'absolute',
        ...place,
        padding: '0 4px',
        borderRadius: 6,
        background: 'linear-gradient(#3a2a06, #1e1503)',
        border: '1px solid #e0a100',
        color: '#ffe58a',
        font: '700 10px/14px system-ui, sans-serif',
        whiteSpace: 'nowrap',
        fontVariantNumeric: 'tabular-nums',
      }}
    >
      {text}
    </span>
  );
}

/** The knock-out ribbon behind the avatar, coloured by the bounty level. */
export function PkoBannerWidget({ isHero, bounties, playerId }: KnockoutPodProps): ReactNode {
  const orientation = useWatch(select(tableLayoutConfigurationProvider, (layout) => layout.orientation));
  const loader = useWatch(bannerRiveFileLoaderProvider);
  // Read by the plain ribbon and the data attribute; the animation file gets its level through the
  // view model.
  const [level, setLevel] = useState(bounties.level);
  const viewModel = useRef<KnockoutViewModel | undefined>(undefined);
  const atBinding = useRef(bounties);
  atBinding.current = bounties;
  const [speed, setSpeed] = useState(1);
  useSimpleHost<BannerAnimationType, BannerTarget>(new BannerTarget(playerId), (animation) => {
    setSpeed(playbackSpeed(animation));
    setLevel(animation.type.level);
    // Writes the changing level only. The initial level is written once, at binding.
    viewModel.current?.numbers(BannerValues.update(animation.type.level));
  });
  const artboard = BannerValues.artboard(isHero, orientation);
  return (
    <div
      data-testid={isHero ? 'table_hero_pko_banner' : 'table_opponent_pko_banner'}
      data-player-id={playerId}
      data-level={level}
      aria-hidden="true"
      style={{
        position: 'absolute',
        left: '-12%',
        right: '-12%',
        top: '58%',
        height: '34%',
        pointerEvents: 'none',
      }}
    >
      <KnockoutPlayer
        loader={loader}
        file={BANNER_FILE}
        {...artboard}
        speed={speed}
        fit={Fit.cover}
        viewModel={viewModel}
        fallback={<PlainBanner level={level} />}
        onBind={(created) => created.numbers(BannerValues.atBinding(atBinding.current))}
      />
    </div>
  );
}

/** The elimination over a busted player's seat, drawn from the avatar of the player who busted it. */
export function BustPlayerAnimationWidget({
  playerId,
  isHero,
}: {
  readonly playerId: string;
  readonly isHero: boolean;
}): ReactNode {
  // Undefined until a display names an avatar, so no elimination file is asked for before then.
  // Hiding leaves it set.
  const [avatarId, setAvatarId] = useState<string | undefined>(undefined);
  const [visible, setVisible] = useState(false);
  const [speed, setSpeed] = useState(1);
  const viewModel = useRef<KnockoutViewModel | undefined>(undefined);
  useSimpleHost<BustPlayerAnimationType, BustPlayerAnimationTarget>(
    new BustPlayerAnimationTarget(playerId),
    (animation) => {
      const type = animation.type;
      setSpeed(playbackSpeed(animation));
      // Display is the one type tested for; whatever else arrives counts as hiding.
      if (type instanceof BustPlayerAnimationTypeDisplay) {
        setVisible(true);
        // An absent id must not wipe the avatar already chosen, as that would unmount its
        // animation.
        if (type.animationAvatarId !== undefined) setAvatarId(type.animationAvatarId);
        // The same file again: fire at once, as a new file fires when it binds.
        if (type.animationAvatarId === avatarId) viewModel.current?.fire('in');
      } else {
        setVisible(false);
        // The elimination stays mounted, since removing it here would cut off the very animation
        // this trigger starts.
        viewModel.current?.fire('out');
      }
    },
  );
  return (
    <div
      data-testid="table_bust_animation"
      data-player-id={playerId}
      data-avatar-id={avatarId ?? ''}
      data-visible={visible}
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      {avatarId !== undefined && (
        <EliminationFile
          key={avatarId}
          speed={speed}
          avatarId={avatarId}
          isHero={isHero}
          visible={visible}
          viewModel={viewModel}
        />
      )}
    </div>
  );
}

/**
 * Plays the elimination file of one avatar. The caller keys it by avatar id, so another avatar
 * mounts a new component: the old view model is disposed, and "in" fires when the new file binds.
 * It is a component of its own because the loader is watched per avatar id, and a hook cannot be
 * called only when an id exists.
 */
function EliminationFile({
  speed,
  avatarId,
  isHero,
  visible,
  viewModel,
}: {
  readonly speed: number;
  readonly avatarId: string;
  readonly isHero: boolean;
  readonly visible: boolean;
  readonly viewModel: { current: KnockoutViewModel | undefined };
}): ReactNode {
  const loader = useWatch(pkoEliminationFileLoaderProvider(avatarId));
  const configuration = useWatch(bustPlayerAnimationWidgetConfigurationProvider(isHero));
  // One drawing serves both cases: no loader for this avatar, and a player whose file does not
  // play.
  const plain = <PlainElimination visible={visible} />;
  if (loader === undefined) return plain;
  return (
    <KnockoutPlayer
      loader={loader}
      file={`elimination_${avatarId}.riv`}
      {...configuration}
      speed={speed}
      fit={Fit.contain}
      viewModel={viewModel}
      passThrough
      fallback={plain}
      onBind={(created) => created.fire('in')}
    />
  );
}

/** The knock-out burst across the table's middle, coloured by the bounty level. */
export function KoCenterAnimationWidget(): ReactNode {
  // Gives the burst its place above the board; the same position styles the container whether the
  // file or the plain drawing plays.
  const configuration = useWatch(koCenterAnimationLayoutConfigurationProvider);
  const loader = useWatch(pkoKoCenterFileLoaderProvider);
  // `count` tells apart two knock-outs of the same level. It is the key of the plain burst, so
  // each new count mounts a fresh drawing and the burst plays again.
  const [played, setPlayed] = useState<{ level: number; count: number; speed: number } | undefined>(
    undefined,
  );
  const viewModel = useRef<KnockoutViewModel | undefined>(undefined);
  useSimpleHost<KoCenterAnimationType, KoCenterAnimationTarget>(
    KoCenterAnimationTarget.instance,
    (animation) => {
      const level = animation.type.bountyLevel;
      const speed = playbackSpeed(animation);
      // Counting from the previous state keeps the number right when several knock-outs are
      // handled before a render: two of them give 2, not 1.
      setPlayed((previous) => ({ level, count: (previous?.count ?? 0) + 1, speed }));
      const created = viewModel.current;
      // With no view model bound, the knock-out has still been counted, which is what the plain
      // burst follows.
      if (created === undefined) return;
      // The colour goes in before the trigger; in the other order the burst would start with the
      // level of the knock-out before.
      created.numbers(KoCenterValues.update(level));
      created.fire('start');
    },
  );
  return (
    <div
      data-testid="table_ko_center_animation"
      data-played={played?.count ?? 0}
      aria-hidden="true"
      style={{ ...PositionedFactory.fromPosition(configuration.position), pointerEvents: 'none' }}
    >
      <KnockoutPlayer
        loader={loader}
        file={KO_CENTER_FILE}
        {...KoCenterValues.artboard}
        speed={played?.speed ?? 1}
        fit={Fit.contain}
        viewModel={viewModel}
        passThrough
        fallback={played === undefined ? null : <PlainKoCenter key={played.count} level={played.level} />}
        onBind={() => {}}
      />
    </div>
  );
}

/** The value an opponent's "player_position" takes, by the side its pod opens to. */
export function podPlayerPosition(
  table: {
    /**
     * The parameter types ask for no more than what is read here, so a small plain object will do
     * in place of a whole table.
     */
    opponentRelativeIndexFromPosition(position: number): number;
    players: readonly { id: string; tablePosition: number }[];
  },
  layout: Pick<TableLayoutConfiguration, 'opponentPodConfigurations'>,
  playerId: string,
): number | undefined {
  const player = table.players.find((p) => p.id === playerId);
  // A player who is not at the table, or has a negative position, has no pod to look up.
  if (player === undefined || player.tablePosition < 0) return undefined;
  // Pod configurations are indexed by opponent, not by table position, so the position is
  // converted first. An index without a configuration gives undefined instead of throwing.
  const directions =
    layout.opponentPodConfigurations[table.opponentRelativeIndexFromPosition(player.tablePosition)]
      ?.directions;
  // From here the direction's index picks the value: index 0 gives 2 and index 3 gives 0. A
  // direction absent from the list has index −1, which again gives undefined.
  if (directions === undefined) return undefined;
  // topLeft, topRight, left and right, by the order the directions are declared in.
  return [2, 1, 3, 0][OpponentPodsComponentDirections.indexOf(directions)];
}

/** The player's chance of winning the hand, over the pod's cards while it is known. */
export function PlayerWinningOddsWidget({
  isHero,
  playerId,
}: {
  readonly isHero: boolean;
  readonly playerId: string;
}): ReactNode {
  // Lets onBind read the table and layout when it runs, without rerendering the widget at each
  // change of the table.
  const container = useContainer();
  // The variant matters for opponents, whose badge has a state machine of its own in omaha.
  const gameVariant = useWatch(select(tableLayoutConfigurationProvider, (layout) => layout.gameVariant));
  const loader = useWatch(playerWinningOddsRiveFileLoaderProvider);
  // Undefined means the odds are unknown and draws no figure; 0 is a real chance and is shown as
  // 0%.
  const [odds, setOdds] = useState<number | undefined>(undefined);
  const viewModel = useRef<KnockoutViewModel | undefined>(undefined);
  useSimpleHost<PlayerOddsAnimationType, PlayerOddsTarget>(new PlayerOddsTarget(playerId), (animation) => {
    const winningOdds = animation.type.winningOdds;
    setOdds(winningOdds);
    const created = viewModel.current;
    // The state above is already set, so the figure and the plain badge are right even when no
    // animation is bound.
    if (created === undefined) return;
    const write = OddsValues.update(winningOdds);
    created.bool('odds_visibility', write.odds_visibility);
    // A hiding write carries no value. Skipping it leaves the last number in the file, so the
    // badge does not drop to 0 as it disappears.
    if (write.odds_value !== undefined) created.numbers({ odds_value: write.odds_value });
  });
  const artboard = OddsValues.artboard(isHero, gameVariant);
  return (
    <div
      data-testid="table_player_winning_odds"
      data-player-id={playerId}
      data-odds={odds ?? ''}
      role="img"
      aria-label={odds === undefined ? 'Winning odds unknown' : `Winning odds ${odds} %`}
      aria-hidden={odds === undefined}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', contain: 'paint' }}
    >
      <KnockoutPlayer
        loader={loader}
        file={ODDS_FILE}
        {...artboard}
        fit={Fit.cover}
        viewModel={viewModel}
        fallback={<PlainOddsBadge odds={odds} />}
        onBind={(created) => {
          // The side is looked up among the opponents' pods, so the hero has none. It is read at
          // binding rather than taken from the last render.
          if (!isHero) {
            const position = podPlayerPosition(
              container.read(currentTableProvider),
              container.read(tableLayoutConfigurationProvider),
              playerId,
            );
            // With no side found, the file's own value for the member is left as it is.
            if (position !== undefined) created.numbers({ player_position: position });
          }
          created.bool('odds_visibility', OddsValues.atBinding.odds_visibility);
          // The type makes `odds_value` optional because a hiding write omits it, while `numbers`
          // accepts no undefined; hence the fallback.
          created.numbers({ odds_value: OddsValues.atBinding.odds_value ?? 0 });
        }}
      />
      {odds !== undefined && <OddsFigure odds={odds} />}
    </div>
  );
}

/** The percentage, written over the badge: the animation files draw no figures. */
function OddsFigure({ odds }: { readonly odds: number }): ReactNode {
  // Spans the whole widget and centres the text in it, so the number sits in the middle whatever
  // its width, from 0% to 100%.
  return (
    <span
      data-testid="table_odds_value"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#ffffff',
        font: '700 11px/1 system-ui, sans-serif',
        textShadow: '0 1px 1px rgba(0, 0, 0, 0.5)',
      }}
    >
      {`${odds}%`}
    </span>
  );
}
