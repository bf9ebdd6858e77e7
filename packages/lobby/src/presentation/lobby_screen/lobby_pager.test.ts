// @vitest-environment happy-dom
import type { GameMode } from '@dovrin/entities';
import { ManualFrameScheduler, SharedFrameTicker } from '@dovrin/extensions';
import { describe, expect, it, vi } from 'vitest';
import { LobbyPager, PAGER_MIDDLE } from './lobby_pager.ts';
import { BASE_PAGES, INITIAL_PAGE } from './lobby_scroll_values.ts';

const EXTENT = 800;

/** A pager on a scroller 800 high inside the lobby, with the calls it makes recorded. */
function setUp(options: { paging?: boolean } = {}) {
  // The scroller gets its parent before `attach` runs, as the wheel tests dispatch on the lobby
  // element around it.
  const lobby = document.createElement('div');
  const scroller = document.createElement('section');
  lobby.append(scroller);
  // happy-dom does no layout and would report a height of 0, so the slot height is fixed here.
  Object.defineProperty(scroller, 'clientHeight', { get: () => EXTENT });
  // Frames run just when a test calls `scheduler.frame`, which makes the number of draws exact.
  const scheduler = new ManualFrameScheduler();
  const ticker = new SharedFrameTicker(scheduler);
  const calls: string[] = [];
  const layer: number[] = [];
  const pager = new LobbyPager(
    {
      pages: BASE_PAGES,
      paging: options.paging ?? true,
      drawLayer: (page) => layer.push(page),
      // Both callbacks write to one array, so the expectations also hold their order: the rest
      // first, then the new page.
      onRest: (page: GameMode, position: number) => calls.push(`rest ${page} ${position}`),
      onNewPage: (page: GameMode) => calls.push(`new ${page}`),
    },
    () => ticker,
  );
  pager.attach(scroller);
  // Slots may be fractional: 2.5 puts the scroller at 2000 px, halfway between two pages.
  const scrollToSlot = (slot: number) => {
    scroller.scrollTop = slot * EXTENT;
  };
  return { lobby, scroller, scheduler, ticker, pager, calls, layer, scrollToSlot };
}

describe('LobbyPager', () => {
  it('stands on its middle slot once sized, the layer at the first page, which rests without being new', () => {
    const { scroller, pager, calls, layer } = setUp();
    // The second call draws the layer again but must not report the same rest twice.
    pager.sized();
    pager.sized();
    expect(scroller.scrollTop).toBe(PAGER_MIDDLE * EXTENT);
    expect(layer).toEqual([INITIAL_PAGE, INITIAL_PAGE]);
    expect(calls).toEqual(['rest jackpot 0']);
  });

  // The centre moves by the slot's distance from slot 2: slot 4 adds two pages, while slot 1 takes
  // one away and wraps from jackpot back to cashGame, position 2.
  it.each([
    // the slot it comes to rest on, the centre after, what it reports
    [2, INITIAL_PAGE, ['rest jackpot 0']],
    [3, INITIAL_PAGE + 1, ['rest tournament 1', 'new tournament']],
    [4, INITIAL_PAGE + 2, ['rest cashGame 2', 'new cashGame']],
    [1, INITIAL_PAGE - 1, ['rest cashGame 2', 'new cashGame']],
    // Between two pages (a touch let go before its snap ran): not a rest yet.
    [2.5, INITIAL_PAGE, []],
  ])('resting on slot %s centres on page %s and reports %j', (slot, centre, reported) => {
    const { scroller, pager, calls, scrollToSlot } = setUp();
    pager.sized();
    // Drops the rest reported by `sized`, leaving what `settle` reports.
    calls.length = 0;
    scrollToSlot(slot);
    pager.settle();
    expect(pager.snapshot.centre).toBe(centre);
    expect(calls).toEqual(reported);
    // Once the slots are drawn for the new centre, the scroller is back on the middle one, unmoved to the eye.
    pager.drawn(pager.snapshot.centre);
    expect(scroller.scrollTop).toBe(Number.isInteger(slot) ? PAGER_MIDDLE * EXTENT : slot * EXTENT);
  });

  it('reports a page as new only when it differs from the last at rest, and tells its view each change', () => {
    const { pager, calls, scrollToSlot } = setUp();
    const seen: number[] = [];
    pager.subscribe(() => seen.push(pager.snapshot.arrowIndex));
    pager.sized();
    // Recentring after each rest makes the slots relative moves: 3 goes from jackpot to
    // tournament, 3 again to cashGame, and 1 back to tournament. Without `drawn` in between, the
    // second 3 would not start from the middle.
    for (const slot of [3, 3, 1]) {
      scrollToSlot(slot);
      pager.settle();
      pager.drawn(pager.snapshot.centre);
    }
    expect(calls.filter((c) => c.startsWith('new'))).toEqual([
      'new tournament',
      'new cashGame',
      'new tournament',
    ]);
    expect(seen.at(-1)).toBe(1);
    expect(pager.currentPage).toBe('tournament');
  });

  it('follows the scroller on the ticker, one draw per moved frame, and leaves it once still', () => {
    const { scroller, scheduler, ticker, layer, scrollToSlot } = setUp();
    scrollToSlot(2);
    scroller.dispatchEvent(new Event('scroll'));
    // A second scroll event before any frame must not add a second listener.
    scroller.dispatchEvent(new Event('scroll'));
    expect(ticker.listenerCount).toBe(1);
    scrollToSlot(2.25);
    scheduler.frame(16);
    // The scroller has not moved since the frame before, so this one adds no draw: three frames
    // give two layer values.
    scheduler.frame(32);
    scrollToSlot(2.5);
    scheduler.frame(48);
    expect(layer).toEqual([INITIAL_PAGE + 0.25, INITIAL_PAGE + 0.5]);
    // Four more frames at slot 2.5 are enough for the pager to drop its listener.
    for (let frame = 0; frame < 4; frame++) scheduler.frame(64 + frame * 16);
    expect(ticker.listenerCount).toBe(0);
  });

  describe('the wheel', () => {
    const wheel = (target: EventTarget, deltaY: number, timeStamp: number, init: WheelEventInit = {}) => {
      // Has to be cancelable, or `defaultPrevented` would stay false whatever the pager did.
      const event = new WheelEvent('wheel', { deltaY, cancelable: true, ...init });
      // An event's own time stamp is read-only and set at creation; overriding it lets a test
      // space out wheel moves without waiting.
      Object.defineProperty(event, 'timeStamp', { value: timeStamp });
      Object.defineProperty(event, 'ctrlKey', { value: init.ctrlKey ?? false });
      target.dispatchEvent(event);
      return event;
    };

    it('turns one page per gesture, in its direction, over the whole lobby', () => {
      const { lobby, pager } = setUp();
      // The stub records the direction and moves nothing, so the scroller stays put between
      // events.
      const turn = vi.spyOn(pager, 'turn').mockImplementation(() => {});
      expect(wheel(lobby, 40, 1000).defaultPrevented).toBe(true);
      // These two follow at 150 ms steps and count as the same gesture; the last event comes 300
      // ms later in the opposite direction and turns back one page.
      wheel(lobby, 60, 1150);
      wheel(lobby, 60, 1300);
      wheel(lobby, -30, 1600);
      expect(turn.mock.calls).toEqual([[1], [-1]]);
    });

    // In the first row 80 px sideways outweighs the 40 px down. The last row is a plain vertical
    // move, held back by `paging` being false.
    it.each([
      ['a sideways move', { deltaX: 80 }, true],
      ['a pinch (ctrl held)', { ctrlKey: true }, true],
      ['a move while a list sub-page is open', {}, false],
    ])('leaves %s to the browser', (_, init, paging) => {
      const { lobby, pager } = setUp({ paging });
      const turn = vi.spyOn(pager, 'turn').mockImplementation(() => {});
      expect(wheel(lobby, 40, 1000, init).defaultPrevented).toBe(false);
      expect(turn).not.toHaveBeenCalled();
    });

    it('is let go with the scroller', () => {
      const { lobby, pager } = setUp();
      const turn = vi.spyOn(pager, 'turn').mockImplementation(() => {});
      // The event goes to the lobby, which outlives the detached scroller, so detaching must also
      // end the listening there.
      pager.attach(null);
      wheel(lobby, 40, 1000);
      expect(turn).not.toHaveBeenCalled();
    });
  });
});
