/*
 * Pins down what other code takes from the table's enumerations: text form, member order, carried
 * numbers and exported names. Order and numbers are checked separately because they need not
 * agree. Renumbering or reordering a listed member therefore fails here, even where the types
 * still compile.
 */
import { describe, expect, it } from 'vitest';
import * as table from '../../../index.ts';
import * as tableTesting from '../../../testing.ts';
import { GameMode } from './avatar_game_mode.ts';
import {
  ActionButtonType,
  ChipsPosition,
  ChipsType,
  PlayerRiveState,
  PodPlayerPosition,
  TableMessageType,
  TagAndNoteTab,
} from './table_enumerations.ts';

describe('table enumerations', () => {
  it('write members as "Enumeration.member"', () => {
    expect(TableMessageType.text(TableMessageType.casual)).toBe('TableMessageType.casual');
    expect(GameMode.text('pko')).toBe('GameMode.pko');
  });

  it.each([
    [ActionButtonType, ['primary', 'secondary', 'secondaryUpAndDown']],
    [TagAndNoteTab, ['note', 'tag']],
    [ChipsPosition, ['bottom', 'right', 'left', 'top']],
    [PlayerRiveState, ['idle', 'sitOut', 'inactive']],
    [PodPlayerPosition, ['left', 'topLeft', 'topRight', 'right']],
  ] as const)('%s keeps the indexes other code relies on', (e, members) => {
    // A member's index must equal its place in the expected list, so swapping two in the
    // declaration fails.
    members.forEach((m, i) => {
      expect((e as { index(m: string): number }).index(m)).toBe(i);
    });
  });

  it('carries the numbers the animations take as input values', () => {
    expect(ChipsPosition.values.map((m) => ChipsPosition.value(m))).toEqual([0, 1, 2, 3]);
    expect(PlayerRiveState.values.map((m) => PlayerRiveState.value(m))).toEqual([0, 1, 2]);
    // These numbers run against the declared order: 'left' has index 0 but carries 3.
    expect(PodPlayerPosition.values.map((m) => PodPlayerPosition.value(m))).toEqual([3, 2, 1, 0]);
  });

  it('declares real money first, the member written with the currency', () => {
    expect(ChipsType.values[0]).toBe('realMoney');
  });

  it('keeps the avatar kind apart from the game mode', () => {
    expect(GameMode.values).toEqual(['regular', 'pko']);
    // Namespace keys list runtime exports alone, so this guards the value and says nothing of
    // types.
    expect(Object.keys(table)).not.toContain('GameMode');
    expect(Object.keys(tableTesting)).not.toContain('GameMode');
  });
});
