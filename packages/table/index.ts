export { GameMode as AvatarGameMode } from './src/domain/entities/avatar_game_mode.ts';
export {
  type TableEnumeration,
  tableEnum,
  type ValuedTableEnumeration,
  valuedTableEnum,
} from './src/domain/entities/table_enumeration.ts';
export {
  ActionButtonPosition,
  ActionButtonType,
  ChipsPosition,
  ChipsType,
  OpponentPodsComponentDirections,
  OpponentPodType,
  OutOfPositionBigBlindDisplayType,
  PlayerRiveState,
  PlayerTopUpState,
  PodPlayerPosition,
  TableMessageType,
  TagAndNoteTab,
} from './src/domain/entities/table_enumerations.ts';
export {
  CHIP_DENOMINATIONS_CENTS,
  ChipsCalculationUseCase,
  type ChipsPile,
} from './src/domain/use_cases/chips_calculation_use_case.ts';
export {
  type ChipsRepresentationOptions,
  ChipsRepresentationUseCase,
} from './src/domain/use_cases/chips_representation_use_case.ts';
