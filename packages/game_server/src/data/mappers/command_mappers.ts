/*
 * Turns a player's action from the domain into the command DTO that is sent to the server.
 * `commandMapperFor` picks a mapper by the action's `kind`, and that mapper's `map` checks the
 * class of the action before it copies the needed fields into a message. The kind and the class
 * thus have to agree: the first selects the mapper, the second is what the mapper accepts. The
 * mappers hold no state, so one instance of each serves every call.
 */
import {
  type PlayerAction,
  PlayerActionBet,
  PlayerActionCall,
  PlayerActionCheck,
  PlayerActionFold,
  PlayerActionLeaveTable,
  PlayerActionRaise,
  PlayerActionSetPreference,
  PlayerActionSitInOut,
  PlayerActionTopUp,
  PlayerPreActionCommandAction,
} from '../../domain/entities/player_action.ts';
import {
  type CommandDto,
  PlayerBetsDto,
  PlayerCallsDto,
  PlayerChecksDto,
  PlayerFoldsDto,
  PlayerLeavesDto,
  PlayerRaisesDto,
  PlayerSetsPreferencesDto,
  PlayerSitsInOutDto,
  PlayerTogglesPreActionDto,
  PlayerTopsUpDto,
} from '../dtos/command_dtos.ts';

/** Makes the command of one kind of player action; stateless. */
export interface CommandMapper {
  /**
   * Takes the whole `PlayerAction` union so that all mappers fit one table; an implementation
   * throws a TypeError when it is handed an action of another class.
   */
  map(action: PlayerAction): CommandDto;
}

/**
 * Narrows the action to the class that one mapper handles, by `instanceof` at run time, so a plain
 * object with the right fields is refused. The `never[]` parameter list lets any class be passed,
 * whatever its constructor takes.
 */
function accept<A>(mapper: string, kind: abstract new (...args: never[]) => A, action: PlayerAction): A {
  if (action instanceof kind) return action as A;
  // Handing a bet to the call mapper gives "CallActionMapper maps PlayerActionCall only, not
  // PlayerActionBet". The optional chaining keeps the message working for null, which has no
  // constructor and is printed as it is.
  throw new TypeError(
    `${mapper} maps ${kind.name} only, not ${(action as object)?.constructor?.name ?? action}`,
  );
}

export class BetActionMapper implements CommandMapper {
  map(action: PlayerAction): PlayerBetsDto {
    const a = accept('BetActionMapper', PlayerActionBet, action);
    return PlayerBetsDto.message(a.actionId, a.amountCents);
  }
}

export class RaiseActionMapper implements CommandMapper {
  map(action: PlayerAction): PlayerRaisesDto {
    const a = accept('RaiseActionMapper', PlayerActionRaise, action);
    return PlayerRaisesDto.message(a.actionId, a.amountCents);
  }
}

export class CallActionMapper implements CommandMapper {
  map(action: PlayerAction): PlayerCallsDto {
    return PlayerCallsDto.message(accept('CallActionMapper', PlayerActionCall, action).actionId);
  }
}

export class CheckActionMapper implements CommandMapper {
  map(action: PlayerAction): PlayerChecksDto {
    return PlayerChecksDto.message(accept('CheckActionMapper', PlayerActionCheck, action).actionId);
  }
}

export class FoldActionMapper implements CommandMapper {
  map(action: PlayerAction): PlayerFoldsDto {
    return PlayerFoldsDto.message(accept('FoldActionMapper', PlayerActionFold, action).actionId);
  }
}

export class LeaveActionMapper implements CommandMapper {
  map(action: PlayerAction): PlayerLeavesDto {
    // Leaving is not an answer to a particular turn, so no `actionId` is passed, unlike in the
    // betting commands above.
    return PlayerLeavesDto.message(
      accept('LeaveActionMapper', PlayerActionLeaveTable, action).leaveTableAction,
    );
  }
}

export class PlayerPreActionsMapper implements CommandMapper {
  map(action: PlayerAction): PlayerTogglesPreActionDto {
    return PlayerTogglesPreActionDto.message(
      accept('PlayerPreActionsMapper', PlayerPreActionCommandAction, action).type,
    );
  }
}

export class SetsPreferenceMapper implements CommandMapper {
  map(action: PlayerAction): PlayerSetsPreferencesDto {
    const a = accept('SetsPreferenceMapper', PlayerActionSetPreference, action);
    return PlayerSetsPreferencesDto.message(a.playerPreferenceType, a.value);
  }
}

export class SitsInOutActionMapper implements CommandMapper {
  map(action: PlayerAction): PlayerSitsInOutDto {
    return PlayerSitsInOutDto.message(
      accept('SitsInOutActionMapper', PlayerActionSitInOut, action).sitInOutType,
    );
  }
}

export class TopsUpActionMapper implements CommandMapper {
  map(action: PlayerAction): PlayerTopsUpDto {
    return PlayerTopsUpDto.message(accept('TopsUpActionMapper', PlayerActionTopUp, action).topUpAction);
  }
}

/**
 * The mapped type demands one entry for each `kind` in the union, so adding a kind of action
 * without a mapper fails to compile. Freezing keeps the shared table from being changed at run
 * time.
 */
const MAPPERS: { readonly [K in PlayerAction['kind']]: CommandMapper } = Object.freeze({
  bet: new BetActionMapper(),
  raise: new RaiseActionMapper(),
  call: new CallActionMapper(),
  check: new CheckActionMapper(),
  fold: new FoldActionMapper(),
  leaveTable: new LeaveActionMapper(),
  preAction: new PlayerPreActionsMapper(),
  setPreference: new SetsPreferenceMapper(),
  sitInOut: new SitsInOutActionMapper(),
  topUp: new TopsUpActionMapper(),
});

/** The mapper for the action's kind, as the game repository dispatches. */
export function commandMapperFor(action: PlayerAction): CommandMapper {
  // A plain lookup that relies on the type: a `kind` outside the union, let in by a cast, would
  // give undefined here and fail only when `map` is called.
  return MAPPERS[action.kind];
}
