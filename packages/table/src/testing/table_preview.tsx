/*
 * Builds tables in the middle of a hand and shows them in a table widget. `previewTable` makes the
 * players, board, pots and one timed group of animations; `previewKnockoutTable` starts from its
 * result, adds bounties to the players and appends later animations to the same group.
 * `TablePreview` puts a finished table into a provider scope of its own, beneath the scope it is
 * rendered in, where overrides stand in for the live table and the player's settings. Animations
 * are timed from the moment a table is built, so build it just before it is rendered.
 */
import { isFocusedProvider, SoundSetting, soundsSettingsProvider } from '@dovrin/audio';
import { CardThemeSettings, PlayerBounties } from '@dovrin/entities';
import {
  Animation,
  BetChipsAnimationType,
  BlindLevel,
  Board,
  BoardAnimationTarget,
  BoardFlopAnimationType,
  BountyTarget,
  BountyUpdatedAnimationType,
  BustPlayerAnimationTarget,
  BustPlayerAnimationTypeDisplay,
  ChipsAnimationTarget,
  DealPlayerCardsAnimationType,
  FaceDownCard,
  FaceUpCard,
  GameConfiguration,
  Hand,
  HandAnimation,
  type HandAnimationTarget,
  KoCenterAnimationTarget,
  KoCenterAnimationType,
  Player,
  PlayerCardsTarget,
  PlayerOddsTarget,
  PlayerOddsUpdatedAnimationType,
  PlayerTarget,
  type PokerCard,
  Pot,
  PotAnimationTarget,
  PotStackAnimationType,
  Pots,
  Table,
} from '@dovrin/game_server';
import {
  BetPlayerAnimationType,
  Duration,
  GameKey,
  PlayingPlayerAnimationType,
  PotPlayer,
} from '@dovrin/game_server/testing';
import { ProviderContainer, ProviderScope, useContainer } from '@dovrin/provider';
import { type ReactNode, useState } from 'react';
import { TableConfiguration } from '../domain/entities/table_configuration.ts';
import { ScopedTableLayout } from '../presentation/layout/scoped_table_layout.tsx';
import { TableWidget } from '../presentation/organisms/table_widget/table_widget.tsx';
import type { TableTheme } from '../presentation/theme/table_theme.ts';
import {
  type OverriddenTableTheme,
  overriddenTableThemeProvider,
  tableThemeProvider,
} from '../presentation/theme/table_theme_providers.ts';
import {
  currentTableConfigurationProvider,
  currentTableProvider,
} from '../providers/current_table_providers.ts';
import { rightClickToCheckFoldProvider } from '../providers/hero_action_providers.ts';
import { profileTableThemeModeProvider } from '../providers/table_screen_services.ts';
import {
  profileBetsInBigBlindProvider,
  TablesSettingsNotifier,
  tablesSettingsNotifierProvider,
} from '../providers/table_settings_providers.ts';
import { currentPlayerIdProvider } from '../providers/table_theme_slots.ts';
import { tableCardThemeProvider } from '../providers/table_widget_providers.ts';
import { tableWidgetTheme } from './table_widget_theme.ts';

const AVATARS = ['avatar_ace', 'avatar_king', 'avatar_queen', 'avatar_jack', 'avatar_ten', 'avatar_nine'];
const NAMES = ['Hero', 'Marguerite', 'Bao', 'Ingrid', 'Tomasz', 'Zélie'];

const up = (type: FaceUpCard['type']) => new FaceUpCard({ type, isWinning: false });

/**
 * A six-seat table in the middle of a hand, for the table widget's previews: the hero holds two cards,
 * the flop is out over a pot of 15 €, seat 2 bets 8 € and the hero is to act. Its animations start when the preview is built.
 */
export function previewTable(options: { now?: number; seats?: number } = {}): Table {
  // One clock reading serves the whole table: the creation date of every animation and the end
  // date of the group come from it, so passing `now` makes the timing repeatable.
  const now = options.now ?? Date.now();
  // The script below names `p0` and `p2`, so it takes at least three seats for each animation to
  // have its player.
  const seats = options.seats ?? 6;
  const heroCards: readonly PokerCard[] = [up('aceOfSpades'), up('kingOfDiamonds')];
  const hidden: readonly PokerCard[] = [FaceDownCard.instance, FaceDownCard.instance];
  // Stacks fall by 850 cents a seat, from 10,000 at seat 0 to 5,750 at seat 5, and stay above zero
  // up to seat 11. Seat 4 sits out, which keeps it out of the deal and the main pot below.
  const players = Array.from(
    { length: seats },
    (_, seat) =>
      new Player({
        id: `p${seat}`,
        avatarId: AVATARS[seat % AVATARS.length]!,
        name: NAMES[seat % NAMES.length]!,
        me: seat === 0,
        stackCents: 10_000 - seat * 850,
        state: seat === 4 ? 'sittingOut' : 'playing',
        tablePosition: seat,
        roles: seat === 3 ? ['dealer'] : [],
        cards: seat === 0 ? heroCards : hidden,
      }),
  );
  const flop = new Board({ communityCards: [up('queenOfHearts'), up('jackOfSpades'), up('twoOfClubs')] });
  // Animations share one creation date, so their order rests on the delay alone: cards at 0 and
  // 450 ms, the flop at 1,000, the pot at 1,100, the bet at 1,200 and the hero's turn at 1,400.
  const at = (delayMs: number, target: HandAnimationTarget, type: Animation['type']) =>
    new Animation({ createdAt: new Date(now), target, type, delay: Duration.milliseconds(delayMs) });
  const animations: Animation[] = [];
  for (const player of players) {
    if (player.state !== 'playing') continue;
    const cards = player.me ? heroCards : hidden;
    const target = new PlayerCardsTarget(player.id);
    // The deal runs in two rounds, each at once for all players in the hand: first cards have no
    // delay, second cards 450 ms. Each animation carries the whole pair beside the index of its
    // card.
    for (const cardIndex of [0, 1]) {
      const type = new DealPlayerCardsAnimationType({
        cardIndex,
        cards,
        playerTablePosition: player.tablePosition,
      });
      animations.push(at(cardIndex * 450, target, type));
    }
  }
  animations.push(at(1000, new BoardAnimationTarget(), new BoardFlopAnimationType({ board: flop })));
  const blinds = new BlindLevel({
    smallBlindCents: 50,
    bigBlindCents: 100,
    startTime: new Date(0),
    anteCents: 0,
  });
  animations.push(at(1100, new PotAnimationTarget(), new PotStackAnimationType({ stackCents: 1_500 })));
  animations.push(at(1200, new PlayerTarget('p2'), BetPlayerAnimationType.instance));
  animations.push(
    at(
      1200,
      new ChipsAnimationTarget('p2'),
      new BetChipsAnimationType({
        betCents: 800,
        betCountPosition: 1,
        blindLevel: blinds,
        handStage: 'flop',
        isAllIn: false,
      }),
    ),
  );
  animations.push(at(1400, new PlayerTarget('p0'), PlayingPlayerAnimationType.instance));
  const group = new HandAnimation({
    animationsDuration: Duration.milliseconds(4000),
    animationEndDate: new Date(now + 60_000),
    tag: 'preview',
    animations,
  });
  const inPot = players
    .filter((player) => player.state === 'playing')
    .map((player) => new PotPlayer({ me: player.me, name: player.name, playerId: player.id }));
  // The amounts agree with the script: the main pot holds the 1,500 cents of the pot animation,
  // and the total of 2,300 adds the 800 that `p2` bets. The board holds the flop from the start,
  // although its animation is due only at 1,000 ms.
  const hand = new Hand({
    handBlindLevel: blinds,
    handStage: 'flop',
    id: 'preview',
    board: flop,
    pots: new Pots({
      allPots: [
        new Pot({ amountCents: 2_300, type: 'total', rakeCents: 0, players: [] }),
        new Pot({ amountCents: 1_500, type: 'main', rakeCents: 0, players: inPot }),
      ],
    }),
    showDown: 'none',
  });
  return new Table({
    playerId: 'p0',
    tableSize: seats,
    tableStatus: 'ongoingHand',
    players,
    hand,
    animations: [group],
  });
}

/**
 * The preview table at a knock-out tournament: every player carries a bounty (levels 1 to 3), the
 * odds of the players in the hand show over their cards, and once the flop is down the player at
 * seat 5 is knocked out by the hero: the elimination over the seat, the hero's bounty up and the
 * knock-out centre.
 */
export function previewKnockoutTable(options: { now?: number; seats?: number } = {}): Table {
  // The date is settled here and handed to `previewTable`, since both sets of animations end up in
  // one group and their delays must count from the same moment.
  const now = options.now ?? Date.now();
  const table = previewTable({ ...options, now });
  // Levels and bounties repeat every three seats: seats 0, 1 and 2 get 1,250, 2,500 and 3,750
  // cents, and seat 3 starts again at 1,250.
  const players = table.players.map((player, seat) =>
    player.copyWith({
      bounty: new PlayerBounties({
        bountyCents: 1_250 * (1 + (seat % 3)),
        knockoutsCount: seat % 2,
        level: 1 + (seat % 3),
        totalKnockoutsGainsCents: 0,
      }),
    }),
  );
  const at = (delayMs: number, target: HandAnimationTarget, type: Animation['type']) =>
    new Animation({ createdAt: new Date(now), target, type, delay: Duration.milliseconds(delayMs) });
  // The values add up to 100 and are handed out by place among the players in the hand, not by
  // seat: with seat 4 out, seat 5 gets the fifth value, 8.
  const odds = [57, 0, 21, 14, 8];
  const animations: Animation[] = players
    .filter((player) => player.state === 'playing')
    .map((player, i) =>
      at(
        1_500,
        new PlayerOddsTarget(player.id),
        new PlayerOddsUpdatedAnimationType({ winningOdds: odds[i % odds.length] }),
      ),
    );
  const hero = players[0] as Player;
  // The last player is the one knocked out, which is seat 5 only at a six-seat table; another
  // `seats` moves it.
  const busted = players[players.length - 1] as Player;
  // These follow the base table's last step at 1,400 ms and the odds at 1,500. The hero goes from
  // the 1,250 cents at level 1 given above to 1,875 at level 2.
  animations.push(
    at(
      1_700,
      new BustPlayerAnimationTarget(busted.id),
      new BustPlayerAnimationTypeDisplay({ animationAvatarId: hero.avatarId }),
    ),
    at(1_800, new BountyTarget(hero.id), new BountyUpdatedAnimationType({ bountyCents: 1_875, level: 2 })),
    at(
      1_800,
      KoCenterAnimationTarget.instance,
      new KoCenterAnimationType({ bountyLevel: 2, handId: 'preview' }),
    ),
  );
  // The base table has a single group; its animations are copied in front of the new ones into the
  // group that replaces it, so the deal and the flop are kept.
  const [group] = table.animations;
  return table.copyWith({
    players,
    animations: [
      new HandAnimation({
        animationsDuration: Duration.milliseconds(4_000),
        animationEndDate: new Date(now + 60_000),
        tag: 'preview',
        animations: [...(group?.animations ?? []), ...animations],
      }),
    ],
  });
}

/**
 * A table scope of its own showing `table` in a table widget that fills its box: a cash game of the
 * preview's theme unless told another game, or the module's own table theme.
 */
export function TablePreview({
  table,
  avatarsBaseUrl,
  configuration,
  moduleTheme = false,
  themeMode = 'light',
}: {
  readonly table: Table;
  readonly avatarsBaseUrl: string;
  readonly configuration?: GameConfiguration;
  readonly moduleTheme?: boolean;
  readonly themeMode?: 'light' | 'dark';
}): ReactNode {
  const parent = useContainer();
  // The state initializer runs once per mount, so the scope stays the same over renders. Later
  // changes of the props therefore do not reach it; showing another table takes a new mount, for
  // instance through a changed `key`.
  const [scope] = useState(() => {
    const theme = tableWidgetTheme(avatarsBaseUrl);
    const themes = [
      tableThemeProvider.overrideWithValue(theme),
      // The layout takes the theme of the table's offer and player: the preview's own.
      overriddenTableThemeProvider.overrideWithValue(
        Object.assign(Object.create(theme) as TableTheme, {
          // The prototype is the theme itself, so other members read through to it, while this own
          // method answers with that same theme whichever player is asked for.
          forPlayerId: () => theme,
        }) as OverriddenTableTheme,
      ),
    ];
    return new ProviderContainer({
      parent,
      overrides: [
        currentTableConfigurationProvider.overrideWithValue(
          TableConfiguration.gameConfiguration(
            configuration ??
              GameConfiguration.cashGame({
                buyInCents: 1000,
                gameId: 'preview',
                gameKey: new GameKey({ gameServerUrl: 'ws://127.0.0.1/preview', playerId: table.playerId }),
                id: '01JGZ0000000000000000PREVW',
                maxPlayersCount: table.tableSize,
                gameVariant: table.gameVariant,
                offerId: 'preview',
              }),
          ),
        ),
        currentTableProvider.overrideWithValue(table),
        currentPlayerIdProvider.overrideWithValue(table.playerId),
        ...(moduleTheme ? [] : themes),
        // A preview is never the table in focus: it makes no sound.
        isFocusedProvider.overrideWithValue(false),
        soundsSettingsProvider.overrideWithValue(
          new SoundSetting({ actions: false, alerts: false, cards: false, chips: false }),
        ),
        // Nor does it show a player's settings: the defaults serve, without a profile.
        tableCardThemeProvider.overrideWithValue(CardThemeSettings.defaultTheme),
        profileTableThemeModeProvider.overrideWithValue(themeMode),
        profileBetsInBigBlindProvider.overrideWithValue(false),
        rightClickToCheckFoldProvider.overrideWithValue(false),
        tablesSettingsNotifierProvider.overrideWith(() => new TablesSettingsNotifier()),
      ],
    });
  });
  return (
    <ProviderScope container={scope}>
      <div style={{ position: 'relative', width: '100%', height: '100%', background: '#1d5c3a' }}>
        <ScopedTableLayout>
          <TableWidget />
        </ScopedTableLayout>
      </div>
    </ProviderScope>
  );
}
