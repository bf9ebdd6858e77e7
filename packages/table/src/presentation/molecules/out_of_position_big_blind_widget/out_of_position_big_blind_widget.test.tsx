// @vitest-environment happy-dom
import type { GameMode } from '@dovrin/entities';
import { PlayerActionSetPreference } from '@dovrin/game_server';
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type HeroFields,
  hero,
  heroTable,
  mountHeroControls,
} from '../../../testing/hero_actions_support.tsx';
import { OutOfPositionBigBlindWidget } from './out_of_position_big_blind_widget.tsx';

afterEach(cleanup);

/**
 * Builds the table in steps: the hero, his preference if `pays` is given, the table size, and
 * finally the removal of the hero for `noHero`. Options that were not given are left out of the
 * object instead of being passed as undefined.
 */
async function mount(
  fields: HeroFields & { pays?: boolean },
  options: { gameMode?: GameMode; orientation?: 'portrait' | 'landscape'; noHero?: boolean } = {},
) {
  let player = hero(fields);
  if (fields.pays !== undefined) {
    player = player.copyWith({
      preferences: player.preferences.copyWith({ payTheOutOfPositionBigBlind: fields.pays }),
    });
  }
  const table = heroTable(player).copyWith({ tableSize: options.gameMode === 'jackpot' ? 3 : 6 });
  const shown = options.noHero ? table.copyWith({ players: table.players.filter((p) => !p.me) }) : table;
  return mountHeroControls(shown, <OutOfPositionBigBlindWidget />, {
    ...(options.gameMode === undefined ? {} : { gameMode: options.gameMode }),
    ...(options.orientation === undefined ? {} : { orientation: options.orientation }),
    maxPlayers: shown.tableSize,
  });
}

const panel = (root: HTMLElement) =>
  root.querySelector<HTMLElement>('[data-testid="table_out_of_position_big_blind"]');

describe('the out-of-position big blind panel', () => {
  // The cases without a hero and in other game modes still have the server asking, so the missing
  // panel can only come from the condition that the case names.
  it.each([
    ['a cash-game hero the server asks', { askToPayTheOutOfPositionBigBlind: true }, {}, true],
    ['a hero not asked', { askToPayTheOutOfPositionBigBlind: false }, {}, false],
    ['no hero', { askToPayTheOutOfPositionBigBlind: true }, { noHero: true }, false],
    ['a tournament', { askToPayTheOutOfPositionBigBlind: true }, { gameMode: 'tournament' as const }, false],
    ['a jackpot game', { askToPayTheOutOfPositionBigBlind: true }, { gameMode: 'jackpot' as const }, false],
  ])('%s: shown %s', async (_case, fields, options, shown) => {
    const { view } = await mount(fields, options);
    expect(panel(view.container) !== null).toBe(shown);
  });

  it.each([
    ['portrait', 'row', 'row'],
    ['landscape', 'column', 'column'],
  ] as const)('in %s it is a %s', async (orientation, type, direction) => {
    const { view } = await mount({ askToPayTheOutOfPositionBigBlind: true }, { orientation });
    const box = panel(view.container)!;
    expect(box.dataset.displayType).toBe(type);
    expect(box.style.flexDirection).toBe(direction);
    // This is the panel's opaque background constant in decimal: 16, 1a and 2e in hexadecimal are
    // 22, 26 and 46.
    expect(box.style.background).toBe('rgba(22, 26, 46, 1)');
    expect(box.textContent).toBe('Play the next handPut 1 BB');
  });

  // Both starting values are tried because the command must carry the opposite of the current
  // choice. A fixed true or false would pass one round and fail the other.
  it('toggles the preference, checked as the hero chose', async () => {
    for (const pays of [false, true]) {
      const { view, games } = await mount({ askToPayTheOutOfPositionBigBlind: true, pays });
      const toggle = panel(view.container)!.querySelector('button')!;
      expect(toggle.getAttribute('aria-pressed')).toBe(String(pays));
      await act(async () => toggle.click());
      // Each round has its own `games`, so the list holds exactly the one command of this press.
      expect(games.sent).toEqual([
        new PlayerActionSetPreference({ playerPreferenceType: 'outOfPositionBigBlind', value: !pays }),
      ]);
      // `afterEach` runs only once, after both rounds, so the first panel is unmounted here before
      // the second is mounted.
      cleanup();
    }
  });
});
