// @vitest-environment happy-dom
import { defaultFlushTheme, FlushThemeData } from '@dovrin/flush';
import { GameConfiguration, GameResult, PrizePool } from '@dovrin/game_server';
import { GameKey } from '@dovrin/game_server/testing';
import { kivoAnalyticsProvider } from '@dovrin/kivo';
import { AppLocalizationsScope } from '@dovrin/l10n';
import { Notifier, ProviderContainer, ProviderScope } from '@dovrin/provider';
import { recordCanvasContexts } from '@dovrin/ui_extensions/testing';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TableConfiguration } from '../../../domain/entities/table_configuration.ts';
import {
  currentTableConfigurationProvider,
  currentTableProvider,
} from '../../../providers/current_table_providers.ts';
import { leaveTableNotifierProvider } from '../../../providers/player_action_providers.ts';
import { type TableJackpotReplay, tableNavigatorProvider } from '../../../providers/table_bindings.ts';
import { fixtureEndGameTheme } from '../../../testing/end_game_theme_fixture.ts';
import { inertTableNavigator } from '../../../testing/inert_table_navigator.ts';
import { HERO_ID, tableWidgetScope, tableWith } from '../../../testing/table_widget_support.tsx';
import { endGameThemeProvider } from '../../theme/end_game_theme.ts';
import { EndGameWidget } from './end_game_widget.tsx';

// The replay button's loader draws on a canvas, which the test document lacks.
beforeEach(() => {
  const canvases = recordCanvasContexts();
  return () => canvases.restore();
});
afterEach(cleanup);

const gameKey = new GameKey({ gameServerUrl: 'ws://127.0.0.1:8787/game', playerId: HERO_ID });
const common = {
  buyInCents: 1000,
  gameId: 'game-1',
  gameKey,
  id: '01JGZ0000000000000000000A1',
  maxPlayersCount: 3,
};
const prizePool = new PrizePool({ allPrizes: [5000], rankedPrizes: [5000], totalPrize: 5000 });
const jackpot = GameConfiguration.jackpot({ ...common, configurationId: 'jackpot-10', prizePool } as never);
const cashGame = GameConfiguration.cashGame({ ...common, gameVariant: 'holdem', offerId: 'pool-1' } as never);

const result = (fields: Partial<ConstructorParameters<typeof GameResult>[0]> = {}) =>
  new GameResult({
    rank: 1,
    totalPlayers: 3,
    totalPrizeCents: 5000,
    registrationWindowOpened: false,
    userReentryAllowed: false,
    ...fields,
  });

class Leave extends Notifier<void> {
  left = 0;
  build(): void {}
  leave(): Promise<undefined> {
    this.left++;
    return Promise.resolve(undefined);
  }
}

function mount(configuration: GameConfiguration, gameResult: GameResult, language: 'en' | 'fr' = 'en') {
  const setup = tableWidgetScope(tableWith([0, 1, 2], 3));
  const tracked: { name: string; params: Record<string, unknown> }[] = [];
  const replays: TableJackpotReplay[] = [];
  let finishReplay = () => {};
  const leave = new Leave();
  const table = tableWith([0, 1, 2], 3, { mode: configuration.gameMode, gameResult });
  const scope = new ProviderContainer({
    parent: setup.scope,
    overrides: [
      currentTableConfigurationProvider.overrideWithValue(
        TableConfiguration.gameConfiguration(configuration),
      ),
      currentTableProvider.overrideWithValue(table),
      endGameThemeProvider.overrideWithValue(fixtureEndGameTheme()),
      leaveTableNotifierProvider.overrideWith(() => leave as never),
      kivoAnalyticsProvider.overrideWithValue({
        track: async (event: { eventName: string; params: Record<string, unknown> }) => {
          tracked.push({ name: event.eventName, params: event.params });
        },
      } as never),
      tableNavigatorProvider.overrideWithValue(
        inertTableNavigator({
          onReplayJackpot: (replay) => {
            replays.push(replay);
            return new Promise<void>((resolve) => {
              finishReplay = resolve;
            });
          },
        }),
      ),
    ],
  });
  const view = render(
    <StrictMode>
      <AppLocalizationsScope language={language}>
        <FlushThemeData theme={defaultFlushTheme()}>
          <ProviderScope container={scope}>
            <div style={{ width: 390, height: 844 }}>
              <EndGameWidget />
            </div>
          </ProviderScope>
        </FlushThemeData>
      </AppLocalizationsScope>
    </StrictMode>,
  );
  return { view, tracked, replays, leave, finish: () => finishReplay() };
}

describe('the end-game screen', () => {
  it('reports its appearance once, also under double effects, with the game and the result', () => {
    const { view, tracked } = mount(jackpot, result({ eligibleBuyInTicketId: 'ticket-1' }));
    view.rerender(<div />);
    expect(tracked.filter((e) => e.name === 'poker_endgame_displayed')).toEqual([
      {
        name: 'poker_endgame_displayed',
        params: expect.objectContaining({
          amount_win: '5000',
          game_mode: 'Jackpot',
          status: 'win',
          offer_id: 'jackpot-10',
          player_id: HERO_ID,
          with_promotions: [],
          with_ticket: true,
        }),
      },
    ]);
  });

  it('replays the jackpot with a ticket, loading until the navigator settles', async () => {
    const { view, tracked, replays, finish } = mount(jackpot, result({ eligibleBuyInTicketId: 'ticket-1' }));
    const replay = view.getByTestId('table_end_game_replay_button');
    expect(replay.textContent).toContain('Replay 1 ticket');
    await act(async () => fireEvent.click(replay));
    expect(replays).toHaveLength(1);
    expect(replays[0]?.findGameConfiguration).toMatchObject({
      buyInCents: 1000,
      configurationId: 'jackpot-10',
      withTicket: true,
      originId: jackpot.id,
    });
    expect(replays[0]?.existingGameConfiguration).toBe(jackpot);
    expect(tracked.find((e) => e.name === 'poker_endgame_cta')?.params).toMatchObject({
      action_type: 'play_again',
      game_mode: 'Jackpot',
      buyin: 1000,
      buyin_type: 'ticket',
      ticket_count: 1,
    });
    // A second tap while loading starts nothing.
    await act(async () => fireEvent.click(view.getByTestId('table_end_game_replay_button')));
    expect(replays).toHaveLength(1);
    await act(async () => finish());
    await act(async () => fireEvent.click(view.getByTestId('table_end_game_replay_button')));
    expect(replays).toHaveLength(2);
  });

  it('leaves the table in French and says so', async () => {
    const { view, tracked, leave } = mount(jackpot, result({ totalPrizeCents: 0, rank: 3 }), 'fr');
    const close = view.getByTestId('table_end_game_close_table_button');
    expect(close.textContent).toContain('Fermer la table');
    expect(view.getByTestId('table_end_game_celebration_widget').getAttribute('aria-label')).toBe(
      'No Pain, No Gain',
    );
    await act(async () => fireEvent.click(close));
    expect(leave.left).toBe(1);
    expect(tracked.find((e) => e.name === 'poker_endgame_cta')?.params).toMatchObject({
      action_type: 'close_table',
      game_mode: 'Jackpot',
    });
  });

  it('offers no main button after a cash game, and draws the rest', () => {
    const { view } = mount(cashGame, result({ totalPrizeCents: 700 }));
    expect(view.queryByTestId('table_end_game_replay_button')).toBeNull();
    expect(view.getByTestId('table_end_game_close_table_button')).toBeTruthy();
    expect(view.getByTestId('table_end_game_celebration_widget').getAttribute('aria-label')).toBe(
      'You finished 1',
    );
  });
});
