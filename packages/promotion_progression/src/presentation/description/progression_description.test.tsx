// @vitest-environment happy-dom
import type { GameMode } from '@dovrin/entities';
import { FlushThemeData } from '@dovrin/flush';
import { sampleFlushTheme } from '@dovrin/flush/testing';
import { Formatters } from '@dovrin/formatters';
import { AppLocalizationsScope } from '@dovrin/l10n';
import {
  ProgressionAction,
  type ProgressionActionType,
  ProgressionInformation,
  ProgressionTriggers,
} from '@dovrin/profile_service';
import { ProviderContainer, ProviderScope } from '@dovrin/provider';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ProgressionDescriptionPageData,
  ProgressionDescriptionStrings,
} from '../../domain/entities/progression_resources.ts';
import { promotionProgressionNavigatorProvider } from '../../providers/navigator_providers.ts';
import {
  progressionActionsProvider,
  progressionAssetUrlProvider,
  progressionDescriptionDataProvider,
} from '../../providers/providers.ts';
import { fixturePromotionProgressionTheme } from '../../testing/progression_theme_fixture.ts';
import { promotionProgressionThemeProvider } from '../theme/promotion_progression_theme.ts';
import {
  DESCRIPTION_DATE_ICON_PATH,
  ProgressionDescriptionScreen,
} from './progression_description_screen.tsx';
import {
  ProgressionActionTypeLocalizations,
  ProgressionInformationLocalizations,
} from './progression_description_texts.ts';

// The wording depends on the table as well as on the action: in cash games the two hand actions
// say "postflop", while jackpot and tournament tables use the shorter label. The game actions read
// the same in the modes listed for them.
describe('ProgressionActionTypeLocalizations.translate', () => {
  it.each<[ProgressionActionType, GameMode, string, string]>([
    ['gamePlayed', 'cashGame', 'Play a game', 'Jouer une partie'],
    ['handPlayed', 'cashGame', 'Play a postflop hand', 'Jouer une main postflop'],
    ['handWon', 'cashGame', 'Win a postflop hand', 'Gagner une main postflop'],
    ['gameWon', 'cashGame', 'Win a game', 'Gagner une partie'],
    ['gamePlayed', 'jackpot', 'Play a game', 'Jouer une partie'],
    ['handPlayed', 'jackpot', 'Play a hand', 'Jouer une main'],
    ['handWon', 'jackpot', 'Win a hand', 'Gagner une main'],
    ['gameWon', 'jackpot', 'Win a game', 'Gagner une partie'],
    ['handPlayed', 'tournament', 'Play a hand', 'Jouer une main'],
    ['handWon', 'tournament', 'Win a hand', 'Gagner une main'],
  ])('labels %s in the %s table %j, in French %j', (type, mode, english, french) => {
    expect(ProgressionActionTypeLocalizations.translate(type, 'en', mode)).toBe(english);
    expect(ProgressionActionTypeLocalizations.translate(type, 'fr', mode)).toBe(french);
  });
});

/**
 * Months count from zero, so 2 is March. The dates are built in local time, which keeps 10h00 and
 * 23h59 the same in any time zone the tests run in.
 */
const march = { startAt: new Date(2024, 2, 1, 10, 0), endAt: new Date(2024, 2, 31, 23, 59) };

describe('ProgressionInformationLocalizations.datesDescription', () => {
  // The formatters are one shared instance, so a language set here would otherwise stay in force
  // for the tests that follow.
  afterEach(() => Formatters.reset());

  it.each([
    ['en' as const, 'From Friday 01 March 2024 at 10h00 to Sunday 31 March 2024 at 23h59'],
    ['fr' as const, 'Du vendredi 01 mars 2024 à 10h00 au dimanche 31 mars 2024 à 23h59'],
  ])('writes the dates in %s as %j', (language, text) => {
    // Must run before Formatters.instance is read in the next statement, as that instance does the
    // formatting.
    Formatters.configure(language, 'EUR');
    expect(ProgressionInformationLocalizations.datesDescription(march, language, Formatters.instance)).toBe(
      text,
    );
  });
});

const action = (type: ProgressionActionType, points: number) => new ProgressionAction({ type, points });
/**
 * The values are picked to show differences: 1500 would reveal a thousands separator, the hand
 * actions appear in two modes with different labels, and the tournament list is empty.
 */
const information = new ProgressionInformation({
  ...march,
  promotionId: 'promo-1',
  termsAndConditionsUrl: 'https://rules.test/progression',
  triggers: new ProgressionTriggers({
    jackpot: [action('handPlayed', 2), action('gameWon', 1500)],
    tournament: [],
    cashGame: [action('handPlayed', 3), action('handWon', 12)],
  }),
});
const pageData = new ProgressionDescriptionPageData({
  progressionInformation: information,
  strings: new ProgressionDescriptionStrings({
    promotionDescription: 'Climb the map.',
    rewardsDescription: 'Chests at every level.',
  }),
});

/**
 * Only the two navigator calls that the screen's buttons are checked against; the spy for
 * goToDescription stays inside mount.
 */
interface Mounted {
  readonly goToOnboarding: ReturnType<typeof vi.fn>;
  readonly openUrl: ReturnType<typeof vi.fn>;
}

/**
 * Renders the screen with its providers replaced, so no repository or network is involved. By
 * default everything loads; a test passes only the part it wants to break: the description data,
 * the modes whose actions fail, or the address of an icon.
 */
function mount({
  data = async () => pageData,
  failing = [] as GameMode[],
  iconUrl = (path: string): string | undefined => `https://store.test/${path}`,
} = {}): Mounted {
  const navigator = { goToOnboarding: vi.fn(), goToDescription: vi.fn(), openUrl: vi.fn() };
  const container = new ProviderContainer({
    overrides: [
      promotionProgressionThemeProvider.overrideWithValue(fixturePromotionProgressionTheme()),
      promotionProgressionNavigatorProvider.overrideWithValue(navigator),
      progressionDescriptionDataProvider.overrideWith(data),
      progressionActionsProvider.overrideWith(async (_, mode) => {
        // Thrown inside an async function, so the provider sees a rejected promise, as it would
        // after a failed load. The other modes still get their actions.
        if (failing.includes(mode)) throw new Error('no actions');
        return information.triggers.getActions(mode);
      }),
      progressionAssetUrlProvider.overrideWith((_, path) => iconUrl(path)),
    ],
  });
  // The screen reads its language, its theme and its data from these three surrounding scopes.
  render(
    <ProviderScope container={container}>
      <AppLocalizationsScope language="en">
        <FlushThemeData theme={sampleFlushTheme()}>
          <ProgressionDescriptionScreen />
        </FlushThemeData>
      </AppLocalizationsScope>
    </ProviderScope>,
  );
  return navigator;
}

/**
 * The first row is the header and is cut off; the others become lists of cell texts, such as
 * ["Play a hand", "2"]. A table without body rows would give an empty list, but a missing table
 * throws at getByTestId.
 */
const rowsOf = (mode: GameMode) =>
  within(screen.getByTestId(`triggers_table_${mode}`))
    .queryAllByRole('row')
    .slice(1)
    .map((row) => Array.from(row.querySelectorAll('td'), (cell) => cell.textContent));

describe('ProgressionDescriptionScreen', () => {
  // The screen formats its dates through the shared formatters, so they have to be configured
  // before each mount.
  beforeEach(() => Formatters.configure('en', 'EUR'));
  afterEach(() => {
    // Unmounts the screen first, so nothing is left on the page that could render with formatters
    // already reset.
    cleanup();
    Formatters.reset();
  });

  it('shows the dates, texts and the three tables in order, each with its labels and plain points', async () => {
    mount();
    // The texts appear only once the description data has loaded. After this wait, the lookups
    // below can be immediate.
    await screen.findByText('All about');
    screen.getByText('From Friday 01 March 2024 at 10h00 to Sunday 31 March 2024 at 23h59');
    screen.getByText('Climb the map.');
    screen.getByText('Chests at every level.');
    // Each table waits for the actions of its own mode, so the tables may arrive later than the
    // texts.
    await waitFor(() => expect(screen.getAllByRole('table')).toHaveLength(3));
    expect(screen.getAllByRole('columnheader').map((header) => header.textContent)).toEqual([
      'Whirl & Dash',
      'Tournaments',
      'Cash Game',
    ]);
    // The points are plain digits: 1500 has no separator.
    expect(rowsOf('jackpot')).toEqual([
      ['Play a hand', '2'],
      ['Win a game', '1500'],
    ]);
    // The same handPlayed action that reads "Play a hand" in the jackpot table has the cash game
    // wording here.
    expect(rowsOf('cashGame')).toEqual([
      ['Play a postflop hand', '3'],
      ['Win a postflop hand', '12'],
    ]);
    // A mode without actions keeps its header over an empty box.
    expect(rowsOf('tournament')).toEqual([['']]);
  });

  it('opens the guide and the regulations of the promotion through the navigator', async () => {
    const navigator = mount();
    fireEvent.click(await screen.findByRole('button', { name: 'See the regulations' }));
    expect(navigator.openUrl).toHaveBeenCalledWith('https://rules.test/progression');
    // Checked before the second click, so it proves that the regulations button opens the address
    // and nothing else.
    expect(navigator.goToOnboarding).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Follow the guide' }));
    expect(navigator.goToOnboarding).toHaveBeenCalledTimes(1);
  });

  it('leaves out a table whose actions failed, and an icon without an address', async () => {
    mount({
      failing: ['tournament'],
      // Only the date icon loses its address; every other path still gets one.
      iconUrl: (path) => (path === DESCRIPTION_DATE_ICON_PATH ? undefined : `https://store.test/${path}`),
    });
    // The wait is for exactly two tables, so a failed mode must neither leave an empty table
    // behind nor hold back the other two.
    await waitFor(() => expect(screen.getAllByRole('table')).toHaveLength(2));
    expect(screen.queryByTestId('triggers_table_tournament')).toBeNull();
    // Reads the images straight from the document, so an image rendered without an address would
    // show up as an extra null in the list.
    const icons = Array.from(document.querySelectorAll('img'), (image) => image.getAttribute('src'));
    expect(icons).toEqual(['https://store.test/tooltip/common/icon-progress2.webp']);
  });

  it('is empty when the description data failed', async () => {
    mount({
      data: async () => {
        throw new Error('no strings');
      },
    });
    // Found without waiting: the sheet's own element is there from the first render, and only its
    // content depends on the data.
    const sheet = screen.getByTestId('progression_description');
    await waitFor(() => expect(sheet.childElementCount).toBe(0));
    // queryByText returns null when nothing matches, where getByText would throw, so it suits a
    // check for absence.
    expect(screen.queryByText('All about')).toBeNull();
  });
});
