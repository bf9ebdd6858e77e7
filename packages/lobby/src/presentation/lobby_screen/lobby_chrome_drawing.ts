// What the lobby shows of its middle mode's sub-pages, written into its elements without a render: the
// offset the banner, the header and the carousel follow, the pager held still while a list is open, the
// carousel hidden and the arrow faded out off the main sub-page.
import type { LobbyChromeState } from './use_lobby_chrome.ts';

type DrawnPart = 'root' | 'pager' | 'carousel' | 'arrow';

const AT_REST: LobbyChromeState = { subPage: 0, shifted: false, offset: 0 };

/**
 * Binds the lobby's root, pager, carousel and arrow (each through its own stable ref) and draws the
 * chrome's state into them: on each change of the state, on each element bound, and after each render
 * of the screen. React owns none of what it writes, so a render never puts back an older value.
 */
export class LobbyChromeDrawing {
  #state: () => LobbyChromeState = () => AT_REST;
  readonly #elements: Record<DrawnPart, HTMLElement | null> = {
    root: null,
    pager: null,
    carousel: null,
    arrow: null,
  };

  /** Where the state is read from. */
  connect(state: () => LobbyChromeState): void {
    this.#state = state;
  }

  readonly root = this.#binding('root');
  readonly pager = this.#binding('pager');
  readonly carousel = this.#binding('carousel');
  readonly arrow = this.#binding('arrow');

  #binding(part: DrawnPart): (element: HTMLElement | null) => void {
    return (element) => {
      this.#elements[part] = element;
      this.draw();
    };
  }

  draw(): void {
    const { subPage, shifted, offset } = this.#state();
    const { root, pager, carousel, arrow } = this.#elements;
    root?.style.setProperty('--lobby-sub-offset', `${offset}px`);
    // While a list is open the pager stays on its page: the vertical wheel and drags go to the list.
    if (pager !== null) pager.style.overflowY = subPage > 0 ? 'hidden' : 'scroll';
    if (carousel !== null) carousel.style.visibility = shifted ? 'hidden' : '';
    // Off the main sub-page the arrow fades out, out of reach of the pointer, the keyboard and
    // assistive technologies.
    if (arrow === null) return;
    arrow.tabIndex = shifted ? -1 : 0;
    if (shifted) arrow.setAttribute('aria-hidden', 'true');
    else arrow.removeAttribute('aria-hidden');
    arrow.style.opacity = shifted ? '0' : '1';
    arrow.style.pointerEvents = shifted ? 'none' : 'auto';
  }
}
