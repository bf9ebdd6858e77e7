// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { GLOBAL_STYLES_ID, installGlobalStyles } from './global_styles.ts';

describe('installGlobalStyles', () => {
  it('puts the reset and the three families into the head, once', () => {
    installGlobalStyles(document);
    // The second call must find the element by its id and return early; otherwise the head would
    // hold two sheets.
    installGlobalStyles(document);
    const sheets = document.head.querySelectorAll(`#${GLOBAL_STYLES_ID}`);
    expect(sheets).toHaveLength(1);
    const css = sheets[0]!.textContent ?? '';
    expect(css).toContain('box-sizing: border-box');
    for (const family of ['"Quorvan Variable"', '"roboto"', '"Anj"']) {
      expect(css).toContain(`font-family: ${family};`);
    }
    // The reset puts the text family through `JSON.stringify`, so its name appears in double
    // quotes before the fallback fonts.
    expect(css).toMatch(/body \{ font-family: "roboto", /);
  });
});
