import { Data, defineEnum, type EnumMember } from '@dovrin/value';
import type { MultiTableInfo } from './multi_table_info.ts';

interface MultiTableNavigationFields {
  /** The entry shown in the panel; none while the lobby is shown. */
  readonly active?: MultiTableInfo | undefined;
  /** The switch happens because the former active table closes. */
  readonly isClosingTable: boolean;
  /** The in-progress entry that was active before this switch. */
  readonly previous?: MultiTableInfo | undefined;
  /** Forces the direction of the switch animation; none lets the layout compute it. */
  readonly reverseAnimation?: boolean | undefined;
  /** The new entry takes the old one's place, without a switch animation. */
  readonly shouldReplace: boolean;
}

/** The game panel's navigation state. */
export class MultiTableNavigation extends Data<MultiTableNavigationFields>('MultiTableNavigation', [
  'active',
  'isClosingTable',
  'previous',
  'reverseAnimation',
  'shouldReplace',
]) {
  /** The lobby: nothing active, nothing before. */
  static readonly initial: MultiTableNavigation = new MultiTableNavigation({
    isClosingTable: false,
    shouldReplace: false,
  });
}

const displayStates = defineEnum('GamePanelDisplayState', ['noBackground', 'light', 'dark']);
export type GamePanelDisplayState = EnumMember<typeof displayStates>;
export const GamePanelDisplayState = Object.freeze({
  ...displayStates,
  text: (state: GamePanelDisplayState) => `GamePanelDisplayState.${state}`,
});

const displayModes = defineEnum('TableDisplayMode', ['stack', 'mosaic']);
/** How the panel lays its tables out; only `stack` is ever produced. */
export type TableDisplayMode = EnumMember<typeof displayModes>;
export const TableDisplayMode = Object.freeze({
  ...displayModes,
  text: (mode: TableDisplayMode) => `TableDisplayMode.${mode}`,
});
