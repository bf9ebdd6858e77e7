import { describe, expect, it } from 'vitest';
import { pageIndexOf, shownItems } from './endless_page_controller.ts';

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
    expect(shownItems(offset, extent)).toEqual(items);
  });

  it.each([
    [0, 3, 0],
    [4, 3, 1],
    [-1, 3, 2],
    [-4, 3, 2],
  ])('item %i of %i pages shows page %i', (index, count, page) => {
    expect(pageIndexOf(index, count)).toBe(page);
  });
});
