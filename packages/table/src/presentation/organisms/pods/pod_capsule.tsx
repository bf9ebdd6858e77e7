/*
 * Draws a player's plate in a pod and keeps its accessible name in step with what it shows.
 * PodCapsule gives an animation host a set of closures over the providers, then passes that host
 * to ContractDrawing with a file loader and PlainCapsule, a drawing that follows the same
 * contract. Table and display-unit changes go into the host, which works on the surface's texts.
 * State changes, played animations and observed surface writes come back through one shared label
 * callback, which rereads the surface and rewrites the data attributes and the pod's label.
 */
import type { Animation, Player, PlayerAnimationType, PlayerTarget } from '@dovrin/game_server';
import { appLocalizationsProvider } from '@dovrin/l10n';
import { type ProviderContainer, select, useContainer, useWatch } from '@dovrin/provider';
import { Fit } from '@dovrin/ui_extensions';
import { type CSSProperties, type ReactNode, type RefObject, useEffect, useRef } from 'react';
import type { CapsuleConfiguration } from '../../../domain/layout/table_layout_configuration.ts';
import { chipsRepresentationProvider } from '../../../providers/chips_representation_providers.ts';
import {
  currentHandBlindLevelProvider,
  currentTableProvider,
} from '../../../providers/current_table_providers.ts';
import { tableLayoutConfigurationProvider } from '../../../providers/table_bindings.ts';
import { displayInBigBlindProvider } from '../../../providers/table_settings_providers.ts';
import { tableRiveFileLoaderProvider } from '../../../providers/table_widget_providers.ts';
import { observedSurface, type PlainStateMachine } from '../../animation/contract/animation_contract.ts';
import { ContractDrawing } from '../../animation/contract/contract_drawing.tsx';
import {
  CAPSULE_ACTIONS,
  CAPSULE_CONTRACT,
  CAPSULE_STATE_TABLE,
  POD_FILES,
} from '../../animation/contract/table_contracts.ts';
import { useAnimationHost } from '../../animation/contract/use_animation_host.ts';
import { type PodCapsuleEnvironment, PodCapsuleLogic, stackText } from './pod_capsule_logic.ts';
import { combinationLabel } from './pod_texts.ts';

/** A player's stack text as the table shows it now. */
export function currentStackText(
  container: ProviderContainer,
  player: Player,
  amountWonCents?: number,
): string {
  // The providers are read, not watched, so the result is a snapshot and the caller must ask again
  // when the table or the unit changes.
  const table = container.read(currentTableProvider);
  const layout = container.read(tableLayoutConfigurationProvider);
  // A big blind that is not known yet goes in as undefined, and stackText then falls back to
  // chips. The hand-for-hand flag makes an empty stack read "0" where it would otherwise read
  // "All-in".
  return stackText(
    player,
    {
      chips: container.read(chipsRepresentationProvider),
      chipsType: layout.chipsConfiguration.chipsType,
      bigBlindCents: container.read(currentHandBlindLevelProvider)?.bigBlindCents,
      displayInBigBlind: container.read(displayInBigBlindProvider),
      handForHandWaiting:
        table.handForHandStatus === 'inProgress' && table.tableStatus === 'waitingForNextHand',
    },
    amountWonCents,
  );
}

/**
 * Never runs the callback synchronously: it waits for the browser's next frame, or for a later
 * task where there is no requestAnimationFrame.
 */
function afterFrame(callback: () => void): void {
  // The inner arrow drops the timestamp that requestAnimationFrame passes, so the callback gets no
  // argument in either branch.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
}

/**
 * The id and the notification come in as functions because the environment outlives a single
 * render, and values captured once would go stale.
 */
function capsuleEnvironment(
  container: ProviderContainer,
  playerId: () => string,
  changed: () => void,
): PodCapsuleEnvironment & { changed(): void } {
  return {
    get playerId() {
      return playerId();
    },
    // Looked up at each call, so a caller that waited on a timer sees the player as the table
    // holds it by then.
    player: () => container.read(currentTableProvider).playerById(playerId()),
    stackText: (player, amountWonCents) => currentStackText(container, player, amountWonCents),
    combinationLabel: (combination) =>
      combinationLabel(combination, container.read(appLocalizationsProvider).localeName),
    afterFrame,
    delay: (callback, ms) => {
      const timer = setTimeout(callback, ms);
      // Hands back a cancel function; calling it after the timer has run does nothing.
      return () => clearTimeout(timer);
    },
    changed,
  };
}

/** The accessible text of a capsule: the name, the stack and, while it shows, the action label. */
export function capsuleLabel(logic: PodCapsuleLogic): string {
  const surface = logic.surface;
  const player = logic.environment.player();
  // An empty run counts as missing here, hence `||`: before the name is written the label already
  // takes it from the table.
  const name = surface?.textRun('player_name_text')?.text || player?.name || '';
  const stack = surface?.textRun('player_stack_text')?.text ?? '';
  const state = logic.currentStateName ?? '';
  // The action run is read only in an action state, so the label does not speak an action the
  // plate is not showing. The cast lets `includes` take any string.
  const action = (CAPSULE_ACTIONS as readonly string[]).includes(state)
    ? (surface?.textRun('player_action_text')?.text ?? '')
    : '';
  // Empty parts are dropped with their separator: "Alice", "50" and "" give "Alice, 50".
  return [name, stack, action].filter((text) => text !== '').join(', ');
}

/**
 * The texts the capsule's drawing holds, by text run, as JSON: what a file draws in the states that show
 * them (our placeholder files draw every run whatever the state).
 */
export function capsuleTexts(logic: PodCapsuleLogic): string {
  const surface = logic.surface;
  const texts: Record<string, string> = {};
  // Each run of the contract gets a key, with an empty string where there is no surface, so the
  // JSON keeps the same shape from the start.
  for (const run of CAPSULE_CONTRACT.textRuns) texts[run] = surface?.textRun(run)?.text ?? '';
  return JSON.stringify(texts);
}

export interface PodCapsuleProps {
  readonly configuration: CapsuleConfiguration;
  readonly isHero: boolean;
  readonly playerId: string;
  /** The pod element whose accessible name follows the capsule's texts. */
  readonly labelTarget?: RefObject<HTMLElement | null>;
  /** Put before the capsule's texts in that name. */
  readonly labelPrefix?: string;
}

class CapsuleHost extends PodCapsuleLogic {
  override onStateChange(name: string): void {
    // The logic goes first: the label is built from currentStateName, which must already be the
    // new state when the callback reads it.
    super.onStateChange(name);
    (this.environment as ReturnType<typeof capsuleEnvironment>).changed();
  }

  override playAnimation(animation: Animation<PlayerAnimationType, PlayerTarget>): undefined {
    super.playAnimation(animation);
    // A skipped action can change lastAction without any change of state, so playing an animation
    // has to refresh the label as well. The cast relies on the host being built with
    // capsuleEnvironment.
    (this.environment as ReturnType<typeof capsuleEnvironment>).changed();
    return undefined;
  }
}

/** The animated plate of a pod: the player's name, stack, action and result. */
export function PodCapsule({
  configuration,
  isHero,
  playerId,
  labelTarget,
  labelPrefix = '',
}: PodCapsuleProps): ReactNode {
  const container = useContainer();
  const orientation = useWatch(select(tableLayoutConfigurationProvider, (layout) => layout.orientation));
  // The hero's plate has one file for each orientation, while opponents share a single file in
  // both.
  const file = isHero
    ? orientation === 'landscape'
      ? POD_FILES.heroLandscape
      : POD_FILES.heroPortrait
    : POD_FILES.opponent;
  const loader = useWatch(tableRiveFileLoaderProvider(file));
  // The host's closures read the id through this ref, so a changed playerId reaches them without
  // building another host.
  const latestId = useRef(playerId);
  latestId.current = playerId;
  const root = useRef<HTMLDivElement>(null);
  // Starts as a no-op because the host's factory refers to it before the real callback, which
  // itself needs the host, can exist.
  const label = useRef(() => {});
  const host = useAnimationHost<PlayerAnimationType, PlayerTarget, CapsuleHost>(
    () =>
      new CapsuleHost(
        capsuleEnvironment(
          container,
          () => latestId.current,
          () => label.current(),
        ),
      ),
  );
  // Replaced on each render so that it uses the current label target and prefix; callers go
  // through the ref and get the newest one.
  label.current = () => {
    const element = root.current;
    if (element !== null) {
      element.dataset.state = host.currentStateName ?? '';
      element.dataset.texts = capsuleTexts(host);
      element.dataset.action = host.lastAction ?? '';
    }
    // The name goes on the pod element because the plain plate is hidden from assistive
    // technology.
    labelTarget?.current?.setAttribute('aria-label', labelPrefix + capsuleLabel(host));
  };

  // The listeners pass no values on, since the host reads the table through its environment. Both
  // must be closed on cleanup, or an unmounted capsule would keep reacting to the table.
  useEffect(() => {
    const table = container.listen(currentTableProvider, () => host.tableChanged());
    const unit = container.listen(displayInBigBlindProvider, () => host.displayUnitChanged());
    return () => {
      table.close();
      unit.close();
    };
  }, [container, host]);

  const width = configuration.position.width ?? 0;
  const height = configuration.position.height ?? 0;
  return (
    <div
      ref={root}
      data-testid="table_pod_capsule"
      data-player-id={playerId}
      style={{
        position: 'absolute',
        left: '50%',
        bottom: 0,
        width,
        height,
        transform: 'translateX(-50%)',
      }}
    >
      <ContractDrawing
        key={isHero ? `pod_capsule_${orientation}` : 'pod_capsule'}
        contract={CAPSULE_CONTRACT}
        table={CAPSULE_STATE_TABLE}
        host={host}
        loader={loader}
        fit={Fit.contain}
        wrap={(surface) => observedSurface(surface, () => label.current())}
        plain={(machine) => <PlainCapsule machine={machine} width={width} height={height} />}
      />
    </div>
  );
}

const ACTION_STATES = new Set<string>(CAPSULE_ACTIONS);
/** The table theme's smallest text size. */
const MIN_TEXT_PX = 10;
/**
 * "busted" is left out although it also shows win_value_text: these states additionally colour the
 * amount green and show the winning hand.
 */
const WIN_STATES = new Set(['win', 'win_showdown', 'win_showdown_sidepot']);
/** The centres of the hero's bar's three columns, in hundredths of its width. */
const BAR_COLUMNS = [18.5, 49.2, 78.2] as const;
// The plate as the pods' animation files draw it: a dark pill lit from above with a thin pale rim,
// flat slate while the player is out, ringed in gold on their turn.
const PLATE = {
  lit: 'linear-gradient(180deg, rgba(42, 45, 64, 0.96), rgba(11, 12, 22, 0.96))',
  greyed: '#2a2c36',
  rim: 'inset 0 0 0 1px rgba(255, 255, 255, 0.22)',
  turn: 'inset 0 0 0 2px #ffd54a',
} as const;

/** The capsule without the animation runtime: the contract's texts laid out by the state entered. */
function PlainCapsule({
  machine,
  width,
  height,
}: {
  machine: PlainStateMachine;
  width: number;
  height: number;
}): ReactNode {
  // Never under the table theme's smallest text, however small the seat; a thin bar (the hero's in
  // landscape) puts its lines side by side, in the columns of the bar's animation file.
  const wide = width > height * 4;
  // The drawing is written straight to these elements instead of going through React state. React
  // rewrites only the style values that differ between renders, so the constant ones in the markup
  // below do not undo what `draw` has set.
  const plate = useRef<HTMLDivElement>(null);
  const name = useRef<HTMLSpanElement>(null);
  const stack = useRef<HTMLSpanElement>(null);
  const result = useRef<HTMLSpanElement>(null);
  const strength = useRef<HTMLSpanElement>(null);

  useEffect(() => {
    const text = (run: string) => machine.textRun(run)?.text ?? '';
    const draw = () => {
      const state = machine.state ?? '';
      const element = plate.current;
      // The spans are children of the plate and mount with it, so this one check also covers the
      // non-null assertions below.
      if (element === null) return;
      element.dataset.state = state;
      const greyed = state === 'sit-out' || state === 'inactive';
      element.style.background = greyed ? PLATE.greyed : PLATE.lit;
      element.style.color = greyed ? '#b4b6c0' : '#ffffff';
      element.style.boxShadow = state === 'playing' ? PLATE.turn : PLATE.rim;
      const showsAction = ACTION_STATES.has(state);
      // The action takes the place of the name, in gold, and the name returns when the machine
      // leaves the action state.
      name.current!.textContent = showsAction ? text('player_action_text') : text('player_name_text');
      name.current!.style.color = showsAction ? '#ffd54a' : 'inherit';
      const showsResult = WIN_STATES.has(state) || state === 'busted';
      stack.current!.textContent = showsResult ? text('win_value_text') : text('player_stack_text');
      stack.current!.style.color = WIN_STATES.has(state) ? '#5ee59b' : 'inherit';
      const best = WIN_STATES.has(state) ? text('cards_value_text') : '';
      result.current!.textContent = best;
      // The bar's third column holds the best hand at a win, else the hand's strength.
      strength.current!.textContent =
        machine.bool('hs_visible')?.value === true && !(wide && best !== '') ? text('txt_hand_value') : '';
    };
    // Draws the state the machine is already in, then redraws on its notifications. The effect
    // also depends on `wide`, because that decides whether the strength gives way to the best
    // hand.
    draw();
    return machine.subscribe(draw);
  }, [machine, wide]);

  // At a height of 40 a stacked plate gets round(12) = 12 px and a thin bar round(18.4) = 18 px.
  // The small text would be round(8.8) = 9 px and is raised to 10.
  const line = Math.max(MIN_TEXT_PX, Math.round(height * (wide ? 0.46 : 0.3)));
  const small = Math.max(MIN_TEXT_PX, Math.round(height * 0.22));
  // The bar's columns: the name (or the action), the stack (or the amount won), the hand.
  const column = (index: number): CSSProperties =>
    wide
      ? {
          position: 'absolute',
          left: `${BAR_COLUMNS[index]}%`,
          top: '50%',
          transform: 'translate(-50%, -50%)',
          maxWidth: '30%',
        }
      : {};
  const lineStyle = {
    display: 'block',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    lineHeight: 1.15,
  } as const;
  // Stacked, the strength hangs just below the plate through its `top` of 100%. In a bar,
  // `column(2)` is spread last and overrides that with 50%, which puts it in the third column.
  return (
    <div
      ref={plate}
      aria-hidden="true"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: wide ? 'row' : 'column',
        gap: wide ? '0 0.6em' : 0,
        justifyContent: 'center',
        alignItems: 'center',
        borderRadius: height / 2,
        background: PLATE.lit,
        boxShadow: PLATE.rim,
        color: '#ffffff',
        fontFamily: '"Quorvan Variable", sans-serif',
        fontWeight: 600,
        padding: `0 ${Math.round(height / 5)}px`,
        boxSizing: 'border-box',
        transition: 'color 200ms linear',
      }}
    >
      <span ref={name} style={{ ...lineStyle, fontSize: line, maxWidth: '100%', ...column(0) }} />
      <span ref={stack} style={{ ...lineStyle, fontSize: line, maxWidth: '100%', ...column(1) }} />
      <span
        ref={result}
        style={{ ...lineStyle, fontSize: small, color: '#c9cbd3', maxWidth: '100%', ...column(2) }}
      />
      <span
        ref={strength}
        style={{
          ...lineStyle,
          position: 'absolute',
          top: '100%',
          fontSize: small,
          color: '#ffd54a',
          ...column(2),
        }}
      />
    </div>
  );
}
