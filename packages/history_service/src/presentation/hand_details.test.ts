/*
 * Checks the texts the hand history presents: the description of a hand, the joined names, the
 * bounty recap and the amounts in money, chips or big blinds. Most tests build a ProviderContainer
 * whose data source, language, formatters, game configuration and settings are overridden, then
 * read the real providers through it. containerOf assembles such a container from a Setup, and
 * setUp also records it so that it is disposed after the test. The data source keeps a log of its
 * calls, which lets tests check what was requested and how often. The last group calls
 * ChipsAndBlindsUseCase directly, with a provider around it where a ref is needed.
 */
import { Formatters, formattersProvider } from '@dovrin/formatters';
import {
  type GameConfiguration,
  GameConfiguration as GameConfigurations,
  GameKey,
  gameConfigurationWithPlayerIdNotifierProvider,
  PrizePool,
} from '@dovrin/game_server';
import { appLocalizationsForLanguage, appLocalizationsProvider } from '@dovrin/l10n';
import { Settings, settingsNotifierProvider } from '@dovrin/profile_service';
import { Notifier, ProviderContainer, provider } from '@dovrin/provider';
import { afterEach, describe, expect, it } from 'vitest';
import {
  BlindLevel,
  HandBountyRecap,
  HandBountyRecapBounties,
  HandBountyRecapBountyWinner,
  HandBountyRecapEnded,
} from '../domain/entities/hand.ts';
import { ChipsAndBlindsUseCase } from '../domain/use_cases/chips_and_blinds_use_case.ts';
import {
  formatMultipleArgumentProvider,
  getHandsProvider,
  handBountyRecapUiReducerProvider,
  handDetailsByIdProvider,
  handHistoryDataSourceProvider,
} from '../providers/providers.ts';
import { handJson, summariesJson } from '../testing/hand_records.ts';
import { jsonHandHistoryDataSource } from '../testing/json_data_source.ts';

/**
 * Takes the place of the real configuration notifier and starts from a fixed value. It is still a
 * Notifier, so a test can assign its state later and see whether readers react.
 */
class HeldConfiguration extends Notifier<GameConfiguration | undefined> {
  constructor(private readonly initial: GameConfiguration | undefined) {
    super();
  }
  build(): GameConfiguration | undefined {
    return this.initial;
  }
}

/**
 * Starts from the empty settings and changes only the big-blind flag, the one setting these tests
 * vary.
 */
class HeldSettings extends Notifier<Settings> {
  constructor(private readonly betsInBigBlind: boolean) {
    super();
  }
  build(): Settings {
    return Settings.empty.copyWith({ betsInBigBlind: this.betsInBigBlind });
  }
}

const common = {
  buyInCents: 1000,
  gameId: 'game-1',
  gameKey: new GameKey({ gameServerUrl: 'wss://game.test', playerId: 'gp-hero' }),
  id: '01J0K1S20CHJPD6TG2FYZ6WV54',
  maxPlayersCount: 6,
};
/**
 * Fields written after the spread win: the jackpot costs 500 cents and is expected as "Buy-in $5",
 * while the tournament keeps the common 1000 and is expected as "Buy-in $10".
 */
const configurations = {
  cashGame: GameConfigurations.cashGame({ ...common, gameVariant: 'holdem', offerId: 'pool-1' }),
  jackpot: GameConfigurations.jackpot({
    ...common,
    buyInCents: 500,
    configurationId: 'jackpot-1',
    prizePool: new PrizePool({ allPrizes: [], rankedPrizes: [], totalPrize: 0 }),
  }),
  tournament: GameConfigurations.tournament({
    ...common,
    tournamentId: 't-1',
    tournamentName: 'Sunday Stack',
  }),
};

/**
 * Everything is optional. Leaving out the configuration is a case of its own: the notifier then
 * holds undefined, as for a game that is not known.
 */
interface Setup {
  readonly language?: 'en' | 'fr';
  readonly configuration?: GameConfiguration;
  readonly hand?: Record<string, unknown>;
  readonly betsInBigBlind?: boolean;
}

/**
 * The fields in setup.hand are passed to handJson, so a test names only what matters to it. The
 * returned asked is the source's own call log: tests take it before the first read and find the
 * calls in it afterwards.
 */
function containerOf(setup: Setup = {}) {
  const source = jsonHandHistoryDataSource({
    page: () => summariesJson([]),
    hand: () => handJson(setup.hand),
  });
  const language = setup.language ?? 'en';
  const container = new ProviderContainer({
    overrides: [
      handHistoryDataSourceProvider.overrideWithValue(source),
      appLocalizationsProvider.overrideWithValue(appLocalizationsForLanguage(language)),
      formattersProvider.overrideWithValue(Formatters.create(language, 'EUR')),
      gameConfigurationWithPlayerIdNotifierProvider.overrideWith(
        () => new HeldConfiguration(setup.configuration) as never,
      ),
      settingsNotifierProvider.overrideWith(() => new HeldSettings(setup.betsInBigBlind ?? false) as never),
    ],
  });
  return { container, asked: source.calls };
}

/**
 * Containers made by the running test. The list is emptied after disposal so that no container is
 * disposed again after the next test.
 */
let open: ProviderContainer[] = [];
afterEach(() => {
  for (const c of open) c.dispose();
  open = [];
});
const setUp = (setup?: Setup) => {
  const made = containerOf(setup);
  open.push(made.container);
  return made;
};

/**
 * The listener is attached before the future is awaited, so the provider has a subscriber for the
 * whole load.
 */
async function description(setup: Setup): Promise<string> {
  const { container } = setUp(setup);
  const details = handDetailsByIdProvider('gp-hero', 'hand-1');
  container.listen(details, () => {});
  return (await container.read(details.future)).description;
}

describe('the description of a hand', () => {
  // Each row gives a title, the setup and the exact text. Without a big blind the whole blinds
  // part disappears, not just half of it, and without a configuration the description is empty.
  // Rows that do not set blindLevel rely on the blinds of the default hand record, 5 and 10 cents.
  it.each<[string, Setup, string]>([
    ['a cash game', { configuration: configurations.cashGame }, "Cash Game • NL Hold'em • $0.05/$0.10"],
    [
      'a cash game without big blind (its "PLO" naming no omaha)',
      {
        configuration: configurations.cashGame,
        hand: { gameType: 'PLO', blindLevel: { smallBlindCents: 5 } },
      },
      "Cash Game • NL Hold'em",
    ],
    [
      'an Omaha cash game',
      { configuration: configurations.cashGame, hand: { gameType: 'OMAHA' } },
      'Cash Game • PL Omaha • $0.05/$0.10',
    ],
    [
      'a jackpot game',
      { configuration: configurations.jackpot, hand: { gameMode: 'JACKPOT' } },
      'Whirl & Dash • Buy-in $5',
    ],
    [
      'a tournament',
      { configuration: configurations.tournament, hand: { gameMode: 'TOURNAMENT' } },
      'Sunday Stack • Buy-in $10',
    ],
    [
      'a tournament in French',
      { language: 'fr', configuration: configurations.tournament, hand: { gameMode: 'TOURNAMENT' } },
      'Sunday Stack • Buy-in 10€',
    ],
    [
      'a cash game in French',
      { language: 'fr', configuration: configurations.cashGame },
      "Cash Game • NL Hold'em • 0,05€/0,10€",
    ],
    ['a game it does not know', {}, ''],
  ])('reads %s', async (_, setup, expected) => {
    expect(await description(setup)).toBe(expected);
  });

  // A configuration of the wrong kind is an error, unlike a missing one: the future rejects
  // instead of giving an empty description.
  it('fails for a tournament hand whose configuration is not a tournament’s', async () => {
    await expect(
      description({ configuration: configurations.cashGame, hand: { gameMode: 'TOURNAMENT' } }),
    ).rejects.toThrow(TypeError);
  });

  it('keeps the hand without a known game, reads the configuration once and fails as the hand does', async () => {
    const { container, asked } = setUp({});
    const details = handDetailsByIdProvider('gp-hero', 'hand-1');
    container.listen(details, () => {});
    const first = await container.read(details.future);
    // The log holds a single entry, so reading the hand and its description together costs one
    // request.
    expect([first.description, first.hand.handId, asked]).toEqual([
      '',
      'hand-1',
      [['getHandById', 'hand-1']],
    ]);
    // A configuration that turns up later does not change the hand already shown.
    const held = container.read(
      gameConfigurationWithPlayerIdNotifierProvider('gp-hero').notifier,
    ) as unknown as HeldConfiguration;
    // Assigning the state would rebuild a provider that watches the configuration. The description
    // read next is still empty, which shows that the value was taken once.
    held.state = configurations.cashGame;
    expect((await container.read(details.future)).description).toBe('');

    // A separate container gives the hand a text where the list of players belongs. toThrow with a
    // string looks for it within the message, so the error has to name the field.
    const failing = setUp({ hand: { players: 'nobody' } });
    const broken = handDetailsByIdProvider('gp-hero', 'hand-2');
    failing.container.listen(broken, () => {});
    await expect(failing.container.read(broken.future)).rejects.toThrow('players');
  });

  // Two listeners on page 4 cause one request, because equal arguments lead to the same provider;
  // page 5 gets its own. The page index reaches the source unchanged, and 30 is the page size of
  // the history.
  it('asks for pages of 30 through the repository, once per page however many read it', async () => {
    const { container, asked } = setUp();
    container.listen(getHandsProvider('gp-hero', 4), () => {});
    container.listen(getHandsProvider('gp-hero', 4), () => {});
    container.listen(getHandsProvider('gp-hero', 5), () => {});
    await container.read(getHandsProvider('gp-hero', 4).future);
    await container.read(getHandsProvider('gp-hero', 5).future);
    expect(asked).toEqual([
      ['getHands', 'gp-hero', 4, 30],
      ['getHands', 'gp-hero', 5, 30],
    ]);
  });
});

describe('the joined names and the bounty recap', () => {
  // The language's word for "and" stands only before the last name, with commas between the
  // earlier ones. An empty list gives empty text and a single name stands alone.
  it.each<[string[], 'en' | 'fr', string]>([
    [[], 'en', ''],
    [['Ann'], 'en', 'Ann'],
    [['Ann', 'Bob'], 'en', 'Ann and Bob'],
    [['Ann', 'Bob', 'Cy'], 'en', 'Ann, Bob and Cy'],
    [['Ann', 'Bob', 'Cy', 'Di'], 'fr', 'Ann, Bob, Cy et Di'],
  ])('join %j in %s', (items, language, expected) => {
    expect(setUp({ language }).container.read(formatMultipleArgumentProvider(items))).toBe(expected);
  });

  const winner = (username: string, amountCents: number) =>
    new HandBountyRecapBountyWinner({ username, amountCents });
  // One call makes one bounty entry, which becomes one line of the recap however many winners or
  // busted players it has.
  const knockOut = (winners: HandBountyRecapBountyWinner[], busted: string[]) =>
    new HandBountyRecapBounties({ winnerPlayers: winners, bustedPlayers: busted });

  // The own bounty comes first, then one line per knock-out. Winners of the same bounty are joined
  // with their own amounts, so 100, 100 and 50 cents read $1, $1 and $0.50. The French rows write
  // the non-breaking space before the euro sign as an escape, since it would look like a plain
  // space in the source. An empty recap gives no lines at all.
  it.each<[string, HandBountyRecap, 'en' | 'fr', string[]]>([
    [
      'an own bounty only',
      new HandBountyRecap({
        ended: new HandBountyRecapEnded({ username: 'Ann', amountCents: 700 }),
        bounties: [],
      }),
      'en',
      ['Ann wins its own bounty of $7.'],
    ],
    [
      'two knock-outs',
      new HandBountyRecap({
        bounties: [knockOut([winner('Ann', 250)], ['Bob']), knockOut([winner('Cy', 125)], ['Di'])],
      }),
      'en',
      ['Ann wins $2.50 for eliminating Bob', 'Cy wins $1.25 for eliminating Di'],
    ],
    [
      'one winner of two players',
      new HandBountyRecap({ bounties: [knockOut([winner('Ann', 250)], ['Bob', 'Cy'])] }),
      'en',
      ['Ann wins $2.50 for eliminating Bob and Cy'],
    ],
    [
      'three winners of one bounty',
      new HandBountyRecap({
        bounties: [knockOut([winner('Ann', 100), winner('Bob', 100), winner('Cy', 50)], ['Di'])],
      }),
      'en',
      ['Ann wins $1, Bob wins $1 and Cy wins $0.50 for eliminating Di'],
    ],
    [
      'French',
      new HandBountyRecap({
        ended: new HandBountyRecapEnded({ username: 'Ann', amountCents: 700 }),
        bounties: [knockOut([winner('Ann', 250)], ['Bob', 'Cy'])],
      }),
      'fr',
      ['Ann gagne son propre bounty de 7\u00a0€.', 'Ann remporte 2,50\u00a0€ pour avoir éliminé Bob et Cy'],
    ],
    ['nothing', new HandBountyRecap({ bounties: [] }), 'en', []],
  ])('tell %s', (_, recap, language, lines) => {
    expect(setUp({ language }).container.read(handBountyRecapUiReducerProvider(recap))).toEqual(lines);
  });

  it('is one member for equal recaps', () => {
    // A function rather than a constant: each call builds a new recap, so equality cannot come
    // from sharing one object.
    const recap = () => new HandBountyRecap({ bounties: [knockOut([winner('Ann', 1)], ['Bob'])] });
    expect(handBountyRecapUiReducerProvider(recap())).toEqual(handBountyRecapUiReducerProvider(recap()));
  });
});

describe('the amounts in chips or blinds', () => {
  // The formatters are passed in, so these cases do not depend on the shared instance.
  const useCase = new ChipsAndBlindsUseCase(() => Formatters.create('en', 'EUR'));
  const blinds = (bigBlindCents?: number) => new BlindLevel({ smallBlindCents: 50, bigBlindCents });

  // Big blinds are the amount divided by the blind: 250 over 100 is 2.5, while 2 over 100 is 0.02
  // and still shows as 0.1. An undefined or zero big blind cannot be divided by, so those rows
  // fall back to money or chips even with the setting on. Only the cash game carries a currency
  // sign: 1,234,567 cents are 12,345.67, shown as $12.3K there and as 12.3K in a tournament.
  it.each<[boolean, number, 'cashGame' | 'tournament' | 'jackpot', BlindLevel, string]>([
    [true, 250, 'cashGame', blinds(100), '2.5 BB'],
    [true, 2, 'tournament', blinds(100), '0.1 BB'],
    [false, 1_234_567, 'cashGame', blinds(100), '$12.3K'],
    [false, 1_234_567, 'tournament', blinds(100), '12.3K'],
    [false, 250, 'cashGame', blinds(100), '$2.50'],
    [true, 250, 'cashGame', blinds(undefined), '$2.50'],
    [true, 250, 'jackpot', blinds(undefined), '2.5'],
    [true, 250, 'cashGame', blinds(0), '$2.50'],
  ])('with the setting %s show %i cents (%s) as chosen', (inBigBlinds, amount, mode, level, expected) => {
    const { container } = setUp({ betsInBigBlind: inBigBlinds });
    // The use case needs a ref to watch the setting, and a small provider around the call supplies
    // one.
    const shown = provider((ref) => useCase.amountRepresentation(amount, mode, level, ref));
    expect(container.read(shown)).toBe(expected);
  });

  it('follows the setting through the caller’s ref; the blinds show in money or chips whatever it is', () => {
    const { container } = setUp({ betsInBigBlind: false });
    const shown = provider((ref) => useCase.amountRepresentation(250, 'cashGame', blinds(100), ref));
    // The same subscription is read before and after the change, so the new text can only come
    // from the provider being evaluated again. That happens because the use case watches the
    // setting through the ref it is given.
    const reading = container.listen(shown, () => {});
    expect(reading.read()).toBe('$2.50');
    const settings = container.read(settingsNotifierProvider.notifier) as unknown as HeldSettings;
    settings.state = settings.state.copyWith({ betsInBigBlind: true });
    expect(reading.read()).toBe('2.5 BB');
    // The setting is on at this point, yet the blinds still read as money for the cash game and as
    // chips for the tournament, where 50 cents are 0.5.
    expect([
      useCase.blindsRepresentation(1_234_567, 'cashGame'),
      useCase.blindsRepresentation(50, 'tournament'),
    ]).toEqual(['($12.3K)', '(0.5)']);
  });

  it('fails before the formatters are configured', () => {
    // Clears the shared instance, so the result does not depend on what ran earlier. The use case
    // built without arguments looks that instance up only when an amount is formatted, so it is
    // the call that throws and not the constructor.
    Formatters.reset();
    expect(() => new ChipsAndBlindsUseCase().blindsRepresentation(50, 'cashGame')).toThrow(
      'Formatters must be initialized before use',
    );
  });
});
