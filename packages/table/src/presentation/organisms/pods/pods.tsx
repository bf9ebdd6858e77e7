/*
 * Draws the players around the table: a pod for each opponent seat, the hero's pod, and the hero's
 * avatar group as a separate component so that the table can layer it on its own. The components
 * watch narrow selections of the table, layout and theme providers, then place child widgets at
 * the positions the layout gives. Hooks all run before the early returns that draw nothing for an
 * absent player, and most children are keyed by player id, so a seat that changes hands starts
 * with fresh children. Tap handlers read the container at the moment of the tap instead of
 * watching.
 */
import type { PlayerBounties } from '@dovrin/entities';
import type { PlayerState } from '@dovrin/game_server';
import { PlayerTagsAndNote, tagsAndNoteByPlayerNotifierProvider } from '@dovrin/profile_service';
import { select, useContainer, useWatch } from '@dovrin/provider';
import { type Position, PositionedFactory } from '@dovrin/ui_extensions';
import { type CSSProperties, type ReactNode, useRef } from 'react';
import { OpponentPlayer } from '../../../domain/entities/opponent_player.ts';
import type { TagAndNoteTab } from '../../../domain/entities/table_enumerations.ts';
import type { OpponentPodConfiguration } from '../../../domain/layout/table_layout_configuration.ts';
import {
  currentHandProvider,
  currentMePlayerProvider,
  currentTableProvider,
} from '../../../providers/current_table_providers.ts';
import {
  tableLayoutConfigurationProvider,
  tableNavigatorProvider,
} from '../../../providers/table_bindings.ts';
import {
  displayInBigBlindProvider,
  tablesSettingsNotifierProvider,
} from '../../../providers/table_settings_providers.ts';
import {
  HeroPodTimeToAct,
  OpponentPodTimerWidget,
} from '../../molecules/time_to_act_widget/time_to_act_widget.tsx';
import { tableThemeProvider } from '../../theme/table_theme_providers.ts';
import { PodAvatar } from '../avatars/pod_avatar.tsx';
import { PodCards } from '../cards/pod_cards.tsx';
import { PodChipsRain } from '../chips/pod_chips_rain.tsx';
import {
  BountyWidget,
  BustPlayerAnimationWidget,
  PkoBannerWidget,
  PlayerWinningOddsWidget,
} from '../knockout/knockout_widgets.tsx';
import { BustablePod, PlayerStateLabel } from '../table_widget/table_elements.tsx';
import { TagNotesWidget } from '../tags_and_notes/tag_notes_widget.tsx';
import { PodCapsule } from './pod_capsule.tsx';
import { hasPlayerStateLabel } from './pod_texts.ts';

/** What an opponent pod draws from, equal by value so that the pod redraws only when it changes. */
export interface OpponentProjection {
  /**
   * Feeds both the avatar drawing and the tags and notes page opened from the pod.
   */
  readonly avatarId: string;
  /** Absent outside knock-out play. */
  readonly bounty: PlayerBounties | undefined;
  /**
   * Part of most child keys: when another player takes the same seat, those children are remounted
   * instead of carrying over the previous player's animation state.
   */
  readonly id: string;
  /**
   * Also the lookup key for the opponent's tags and notes, which are stored by name and not by id.
   */
  readonly name: string;
  /**
   * 'busted' removes the pod; 'sittingOut', 'waiting' and 'disconnected' add a state label over
   * it.
   */
  readonly state: PlayerState;
  /**
   * Only written out as data-seat. The layout slot comes from the pod's index, not from this
   * value.
   */
  readonly tablePosition: number;
}

// Behind the pod's drawings, which let their taps through to the pod.
const POD_TAP_AREA: CSSProperties = {
  position: 'absolute',
  inset: 0,
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
};

/** A box centred between equal side margins (the position's right value) above its bottom. */
function centredBox(position: Position): CSSProperties {
  // Without a right value the box is centred across the full width of its parent.
  const side = position.right ?? 0;
  // Left and right are equal and the width is fixed, so the auto margins share what remains: in a
  // parent 200 wide with a side of 10 and a width of 100, each margin gets 40. The position's own
  // left and top are ignored. Without a width the box simply fills the space between the two
  // sides.
  return {
    position: 'absolute',
    left: side,
    right: side,
    bottom: position.bottom,
    width: position.width,
    height: position.height,
    marginLeft: 'auto',
    marginRight: 'auto',
  };
}

/** How far an opponent's cards box reaches under the top of the plate, in the pod's pixels. */
export function plateOverlap(configuration: OpponentPodConfiguration): number {
  // The cards are measured from the pod's bottom and the plate from its top, so the pod's height
  // is needed to bring both to the same origin.
  const pod = configuration.position.height ?? 0;
  const cards = configuration.cardsPosition;
  const plateTop = configuration.capsuleConfiguration.position.top;
  // A plate placed without a top cannot be compared with the cards, so no overlap is reported.
  if (plateTop === undefined) return 0;
  // With a pod 120 high, cards 50 above its bottom and a plate top at 60, the cards end at 70 from
  // the top and reach 10 under the plate. The result is not clamped: cards 70 above the bottom end
  // at 50 and give -10.
  return pod - (cards.bottom ?? 0) - plateTop;
}

/** Whether the table plays a knock-out tournament. */
function useIsKnockout(): boolean {
  // Selecting the boolean, and not the table, keeps ordinary table updates from redrawing the pods
  // that use this hook.
  return useWatch(select(currentTableProvider, (table) => table.tournamentType === 'pko'));
}

/** The hero's odds badge, in a strip just above the cards so that it never hides them. */
function oddsStrip(cards: Position): CSSProperties {
  // The strip takes 28% of the cards' height but never less than 14: cards 100 high give 28, cards
  // 40 high give 14 instead of 11.2.
  const height = Math.max(14, (cards.height ?? 0) * 0.28);
  // The cards' horizontal placement is kept, and the later keys override the vertical one, so they
  // must follow the spread. Only one of top and bottom is set, matching how the cards are
  // anchored, with a gap of 2. For cards 100 high, a top of 30 puts the strip at top 0, and a
  // bottom of 10 puts it at bottom 112.
  return {
    ...PositionedFactory.fromPosition(cards),
    top: cards.top === undefined ? undefined : cards.top - height - 2,
    bottom: cards.top === undefined ? (cards.bottom ?? 0) + (cards.height ?? 0) + 2 : undefined,
    height,
    pointerEvents: 'none',
  };
}

/** An opponent's odds badge, astride the top of the avatar. */
const OPPONENT_ODDS_BOX: CSSProperties = {
  position: 'absolute',
  left: '15%',
  right: '15%',
  top: '-4%',
  height: '24%',
};

/** The pod of the index-th seat after the hero's; nothing for an empty seat or a busted player. */
export function OpponentPod({ index }: { readonly index: number }): ReactNode {
  // An index past the end of the layout's list gives undefined, which becomes the empty box
  // further down.
  const configuration = useWatch(
    select(tableLayoutConfigurationProvider, (layout) => layout.opponentPodConfigurations[index]),
  );
  const opponent = useWatch(
    select(currentTableProvider, (table): OpponentProjection | undefined => {
      const player = table.opponentForIndex(index);
      if (player === undefined) return undefined;
      // A fresh object is built on each evaluation, so redraws are avoided only by comparing its
      // values. A field of the player that the pod starts to use must be added here, or its
      // changes will not reach the drawing.
      return {
        avatarId: player.avatarId,
        bounty: player.bounty,
        id: player.id,
        name: player.name,
        state: player.state,
        tablePosition: player.tablePosition,
      };
    }),
  );
  // The fallback gives the theme watch below a valid type even when the layout has no such seat,
  // because hooks must run in the same order on every render.
  const podType = configuration?.podType ?? 'medium';
  const podStyle = useWatch(select(tableThemeProvider, (theme) => theme.opponentPodStyle(podType)));
  const pod = useRef<HTMLElement>(null);
  const knockout = useIsKnockout();
  // Used in the tap handler only, so a new hand or navigator does not redraw the pod.
  const container = useContainer();
  // A highlighted seat that the layout does not have draws an empty box.
  if (configuration === undefined) return <div data-testid={`table_opponent_pod_empty_${index}`} />;
  // Comes after the last hook, so a seat can empty and fill again without changing the hook order.
  // Returning null also unmounts the children, and their local state goes with them.
  if (opponent === undefined || opponent.state === 'busted') return null;
  const position = configuration.position;
  const avatar = configuration.avatarPosition;
  // The hand id is read at the tap, so it names the hand in play then, or is undefined without
  // one. The section calls this through an arrow function so that the click event is not taken for
  // the tab.
  const openTagAndNotes = (tab?: TagAndNoteTab) =>
    container.read(tableNavigatorProvider).onOpenTagAndNotes(
      new OpponentPlayer({
        avatarId: opponent.avatarId,
        bounty: opponent.bounty,
        handId: container.read(currentHandProvider)?.id,
        opponentName: opponent.name,
        tagAndNoteTab: tab,
      }),
    );
  // The inner button has no handler of its own: the browser turns Enter or Space on it into a
  // click, which bubbles up to the section. Giving the button the same handler would open the page
  // twice.
  return (
    // The pod's button below gives the keyboard its way in; a tap anywhere on the pod does the same.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the pod's button takes the keys
    <section
      ref={pod}
      onClick={() => openTagAndNotes()}
      data-testid="table_opponent_pod_widget"
      data-player-id={opponent.id}
      data-seat={opponent.tablePosition}
      data-player-state={opponent.state}
      aria-label={opponent.name}
      style={{
        ...PositionedFactory.fromPosition(position),
        overflow: 'visible',
        isolation: 'isolate',
        contain: 'layout style',
        cursor: 'pointer',
      }}
    >
      <button
        type="button"
        aria-label={`Tags and notes: ${opponent.name}`}
        data-testid="table_opponent_pod_tap"
        style={POD_TAP_AREA}
      />
      <BustablePod
        key={opponent.id}
        playerId={opponent.id}
        style={{
          position: 'absolute',
          left: avatar.left,
          top: avatar.top,
          right: avatar.right,
          bottom: avatar.bottom,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <div style={{ position: 'relative', width: avatar.width, height: avatar.height }}>
          {opponent.bounty !== undefined && (
            <PkoBannerWidget
              key={`opponentPkoBanner_${opponent.id}`}
              isHero={false}
              playerId={opponent.id}
              bounties={opponent.bounty}
            />
          )}
          <PodAvatar avatarId={opponent.avatarId} mode="regular" isHero={false} />
          {opponent.bounty !== undefined && (
            <BountyWidget
              key={`opponentBounty_${opponent.id}`}
              isHero={false}
              onLeft={configuration.directions === 'left' || configuration.directions === 'bottomLeft'}
              playerId={opponent.id}
              bounties={opponent.bounty}
            />
          )}
        </div>
      </BustablePod>
      {knockout && (
        <div style={{ ...PositionedFactory.fromPosition(avatar), pointerEvents: 'none' }}>
          <BustPlayerAnimationWidget playerId={opponent.id} isHero={false} />
        </div>
      )}
      {/* The cards tuck behind the plate: the odds sit on the avatar's top edge instead. */}
      <div style={{ ...PositionedFactory.fromPosition(avatar), pointerEvents: 'none' }}>
        <div style={OPPONENT_ODDS_BOX}>
          <PlayerWinningOddsWidget
            key={`player_winning_odds_animation_${opponent.id}_false`}
            isHero={false}
            playerId={opponent.id}
          />
        </div>
      </div>
      <div style={{ ...centredBox(configuration.chipsRainPosition), pointerEvents: 'none' }}>
        <PodChipsRain key={`rain#${opponent.id}`} isHero={false} playerId={opponent.id} />
      </div>
      <div style={{ ...centredBox(configuration.cardsPosition), pointerEvents: 'none' }}>
        <PodCards
          key={`cards#${opponent.id}`}
          isHero={false}
          playerId={opponent.id}
          width={configuration.cardsPosition.width ?? 0}
          height={configuration.cardsPosition.height ?? 0}
          plateOverlap={plateOverlap(configuration)}
        />
      </div>
      {/* The plate is drawn over the cards, which tuck behind it: its name and stack stay in view. */}
      <PodCapsule
        key={`capsule#${opponent.id}`}
        configuration={configuration.capsuleConfiguration}
        isHero={false}
        playerId={opponent.id}
        labelTarget={pod}
      />
      {hasPlayerStateLabel(opponent.state) && (
        <PlayerStateLabel
          state={opponent.state}
          podStyle={podStyle}
          style={PositionedFactory.fromPosition(configuration.playerStatePosition)}
        />
      )}
      <OpponentTagNotes
        key={`tagNotes#${opponent.name}`}
        onTap={openTagAndNotes}
        opponentName={opponent.name}
        tagAndNotePodConfiguration={configuration.tagAndNotePodConfiguration}
        alignsRight={!configuration.avatarConfiguration.tagsOnLeft}
      />
      <OpponentPodTimerWidget index={index} playerId={opponent.id} />
    </section>
  );
}

/**
 * The marker of one opponent, watching that opponent's entry of the table's tags and notes (a new name
 * is a new marker, so the watch never keeps another's).
 */
function OpponentTagNotes(props: Omit<Parameters<typeof TagNotesWidget>[0], 'playerTagsAndNote'>): ReactNode {
  const { opponentName } = props;
  // Selecting one entry keeps a change to another player's tags or note from redrawing this
  // marker.
  const entry = useWatch(
    select(tagsAndNoteByPlayerNotifierProvider('table'), (entries) => entries.get(opponentName)),
  );
  // A player with no entry gets an empty one carrying just the name, so the widget always receives
  // a value; nothing is stored by drawing it.
  return (
    <TagNotesWidget {...props} playerTagsAndNote={entry ?? new PlayerTagsAndNote({ pseudo: opponentName })} />
  );
}

/** The hero's pod: the capsule with the hero's cards and the tap area of the stack unit. */
export function HeroPod(): ReactNode {
  // The avatar, state and bounty are left out because the avatar group watches them itself; their
  // changes do not redraw the cards and capsule here.
  const hero = useWatch(
    select(currentMePlayerProvider, (player) =>
      player === undefined
        ? undefined
        : { id: player.id, name: player.name, tablePosition: player.tablePosition },
    ),
  );
  const configuration = useWatch(
    select(tableLayoutConfigurationProvider, (layout) => layout.heroPodConfiguration),
  );
  const pod = useRef<HTMLElement>(null);
  if (hero === undefined) return null;
  // Unlike an opponent's pod, where cards and chips sit directly in the section, the hero's cards,
  // odds, chips rain and tap area are nested in the box placed by the capsule's position, so
  // moving that box moves them together.
  const capsule = configuration.capsuleConfiguration;
  // Sibling order matters: the cards come before the capsule, and the stack unit's tap area comes
  // last so that the drawings before it do not cover it. The cards, odds and chips rain let
  // pointer events through.
  return (
    <section
      ref={pod}
      data-testid="table_hero_pod_widget"
      data-player-id={hero.id}
      data-seat={hero.tablePosition}
      aria-label={`player name: ${hero.name}`}
      style={{
        ...PositionedFactory.fromPosition(configuration.position),
        overflow: 'visible',
        isolation: 'isolate',
      }}
    >
      <div style={{ ...PositionedFactory.fromPosition(capsule.position), overflow: 'visible' }}>
        <div
          style={{ ...PositionedFactory.fromPosition(configuration.cardsPosition), pointerEvents: 'none' }}
        >
          <PodCards
            key={`cards#${hero.id}`}
            isHero
            playerId={hero.id}
            width={configuration.cardsPosition.width ?? 0}
            height={configuration.cardsPosition.height ?? 0}
          />
        </div>
        <div style={oddsStrip(configuration.cardsPosition)}>
          <PlayerWinningOddsWidget
            key={`player_winning_odds_animation_${hero.id}_true`}
            isHero
            playerId={hero.id}
          />
        </div>
        <div
          style={{
            ...PositionedFactory.fromPosition(configuration.chipsRainPosition),
            pointerEvents: 'none',
          }}
        >
          <PodChipsRain key={`chips_rain#${hero.id}`} isHero playerId={hero.id} />
        </div>
        <PodCapsule
          key={`capsule#${hero.id}`}
          configuration={capsule}
          isHero
          playerId={hero.id}
          labelTarget={pod}
          labelPrefix="player name: "
        />
        <HeroPodTimeToAct />
        {capsule.tapAreaPosition !== undefined && (
          <StackUnitTapArea playerId={hero.id} position={capsule.tapAreaPosition} />
        )}
      </div>
    </section>
  );
}

/** Switches the hero's stacks between amounts and big blinds. */
function StackUnitTapArea({
  playerId,
  position,
}: {
  /**
   * The setting is written under this player's id.
   */
  readonly playerId: string;
  readonly position: Position;
}) {
  const container = useContainer();
  // Serves both as the pressed state and as the base of the toggle: a click while it is false
  // writes true, and the next one writes false.
  const inBigBlinds = useWatch(displayInBigBlindProvider);
  // The label stays the same in both modes, and aria-pressed alone tells assistive technology
  // which one is active.
  return (
    <button
      type="button"
      data-testid="table_hero_stack_unit"
      aria-label="Show stacks in big blinds"
      aria-pressed={inBigBlinds}
      onClick={() =>
        container.read(tablesSettingsNotifierProvider.notifier).setDisplayInBigBlind(playerId, !inBigBlinds)
      }
      style={{
        ...PositionedFactory.fromPosition(position),
        background: 'transparent',
        border: 'none',
        padding: 0,
        cursor: 'pointer',
      }}
    />
  );
}

/** The hero's avatar group, drawn below or above the overlay by the table. */
export function HeroPodAvatarWidget(): ReactNode {
  // Holds the fields this group draws from, so a change of the hero's stack alone does not redraw
  // the avatar.
  const hero = useWatch(
    select(currentMePlayerProvider, (player) =>
      player === undefined
        ? undefined
        : { id: player.id, avatarId: player.avatarId, state: player.state, bounty: player.bounty },
    ),
  );
  // The same configuration as the hero's pod: both use its position for their outer box, which
  // keeps the two separately drawn parts aligned.
  const configuration = useWatch(
    select(tableLayoutConfigurationProvider, (layout) => layout.heroPodConfiguration),
  );
  const podStyle = useWatch(select(tableThemeProvider, (theme) => theme.heroPodStyle));
  // Decides only whether the bust animation is mounted. The banner, the bounty badge and the
  // avatar's mode depend on the hero having a bounty, so the two conditions can differ.
  const knockout = useIsKnockout();
  if (hero === undefined) return null;
  const container = configuration.avatarContainerConfiguration.position;
  // Undefined leaves out the banner and the badge and draws the avatar in 'regular' mode instead
  // of 'pko'.
  const bounty = hero.bounty;
  // The group is given no pointer events of its own, since it may be drawn above other parts of
  // the table that need the taps. The key starts it afresh for another hero.
  return (
    <BustablePod
      key={hero.id}
      playerId={hero.id}
      style={{ ...PositionedFactory.fromPosition(configuration.position), pointerEvents: 'none' }}
    >
      <div data-testid="table_heroPodAvatar" style={{ ...PositionedFactory.fromPosition(container) }}>
        {bounty !== undefined && (
          <PkoBannerWidget key={`heroPkoBanner_${hero.id}`} isHero playerId={hero.id} bounties={bounty} />
        )}
        <div style={PositionedFactory.fromPosition(configuration.avatarConfiguration.position)}>
          <PodAvatar avatarId={hero.avatarId} mode={bounty !== undefined ? 'pko' : 'regular'} isHero />
        </div>
        {hasPlayerStateLabel(hero.state) && (
          <PlayerStateLabel
            state={hero.state}
            podStyle={podStyle}
            style={{ position: 'absolute', inset: 0 }}
          />
        )}
        {bounty !== undefined && (
          <BountyWidget key={`heroBounty_${hero.id}`} isHero playerId={hero.id} bounties={bounty} />
        )}
      </div>
      {knockout && (
        <div style={PositionedFactory.fromPosition(configuration.avatarConfiguration.position)}>
          <BustPlayerAnimationWidget playerId={hero.id} isHero />
        </div>
      )}
    </BustablePod>
  );
}
