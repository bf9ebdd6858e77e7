import { Data } from '@dovrin/value';

/** One opponent seat of the table, counted from 0; the key names its pod. */
export class OpponentPodState extends Data<{ index: number; key: string }>('OpponentPodState', [
  'index',
  'key',
]) {
  static of(index: number): OpponentPodState {
    return new OpponentPodState({ index, key: `opponent#${index}` });
  }
}

/** Which pods are drawn above the knock-out overlay. */
export class TableWidgetPodState extends Data<{
  isHeroPodHighlighted: boolean;
  /** The opponent pods drawn normally. */
  opponentPodStates: readonly OpponentPodState[];
  /** The opponent pods drawn above the overlay. */
  opponentPodHighlightedStates: readonly OpponentPodState[];
}>('TableWidgetPodState', ['isHeroPodHighlighted', 'opponentPodStates', 'opponentPodHighlightedStates']) {}

/** Which debug views the table shows. */
export class TableViewDebugState extends Data<{
  /** The replayer or the latency overlay is enabled. */
  displayReplayer: boolean;
  displayDebugInfo: boolean;
}>('TableViewDebugState', ['displayReplayer', 'displayDebugInfo']) {}
