// @vitest-environment happy-dom
import { ButtonStyle, FlushThemeData } from '@dovrin/flush';
import { sampleFlushTheme } from '@dovrin/flush/testing';
import { jackpotOfferNotifierProvider } from '@dovrin/game_offer';
import { type KivoEvent, kivoAnalyticsProvider, lastOpenedScreenNotifierProvider } from '@dovrin/kivo';
import { AppLocalizationsScope } from '@dovrin/l10n/testing';
import { AsyncNotifier, ProviderScope } from '@dovrin/provider';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { multiTableThemeProvider } from '../../providers/multi_table_theme_providers.ts';
import { gameConfiguration, table } from '../../testing/fixtures.ts';
import { panelContainer } from '../../testing/panel_container.ts';
import { settle } from '../../testing/settle.ts';
import { onTestClock } from '../../testing/test_clock.ts';
import type { MultiTableTheme } from '../theme/multi_table_theme.ts';
import { AddNewTableButton } from './add_new_table_button.tsx';

onTestClock();
// Removes the rendered tree, since `screen` searches the shared document and `getByRole('button')`
// in `tap` throws when it finds two buttons.
afterEach(cleanup);

/** A jackpot offer still loading that lets a ticket be used for one configuration only. */
class TicketsFor extends AsyncNotifier<unknown> {
  /**
   * With `undefined` the rule below matches no offer id, which stands for having no usable ticket.
   */
  constructor(private readonly configurationId: string | undefined) {
    super();
  }
  /**
   * The promise never settles, so the state has no offer data; the ticket rule is asked of the
   * notifier itself and must answer without it.
   */
  build(): Promise<never> {
    return new Promise(() => {});
  }
  canUseTicketForOfferId(id: string): boolean {
    return id === this.configurationId;
  }
}

/**
 * These are the entry's own spellings; the event carries them with the first letter raised, so
 * `cashGame` is expected as `CashGame`.
 */
type Mode = 'cashGame' | 'jackpot' | 'tournament';

/** A panel of `count` entries of `mode`, the first one active unless `active` is false. */
async function panelWith(
  count: number,
  mode: Mode,
  options: { active?: boolean; ticketFor?: string; failingAnalytics?: boolean } = {},
) {
  const panel = panelContainer();
  const events: Record<string, unknown>[] = [];
  // Each registration stores the number of events tracked so far, so the text `p1 after 1
  // event(s)` proves both who was registered and that tracking came first.
  const registrations: string[] = [];
  panel.navigator.onRegistrationRequested = (entry) => {
    // The event is queued before the shell registers.
    registrations.push(`${entry.playerId} after ${events.length} event(s)`);
  };
  // Entries are named p1, p2 and so on, and their buy-ins differ by one cent (1000, 1001, ...), so
  // an event with buy-in 1000 can only come from the first entry.
  const configurations = Array.from({ length: count }, (_, i) =>
    gameConfiguration(`p${i + 1}`, { mode, createdAt: i, buyInCents: 1000 + i }),
  );
  for (const configuration of configurations) {
    panel.games.show(configuration, table(configuration.gameKey.playerId));
  }
  // Without this call the entries exist but none is active. The count check keeps
  // `configurations[0]` from being undefined for an empty panel.
  if (options.active !== false && count > 0) panel.show(configurations[0]);
  const styleAsked: string[] = [];
  // The theme has just the one member the button selects. Its style has no `background`, so
  // `iconContrast` gets undefined there; a widget that reads more of the theme needs more here.
  const theme = {
    bottomBarStyle: (state: string, themeMode: string) => {
      styleAsked.push(`${state} ${themeMode}`);
      return { buttonStyle: new ButtonStyle({ primaryColor: 0xff101010 }) };
    },
  } as unknown as MultiTableTheme;
  render(
    <ProviderScope container={panel.container}>
      <ProviderScope
        overrides={[
          multiTableThemeProvider.overrideWithValue(theme),
          kivoAnalyticsProvider.overrideWithValue({
            // By default the returned promise stays pending forever, so a registration that waited
            // for analytics would never happen and the tests would notice. The failing variant
            // still records the event before it rejects.
            track: (event: KivoEvent) => {
              events.push({ name: event.eventName, ...event.params });
              return options.failingAnalytics ? Promise.reject(new Error('offline')) : new Promise(() => {});
            },
          } as never),
          jackpotOfferNotifierProvider.overrideWith(() => new TicketsFor(options.ticketFor) as never),
        ]}
      >
        <FlushThemeData theme={sampleFlushTheme()}>
          <AppLocalizationsScope language="en">
            <AddNewTableButton />
          </AppLocalizationsScope>
        </FlushThemeData>
      </ProviderScope>
    </ProviderScope>,
  );
  await settle();
  // The last opened screen is set after rendering, which is early enough because the request reads
  // it at the moment of the tap.
  panel.container.read(lastOpenedScreenNotifierProvider.notifier).state = 'lobby_cashgame';
  const tap = async () => {
    fireEvent.click(screen.getByRole('button'));
    await settle();
  };
  return { ...panel, events, registrations, styleAsked, tap };
}

/**
 * Uses the query form, which gives null for a missing element instead of throwing, so that absence
 * can be asserted.
 */
const button = () => screen.queryByTestId('multi-table-add-table');

describe('the add-table button', () => {
  // Each row fails or meets one condition of `canAddTable`: three entries pass because 3 < 4, four
  // do not, and a tournament or a missing active entry hides the button whatever the count.
  it.each<[string, number, Mode, boolean, boolean]>([
    ['one cash game table', 1, 'cashGame', true, true],
    ['three jackpot tables', 3, 'jackpot', true, true],
    ['four tables', 4, 'cashGame', true, false],
    ['a tournament table', 1, 'tournament', true, false],
    ['nothing active', 2, 'cashGame', false, false],
  ])('%s (%i entries, %s, active %s): shown %s', async (_, count, mode, active, shown) => {
    await panelWith(count, mode, { active });
    expect(button() !== null).toBe(shown);
  });

  // 844 × 390 is wider than high, so the style is asked for `noBackground`; at 390 × 844 the
  // panel's own display state is passed on, here `dark`.
  it.each([
    [390, 844, 'dark'],
    [844, 390, 'noBackground'],
  ])('at %i × %i: the bar style of the %s display state', async (width, height, state) => {
    // The size is set before rendering, so the button's first reading of the window already sees
    // it.
    (window as unknown as { happyDOM: { setViewport(size: object): void } }).happyDOM.setViewport({
      width,
      height,
    });
    const { styleAsked } = await panelWith(1, 'cashGame');
    // The last request is compared, because the style function is called on every render that
    // shows the button and earlier renders may have asked with other values.
    expect(styleAsked.at(-1)).toBe(`${state} light`);
  });

  // Crosses the limit in both directions on a mounted button: 3 entries show it, 4 hide it, and
  // closing p4 brings the count back to 3.
  it('goes at the fourth entry and comes back when one leaves', async () => {
    const { games } = await panelWith(3, 'cashGame');
    expect(button()).not.toBeNull();
    games.show(gameConfiguration('p4', { createdAt: 3 }), table('p4'));
    await settle();
    expect(button()).toBeNull();
    games.close('p4');
    await settle();
    expect(button()).not.toBeNull();
  });

  // The ticket is deliberately for `pool-1`, the very offer id of this entry. Only the mode check
  // in `onNewTableRequested` keeps the ticket count at 0 and the promotion false.
  it('a cash game: the event of the active entry, then the shell registers it', async () => {
    // The offer's ticket rule applies to jackpots only.
    const { events, registrations, tap } = await panelWith(2, 'cashGame', { ticketFor: 'pool-1' });
    await tap();
    expect(events).toEqual([
      {
        name: 'add_new_table_cta',
        action_type: 'play',
        buyin: 1000,
        from: 'lobby_cashgame',
        game_mode: 'CashGame',
        ticket_count: 0,
        use_promotion: false,
        offer_id: 'pool-1',
        player_id: 'p1',
        pool_id: null,
        position: 'bottom',
      },
    ]);
    expect(registrations).toEqual(['p1 after 1 event(s)']);
  });

  // The active entry's offer id is `jp-1`: a ticket for `jp-1` gives count 1 and promotion true,
  // while `jp-2` or no id at all gives 0 and false.
  it.each([
    ['a ticket for its configuration', 'jp-1', 1, true],
    ['a ticket for another configuration', 'jp-2', 0, false],
    ['no offer loaded', undefined, 0, false],
  ])(
    'a jackpot entry with %s: ticket count %s, promotion %s',
    async (_, ticketFor, ticketCount, promotion) => {
      const { events, tap } = await panelWith(1, 'jackpot', { ticketFor });
      await tap();
      expect(events[0]).toMatchObject({
        game_mode: 'Jackpot',
        offer_id: 'jp-1',
        ticket_count: ticketCount,
        use_promotion: promotion,
      });
    },
  );

  // The tracking promise rejects here. The request catches that itself, so the rejection neither
  // stops the registration nor surfaces as an unhandled one, which would fail the test run.
  it('registers even when the event cannot be queued', async () => {
    const { registrations, tap } = await panelWith(1, 'cashGame', { failingAnalytics: true });
    await tap();
    expect(registrations).toEqual(['p1 after 1 event(s)']);
  });
});
