// @vitest-environment happy-dom
import { AppLocalizationsScope } from '@dovrin/l10n/testing';
import { ProviderScope, useWatch } from '@dovrin/provider';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { featureFlippingStateNotifierProvider } from '../../../index.ts';
import { flip, harness } from '../../testing/fixtures.ts';
import { FeatureFlipToggle } from './feature_flip_toggle.tsx';

// Unmounts the rows after each test, so the next test's queries cannot match rows left in the
// document.
afterEach(cleanup);

/** The flip rows as the debug menu lays them out: one per flip of the current state. */
function FlipRows(): ReactNode {
  const state = useWatch(featureFlippingStateNotifierProvider);
  // The value is undefined until the first load ends, so nothing is drawn before then. Keying by
  // feature lets a row keep its own override note when the list is replaced.
  return state.value?.flips.map((f) => <FeatureFlipToggle key={f.feature} featureFlip={f} />) ?? null;
}

async function renderRows(language: string) {
  // PKO starts off and the progression flip on, which covers both switch positions. No storage is
  // passed, so each call starts with no overrides.
  const h = harness(() => [
    flip('PokerPKOFrontEnabled', false),
    flip('PokerPromotionProgressionFrontEnabled', true),
  ]);
  render(
    <ProviderScope container={h.container}>
      <AppLocalizationsScope language={language}>
        <FlipRows />
      </AppLocalizationsScope>
    </ProviderScope>,
  );
  // The rows appear only after the asynchronous first load; without this wait the getByRole calls
  // in the tests would throw.
  await screen.findByRole('switch', { name: 'PKO' });
  return h;
}

describe('FeatureFlipToggle', () => {
  it('shows each flip with its switch, and Reset with the note once overridden', async () => {
    const h = await renderRows('en');
    const pko = screen.getByRole('switch', { name: 'PKO' }) as HTMLInputElement;
    const progression = screen.getByRole('switch', { name: 'Promotion Progression' }) as HTMLInputElement;
    expect([pko.checked, progression.checked]).toEqual([false, true]);
    expect(screen.queryByText('Reset')).toBeNull();

    // The click stores the override and then asks storage about it again; the async act lets those
    // promises settle before the checks.
    await act(async () => {
      fireEvent.click(pko);
    });
    expect((screen.getByRole('switch', { name: 'PKO' }) as HTMLInputElement).checked).toBe(true);
    expect(await screen.findByText('Overriden')).toBeTruthy();
    expect(h.storage.getItem('dovrin.PokerPKOFrontEnabled')).toBe('true');
    // Each row tracks its own override, so the untouched progression row offers no Reset.
    expect(screen.getAllByRole('button', { name: 'Reset' })).toHaveLength(1);

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    });
    // Reset removes the stored value and then invalidates the notifier, so the server's value is
    // back only once this new load has ended.
    await act(async () => {
      await h.container.read(featureFlippingStateNotifierProvider.future);
    });
    expect(screen.queryByText('Overriden')).toBeNull();
    expect((screen.getByRole('switch', { name: 'PKO' }) as HTMLInputElement).checked).toBe(false);
    expect(h.storage.getItem('dovrin.PokerPKOFrontEnabled')).toBeNull();
  });

  it('speaks French', async () => {
    await renderRows('fr');
    await act(async () => {
      // This flip starts on, so the click stores false. A stored false still counts as an
      // override, because the notifier only checks that a value is present.
      fireEvent.click(screen.getByRole('switch', { name: 'Progression des promotions' }));
    });
    expect(await screen.findByRole('button', { name: 'Réinitialiser' })).toBeTruthy();
    expect(screen.getByText('Forcé')).toBeTruthy();
  });
});
