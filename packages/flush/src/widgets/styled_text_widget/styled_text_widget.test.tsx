// @vitest-environment happy-dom
import { TextStyle } from '@dovrin/ui_extensions';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PackageImage } from '../../foundations/images/package_image.tsx';
import { parseStyledText, type StyledTextNode } from './styled_text_parser.ts';
import { StyledTextWidget } from './styled_text_widget.tsx';

afterEach(cleanup);

const text = (t: string): StyledTextNode => ({ kind: 'text', text: t });
/**
 * Takes the children as rest arguments, so an expected tree reads in the same order as its markup.
 */
const style = (index: number, ...children: StyledTextNode[]): StyledTextNode => ({
  kind: 'style',
  index,
  children,
});
const icon = (index: number): StyledTextNode => ({ kind: 'icon', index });

describe('parseStyledText', () => {
  // Rejected tags must merge with the text around them: 'a <style1>b' has to come back as one text
  // node, not three. In the crossed case, </style1> arrives while style2 is innermost, so it
  // becomes text inside style2; </style2> then closes, and the style1 left open turns back into
  // text before it.
  it.each<[string, string, StyledTextNode[]]>([
    ['plain text', 'Win 10 €', [text('Win 10 €')]],
    ['a styled stretch', 'Win <style1>10 €</style1>!', [text('Win '), style(1, text('10 €')), text('!')]],
    [
      'nested styles',
      '<style1>a<style2>b</style2>c</style1>',
      [style(1, text('a'), style(2, text('b')), text('c'))],
    ],
    ['icons, with or without a blank', '<icon1/> x <icon2 />', [icon(1), text(' x '), icon(2)]],
    ['an unknown tag', '<b>bold</b> <style9>x</style9>', [text('<b>bold</b> <style9>x</style9>')]],
    ['an unclosed style', 'a <style1>b', [text('a <style1>b')]],
    [
      'an unclosed style around a closed one',
      '<style1>a<style2>b</style2>',
      [text('<style1>a'), style(2, text('b'))],
    ],
    ['a closing tag that closes nothing', 'a</style1>b', [text('a</style1>b')]],
    ['crossed tags', '<style1><style2>x</style1></style2>', [text('<style1>'), style(2, text('x</style1>'))]],
    ['an icon that is not self-closing', '<icon1>x', [text('<icon1>x')]],
    ['markup of the page', '<img src=x onerror=alert(1)>', [text('<img src=x onerror=alert(1)>')]],
  ])('%s', (_, source, expected) => {
    // With two styles and two icons, numbers 1 and 2 are accepted, while style9 is out of range
    // and stays as written.
    expect(parseStyledText(source, { styles: 2, icons: 2 })).toEqual(expected);
  });
});

describe('StyledTextWidget', () => {
  // 18 differs from the widget's own default of 14, so the icon case shows that the size came from
  // the base style.
  const base = TextStyle.of({ fontSize: 18 });
  const red = TextStyle.of({ color: 0xffff0000 });

  it('builds styled stretches as elements and keeps page markup as text', () => {
    const view = render(
      <StyledTextWidget
        text={'<style1>Gold</style1> <img src=x onerror="window.hit=1">'}
        styles={[red]}
        icons={[]}
        style={base}
      />,
    );
    const p = view.container.querySelector('p')!;
    // The tag must show up as characters in the text content and create no element.
    expect(p.querySelector('img')).toBeNull();
    expect(p.textContent).toBe('Gold <img src=x onerror="window.hit=1">');
    // The attribute carries the tag's number, 1, while the colour comes from index 0 of the
    // styles.
    expect((p.querySelector('[data-style="1"]') as HTMLElement).style.color).toBe('rgba(255, 0, 0, 1)');
  });

  it.each([
    ['without a size, a square of the base font size', new PackageImage({ path: 'a.webp' }), '18px', '18px'],
    ['with its own size', new PackageImage({ path: 'a.webp', width: 30, height: 12 }), '30px', '12px'],
  ])('draws an icon %s', (_, image, width, height) => {
    const view = render(<StyledTextWidget text="<icon1/>" styles={[]} icons={[image]} style={base} />);
    const drawn = view.container.querySelector('[data-image="a.webp"]') as HTMLElement;
    // The first picture has no width or height and falls back to 18 for both; the second keeps its
    // 30 by 12.
    expect([drawn.style.width, drawn.style.height]).toEqual([width, height]);
  });
});
