// @vitest-environment happy-dom
import { FlushThemeData } from '@dovrin/flush';
import { sampleFlushTheme } from '@dovrin/flush/testing';
import { Formatters, formattersProvider } from '@dovrin/formatters';
import { AppLocalizationsScope } from '@dovrin/l10n/testing';
import { profileServiceEndpointProvider } from '@dovrin/profile_service';
import {
  AMATEUR_ID,
  loyaltyProgramAnswer,
  PRO1_ID,
  ScriptedTransport,
  vipStatusAnswer,
  vipStatusesAnswer,
} from '@dovrin/profile_service/testing';
import { ProviderContainer, ProviderScope } from '@dovrin/provider';
import { type RecordedContexts, recordCanvasContexts } from '@dovrin/ui_extensions/testing';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loyaltyNavigatorProvider } from '../../providers/loyalty_providers.ts';
import { metagameThemeProvider } from '../../providers/metagame_providers.ts';
import { sampleMetagameThemeWithLoyalty } from '../../testing/loyalty_theme_fixture.ts';
import { LoyaltyDetailScreen, LoyaltyScreen } from './loyalty_screens.tsx';
import { RankLocalizations } from './loyalty_texts.ts';

/**
 * The rank shown follows from the status's id: the tests expect PRO2_ID to give 'pro2' and
 * LEGEND_ID 'legend', while an id that is not known gives the error text as its name.
 */
const PRO2_ID = '01J0K1RG7GEKEP19AAWBE8KV94';
const LEGEND_ID = '01J0K1PZ82KXDAD9Q5CH5T50TG';
const ULTIMATE_ID = '01J0K1NJZEJ7063CXHH3D22NCM';
/**
 * Both paths serve twice: compared whole to choose the scripted answer, and as the ending of a
 * logged line to count the requests made.
 */
const LOYALTY = '/api/v2/me/poker/profile/loyalty';
const STATUSES = '/api/v1/poker-metagame/vip-statuses';

type Json = Record<string, unknown>;
type Language = 'en' | 'fr';

let canvases: RecordedContexts | undefined;
beforeEach(() => {
  // Installed before each render, since the screens are drawn under a DOM without a browser's
  // canvas; `restore` puts the contexts back afterwards.
  canvases = recordCanvasContexts();
});
afterEach(() => {
  canvases?.restore();
  cleanup();
});

/**
 * The changes are spread last, so they win over the id as well as over the fixture's own values.
 */
const status = (id: string, changes: Json = {}) => vipStatusAnswer({ id, ...changes });
/**
 * The 200 points per cycle are what the cycle text and the ring's fraction are checked against
 * below.
 */
const pro1 = (changes: Json = {}) => status(PRO1_ID, { cyclePoints: 200, rakeBack: 0.15, ...changes });

/** A programme held at `held`, aiming at `next` with `current` of `target` points. */
function program(
  held: Json,
  next: Json,
  points: { current: number; target: number; keep?: boolean },
  rest: Json = {},
) {
  // `rest` goes into the base answer first. The held status and the four fields of `nextRank` set
  // below then replace whatever it brought, so `rest` is for the other parts, such as `rewards` or
  // `currentCycle`.
  const answer = loyaltyProgramAnswer(rest) as { nextRank: Json };
  return {
    ...answer,
    vipStatus: held,
    nextRank: {
      ...answer.nextRank,
      vipStatus: next,
      currentPoint: points.current,
      targetPoint: points.target,
      statusToKeep: points.keep ?? false,
    },
  };
}

/** Shows a screen over a profile service answering the programme and the statuses given. */
function show(
  screenOf: 'loyalty' | 'detail',
  answers: { programme?: Json; statuses?: Json | 'hold' } = {},
  language: Language = 'en',
) {
  const transport = new ScriptedTransport();
  // Set before the render, because a screen sends its request as it opens. Any path other than the
  // two known ones gets a 404.
  transport.auto = (request) => {
    if (request.path === LOYALTY) return { status: 200, data: answers.programme ?? loyaltyProgramAnswer() };
    // 'hold' returns no answer, which leaves the request pending and the screen in its loading
    // state; leaving `statuses` out gives the fixture's list instead.
    if (request.path === STATUSES)
      return answers.statuses === 'hold'
        ? undefined
        : { status: 200, data: answers.statuses ?? vipStatusesAnswer() };
    return { status: 404 };
  };
  const opened: string[] = [];
  const container = new ProviderContainer({
    overrides: [
      profileServiceEndpointProvider.overrideWithValue(transport.client()),
      metagameThemeProvider.overrideWithValue(sampleMetagameThemeWithLoyalty()),
      formattersProvider.overrideWithValue(Formatters.create(language === 'fr' ? 'fr-FR' : 'en-GB', 'EUR')),
      loyaltyNavigatorProvider.overrideWithValue({ openLoyaltyDetail: () => opened.push('detail') }),
    ],
  });
  // A function, so that `reopen` can mount a fresh tree over the same container: what the
  // providers kept from the first opening is still there at the second.
  const tree = () => (
    <ProviderScope container={container}>
      <AppLocalizationsScope language={language}>
        <FlushThemeData theme={sampleFlushTheme()}>
          {screenOf === 'loyalty' ? (
            <LoyaltyScreen isPresented />
          ) : (
            <LoyaltyDetailScreen isPresented={false} />
          )}
        </FlushThemeData>
      </AppLocalizationsScope>
    </ProviderScope>
  );
  const view = render(tree());
  return { transport, opened, container, view, reopen: () => render(tree()) };
}

/**
 * Finds the first match in the whole document, so two screens mounted at once would be confused; a
 * test that shows a second one has to remove the first.
 */
const part = (name: string) => document.querySelector<HTMLElement>(`[data-part="${name}"]`);
/**
 * A missing part gives null and an empty one gives '', so the two can be told apart.
 */
const textOf = (name: string) => part(name)?.textContent ?? null;

async function shownProgramme() {
  // The rank attribute appears once the programme has been read. The plain assertions that follow
  // do not wait, so they need this first.
  await waitFor(() => expect(screen.getByTestId('loyalty-screen').dataset.rank).toBeDefined());
}

describe('the loyalty screen', () => {
  it.each([
    [
      'the entry rank: the invitation and the next objective alone',
      status(AMATEUR_ID),
      ['loyalty-amateur-description', 'loyalty-next-rank'],
    ],
    [
      'a rank: the status, the cycle, the next objective and the history',
      pro1(),
      ['loyalty-vip-status', 'loyalty-rakeback-progress', 'loyalty-next-rank', 'loyalty-rewards'],
    ],
  ])('lays out %s', async (_, held, tiles) => {
    show('loyalty', { programme: program(held, status(PRO2_ID), { current: 240, target: 500 }) });
    await shownProgramme();
    // One selector list gives the elements in document order, so the comparison checks the order
    // of the tiles too. Parts that are not expected are dropped, except names starting with
    // 'loyalty-vip-status': a status panel shown at the entry rank therefore stays in the list and
    // fails the test.
    const shown = [
      ...document.querySelectorAll<HTMLElement>('[data-tile-type], [data-part="loyalty-vip-status"]'),
    ]
      .map((element) => element.dataset.part)
      .filter((name) => tiles.includes(name ?? '') || name?.startsWith('loyalty-vip-status'));
    expect(shown).toEqual(tiles);
    if (held.id === AMATEUR_ID) {
      // The entry rank has no rakeback rate to show and no badge, neither for the held status nor
      // in the next objective.
      expect(part('loyalty-rakeback')).toBeNull();
      expect(part('rank-badge')).toBeNull();
    }
  });

  // 'tertiary' takes both a rank to keep and the points reached: 40,000 of 40,000 with `keep`.
  // With 1,000 of 40,000 the rank is still to be maintained, and 2,000 of 2,000 towards another
  // status still reads as a rank to unlock. Leaving the entry rank has a wording of its own,
  // 'Become' rather than 'Unlock'.
  it.each([
    // held, next, points, language → tile, title, subtitle, bar shown, badge beside
    [
      'maintained',
      ULTIMATE_ID,
      ULTIMATE_ID,
      { current: 40_000, target: 40_000, keep: true },
      'en',
      'tertiary',
      'Rank maintained!',
      'You keep your current rank for the next quarter',
      false,
    ],
    [
      'maintained, in French',
      ULTIMATE_ID,
      ULTIMATE_ID,
      { current: 40_000, target: 40_000, keep: true },
      'fr',
      'tertiary',
      'Rang conservé !',
      'Tu gardes ton rang actuel au trimestre prochain',
      false,
    ],
    [
      'kept but not yet reached',
      ULTIMATE_ID,
      ULTIMATE_ID,
      { current: 1_000, target: 40_000, keep: true },
      'en',
      'secondary',
      'Maintain your rank',
      'You have until',
      true,
    ],
    [
      'the same points of another status',
      PRO1_ID,
      PRO2_ID,
      { current: 2_000, target: 2_000 },
      'en',
      'secondary',
      'Unlock PRO 2 rank',
      'You have until',
      true,
    ],
    [
      'from the entry rank',
      AMATEUR_ID,
      PRO1_ID,
      { current: 240, target: 500 },
      'en',
      'secondary',
      'Become PRO 1',
      'You have until',
      true,
    ],
    [
      'from the entry rank, in French',
      AMATEUR_ID,
      LEGEND_ID,
      { current: 240, target: 500 },
      'fr',
      'secondary',
      'Deviens LÉGENDE',
      "Tu as jusqu'au",
      true,
    ],
    [
      'towards a higher rank',
      PRO1_ID,
      PRO2_ID,
      { current: 240, target: 500 },
      'fr',
      'secondary',
      'Débloque le rang PRO 2',
      "Tu as jusqu'au",
      true,
    ],
  ] as const)(
    'shows the next objective, %s',
    async (_, held, next, points, language, tile, title, subtitle, bar) => {
      show('loyalty', { programme: program(status(held), status(next), points) }, language);
      await shownProgramme();
      const widget = part('loyalty-next-rank')!;
      expect(widget.dataset.tileType).toBe(tile);
      expect(textOf('loyalty-next-rank-title')).toBe(title);
      // Matched in part: the table holds the fixed words, while the subtitle may go on after them.
      expect(textOf('loyalty-next-rank-subtitle')).toContain(subtitle);
      expect(part('loyalty-rank-progress') !== null).toBe(bar);
      // Kept: the next rank's badge beside the texts, 40 square.
      const badge = widget.querySelector<HTMLElement>('[data-part="rank-badge"]');
      // Bar and badge exclude each other, so one column drives both checks. Without a badge the
      // width is null; a badge with no width set would give '' and fail in either case.
      expect(badge?.style.width ?? null).toBe(bar ? null : '40px');
    },
  );

  // Ten rows is the limit while collapsed: ten rewards fit with no toggle, and the eleventh brings
  // it.
  it.each([
    [0, 0, false],
    [10, 10, false],
    [11, 10, true],
  ])('with %i rewards shows %i rows, a toggle: %s', async (count, rows, hasToggle) => {
    // Amounts are in cents, so reward `i` pays `i + 1` whole units and each row can be told by its
    // amount. Month 9 is October, counted from zero, and the list runs from the oldest payment to
    // the latest.
    const rewards = Array.from({ length: count }, (_, i) => ({
      amount: 100 * (i + 1),
      payedAt: new Date(Date.UTC(2025, 9, 1 + i, 12)).toISOString(),
    }));
    show('loyalty', { programme: program(pro1(), status(PRO2_ID), { current: 1, target: 2 }, { rewards }) });
    await shownProgramme();
    // A function, because the rows change with each click and have to be read again.
    const amounts = () =>
      [...document.querySelectorAll('[data-part="loyalty-reward"] td:last-child')].map(
        (cell) => cell.textContent,
      );
    expect(amounts()).toHaveLength(rows);
    // The header goes with the rows, but the total below is expected even with no reward.
    expect(part('loyalty-rewards-header') !== null).toBe(count > 0);
    // The total of every reward, zero when there is none.
    const total = (count * (count + 1)) / 2;
    // The sum of 1 to `count`: 66 for eleven rewards, or 6600 cents. It covers the whole list,
    // including the reward that the collapsed table leaves out.
    expect(textOf('loyalty-total-reward')).toBe(
      Formatters.create('en-GB', 'EUR').currencyFormatter.fromNumberCentsToString(total * 100),
    );
    const toggle = part('loyalty-rewards-toggle');
    expect(toggle !== null).toBe(hasToggle);
    if (count > 0) expect(amounts()[0]).toBe(`$${count}`);
    // Only the case of eleven goes on from here; the others have nothing to expand.
    if (toggle === null) return;
    // The last ten of the list, the last one first; expanded, all of them.
    expect(amounts()).toEqual(Array.from({ length: 10 }, (_, i) => `$${count - i}`));
    fireEvent.click(toggle);
    expect(amounts()).toHaveLength(count);
    expect(amounts().at(-1)).toBe('$1');
    // Read from the same button element after the click, so the toggle must be updated in place
    // and not replaced.
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(toggle);
    expect(amounts()).toHaveLength(10);
  });

  it.each([
    ['en', 'today', 'Today. - 14h05'],
    ['fr', 'today', 'Auj. - 14h05'],
    ['en', 'yesterday', 'Yesterday - 09h30'],
    ['fr', 'yesterday', 'Hier - 09h30'],
    ['en', 'earlier', '03/11 - 14h05'],
    ['fr', 'earlier', '03/11 - 14h05'],
  ] as const)('dates a reward (%s) paid %s', async (language, when, shown) => {
    // The dates are built from local parts and sent as UTC, so the hours come back as 14h05 and
    // 09h30 whatever the time zone of the machine.
    const now = new Date();
    const payedAt =
      when === 'today'
        ? new Date(now.getFullYear(), now.getMonth(), now.getDate(), 14, 5)
        : when === 'yesterday'
          ? new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 9, 30)
          : new Date(2025, 10, 3, 14, 5);
    show(
      'loyalty',
      {
        programme: program(
          pro1(),
          status(PRO2_ID),
          { current: 1, target: 2 },
          {
            rewards: [{ amount: 150, payedAt: payedAt.toISOString() }],
          },
        ),
      },
      language,
    );
    await shownProgramme();
    expect(document.querySelector('[data-part="loyalty-reward"] td')?.textContent).toBe(shown);
  });

  // The rate is a fraction: 0.125 reads 12,5 with a decimal comma in English too, and 0.15 reads
  // 15 with no decimals. Only the case of the word differs between the languages.
  it.each([
    [0.125, 'en', '12,5% Rakeback'],
    [0.15, 'en', '15% Rakeback'],
    [0.125, 'fr', '12,5% rakeback'],
  ] as const)('shows a rate of %d as %s (%s)', async (rakeBack, language, shown) => {
    show(
      'loyalty',
      { programme: program(pro1({ rakeBack }), status(PRO2_ID), { current: 1, target: 2 }) },
      language,
    );
    await shownProgramme();
    expect(textOf('loyalty-rakeback')).toBe(shown);
  });

  // An id that is not known does not break the screen: the panel stays, without an image, and the
  // error text stands in for the name. The capitals are in the text itself, since `textContent`
  // does not reflect CSS transforms.
  it.each([
    ['an unknown status', 'not-a-known-id', 'en', 'AN ERROR OCCURRED, PLEASE TRY AGAIN LATER.', false],
    ['the legend, in French', LEGEND_ID, 'fr', 'LÉGENDE', true],
  ] as const)('names %s and shows its badge or none', async (_, id, language, name, badge) => {
    show(
      'loyalty',
      { programme: program(status(id), status(ULTIMATE_ID), { current: 1, target: 2 }) },
      language,
    );
    await shownProgramme();
    expect(textOf('loyalty-rank-name')).toBe(name);
    expect(part('loyalty-vip-status')?.querySelector('img') !== null).toBe(badge);
  });

  // The ring is the cycle's points over the points per cycle, 40 / 200 = 0.2; the bar is the
  // current over the target points, 5 / 500 = 0.01 or 250 / 500 = 0.5. A divisor of zero draws a
  // full ring or bar, not NaN or Infinity.
  it.each([
    ['no points per cycle', { cyclePoints: 0 }, { current: 5, target: 500 }, 1, 0.01],
    ['no target', { cyclePoints: 200 }, { current: 0, target: 0 }, 0.2, 1],
    ['a cycle under way', { cyclePoints: 200 }, { current: 250, target: 500 }, 0.2, 0.5],
  ])('draws the ring and the bar for %s', async (_, held, points, ring, bar) => {
    show('loyalty', {
      programme: program(pro1(held), status(PRO2_ID), points, {
        currentCycle: { currentPoint: 40, reward: 100 },
      }),
    });
    await shownProgramme();
    expect(
      Number(document.querySelector<HTMLElement>('[data-part="vip-status-rank"]')?.dataset.progress),
    ).toBe(ring);
    // A missing bar or attribute gives NaN here, which equals none of the expected values.
    expect(Number(part('loyalty-rank-progress')?.dataset.progress)).toBe(bar);
  });

  it('shows the cycle reward and the period, and reads the programme again at each opening', async () => {
    const first = show('loyalty', { programme: program(pro1(), status(PRO2_ID), { current: 1, target: 2 }) });
    await shownProgramme();
    expect(textOf('loyalty-cycle')).toBe('$1 every 200 points');
    // Takes the month before the day or after it, so the test does not depend on which order the
    // date format uses.
    expect(textOf('loyalty-period')).toMatch(/^From \S+ \d+ to \S+ \d+$|^From \d+ \S+ to \d+ \S+$/);
    // Two requests for a single showing: the programme is read once more after the first read. The
    // second may come after the content is displayed, hence the wait.
    await waitFor(() =>
      expect(first.transport.lines().filter((line) => line.endsWith(LOYALTY))).toHaveLength(2),
    );
  });
});

describe('the loyalty detail', () => {
  const statuses = (list: readonly Json[]) => vipStatusesAnswer(list);

  it('lists the monthly then the quarterly ranks, fewest points first, without those of no points', async () => {
    // Given out of order on purpose of the sort: 12,500 points come before 2,000 here and after
    // them on screen. The amateur status, at 0 points, appears in neither section.
    show('detail', {
      statuses: statuses([
        status(AMATEUR_ID, { requiredPoints: 0 }),
        pro1({ requiredPoints: 12_500, rakeBack: 0.125 }),
        status(PRO2_ID, { requiredPoints: 2_000 }),
        status(LEGEND_ID, { requiredPoints: 15_000, period: 'QUARTERLY' }),
      ]),
    });
    await waitFor(() => expect(part('loyalty-information')).not.toBeNull());
    // `textContent` puts no space between neighbouring elements, so the title runs straight into
    // the sentence.
    expect(textOf('loyalty-information')).toBe('Accumulating points1$ of rake = 10 points');
    const ranksOf = (section: string) =>
      [...(part(section)?.querySelectorAll<HTMLElement>('[data-rank]') ?? [])]
        .filter((element) => element.dataset.part !== 'rank-badge')
        .map((element) => element.dataset.rank);
    expect(ranksOf('loyalty-monthly')).toEqual(['pro2', 'pro1']);
    expect(ranksOf('loyalty-quarterly')).toEqual(['legend']);
    expect(part('loyalty-monthly')?.querySelector('h2')?.textContent).toBe('Monthly ranks');
    expect(part('loyalty-quarterly')?.querySelector('h2')?.textContent).toBe('Quarterly ranks');
    // The second tile in the document: the monthly section comes first, and PRO 1 follows PRO 2 in
    // it.
    const pro1Tile = [...document.querySelectorAll('[data-part="loyalty-vip-status-tile"]')].at(1)!;
    expect(pro1Tile.textContent).toContain('12,5% Rakeback');
    expect(pro1Tile.querySelector('[data-part="loyalty-required-points"]')?.textContent).toBe(
      '12 500required points',
    );
  });

  // The heading serves to tell the two sections apart, so with the quarterly ranks alone it is
  // left out, and the empty monthly section is not drawn at all.
  it('without a monthly rank shows the quarterly ones without a title', async () => {
    show(
      'detail',
      { statuses: statuses([status(LEGEND_ID, { requiredPoints: 15_000, period: 'QUARTERLY' })]) },
      'fr',
    );
    await waitFor(() => expect(part('loyalty-quarterly')).not.toBeNull());
    expect(part('loyalty-monthly')).toBeNull();
    expect(part('loyalty-quarterly')?.querySelector('h2')).toBeNull();
    expect(textOf('loyalty-information')).toBe('Cumul des points1€ de rake = 10 points');
  });

  it('shows a loader while the statuses load, and the error text when they cannot be read', async () => {
    show('detail', { statuses: 'hold' });
    expect(part('loyalty-detail-loading')).not.toBeNull();
    // Removes the loading screen first, or its parts would still be found in the document beside
    // those of the second one.
    cleanup();
    // The request itself succeeds with status 200. It is the period, 'WEEKLY', that cannot be
    // read, and that one status makes the whole list fail.
    show('detail', { statuses: statuses([status(PRO1_ID, { requiredPoints: 500, period: 'WEEKLY' })]) });
    await waitFor(() =>
      expect(textOf('loyalty-detail-error')).toBe('An error occurred, please try again later.'),
    );
  });

  it('reads the statuses again at each opening', async () => {
    const { transport, view, reopen } = show('detail');
    await waitFor(() => expect(part('loyalty-information')).not.toBeNull());
    view.unmount();
    // Lets the work queued by the unmount run before the screen opens again.
    await act(async () => {});
    reopen();
    await waitFor(() => expect(part('loyalty-information')).not.toBeNull());
    // Both openings share one container and one transport, so the second request comes from the
    // reopening and not from a fresh set of providers.
    expect(transport.lines().filter((line) => line.endsWith(STATUSES))).toHaveLength(2);
  });
});

describe('the loyalty names and navigator', () => {
  // These are the names in ordinary case, where the screen's panel shows them in capitals.
  // 'Ultime' is the same in both languages, and 'other' stands for a rank that is not known.
  it.each([
    ['amateur', 'Amateur', 'Amateur'],
    ['legend', 'Legend', 'Légende'],
    ['ultimate', 'Ultime', 'Ultime'],
    [
      'other',
      'An error occurred, please try again later.',
      'Une erreur est survenue, veuillez réessayer plus tard.',
    ],
  ] as const)('names %s as written in both languages', (rank, en, fr) => {
    expect(RankLocalizations.localize(rank, { localeName: 'en' })).toBe(en);
    expect(RankLocalizations.localize(rank, { localeName: 'fr' })).toBe(fr);
  });

  // `show` overrides this provider for the screens; a bare container has no navigator to fall back
  // on, and reading it throws at once with a message saying who must supply it.
  it('cannot be read unbound', () => {
    expect(() => new ProviderContainer().read(loyaltyNavigatorProvider)).toThrow(
      'Loyalty navigator must be overridden by lobby',
    );
  });
});
