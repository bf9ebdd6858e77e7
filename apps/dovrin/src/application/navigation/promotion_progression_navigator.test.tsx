// @vitest-environment happy-dom
import {
  overriddenPromotionProgressionThemeProvider,
  promotionProgressionThemeProvider,
} from '@dovrin/promotion_progression';
import { fixturePromotionProgressionTheme } from '@dovrin/promotion_progression/testing';
import { ProviderScope, useWatch } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { RecordingTree } from '@dovrin/timber/testing';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { navigationFixture } from '../../testing/navigation_fixture.ts';
import { ProgressionThemeScope } from './progression_theme_scope.tsx';
import { DefaultPromotionProgressionNavigator } from './promotion_progression_navigator.ts';

// Without it, the probes of an earlier render would stay in the document and be matched by later
// queries.
afterEach(cleanup);

describe('the promotion progression navigator', () => {
  it('opens the description and the onboarding on the root navigator', async () => {
    const fixture = navigationFixture();
    const navigator = DefaultPromotionProgressionNavigator.defaultNavigator(fixture.container);
    navigator.goToDescription();
    // Gives the push a microtask to settle before the location is read.
    await Promise.resolve();
    expect(fixture.locations().at(-1)).toBe('/promotion-description');
    // The description is still open, so the onboarding lands above it and is again the last
    // location.
    navigator.goToOnboarding();
    await Promise.resolve();
    expect(fixture.locations().at(-1)).toBe('/anj/onboarding');
  });

  it.each([
    [
      'https://rules.example/progression',
      [['https://rules.example/progression', '_blank', 'noopener,noreferrer']],
    ],
    ['http://rules.example/progression', []],
    ['javascript:alert(1)', []],
  ])('opens %s outside the module only when it is https', (url, opened) => {
    const log = new RecordingTree();
    Timber.plant(log);
    const calls: unknown[][] = [];
    const fixture = navigationFixture();
    // The callback takes the place of the browser's window opening and records the address, target
    // and features it is given.
    DefaultPromotionProgressionNavigator.defaultNavigator(fixture.container, (...args) =>
      calls.push(args),
    ).openUrl(url);
    // Removed before the expectations, so that a failing one does not leave the tree planted for
    // later tests.
    Timber.chop(log);
    expect(calls).toEqual(opened);
    // A refused address leaves exactly one log record and an opened one leaves none: the `http`
    // row has no calls, so one record is expected.
    expect(log.records.length).toBe(opened.length === 0 ? 1 : 0);
  });
});

/** The background colour of the progression theme where it is placed. */
function Probe() {
  // Resolved in the nearest scope, which is why the same component can show two colours in one
  // render.
  const theme = useWatch(promotionProgressionThemeProvider);
  return <span>{theme.backgroundColor.toString(16)}</span>;
}

describe('the scope of a progression route', () => {
  it('gives the screens the promotion’s theme, and the default one outside', () => {
    const base = fixturePromotionProgressionTheme();
    // Differs from the base in its background; 0xff123456 prints as 'ff123456', while the base
    // prints as 'ffffffff'.
    const dressed = base.copyWith({ backgroundColor: 0xff123456 });
    const fixture = navigationFixture({
      overrides: [
        promotionProgressionThemeProvider.overrideWithValue(base),
        overriddenPromotionProgressionThemeProvider.overrideWith(() => dressed as never),
      ],
    });
    render(
      <ProviderScope container={fixture.container}>
        <Probe />
        <ProgressionThemeScope>
          <Probe />
        </ProgressionThemeScope>
      </ProviderScope>,
    );
    // Matches come in document order: the probe outside the scope first, then the one inside it.
    expect(screen.getAllByText(/^ff/).map((node) => node.textContent)).toEqual(['ffffffff', 'ff123456']);
  });
});
