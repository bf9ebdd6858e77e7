/*
 * Checks the arithmetic of the endless page view: which items an offset shows, which page an item
 * maps to, and how a resize moves the offset.
 */
import { ManualFrameScheduler, SharedFrameTicker } from '@dovrin/extensions';
import { describe, expect, it } from 'vitest';
import { EndlessPageController, pageIndexOf, shownItems } from './endless_page_controller.ts';

describe('the endless page view', () => {
  it.each([
    [0, 60, [0]],
    [30, 60, [0, 1]],
    [-15, 60, [-1, 0]],
    // Offsets that floating point leaves a hair off a page: at rest all the same.
    [436.79999999999995, 62.4, [7]],
    [-436.79999999999995, 62.4, [-7]],
    [3 * 62.4, 62.4, [3]],
  ])('at offset %d of pages %d tall shows the items %j', (offset, extent, items) => {
    // An offset of -15 on pages of 60 is page -0.25, which lies between items -1 and 0.
    expect(shownItems(offset, extent)).toEqual(items);
  });

  it.each([
    [0, 3, 0],
    [4, 3, 1],
    [-1, 3, 2],
    [-4, 3, 2],
  ])('item %i of %i pages shows page %i', (index, count, page) => {
    // For item -4 of 3 pages the remainder is -1, and adding 3 gives page 2.
    expect(pageIndexOf(index, count)).toBe(page);
  });

  it('keeps the page shown when its pages change size, and tells its listeners', () => {
    const controller = new EndlessPageController(new SharedFrameTicker(new ManualFrameScheduler()), 60);
    const heard: number[] = [];
    controller.addListener(() => heard.push(controller.offset));
    controller.jumpTo(120);
    // Page 120 / 60 = 2 is kept, so the offset becomes 2 × 90 = 180 and the listeners hear a
    // second move.
    controller.extent = 90;
    expect({ page: controller.page, offset: controller.offset }).toEqual({ page: 2, offset: 180 });
    expect(heard).toEqual([120, 180]);
  });
});
