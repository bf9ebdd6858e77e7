/*
 * Rebuilds the table from a server snapshot while carrying over what the snapshot leaves out. The
 * status is mapped first, because it decides whether the current hand survives, and that one
 * decision then drives the seats, the hand and the animations. Seats come from the snapshot's
 * records: known players are patched and unknown ones created. Once the new table is assembled,
 * the hero's resulting state is checked last, and it can turn the whole result into an ended game.
 * No state is held between calls.
 */
import {
  ChipsAnimationTarget,
  PlayerCardsTarget,
  PotAnimationTarget,
} from '../../../domain/entities/animation_targets.ts';
import {
  ChipsAnimationType,
  PlayerCardsAnimationType,
  PotAnimationType,
} from '../../../domain/entities/animation_types.ts';
import type { PokerCard } from '../../../domain/entities/card.ts';
import { Duration } from '../../../domain/entities/duration.ts';
import { frozenSet } from '../../../domain/entities/entity.ts';
import { Animation, HandAnimation, HandAnimationTags } from '../../../domain/entities/hand_animation.ts';
import { Player, PlayingTime, type Role } from '../../../domain/entities/player.ts';
import { ActionButtons } from '../../../domain/entities/player_available_action.ts';
import {
  BlindLevel,
  type HandForHandStatus,
  type ShowDownType,
  type Table,
  type TableStatus,
} from '../../../domain/entities/table.ts';
import { PlayerRecordConverter, PlayerStateExtension } from '../../converters/player_record_converter.ts';
import { RoleConverter } from '../../converters/role_converter.ts';
import type { EventDto } from '../../dtos/event_dto.ts';
import {
  type BlindLevelDto,
  type HandForHandStatusDto,
  type PlayerDto,
  type StatusDto,
  TableRefreshedDto,
} from '../../dtos/table_snapshot_dtos.ts';
import {
  type EventReducer,
  expectEvent,
  parseEventDateTime,
  type ReductionContext,
} from './event_reducer.ts';
import { patch, sameIfEqual } from './structural.ts';
import { TableReset } from './table_reset.ts';

const EVENT = 'TableRefreshed';
/**
 * One shared frozen array for each emptied hand, so no seat can change another's cards through it.
 */
const NO_CARDS: readonly PokerCard[] = Object.freeze([]);
const NO_ROLES: ReadonlySet<Role> = frozenSet<Role>([]);

/**
 * Only `waitingForNextHand` looks at the previous status; the other cases depend on the snapshot
 * alone. There is no default branch, so under strict null checks a new `StatusDto` member fails to
 * compile until it is mapped here.
 */
function tableStatus(status: StatusDto, previous: TableStatus): TableStatus {
  switch (status) {
    case 'closed':
      return 'closed';
    case 'killed':
      return 'killed';
    case 'ongoingHand':
      return 'ongoingHand';
    case 'waitingForMorePlayers':
      return 'waitingForPlayer';
    // The draw for the button is still showing: the table stays in it until the hand starts.
    case 'waitingForNextHand':
      return previous === 'dealerDesignation' ? 'dealerDesignation' : 'waitingForNextHand';
    case 'handForHand':
      return 'handForHand';
    case 'tournamentBreak':
      return 'tournamentBreak';
    case 'waitingForPrizePoolReveal':
      return 'waitingForPrizePoolReveal';
  }
}

/**
 * An absent status becomes `none`, so a snapshot without one clears an earlier `inProgress`
 * instead of leaving it in place.
 */
function handForHandStatus(status: HandForHandStatusDto | undefined): HandForHandStatus {
  switch (status) {
    case 'inProgress':
      return 'inProgress';
    case 'over':
      return 'over';
    case 'startingNextHand':
      return 'startingNextHand';
    case undefined:
      return 'none';
  }
}

function computeBlindLevel(level: BlindLevelDto): BlindLevel {
  return new BlindLevel({
    smallBlindCents: level.smallBlindCents,
    bigBlindCents: level.bigBlindCents,
    anteCents: level.anteCents,
    startTime: parseEventDateTime(level.startTime, EVENT, 'A blind level start time'),
  });
}

function computeBlindLevels(levels: readonly BlindLevelDto[]): readonly BlindLevel[] {
  return levels.map(computeBlindLevel);
}

/** "TableRefreshed": the full snapshot of the table, its status, blinds, times to act and seats. */
export class TableRefreshedEventReducer implements EventReducer {
  /**
   * `now` comes from the context and dates both the reset animations and the end of the game, so
   * the two agree within one reduction.
   */
  reduce(table: Table, event: EventDto, { now }: ReductionContext): Table {
    const snapshot = expectEvent(event, TableRefreshedDto, EVENT);
    const status = tableStatus(snapshot.table.status, table.tableStatus);
    // `dealerDesignation` can only come out of `tableStatus` when the table was already in it. For
    // example, `waitingForNextHand` after `ongoingHand` stays `waitingForNextHand` and drops the
    // hand, while after `dealerDesignation` it keeps it.
    const keepsHand = status === 'dealerDesignation' || status === 'ongoingHand';
    const reset = !keepsHand;
    const showDown: ShowDownType = table.hand?.showDown ?? 'none';

    const seated: Player[] = [];
    for (const record of snapshot.players) {
      // The list starts empty, so players missing from the snapshot lose their seat as well as
      // busted ones. A hero skipped here is put back by the check after the loop.
      if (record.busted) continue;
      seated.push(this.#updatePlayer(table, record, snapshot, reset, showDown));
    }
    const hero = table.player;
    if (hero !== undefined && !seated.some((p) => p.id === snapshot.targetPlayerId)) {
      // The snapshot no longer seats the hero: he is out, which ends his game below.
      seated.push(
        patch(hero, { roles: NO_ROLES, handActionState: 'waiting', stackCents: 0, state: 'busted' }),
      );
    }
    // Seats follow the order of the snapshot's records, with a hero who was put back in last
    // place.
    const players = sameIfEqual(table.players, Object.freeze(seated) as readonly Player[]);

    // With a kept hand the running animations go on untouched. Otherwise only the groups whose tag
    // starts with the bounty prefix survive, followed by one reset group built from the new seats,
    // not the old ones.
    const animations = keepsHand
      ? table.animations
      : Object.freeze([
          ...table.animations.filter((g) => g.tag.startsWith(HandAnimationTags.bountyUpdated)),
          this.#resetAnimations(players, now),
        ]);

    const current = snapshot.table.currentBlindLevel;
    // A snapshot without a current level clears the stored one; the list of levels is replaced as
    // a whole, not merged level by level.
    const blindStructure = patch(table.blindStructure, {
      blindLevels: sameIfEqual(
        table.blindStructure.blindLevels,
        computeBlindLevels(snapshot.table.blindLevels),
      ),
      currentBlindLevel: current === undefined ? undefined : computeBlindLevel(current),
    });

    // `timeWhenHandStarts` falls back to the table's earlier value when the snapshot has none,
    // unlike the hand-for-hand status, which falls back to `none`.
    const next = patch(table, {
      tableStatus: status,
      handForHandStatus: handForHandStatus(snapshot.table.handForHandStatus),
      players,
      animations,
      hand: reset ? undefined : table.hand,
      blindStructure,
      timeToAct: Duration.milliseconds(snapshot.table.timeToActMs),
      invisibleTimeToAct: Duration.milliseconds(snapshot.table.timeToActInvisibleMs),
      timeWhenHandStarts: snapshot.table.timeWhenHandStarts ?? table.timeWhenHandStarts,
      id: snapshot.table.id,
    });
    // Read from `next`, not `table`, because this very snapshot may have changed the hero's state.
    // Ending the game replaces the seats and animations built above with the hero alone and a
    // single group, so it has to come last.
    const nextHero = next.player;
    if (nextHero !== undefined && PlayerStateExtension.playerHasToQuitTable(nextHero.state)) {
      return TableReset.endGame(next, now);
    }
    return next;
  }

  /**
   * Looks the player up in the table as it was before this event. A known player keeps the fields
   * that the patch does not name, such as his name and playing time; an unknown one is built
   * entirely from the record and the table's times.
   */
  #updatePlayer(
    table: Table,
    record: PlayerDto,
    event: TableRefreshedDto,
    reset: boolean,
    showDown: ShowDownType,
  ): Player {
    const seated = table.playerById(record.playerId);
    if (seated === undefined) {
      return new Player({
        avatarId: record.avatarId,
        id: record.playerId,
        name: record.pseudo,
        stackCents: record.stackCents,
        tablePosition: record.tablePosition,
        askToPayTheOutOfPositionBigBlind: record.askToPayTheOutOfPositionBigBlind,
        isForcedToTopUp: record.isForcedToTopUp,
        me: record.playerId === event.targetPlayerId,
        state: PlayerRecordConverter.state(record),
        topUpOutcome: PlayerRecordConverter.topUpOutcome(record.topUpOutcome),
        preferences: PlayerRecordConverter.preferences(record.preferences),
        roles: RoleConverter.toRoles(record.roles),
        time: new PlayingTime({
          timeToAct: Duration.milliseconds(event.table.timeToActMs),
          // A new seat keeps the table's invisible time until its first turn announces its own.
          invisibleTimeToAct: table.invisibleTimeToAct,
          timeBank: Duration.zero,
        }),
        allowActions: ActionButtons.none,
      });
    }
    // A reset puts the seat back to `waiting` and empties its cards; otherwise both stay as they
    // were. The value is computed before the patch because `isShowingDown` depends on the new
    // state: during a show-down a `lost` player gets false and one in another state gets true.
    const handActionState = reset ? 'waiting' : seated.handActionState;
    return patch(seated, {
      handActionState,
      cards: reset ? NO_CARDS : seated.cards,
      isShowingDown: showDown !== 'none' && handActionState !== 'lost',
      askToPayTheOutOfPositionBigBlind: record.askToPayTheOutOfPositionBigBlind,
      stackCents: record.stackCents,
      preferences: PlayerRecordConverter.preferences(record.preferences),
      roles: RoleConverter.toRoles(record.roles),
      state: PlayerRecordConverter.state(record),
      topUpOutcome: PlayerRecordConverter.topUpOutcome(record.topUpOutcome),
    });
  }

  /** One instant group that puts every seat's cards and chips, and the pot, at rest. */
  #resetAnimations(players: readonly Player[], now: Date): HandAnimation {
    // Two animations per seat, then one for the pot: three players give seven, and an empty table
    // still gives the pot's.
    const animations: Animation[] = [];
    for (const player of players) {
      animations.push(
        new Animation({
          createdAt: now,
          target: new PlayerCardsTarget(player.id),
          type: PlayerCardsAnimationType.out({
            cards: NO_CARDS,
            playerTablePosition: player.tablePosition,
            showDownType: 'none',
          }),
        }),
        new Animation({
          createdAt: now,
          target: new ChipsAnimationTarget(player.id),
          type: ChipsAnimationType.idle({ handStage: 'preFlop' }),
        }),
      );
    }
    animations.push(
      new Animation({ createdAt: now, target: PotAnimationTarget.instance, type: PotAnimationType.idle() }),
    );
    // A zero duration ending at `now` means the group is already over when it is created, so it
    // holds nothing up.
    return new HandAnimation({
      animationsDuration: Duration.zero,
      animationEndDate: now,
      tag: HandAnimationTags.handUpdated,
      animations,
    });
  }
}
