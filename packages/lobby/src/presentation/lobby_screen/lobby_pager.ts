// The lobby's endless vertical pager as a controller of its own: which logical page is in the middle of its
// slots, the page it rests on, its wheel gestures and scripted turns, and the frame-by-frame following of the
// shared layer on the ticker. It owns no React state: a view subscribes to its snapshot.
import type { GameMode } from '@dovrin/entities';
import { type SharedFrameTicker, sharedFrameTicker } from '@dovrin/extensions';
import { INITIAL_PAGE } from './lobby_scroll_values.ts';
import { PagerMotion } from './use_mouse_paging.ts';

/** Pages mounted in the vertical pager: the shown one in the middle, two each way. */
export const PAGER_SLOTS = 5;
export const PAGER_MIDDLE = 2;
/** The arrow's move and a mouse release's: 250 ms, ease-in-out. */
export const PAGE_MS = 250;
/** Wheel events closer together than this belong to one gesture, which turns one page. */
export const WHEEL_GESTURE_GAP_MS = 200;
/** Frames without a move after which the layer stops following the pager. */
const STILL_FRAMES = 3;

const mod = (a: number, n: number): number => ((a % n) + n) % n;

/** What the pager reads of its screen, given again at every render. */
export interface LobbyPagerInputs {
  /** The mode pages in the pager's order. */
  readonly pages: readonly GameMode[];
  /** False while a list sub-page is open: the wheel scrolls the list, not the pager. */
  readonly paging: boolean;
  /** Draws the shared layer at a fractional logical page. */
  readonly drawLayer: (page: number) => void;
  /** The pager rests on `page`, at `position` in the order (also on the first frame). */
  readonly onRest: (page: GameMode, position: number) => void;
  /** The page it rests on is another than before (never for the first page it shows). */
  readonly onNewPage: (page: GameMode) => void;
}

/** What a view draws of the pager. */
export interface LobbyPagerSnapshot {
  /** The logical page of the middle slot: the slots hold `centre - 2` to `centre + 2`. */
  readonly centre: number;
  /** The position in the order of the page at rest, which the arrow names the next of. */
  readonly arrowIndex: number;
}

export class LobbyPager {
  readonly motion: PagerMotion;
  #inputs: LobbyPagerInputs;
  #element: HTMLElement | null = null;
  #detach: (() => void) | undefined;
  #snapshot: LobbyPagerSnapshot = { centre: INITIAL_PAGE, arrowIndex: 0 };
  readonly #listeners = new Set<() => void>();
  /** The centre the slots on screen were drawn for; the snapshot's may be ahead until they are. */
  #drawnCentre = INITIAL_PAGE;
  /** Where the scroll offset goes once the slots are drawn for a new centre. */
  #recentreTo: number | undefined;
  #restingPage: GameMode | undefined;
  #following: { stop?: () => void; last?: number; still: number } = { still: 0 };
  #lastWheel = Number.NEGATIVE_INFINITY;

  constructor(
    inputs: LobbyPagerInputs,
    private readonly ticker: () => SharedFrameTicker = sharedFrameTicker,
  ) {
    this.#inputs = inputs;
    this.motion = new PagerMotion(
      () => this.#element,
      'y',
      () => this.settle(),
    );
  }

  /** The screen's latest inputs. */
  update(inputs: LobbyPagerInputs): void {
    this.#inputs = inputs;
  }

  get snapshot(): LobbyPagerSnapshot {
    return this.#snapshot;
  }

  /** Calls `listener` whenever the snapshot changes; returns the unsubscription. */
  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** The page of the middle slot. */
  get currentPage(): GameMode | undefined {
    const { pages } = this.#inputs;
    return pages[mod(this.#drawnCentre, pages.length)];
  }

  /** Binds the pager's scroller (and the wheel on the lobby around it); `null` lets it go. */
  attach(element: HTMLElement | null): void {
    if (element === this.#element) return;
    this.#detach?.();
    this.#detach = undefined;
    this.#element = element;
    if (element === null) return;
    const onScroll = () => this.#follow();
    const onScrollEnd = () => {
      if (!this.motion.isMoving) this.settle();
    };
    const onWheel = (event: WheelEvent) => this.#wheel(event);
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', onScrollEnd);
    // On the whole lobby: a wheel over the arrow or a strip turns the pager too.
    const lobby = element.parentElement ?? element;
    lobby.addEventListener('wheel', onWheel, { passive: false });
    this.#detach = () => {
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', onScrollEnd);
      lobby.removeEventListener('wheel', onWheel);
    };
  }

  /**
   * The pager has a size: it stands on its middle slot and the layer rests on the first page. On the
   * first call the first page is the one at rest, without being reported new.
   */
  sized(): void {
    const element = this.#element;
    if (element === null || element.clientHeight === 0) return;
    element.scrollTop = PAGER_MIDDLE * element.clientHeight;
    this.#inputs.drawLayer(this.#drawnCentre);
    const first = this.#inputs.pages[0];
    if (first !== undefined && this.#restingPage === undefined) {
      this.#restingPage = first;
      this.#inputs.onRest(first, 0);
    }
  }

  /** The slots are drawn for `centre`: the scroll offset moves with them, without a visible move. */
  drawn(centre: number): void {
    this.#drawnCentre = centre;
    const element = this.#element;
    if (element === null || this.#recentreTo === undefined) return;
    element.scrollTop = this.#recentreTo;
    this.#recentreTo = undefined;
  }

  /** Turns by `pages` whole pages (the arrow: one). */
  turn(pages: number): void {
    this.motion.turn(pages, PAGE_MS);
  }

  /** The pager came to rest: re-centre it on its page and report the page. */
  settle(): void {
    const element = this.#element;
    if (element === null || element.clientHeight === 0) return;
    const extent = element.clientHeight;
    const slot = Math.round(element.scrollTop / extent);
    // A scroll that ends between two pages (a touch let go before its snap ran) is not a rest yet.
    if (Math.abs(element.scrollTop - slot * extent) > 1) return;
    const logical = this.#drawnCentre - PAGER_MIDDLE + slot;
    if (slot !== PAGER_MIDDLE) {
      this.#recentreTo = PAGER_MIDDLE * extent + (element.scrollTop - slot * extent);
      this.#publish({ ...this.#snapshot, centre: logical });
    }
    const { pages } = this.#inputs;
    const position = mod(logical, pages.length);
    const page = pages[position];
    if (page === undefined) return;
    this.#publish({ ...this.#snapshot, arrowIndex: position });
    this.#inputs.onRest(page, position);
    if (this.#restingPage === page) return;
    this.#restingPage = page;
    this.#inputs.onNewPage(page);
  }

  /** Stops the ticker and any motion under way (the scroller is let go by `attach(null)`). */
  dispose(): void {
    this.#stopFollowing();
    this.motion.dispose();
  }

  /** The pager's fractional logical page, or none while it has no size. */
  #fractionalPage(): number | undefined {
    const element = this.#element;
    if (element === null || element.clientHeight === 0) return undefined;
    return this.#drawnCentre - PAGER_MIDDLE + element.scrollTop / element.clientHeight;
  }

  // The layer follows the pager on the shared ticker: one read of the page per frame; the ticker is left
  // once the pager has stood still for a few frames.
  #follow(): void {
    const following = this.#following;
    if (following.stop !== undefined) return;
    following.still = 0;
    following.stop = this.ticker().subscribe(() => {
      const page = this.#fractionalPage();
      if (page === undefined) return;
      if (page === following.last) {
        if (++following.still > STILL_FRAMES) this.#stopFollowing();
        return;
      }
      following.still = 0;
      following.last = page;
      this.#inputs.drawLayer(page);
    });
  }

  #stopFollowing(): void {
    this.#following.stop?.();
    this.#following.stop = undefined;
  }

  // The snap alone would put back any wheel move under half a page: each wheel gesture turns one page.
  #wheel(event: WheelEvent): void {
    if (event.ctrlKey || Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
    // A list sub-page scrolls by the wheel itself; the pager stays where it is.
    if (!this.#inputs.paging) return;
    event.preventDefault();
    const continuing = event.timeStamp - this.#lastWheel < WHEEL_GESTURE_GAP_MS;
    this.#lastWheel = event.timeStamp;
    if (continuing || this.motion.isMoving) return;
    this.turn(Math.sign(event.deltaY));
  }

  #publish(next: LobbyPagerSnapshot): void {
    if (next.centre === this.#snapshot.centre && next.arrowIndex === this.#snapshot.arrowIndex) return;
    this.#snapshot = next;
    for (const listener of [...this.#listeners]) listener();
  }
}
