/*
 * Scrolls the lobby pager on an Android phone portrait layout with three gesture sources in turn
 * and prints its scroll position, height and snap styles after each; it asserts nothing about
 * them.
 */
import { it } from 'vitest';
import { launchBrowser, openHostPage, LAYOUTS } from './support/browser.ts';
it('dbg', async () => {
  const browser = await launchBrowser();
  const host = await openHostPage(browser, { viewport: LAYOUTS.phonePortrait.viewport, operatingSystem: 'android', expectedMessages: [] });
  const pager = host.module.getByTestId('lobby_pager');
  await pager.waitFor();
  await new Promise((r) => setTimeout(r, 1000));
  const st = () => pager.evaluate((e) => `${e.scrollTop}/${e.clientHeight} snap=${getComputedStyle(e).scrollSnapType} ta=${getComputedStyle(e).touchAction}`);
  console.log('start', await st());
  const box = (await pager.boundingBox())!;
  const cdp = await host.page.context().newCDPSession(host.page);
  for (const src of ['touch', 'mouse', 'default']) {
    // A negative yDistance scrolls down: 400 px at 1200 px per second takes about a third of a
    // second, and the pause below lets snapping settle before the reading.
    await cdp.send('Input.synthesizeScrollGesture', { x: box.x + box.width / 2, y: box.y + 150, xDistance: 0, yDistance: -400, gestureSourceType: src, speed: 1200 });
    await new Promise((r) => setTimeout(r, 1000));
    console.log('after', src, await st());
  }
  await host.page.touchscreen.tap(box.x + 100, box.y + 100);
  await browser.close();
}, 90000);
