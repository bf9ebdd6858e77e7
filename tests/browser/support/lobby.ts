import type { FrameLocator, Locator } from 'playwright-core';
import { testServices } from './services.ts';
import { until } from './waits.ts';

// What the lobby's browser tests read of the lobby screen and of the local back end's analytics
// collector.

const ANALYTICS_CONTROL = '/__test/analytics';

interface ReceivedBatch {
  readonly events: readonly Record<string, unknown>[];
}

/** Empties the analytics collector of the local back end. */
export async function clearCollectedEvents(): Promise<void> {
  const response = await fetch(`${testServices().backendUrl}${ANALYTICS_CONTROL}`, { method: 'DELETE' });
  if (!response.ok) throw new Error(`The analytics control answered HTTP ${response.status}`);
}

/** The events named `name` that the collector received so far, in order. */
export async function collectedEvents(name: string): Promise<Record<string, unknown>[]> {
  const response = await fetch(`${testServices().backendUrl}${ANALYTICS_CONTROL}`);
  if (!response.ok) throw new Error(`The analytics control answered HTTP ${response.status}`);
  const batches = (await response.json()) as ReceivedBatch[];
  return batches.flatMap((batch) => batch.events).filter((event) => event.name === name);
}

/** The game mode of each "lobby_displayed" event received so far. */
export async function displayedModes(): Promise<unknown[]> {
  return (await collectedEvents('lobby_displayed')).map(
    (event) => (event.extras as Record<string, unknown>).game_mode,
  );
}

/** Which page the lobby's pager rests on (its slot's mode), or "moving" between two pages. */
export function pagerRest(lobby: FrameLocator): Promise<string> {
  return lobby.getByTestId('lobby_pager').evaluate((element) => {
    const slot = Math.round(element.scrollTop / element.clientHeight);
    const still = element.scrollTop === slot * element.clientHeight;
    return still ? (element.children[slot]?.getAttribute('data-lobby-slot') ?? '') : 'moving';
  });
}

/** Waits until the lobby's pager rests on a page of `mode` (its middle slot). */
export async function settledOn(lobby: FrameLocator, mode: string): Promise<void> {
  await until(
    `the pager at rest on ${mode}`,
    () => pagerRest(lobby),
    (rest) => rest === mode,
  );
}

/**
 * From the lobby on its jackpot page, the arrow pressed twice (tournaments, then cash games): gives
 * the cash game strip's list once it shows the local back end's pools.
 */
export async function openCashGameStrip(
  lobby: FrameLocator,
  press: (target: Locator) => Promise<void>,
): Promise<Locator> {
  const arrow = lobby.getByTestId('lobby_game_mode_change');
  await press(arrow);
  await settledOn(lobby, 'tournament');
  await press(arrow);
  await settledOn(lobby, 'cashGame');
  const list = lobby.locator('[data-lobby-strip="cashGame"]').getByTestId('cash-game-strip-list');
  await list.locator('[data-pool]').first().waitFor({ timeout: 20_000 });
  return list;
}
