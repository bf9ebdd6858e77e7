// @vitest-environment happy-dom
import { AppLocalizationsScope } from '@dovrin/l10n/testing';
import { ProviderContainer, ProviderScope } from '@dovrin/provider';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  Availability,
  type AvailabilityStatus,
  AvailabilityTranslationContent,
  type DisasterReason,
} from '../../domain/entities/availability.ts';
import type { HealthCheckRepository } from '../../domain/repositories/health_check_repository.ts';
import {
  disasterNavigatorProvider,
  disasterShakeHandProvider,
  disasterThemeProvider,
  healthCheckRepositoryProvider,
  healthCheckStateNotifierProvider,
  triggerHealthCheckStateNotifierProvider,
} from '../../providers/providers.ts';
import type { DisasterNavigator } from '../navigation/disaster_navigator.ts';
import { DisasterTheme } from '../theme/disaster_theme.ts';
import { DisasterScreen } from './disaster_screen.tsx';

let container: ProviderContainer | undefined;

const picture = (name: string) => ({ src: `pictures/${name}.webp`, width: 16, height: 16 });
/**
 * The pictures have distinct sources and the link icon has a tint, so the theme covers both ways
 * of drawing an image: a plain `img` and a coloured mask.
 */
const theme = new DisasterTheme({
  illustration: picture('illustration'),
  background: picture('background'),
  retryButtonStyle: {
    primaryColor: 'white',
    backgroundColor: 'black',
    cornerRadius: 8,
    iconColor: 'white',
    primaryTextStyle: {},
  },
  logo: picture('logo'),
  linkIcon: { ...picture('link'), tint: 'black' },
  retryIcon: picture('retry'),
  textStyle: {},
  titleStyle: {},
  linkStyle: { textStyle: {} },
});

afterEach(() => {
  // Unmounts the screen before its container is disposed, since the mounted tree still uses the
  // providers in it.
  cleanup();
  container?.dispose();
  container = undefined;
  vi.useRealTimers();
});

interface SetUpOptions {
  readonly availability?: Availability;
  readonly language?: string;
  readonly reason?: DisasterReason;
  readonly shakeHand?: () => Promise<unknown>;
  readonly repository?: HealthCheckRepository;
}

/**
 * Builds a container with the theme, navigator and handshake replaced, then renders the screen in
 * it. The repository is overridden only when a test gives one. Language defaults to French and the
 * reason to 'healthCheck', which decides what Retry does.
 */
function renderScreen(options: SetUpOptions = {}) {
  const navigator: DisasterNavigator = { backToSports: vi.fn(), openUrl: vi.fn() };
  const shakeHand = options.shakeHand ?? vi.fn(async () => {});
  container = new ProviderContainer({
    overrides: [
      disasterThemeProvider.overrideWithValue(theme),
      disasterNavigatorProvider.overrideWithValue(navigator),
      disasterShakeHandProvider.overrideWithValue(shakeHand),
      ...(options.repository === undefined
        ? []
        : [healthCheckRepositoryProvider.overrideWithValue(options.repository)]),
    ],
  });
  // The result must be stored before rendering: the screen reads it once, in its state
  // initialiser, and would ignore one that arrives later.
  if (options.availability !== undefined) {
    container.read(healthCheckStateNotifierProvider.notifier).update(options.availability);
  }
  const view = render(
    <ProviderScope container={container}>
      <AppLocalizationsScope language={options.language ?? 'fr'}>
        <DisasterScreen reason={options.reason ?? 'healthCheck'} />
      </AppLocalizationsScope>
    </ProviderScope>,
  );
  return { navigator, shakeHand, view, container };
}

/**
 * An unhealthy result with texts; `fields` is spread last to add a link's address, its title or
 * both.
 */
const maintenance = (fields: Partial<{ url: string; urlTitle: string }> = {}) =>
  new Availability({
    status: 'ko',
    language: new AvailabilityTranslationContent({
      title: 'Maintenance en cours',
      text: 'Le poker revient très vite.',
      ...fields,
    }),
  });

describe('DisasterScreen texts', () => {
  it.each([
    {
      language: 'fr',
      title: 'Désolé, on a un problème',
      message: 'Nos équipes techniques sont 100% mobilisées pour le résoudre. Merci de ta patience.',
      retry: 'Réessayer',
    },
    {
      language: 'en',
      title: 'Sorry, we have a problem',
      message: 'Our technical teams are 100% mobilized to solve it. Thank you for your patience.',
      retry: 'Retry',
    },
  ])(
    'shows its own $language texts without texts from the health check',
    ({ language, title, message, retry }) => {
      // The result exists but carries no texts, so title and message each fall back to the
      // screen's own.
      renderScreen({ language, availability: new Availability({ status: 'ko' }) });
      expect(screen.getByRole('heading').textContent).toBe(title);
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.getByRole('button', { name: retry })).toBeTruthy();
      // Retry is the only button, because without texts there is no link either.
      expect(screen.getAllByRole('button')).toHaveLength(1);
    },
  );

  it('shows the texts of the health check, also for a handshake failure', () => {
    // The reason changes only what Retry does; the texts come from the stored result either way.
    renderScreen({ availability: maintenance(), reason: 'handshake' });
    expect(screen.getByRole('heading').textContent).toBe('Maintenance en cours');
    expect(screen.getByText('Le poker revient très vite.')).toBeTruthy();
  });

  it('is a region named by its title, leaving the main landmark to the page that holds it', () => {
    renderScreen({ availability: maintenance() });
    // The region's name is resolved through `aria-labelledby`, which points at the heading's
    // generated id.
    expect(screen.getByRole('region', { name: 'Maintenance en cours' }).dataset.testid).toBe(
      'disaster-screen',
    );
    expect(screen.queryByRole('main')).toBeNull();
  });

  it('keeps the texts it appeared with when a later check brings others', () => {
    const { container: c } = renderScreen({ availability: maintenance() });
    act(() => {
      // This result has no texts, so a screen that read it would show 'Désolé, on a un problème'
      // instead.
      c.read(healthCheckStateNotifierProvider.notifier).update(new Availability({ status: 'ko' }));
    });
    expect(screen.getByRole('heading').textContent).toBe('Maintenance en cours');
  });

  it('opens the link through the navigator, and shows it only with both a url and its title', () => {
    const { navigator } = renderScreen({
      availability: maintenance({ url: 'https://status.test/', urlTitle: 'Suivre la maintenance' }),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Suivre la maintenance' }));
    expect(navigator.openUrl).toHaveBeenCalledWith('https://status.test/');
    // Removes the first screen, otherwise the query below would also find its buttons.
    cleanup();

    // An address without a title gives no link, leaving Retry alone.
    renderScreen({ availability: maintenance({ url: 'https://status.test/' }) });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Réessayer']);
  });
});

describe('DisasterScreen retry', () => {
  it('runs the handshake again and waits for it', async () => {
    let finish: () => void = () => {};
    // The promise stays open until the test calls `finish`. Its executor runs during the click, so
    // `finish` is already the real resolver afterwards.
    const shakeHand = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderScreen({ reason: 'handshake', shakeHand });
    const retry = screen.getByRole('button', { name: 'Réessayer' }) as HTMLButtonElement;

    fireEvent.click(retry);
    expect(shakeHand).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(retry.disabled).toBe(true));
    // The button is disabled while the handshake runs, so this second click must not start
    // another.
    fireEvent.click(retry);
    expect(shakeHand).toHaveBeenCalledTimes(1);

    // Resolving inside an async `act` lets the handler's `finally` step and the re-render finish
    // before the button is checked again.
    await act(async () => finish());
    expect(retry.disabled).toBe(false);
  });

  it('recovers through Retry once the service is back, even after a check that failed', async () => {
    vi.useFakeTimers();
    // With no random part, the wait after the first Retry is exactly 1000 ms.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    // Read when a check runs, so assigning it changes the outcome of the next check only.
    let answer: AvailabilityStatus | 'failure' = 'ko';
    const repository: HealthCheckRepository = {
      fetchHealthCheck: vi.fn(async () => {
        if (answer === 'failure') throw new Error('health check unreachable');
        return answer === 'ko' ? maintenance() : new Availability({ status: 'ok' });
      }),
    };
    const { container: c } = renderScreen({ repository });
    // What the router does with the trigger.
    c.listen(
      triggerHealthCheckStateNotifierProvider,
      (_previous, runCheck) => {
        // The listener also hears the false that a successful check writes below; without this
        // return, that would start another check.
        if (!runCheck) return;
        c.read(healthCheckRepositoryProvider)
          .fetchHealthCheck()
          .then(
            (availability) => {
              c.read(healthCheckStateNotifierProvider.notifier).update(availability);
              // Reached only on success. A failed check goes to the empty handler and leaves the
              // flag true.
              c.read(triggerHealthCheckStateNotifierProvider.notifier).state = false;
            },
            () => {},
          );
      },
      { fireImmediately: true },
    );
    // `fireImmediately` has started a check from the flag's initial true; advancing by zero lets
    // its promise callbacks run.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(c.read(healthCheckStateNotifierProvider)?.status).toBe('ko');

    answer = 'failure';
    // No request has been made yet, so this one goes at once: the flag turns from false to true
    // and the check runs and fails.
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(c.read(triggerHealthCheckStateNotifierProvider)).toBe(true); // the failed check left it set

    answer = 'ok';
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    // The fake clock has not moved since the first Retry, so the second is held for 1000 ms. When
    // it fires the flag is still true, and the listener runs the check only because the trigger
    // announces true again.
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    // The check at start, the failed one after the first Retry and the delayed one that succeeds.
    expect(repository.fetchHealthCheck).toHaveBeenCalledTimes(3);
    expect(c.read(healthCheckStateNotifierProvider)?.status).toBe('ok');
    expect(c.read(triggerHealthCheckStateNotifierProvider)).toBe(false);
  });
});
