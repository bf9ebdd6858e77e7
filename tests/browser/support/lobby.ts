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
 * The boxes of the lobby's shared layer that must stay apart, those drawn: the header buttons, the
 * banner, the rules button, the logo of the page at rest and the offer strip of that page; and every
 * pair of them that overlaps by more than half a pixel.
 */
export function sharedLayerParts(
  lobby: FrameLocator,
  mode: string,
): Promise<{ boxes: Record<string, PartBox>; overlaps: string[] }> {
  return lobby.getByTestId('lobby_screen').evaluate((screen, page) => {
    const boxes: Record<string, PartBox> = {};
    const parts: [string, string][] = [
      ['loyalty', '[data-testid="lobby_loyalty_button"]'],
      ['progression', '[data-testid="progression_widget"]'],
      ['banner', '[data-testid="welcome_offer_banner"]'],
      ['logo', `[data-testid="${page}_lobby_logo"]`],
      ['strip', `[data-lobby-strip="${page}"]`],
    ];
    for (const [name, selector] of parts) {
      const element = screen.querySelector(selector);
      if (element !== null) boxes[name] = element.getBoundingClientRect().toJSON();
    }
    const rules = screen.querySelector('[data-testid="lobby_jackpot_rules_button"]');
    if (rules?.checkVisibility({ visibilityProperty: true })) {
      boxes.rules = rules.getBoundingClientRect().toJSON();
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
  }, mode);
}

/**
 * What scrolled or overflows where the lobby must not scroll: the boxes the lobby sits in, up to the
 * document, must not be scrolled; the lobby's box and every scrolling box in it (but its pager and what
 * the pager and the offer strips hold, which scroll by design) must neither be scrolled nor have more
 * to scroll to. Empty when nothing did.
 */
export function lobbyScrolls(lobby: FrameLocator): Promise<string[]> {
  return lobby.getByTestId('lobby_screen').evaluate((screen) => {
    const found: string[] = [];
    const name = (element: Element) => {
      const id = element.getAttribute('data-testid');
      return `${element.tagName.toLowerCase()}${id ? `[${id}]` : ''}`;
    };
    const unscrolled = (element: Element) => {
      if (element.scrollTop !== 0 || element.scrollLeft !== 0) {
        found.push(`${name(element)} scrolled to ${element.scrollLeft}, ${element.scrollTop}`);
      }
    };
    for (let element = screen.parentElement; element !== null; element = element.parentElement) {
      unscrolled(element);
    }
    const scrolling = (element: Element) => {
      const style = getComputedStyle(element);
      return [style.overflowX, style.overflowY].some((overflow) => /hidden|auto|scroll/.test(overflow));
    };
    const byDesign = '[data-testid="lobby_pager"], [data-lobby-strip]';
    for (const element of [screen, ...screen.querySelectorAll('*')]) {
      if (element !== screen && (!scrolling(element) || element.closest(byDesign) !== null)) continue;
      // A text kept for assistive technologies alone, in its box of a pixel.
      if (element.clientWidth <= 1 && element.clientHeight <= 1) continue;
      unscrolled(element);
      if (element.scrollHeight > element.clientHeight || element.scrollWidth > element.clientWidth) {
        found.push(
          `${name(element)} overflows: ${element.scrollWidth} × ${element.scrollHeight} in ${element.clientWidth} × ${element.clientHeight}`,
        );
      }
    }
    return found;
  });
}

/** The opacities of the app bar's brand logo and back arrow, which the lobby's sub-page cross-fades. */
export function appBarHome(module: FrameLocator): Promise<{ logo: string; arrow: string }> {
  const bar = module.locator('[data-shell="main-shell"] [data-part="navigation-bar"]').first();
  return bar.locator('[data-part="navigation-home"]').evaluate((home) => ({
    logo: getComputedStyle(home.querySelector('[data-part="navigation-home-logo"]')!).opacity,
    arrow: getComputedStyle(home.querySelector('[data-part="navigation-home-arrow"]')!).opacity,
  }));
}
