// @vitest-environment happy-dom
import { type JackpotTheme, jackpotThemeProvider, overriddenJackpotThemeProvider } from '@dovrin/lobby';
import { ProviderContainer, ProviderScope, useWatch } from '@dovrin/provider';
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, expect, it } from 'vitest';
import { LobbyJackpotThemeScope } from './lobby_jackpot_theme.tsx';

afterEach(cleanup);

/** A jackpot theme named by its logo: enough to tell which one a view reads. */
const named = (logoAsset: string) => ({ logoAsset }) as unknown as JackpotTheme;

/**
 * Prints the logo of the jackpot theme in the scope where it is rendered, so two copies can show
 * two scopes side by side.
 */
function Logo(): ReactNode {
  return <span data-testid="logo">{String(useWatch(jackpotThemeProvider).logoAsset)}</span>;
}

it('shows the lobby in the jackpot theme of its page, and follows the slot when it changes', () => {
  // Only overrideLobby is stubbed, since it is the one member the scope under test calls.
  const slot = (lobby: string) => ({ overrideLobby: () => named(lobby) }) as never;
  const container = new ProviderContainer({
    overrides: [
      jackpotThemeProvider.overrideWithValue(named('plain')),
      overriddenJackpotThemeProvider.overrideWithValue(slot('promotion')),
    ],
  });
  render(
    <ProviderScope container={container}>
      <Logo />
      <LobbyJackpotThemeScope>
        <Logo />
      </LobbyJackpotThemeScope>
    </ProviderScope>,
  );
  // The first logo stands outside the lobby scope and keeps the plain theme, so the override
  // reaches only the scope's children.
  expect(screen.getAllByTestId('logo').map((e) => e.textContent)).toEqual(['plain', 'promotion']);
  // act lets React finish rendering the new overrides before the check. The plain theme is passed
  // again unchanged, so a difference can come only from the slot.
  act(() => {
    container.updateOverrides([
      jackpotThemeProvider.overrideWithValue(named('plain')),
      overriddenJackpotThemeProvider.overrideWithValue(slot('progression')),
    ]);
  });
  expect(screen.getAllByTestId('logo').map((e) => e.textContent)).toEqual(['plain', 'progression']);
});
