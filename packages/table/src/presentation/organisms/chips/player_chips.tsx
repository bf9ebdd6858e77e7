/*
 * Draws the bet in front of each player: a chips animation with the amount below or beside it. The
 * container makes one widget per player id; each widget selects its player's data from the current
 * table, finds the matching pod configuration and gives a PlayerChipsLogic to ContractDrawing. The
 * running animation lives on that host's engine, outside React, so a state change on the host
 * bumps a counter to render again, and ChipsAmount then reads the bet and its fade from the
 * engine. In the plain drawing, betChipsPicture turns the machine's inputs into sprites.
 */
import type { ChipsAnimationTarget, ChipsAnimationType, HandStage } from '@dovrin/game_server';
import { select, useContainer, useWatch } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { PositionedFactory, type StateMachineController } from '@dovrin/ui_extensions';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { chipsRepresentationProvider } from '../../../providers/chips_representation_providers.ts';
import { currentTableProvider } from '../../../providers/current_table_providers.ts';
import { tableLayoutConfigurationProvider } from '../../../providers/table_bindings.ts';
import { displayInBigBlindProvider } from '../../../providers/table_settings_providers.ts';
import { tableRiveFileLoaderProvider } from '../../../providers/table_widget_providers.ts';
import type { PlainStateMachine } from '../../animation/contract/animation_contract.ts';
import {
  ALL_IN_CHIP_LEVEL,
  PLAYER_CHIPS_CONTRACT,
  PLAYER_CHIPS_FILE,
  PLAYER_CHIPS_STATE_TABLE,
} from '../../animation/contract/chips_contracts.ts';
import { ContractDrawing } from '../../animation/contract/contract_drawing.tsx';
import { useAnimationHost } from '../../animation/contract/use_animation_host.ts';
import { TableSounds } from '../../sounds/table_sounds.ts';
import { tableThemeProvider } from '../../theme/table_theme_providers.ts';
import { tableTextCss } from '../table_text.ts';
import { ALL_IN_SPRITE, BET_SPRITE, loadChipSheet, putChipSprite } from './chip_sprites.ts';
import { type ChipsPicture, PlainChips, useChipSheet } from './plain_chips.tsx';
import {
  betCentsOf,
  chipsAmountFade,
  chipsPositionNumber,
  chipsPositionOf,
  PlayerChipsLogic,
} from './player_chips_logic.ts';

const TAG = 'Table';
const FADE_MS = 200;

/** Whether a file's machine holds what the bet chips write: the level and the nested "check". */
export function servesBetChips(controller: StateMachineController): boolean {
  // Both inputs are required; the kind is tested as well, since an input of another type at that
  // path could not be fired as a trigger.
  return (
    controller.numberInput('chips_count') !== undefined &&
    controller.stateMachine.inputAtPath('check', 'check')?.kind === 'trigger'
  );
}

/** One chips widget per player of the table, in the table's player order. */
export function PlayerChipsContainer(): ReactNode {
  useWatch(tableLayoutConfigurationProvider);
  // The ids are joined into one string because strings compare by value: a table update that keeps
  // the same players in the same order selects an equal result, where a new array would differ
  // each time.
  const ids = useWatch(
    select(currentTableProvider, (table) => table.players.map((player) => player.id).join('\n')),
  );
  // The empty string is handled apart, since splitting it gives one empty id and would mount a
  // widget for no player.
  return (
    <div
      data-testid="table_playerChipsContainer"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      {ids === '' ? null : ids.split('\n').map((id) => <PlayerChipsWidget key={id} playerId={id} />)}
    </div>
  );
}

/** What a player's chips draw from, equal by value. */
interface PlayerData {
  readonly handStage: HandStage;
  /**
   * True for an empty stack unless the player folded or is being made to top up; it widens the gap
   * before the amount in the row layout.
   */
  readonly isAllIn: boolean;
  readonly lastAggressor: boolean;
  readonly me: boolean;
  /**
   * Index into the layout's opponent pods; -1 for the hero, who has a pod configuration of his
   * own.
   */
  readonly opponentRelativeIndex: number;
}

function playerData(playerId: string) {
  return select(currentTableProvider, (table): PlayerData | undefined => {
    const player = table.players.find((p) => p.id === playerId);
    const hand = table.hand;
    // Undefined covers a player who has left as well as a table without a hand; the widget draws
    // nothing in both cases.
    if (player === undefined || hand === undefined) return undefined;
    return {
      handStage: hand.handStage,
      isAllIn: player.stackCents === 0 && player.handActionState !== 'fold' && !player.isForcedToTopUp,
      lastAggressor: player.lastAggressor,
      me: player.me,
      opponentRelativeIndex: player.me ? -1 : table.opponentRelativeIndex(player),
    };
  });
}

/** The bet in front of one player: its chips and its amount. */
export function PlayerChipsWidget({ playerId }: { readonly playerId: string }): ReactNode {
  const container = useContainer();
  const data = useWatch(playerData(playerId));
  const layout = useWatch(tableLayoutConfigurationProvider);
  const loader = useWatch(tableRiveFileLoaderProvider(PLAYER_CHIPS_FILE));
  const spriteSheet = useWatch(select(tableThemeProvider, (theme) => theme.chipStyle.spriteSheet));
  const [, redraw] = useState(0);
  const sheet = useChipSheet(spriteSheet);
  // Refreshed on every render so that the logic's `position` callback, made inside a factory,
  // reads the current seat and layout and not those of the render that created it.
  const latest = useRef({ data, layout });
  latest.current = { data, layout };

  const host = useAnimationHost<ChipsAnimationType, ChipsAnimationTarget, PlayerChipsLogic>(
    () =>
      new PlayerChipsLogic({
        playerId,
        position: () => {
          const { data: d, layout: l } = latest.current;
          const directions =
            d === undefined || d.me
              ? undefined
              : l.opponentPodConfigurations[d.opponentRelativeIndex]?.directions;
          // Without data the player counts as an opponent with no directions, so the callback
          // still yields a number.
          return chipsPositionNumber(chipsPositionOf(d?.me ?? false, directions));
        },
        playCue: (cue, speed) => TableSounds.playSoundOfPlayerChips(container, cue, speed),
      }),
  );
  // The engine's current animation is no React state; without this redraw ChipsAmount would go on
  // showing the previous bet.
  host.onStateChanged = () => redraw((n) => n + 1);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the side follows the player's seat and the layout
  useEffect(() => host.updatePosition(), [host, data, layout]);

  // These exits stand after the hooks, because React needs the same hooks called in the same order
  // on every render.
  if (data === undefined) return null;
  const configuration = data.me
    ? layout.heroPodConfiguration
    : layout.opponentPodConfigurations[data.opponentRelativeIndex];
  if (configuration === undefined) return null;
  const chips = configuration.playerChipsConfiguration;
  const scale = configuration.scale;
  const chipWidth = layout.chipsConfiguration.chipSize.width;
  // Keeps a width to height ratio of 3 to 4: a chip 30 wide gets a drawing 40 high.
  const chipHeight = chipWidth / 0.75;
  const position = chips.position;

  const animation = (
    <div style={{ position: 'relative', width: chipWidth, height: chipHeight, flex: 'none' }}>
      <ContractDrawing
        key={`player_chips_${playerId}`}
        contract={PLAYER_CHIPS_CONTRACT}
        table={PLAYER_CHIPS_STATE_TABLE}
        host={host}
        loader={loader}
        serves={servesBetChips}
        onEvent={(event) => TableSounds.playSoundOfPlayerChips(container, event, host.engine?.speed ?? 1)}
        onRiveController={(controller) => {
          if (controller === undefined || loader === undefined) return;
          // The two images are filled once the sheet has loaded. A sheet that fails is logged and
          // leaves the images alone; a failed single image is swallowed by the catch.
          void loadChipSheet(spriteSheet).then(async (loaded) => {
            if (loaded === undefined) {
              Timber.e('Error loading player chips spriteSheet', TAG);
              return;
            }
            await Promise.all([
              putChipSprite(loader, 'allin', loaded, ALL_IN_SPRITE),
              putChipSprite(loader, 'chip', loaded, BET_SPRITE),
            ]).catch(() => undefined);
          });
        }}
        plain={(machine) => (
          <PlainChips
            machine={machine}
            sheet={sheet}
            width={chipWidth}
            height={chipHeight}
            testId="table_player_chips_drawing"
            picture={() => betChipsPicture}
          />
        )}
      />
    </div>
  );
  const amount = (
    <ChipsAmount host={host} playerStage={data.handStage} me={data.me} lastAggressor={data.lastAggressor} />
  );
  // The pod's configuration picks the arrangement: a column with the amount under the chips, or a
  // row with the amount after a gap of scale(4), plus scale(6) when the player is all in.
  const column = chips.chipsValueColumnDisplay;
  return (
    <div
      data-testid="table_player_chips_widget"
      data-player-id={playerId}
      style={{
        ...PositionedFactory.fromPosition(position),
        width: position.width ?? 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        contain: 'layout style',
        pointerEvents: 'none',
      }}
    >
      {column ? (
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: scale(2),
            minWidth: chips.stackSize.width,
            minHeight: chips.stackSize.height,
            maxWidth: '100%',
          }}
        >
          {animation}
          {amount}
        </div>
      ) : (
        <div style={{ display: 'flex', alignItems: 'center', maxWidth: '100%' }}>
          <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: chips.spacing }}>
            {animation}
          </div>
          <div style={{ width: scale(4) + (data.isAllIn ? scale(6) : 0), flex: 'none' }} />
          {amount}
        </div>
      )}
    </div>
  );
}

/** The amount of the bet shown, faded out when the bets go to the pot or the stage moved on. */
function ChipsAmount({
  host,
  playerStage,
  me,
  lastAggressor,
}: {
  readonly host: PlayerChipsLogic;
  readonly playerStage: HandStage;
  readonly me: boolean;
  readonly lastAggressor: boolean;
}): ReactNode {
  const layout = useWatch(tableLayoutConfigurationProvider);
  const inBigBlinds = useWatch(displayInBigBlindProvider);
  const representation = useWatch(chipsRepresentationProvider);
  // All opponents share the text style of the first opponent pod's type, with "medium" when the
  // layout has no such pod.
  const podStyle = useWatch(
    select(tableThemeProvider, (theme) =>
      me
        ? theme.heroPodStyle
        : theme.opponentPodStyle(layout.opponentPodConfigurations[0]?.podType ?? 'medium'),
    ),
  );
  const text = useRef<HTMLSpanElement>(null);
  // Read during render and not watched, so it is only as fresh as the parent's last redraw.
  const animation = host.engine?.currentAnimation;
  const type = animation?.type;
  const betCents = betCentsOf(type);
  const fade = chipsAmountFade(type, playerStage);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new key (stage or amount) restarts the fade
  useEffect(() => {
    // The optional call lets the effect pass where the element has no `animate`, and where no
    // amount is rendered. The inline opacity already equals the fade's end value, so the text ends
    // up right even without the animation.
    text.current?.animate?.(fade.out ? [{ opacity: 1 }, { opacity: 0 }] : [{ opacity: 0 }, { opacity: 1 }], {
      duration: FADE_MS,
      fill: 'forwards',
    });
  }, [fade.key, fade.out]);

  // Placed after the effect so that the hook order holds when a bet goes to or from zero.
  if (betCents === 0) return null;
  const chipsType = layout.chipsConfiguration.chipsType;
  // Only some animation types carry a blind level; for the others the representation gets no big
  // blind.
  const bigBlind = type === undefined || !('blindLevel' in type) ? undefined : type.blindLevel.bigBlindCents;
  // The currency is asked for only with real-money chips shown as amounts, never for big blinds.
  const label = representation.chipsRepresentation(betCents, chipsType, bigBlind, inBigBlinds, {
    withCurrency: chipsType === 'realMoney' && !inBigBlinds,
  });
  const style = lastAggressor ? podStyle.lastAggressorChipsTextStyle : podStyle.chipsTextStyle;
  // Keyed by the fade, so a new key mounts a fresh span and its effect starts on an element with
  // no earlier animation still filling it.
  return (
    <span
      key={fade.key}
      ref={text}
      data-testid="table_player_chips_amount"
      style={{
        ...tableTextCss(style, layout.scaleFactor),
        flex: '0 1 auto',
        minWidth: 0,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        opacity: fade.out ? 0 : 1,
      }}
    >
      {label.trim()}
    </span>
  );
}

/** The plain chips: a pile of bet chips as high as the level, or the all-in chip; none once out. */
export function betChipsPicture(machine: PlainStateMachine): ChipsPicture {
  // Missing inputs read as level 0 and not out, which draws an empty pile.
  const level = machine.number('chips_count')?.value ?? 0;
  const out = machine.bool('out')?.value ?? false;
  // `out` wins over the level. Otherwise level 3, if below ALL_IN_CHIP_LEVEL, gives three bet
  // sprites, and a level at or above that bound gives the single all-in sprite, however large it
  // is.
  const pile =
    out || level <= 0
      ? []
      : level >= ALL_IN_CHIP_LEVEL
        ? [ALL_IN_SPRITE]
        : Array.from({ length: level }, () => BET_SPRITE);
  return { piles: [pile], data: { level: String(level), state: machine.state ?? '' } };
}
