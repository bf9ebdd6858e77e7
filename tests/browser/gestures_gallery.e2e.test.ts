import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/browser.ts';
import { checkGallerySection, GALLERY_LAYOUTS, type GalleryLayout, openGallery } from './support/gallery.ts';
import { animationFrames, tasksRun } from './support/waits.ts';

// The gallery's "gestures" section: the slide panel dragged and flicked with a mouse and a finger, the
// pager coming to rest on whole cards, and the scrollbar shown on hover and gone two seconds after the
// pointer left.

const [PHONE, , DESKTOP] = GALLERY_LAYOUTS as [GalleryLayout, GalleryLayout, GalleryLayout];
const PANEL_TRAVEL = 240 - 56;

const ratioText = (page: Page) => page.getByTestId('slide-panel-ratio').textContent();
const panelOffset = (page: Page) =>
  page.getByTestId('slide-panel').evaluate((panel) => new DOMMatrix(getComputedStyle(panel).transform).m42);
/** Where a drag of the panel begins: the middle of its visible strip. */
async function handleOf(page: Page): Promise<{ x: number; y: number }> {
  const frame = await page.getByTestId('slide-panel-frame').boundingBox();
  if (frame === null) throw new Error('the panel frame has no box');
  return { x: frame.x + frame.width / 2, y: frame.y + frame.height - 28 };
}
/**
 * The pace of a gesture's own events, not a wait for the page: a slow drag spreads its moves and its
 * hold over real time, as a finger does.
 */
const paceInput = (page: Page, ms: number) => page.waitForTimeout(ms);

/**
 * A drag by a pointer the test drives, through the DevTools protocol so that each event carries its own
 * time: `steps` moves `stepMs` apart, waited for in real time when `wait` is set (a slow drag), else sent
 * at once (a flick, whose speed the events' times give), then held still for `holdMs` before letting go.
 */
interface Pointer {
  drag(
    from: { x: number; y: number },
    dx: number,
    dy: number,
    steps: number,
    stepMs: number,
    wait?: boolean,
    holdMs?: number,
  ): Promise<void>;
}

async function pointerOf(page: Page, kind: 'mouse' | 'touch'): Promise<Pointer> {
  const session = await page.context().newCDPSession(page);
  if (kind === 'touch')
    await session.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const send = (phase: 'start' | 'move' | 'end', x: number, y: number, timestamp: number) =>
    kind === 'mouse'
      ? session.send('Input.dispatchMouseEvent', {
          type: phase === 'start' ? 'mousePressed' : phase === 'move' ? 'mouseMoved' : 'mouseReleased',
          x,
          y,
          button: 'left',
          buttons: phase === 'end' ? 0 : 1,
          clickCount: phase === 'move' ? 0 : 1,
          timestamp,
        })
      : session.send('Input.dispatchTouchEvent', {
          type: phase === 'start' ? 'touchStart' : phase === 'move' ? 'touchMove' : 'touchEnd',
          touchPoints: phase === 'end' ? [] : [{ x, y, id: 1 }],
          timestamp,
        });
  return {
    async drag(from, dx, dy, steps, stepMs, wait = true, holdMs = 0) {
      let time = Date.now() / 1000;
      if (kind === 'mouse')
        await session.send('Input.dispatchMouseEvent', {
          type: 'mouseMoved',
          x: from.x,
          y: from.y,
          timestamp: time,
        });
      await send('start', from.x, from.y, time);
      for (let i = 1; i <= steps; i++) {
        time += stepMs / 1000;
        await send('move', from.x + (dx * i) / steps, from.y + (dy * i) / steps, time);
        // A mouse's moves within one frame reach the page as one: a flick still gets a frame per move.
        if (wait) await paceInput(page, stepMs);
        else if (kind === 'mouse') await animationFrames(page, 1);
      }
      if (holdMs > 0) await paceInput(page, holdMs);
      time += (holdMs || (wait ? stepMs : 2)) / 1000;
      await send('end', from.x + dx, from.y + dy, time);
    },
  };
}

/** Opens the section in `layout`, runs `body` on its page, and fails on any page problem. */
async function onSection(browser: Browser, layout: GalleryLayout, body: (page: Page) => Promise<void>) {
  const { page, problems, close } = await openGallery(browser, { section: 'gestures' }, { layout });
  try {
    await body(page);
    expect(problems).toEqual([]);
  } finally {
    await close();
  }
}

describe('the gestures section of the gallery', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(['light', 'dark'] as const)(
    'shows the panel, the pager and the list in the %s palette',
    async (palette) => {
      await checkGallerySection(browser, 'gestures', {
        palette,
        inspect: async (page) => {
          const entries = await page
            .getByTestId('gallery-entry')
            .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-entry')).sort());
          expect(entries).toEqual(['pager', 'scrolled list', 'slide panel']);
          expect(await ratioText(page)).toBe('Open: 0 %');
          expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(
            true,
          );
        },
      });
    },
  );

  describe.each([
    ['a mouse', DESKTOP, 'mouse'],
    ['a finger', PHONE, 'touch'],
  ] as const)('the slide panel under %s', (_, layout, kind) => {
    const onPanel = (body: (page: Page, pointer: Pointer) => Promise<void>) =>
      onSection(browser, layout, async (page) => {
        await page.getByTestId('slide-panel').waitFor();
        await body(page, await pointerOf(page, kind));
      });

    it('opens on a slow drag up, follows the finger, and closes on a slow drag down', async () => {
      await onPanel(async (page, pointer) => {
        const handle = await handleOf(page);
        await pointer.drag(handle, 0, -120, 12, 30);
        await expect.poll(() => ratioText(page)).toBe('Open: 100 %');
        expect(await panelOffset(page)).toBeCloseTo(-PANEL_TRAVEL, 0);
        await pointer.drag({ x: handle.x, y: handle.y - PANEL_TRAVEL }, 0, 120, 12, 30);
        await expect.poll(() => ratioText(page)).toBe('Open: 0 %');
        expect(await panelOffset(page)).toBeCloseTo(0, 0);
      });
    });

    it('goes back after a slow drag of a few pixels, and opens on a flick', async () => {
      await onPanel(async (page, pointer) => {
        const handle = await handleOf(page);
        // 9 pixels is less than 5 % of the travel.
        await pointer.drag(handle, 0, -9, 6, 60);
        // Back at rest where it started.
        await expect.poll(() => panelOffset(page)).toBeCloseTo(0, 0);
        await animationFrames(page, 5);
        expect(await panelOffset(page)).toBeCloseTo(0, 0);
        expect(await ratioText(page)).toBe('Open: 0 %');
        // A finger's events keep their own times, so a flick of the same 9 pixels is fast enough for the
        // spring; a mouse's moves reach the page a frame apart, too slow over 9 pixels, so it flicks 40.
        await pointer.drag(handle, 0, kind === 'touch' ? -9 : -40, kind === 'touch' ? 3 : 2, 4, false);
        await expect.poll(() => ratioText(page)).toBe('Open: 100 %');
      });
    });

    it('a long enough horizontal swipe asks for the neighbouring table; a short one does not', async () => {
      await onPanel(async (page, pointer) => {
        const handle = await handleOf(page);
        const eighth = (layout.viewport.width / 8) | 0;
        await pointer.drag(handle, -(eighth - 20), 0, 4, 10, false);
        await animationFrames(page, 5);
        expect(await page.getByTestId('slide-panel-swipe').textContent()).toBe('Last swipe: none');
        await pointer.drag({ x: handle.x - eighth / 2, y: handle.y }, eighth + 10, 0, 4, 10, false);
        await expect
          .poll(() => page.getByTestId('slide-panel-swipe').textContent())
          .toBe('Last swipe: leftToRight');
        expect(await ratioText(page)).toBe('Open: 0 %');
      });
    });
  });

  it('closes the open panel from its owner’s button', async () => {
    await onSection(browser, DESKTOP, async (page) => {
      const handle = await handleOf(page);
      await (await pointerOf(page, 'mouse')).drag(handle, 0, -120, 12, 30);
      await expect.poll(() => ratioText(page)).toBe('Open: 100 %');
      await page.getByRole('button', { name: 'Close panel' }).click();
      await expect.poll(() => ratioText(page)).toBe('Open: 0 %');
    });
  });

  it('the pager comes to rest on whole cards after a mouse drag, slow or flung', async () => {
    await onSection(browser, DESKTOP, async (page) => {
      const pager = page.getByTestId('pager');
      await pager.scrollIntoViewIfNeeded();
      const mouse = await pointerOf(page, 'mouse');
      const box = await pager.boundingBox();
      if (box === null) throw new Error('the pager has no box');
      const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      const scrolled = () => pager.evaluate((node) => node.scrollLeft);
      // By 150 pixels at 330 px/s: past the middle of the first card, and half a card more for the speed.
      await mouse.drag(middle, -150, 0, 15, 30);
      await expect.poll(scrolled).toBe(232);
      // Flung by 60: half a card further, so on to the third.
      await mouse.drag(middle, -60, 0, 3, 5, false);
      await expect.poll(scrolled).toBe(464);
      // Back by 100 and held still before letting go: to the nearest card, the third.
      await mouse.drag(middle, 100, 0, 10, 20, true, 250);
      await expect.poll(scrolled).toBe(464);
    });
  });

  it('the scrollbar shows on hover and is gone two seconds after the pointer left', async () => {
    await onSection(browser, DESKTOP, async (page) => {
      const thumb = page.getByTestId('scrollbar-thumb');
      // The fade's target: CSS transitions do not run on Playwright's clock.
      const opacity = () => thumb.evaluate((node) => (node as HTMLElement).style.opacity);
      const area = await page.getByTestId('scrollbar-area').boundingBox();
      if (area === null) throw new Error('the list has no box');
      await page.clock.install();
      expect(await opacity()).toBe('0');
      await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
      await expect.poll(opacity).toBe('1');
      // On the track: the thumb takes the whole height it may, at the minimum length at least.
      const box = await thumb.boundingBox();
      expect(box?.height).toBe(192);
      expect(box?.width).toBe(8);
      await page.mouse.wheel(0, 400);
      await expect.poll(async () => (await thumb.boundingBox())?.y).toBeGreaterThan((box?.y ?? 0) + 10);
      // Dragged by 20 pixels, the thumb scrolls the list by its share of the scroll range.
      const list = page.getByRole('region', { name: 'Hands' });
      const { top, perPixel } = await list.evaluate((node) => ({
        top: node.scrollTop,
        perPixel: (node.scrollHeight - node.clientHeight) / (node.clientHeight - 2 * 2 - 192),
      }));
      const held = await thumb.boundingBox();
      if (held === null) throw new Error('the thumb has no box');
      await page.mouse.move(held.x + 4, held.y + 20);
      await page.mouse.down();
      await page.mouse.move(held.x + 4, held.y + 30, { steps: 2 });
      await page.mouse.move(held.x + 4, held.y + 40, { steps: 2 });
      expect(await thumb.getAttribute('data-dragging')).toBe('true');
      await page.mouse.up();
      expect(await list.evaluate((node) => node.scrollTop)).toBeCloseTo(top + 20 * perPixel, 0);
      // Time stands still from here on but for what the test lets run.
      await page.clock.pauseAt(Date.now() + 60_000);
      await page.mouse.move(area.x + area.width + 100, area.y - 40);
      await page.clock.runFor(1_990);
      // What those timers started has rendered (the clock is paused: no frames to wait for).
      await tasksRun(page);
      expect(await opacity()).toBe('1');
      await page.clock.runFor(10);
      await expect.poll(opacity).toBe('0');
    });
  });

  it('the scrollbar stays transparent under a finger', async () => {
    await onSection(browser, PHONE, async (page) => {
      const area = await page.getByTestId('scrollbar-area').boundingBox();
      if (area === null) throw new Error('the list has no box');
      const finger = await pointerOf(page, 'touch');
      await finger.drag({ x: area.x + 100, y: area.y + 200 }, 0, -150, 10, 20);
      await animationFrames(page, 10);
      expect(
        await page.getByTestId('scrollbar-thumb').evaluate((node) => getComputedStyle(node).opacity),
      ).toBe('0');
      expect(
        await page.getByRole('region', { name: 'Hands' }).evaluate((node) => node.scrollTop),
      ).toBeGreaterThan(0);
    });
  });
});
