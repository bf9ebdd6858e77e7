/*
 * Exercises the gallery's `controls` section with one browser shared by the whole suite. The
 * palette cases hand that browser to `checkGallerySection`, while the interaction cases call
 * `open`, which replaces the shared `gallery` with a freshly loaded desktop page, so no choice or
 * focus carries over from one case to the next. After each key press or click, the cases read the
 * result back from the DOM as text, ARIA state, input values or measured boxes. Because `open`
 * closes the page before it, the cases have to run one after the other.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/browser.ts';
import { checkGallerySection, GALLERY_LAYOUTS, type GalleryPage, openGallery } from './support/gallery.ts';

// The design system's selection controls, tab bar and text inputs in the gallery: the three layouts with
// axe, and the controls driven with the keys and the pointer as a player would.

const DESKTOP = GALLERY_LAYOUTS.find((layout) => layout.os === 'desktop')!;

/**
 * Reads the live property: the `checked` attribute holds only the initial state and would not
 * follow a key press.
 */
const checked = (locator: Locator) => locator.evaluate((input: HTMLInputElement) => input.checked);
/**
 * Rounds to whole pixels, so that subpixel layout does not break the exact comparisons of the
 * thumb's width and travel.
 */
const boxOf = (locator: Locator) =>
  locator.evaluate((node) => {
    const { x, width } = node.getBoundingClientRect();
    return { x: Math.round(x), width: Math.round(width) };
  });

describe('the controls gallery section', () => {
  let browser: Browser;
  let gallery: GalleryPage | undefined;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // `open` closes only the page before its own, so the last case's page is still open here.
    await gallery?.close();
    await browser?.close();
  });

  async function open(): Promise<Page> {
    await gallery?.close();
    gallery = await openGallery(browser, { section: 'controls' }, { layout: DESKTOP });
    // Many checks read the page once without retrying, so the section has to be in place before a
    // case gets it.
    await gallery.page.locator('[data-testid="gallery"][data-section="controls"]').waitFor();
    return gallery.page;
  }

  it.each(['light', 'dark'] as const)(
    'shows every control in the %s palette in the three layouts',
    async (palette) => {
      const shots = await checkGallerySection(browser, 'controls', {
        palette,
        inspect: async (page) => {
          // A document wider than its window would scroll sideways; this is checked in each
          // layout.
          expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(
            true,
          );
        },
      });
      // Comparing names in order also catches a layout that was skipped or run twice.
      expect(shots.map((shot) => shot.layout.name)).toEqual(GALLERY_LAYOUTS.map((layout) => layout.name));
    },
  );

  it('moves through the tabs with the arrow keys and the controller, never by a swipe', async () => {
    const page = await open();
    const selected = () => page.getByRole('tab', { selected: true }).textContent();
    const shown = () => page.getByTestId('tab-page').textContent();
    await page.getByRole('tab', { name: 'Overview' }).focus();
    await page.keyboard.press('ArrowRight');
    expect([await selected(), await shown()]).toEqual(['Players', '128 players registered.']);
    await page.keyboard.press('ArrowRight');
    expect(await selected()).toBe('Prizes');
    await page.keyboard.press('Home');
    expect(await selected()).toBe('Overview');

    const pageBox = (await page.getByTestId('tab-page').boundingBox())!;
    const y = pageBox.y + pageBox.height / 2;
    // Drags leftwards from the first tab, the direction in which a swipe would have a next page to
    // reach. The intermediate steps send a series of moves, as a real drag does.
    await page.mouse.move(pageBox.x + pageBox.width - 10, y);
    await page.mouse.down();
    await page.mouse.move(pageBox.x + 10, y, { steps: 8 });
    await page.mouse.up();
    expect(await selected()).toBe('Overview');

    await page.getByTestId('gallery_tabs_show_prizes').click();
    expect([await selected(), await shown()]).toEqual(['Prizes', 'The first 15 places are paid.']);
  });

  it('flips a toggle, a check box and a filter with Space, each announcing its state', async () => {
    const page = await open();
    const sounds = page.getByRole('switch', { name: 'Sounds' });
    await sounds.focus();
    await page.keyboard.press('Space');
    expect(await checked(sounds)).toBe(true);
    await page.keyboard.press('Space');
    expect(await checked(sounds)).toBe(false);

    const box = page.getByRole('checkbox', { name: 'Do not show this message again' });
    await box.focus();
    await page.keyboard.press('Space');
    expect(await checked(box)).toBe(true);

    const turbo = page.getByRole('button', { name: 'Turbo' });
    await turbo.focus();
    await page.keyboard.press('Space');
    // The filter is a button, not an input, so its state is in `aria-pressed` and `checked` cannot
    // read it.
    expect(await turbo.getAttribute('aria-pressed')).toBe('true');
    await page.keyboard.press('Enter');
    expect(await turbo.getAttribute('aria-pressed')).toBe('false');
  });

  it('chooses in the grid with Space and the arrow keys, one cell at a time', async () => {
    const page = await open();
    const grid = page.getByRole('radiogroup', { name: 'Time limit' });
    // Returns every checked value, so an empty choice and a double one both show up.
    const choice = () =>
      grid
        .getByRole('radio')
        .evaluateAll((inputs: HTMLInputElement[]) => inputs.filter((i) => i.checked).map((i) => i.value));
    expect(await choice()).toEqual([]);
    await grid.getByRole('radio', { name: '30 min' }).focus();
    await page.keyboard.press('Space');
    expect(await choice()).toEqual(['30 min']);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    expect(await choice()).toEqual(['4 h']);
    await grid.getByText('4 h').click();
    await grid.getByText('None').click();
    // One entry per action: Space gives 30 min, the three arrows 1 h, 2 h and 4 h, then the two
    // clicks 4 h and None. Clicking the cell already chosen is therefore told again.
    expect(await page.getByTestId('grid-told').textContent()).toBe('Told 30 min, 1 h, 2 h, 4 h, 4 h, None');
    expect(await choice()).toEqual(['None']);
    const cells = await grid.locator('[data-part="cell"]').evaluateAll((nodes) =>
      nodes.map((node) => {
        const { top, height } = node.getBoundingClientRect();
        return { top: Math.round(top), height: Math.round(height) };
      }),
    );
    expect(cells.map((cell) => cell.height)).toEqual([56, 56, 56, 56, 56, 56]);
    // Three cells share a top and the fourth sits lower: the six cells wrap after the third.
    expect(new Set(cells.slice(0, 3).map((cell) => cell.top)).size).toBe(1);
    expect(cells[3]!.top).toBeGreaterThan(cells[0]!.top);
  });

  it('slides the segmented thumb, 146 wide in a 300-wide box, by 146 over 200 ms', async () => {
    const page = await open();
    const thumb = page.getByTestId('segmented-300').locator('[data-part="thumb"]');
    const before = await boxOf(thumb);
    expect(before.width).toBe(146);
    // The page's animations held still, so that a busy machine cannot let the slide end before it is read.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    // Has to come before the click that starts the slide; at rate 0 the animation stays listed
    // until it is read.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
    await page.getByTestId('segmented-300').getByText('Post-flop').click();
    const timing = await thumb.evaluate((node) =>
      node.getAnimations().map((animation) => {
        const { duration, easing } = animation.effect!.getTiming();
        // Jumps to the end state, so the box measured below is the thumb's final place.
        animation.finish();
        return { duration, easing };
      }),
    );
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await cdp.detach();
    expect(timing).toEqual([{ duration: 200, easing: 'ease-in-out' }]);
    const after = await boxOf(thumb);
    // The thumb keeps its width and moves by exactly that much, so its two positions abut: 292 of
    // the 300 pixels.
    expect([after.width, after.x - before.x]).toEqual([146, 146]);
  });

  it('keeps at most 20 characters in the tag name, and outlines the field it focuses', async () => {
    const page = await open();
    const tag = page.getByRole('textbox', { name: 'Tag name' });
    const border = () => tag.evaluate((node) => getComputedStyle(node).borderTopColor);
    const resting = await border();
    await tag.click();
    expect(await border()).not.toBe(resting);
    await page.keyboard.type('a loose aggressive regular');
    // The typed text has 26 characters; the first 20 end at the "r" of "regular", and the rest is
    // dropped.
    expect(await tag.inputValue()).toBe('a loose aggressive r');
    expect(await tag.getAttribute('autocapitalize')).toBe('sentences');
    // Moves the focus away, which has to bring the resting border colour back.
    await page.keyboard.press('Tab');
    expect(await border()).toBe(resting);
  });
});
