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

/** A box on the page: x, y, width, height. */
export interface PartBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The boxes of the lobby's header buttons, its banner and the logo of the page at rest (those drawn),
 * and every pair of them that overlaps by more than half a pixel.
 */
export function sharedLayerParts(
  lobby: FrameLocator,
): Promise<{ boxes: Record<string, PartBox>; overlaps: string[] }> {
  return lobby.getByTestId('lobby_screen').evaluate((screen) => {
    const boxes: Record<string, { x: number; y: number; width: number; height: number }> = {};
    const parts: [string, string][] = [
      ['loyalty', '[data-testid="lobby_loyalty_button"]'],
      ['progression', '[data-testid="progression_widget"]'],
      ['banner', '[data-testid="welcome_offer_banner"]'],
    ];
    for (const [name, selector] of parts) {
      const element = screen.querySelector(selector);
      if (element !== null) boxes[name] = element.getBoundingClientRect().toJSON();
    }
    for (const logo of screen.querySelectorAll<HTMLElement>('[data-testid$="_lobby_logo"]')) {
      if (logo.style.opacity === '1') boxes.logo = logo.getBoundingClientRect().toJSON();
    }
    const names = Object.keys(boxes);
    const overlaps: string[] = [];
    for (const [i, a] of names.entries()) {
      for (const b of names.slice(i + 1)) {
        const p = boxes[a]!;
        const q = boxes[b]!;
        const apart =
          p.x + p.width <= q.x + 0.5 ||
          q.x + q.width <= p.x + 0.5 ||
          p.y + p.height <= q.y + 0.5 ||
          q.y + q.height <= p.y + 0.5;
        if (!apart) overlaps.push(`${a} over ${b}`);
      }
    }
    return { boxes, overlaps };
  });
}
