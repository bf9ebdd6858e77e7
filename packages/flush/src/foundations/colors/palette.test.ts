/*
 * Pins the values, order and token counts of the flush palette. Tokens are turned into short
 * strings: a colour becomes eight hex digits, a gradient its colours with direction or centre, and
 * a nested record its values in braces, so whole sub-palettes compare as lists of text. Those
 * strings leave out field names, so some tests compare key lists as well, and others count tokens
 * by kind. The last test walks the whole record to check that it is frozen at each level.
 */
import { describe, expect, it } from 'vitest';
import type { EllipticalGradientValue, LinearGradientValue } from '../gradients/gradient_values.ts';
import { palette } from './palette.ts';

/**
 * The last member is a plain nested record. Its index signature allows any kind field, so
 * comparing kind does not rule it out and the gradient branches of show need their casts.
 */
type Token = number | LinearGradientValue | EllipticalGradientValue | { readonly [field: string]: unknown };

/**
 * Padding restores an alpha byte that starts with zeros: 0x00ffffff prints as FFFFFF and is filled
 * up to 00FFFFFF. The input must be unsigned, as a negative number would put a minus sign in the
 * text.
 */
const hex = (argb: number) => `0x${argb.toString(16).toUpperCase().padStart(8, '0')}`;
/**
 * Adding 1 maps coordinates of -1, 0 and 1 to list positions, so x 1 with y -1 reads as top right.
 * Any other coordinate puts undefined in the text.
 */
const side = ({ x, y }: { x: number; y: number }) =>
  `${['top', 'center', 'bottom'][y + 1]} ${['left', 'center', 'right'][x + 1]}`;

/** A token as the palette sheet writes it. */
function show(token: Token): string {
  if (typeof token === 'number') return hex(token);
  if (token.kind === 'linear') {
    const { colors, stops, begin, end } = token as LinearGradientValue;
    // Stops are written just when the gradient has them, which tells an explicit 0 1 from no stops
    // at all.
    return `${colors.map(hex).join(' ')} ${side(begin)} to ${side(end)}${stops ? ` at ${stops.join(' ')}` : ''}`;
  }
  if (token.kind === 'elliptical') {
    const { colors, backgroundColor, center, radiusScale } = token as EllipticalGradientValue;
    return `${colors.map(hex).join(' ')} over ${hex(backgroundColor)} at (${center.dx}, ${center.dy}) scale (${radiusScale.vertical}, ${radiusScale.horizontal})`;
  }
  // Values are written without their field names, so tests that care about the names of a nested
  // record compare Object.keys too.
  return `{${Object.values(token)
    .map((value) => show(value as Token))
    .join(', ')}}`;
}

const tokens = (record: object): Token[] => Object.values(record) as Token[];
/**
 * Positions count from 1, so 22 reads index 21. One past the end throws, since show then gets
 * undefined.
 */
const at = (record: object, position: number) => show(tokens(record)[position - 1] as Token);

function kinds(record: object) {
  // Direct fields are counted, not nested ones: border's feedback adds one to records and nothing
  // for its three colours. The four numbers add up to the field count, 20 + 15 + 3 + 1 = 39 for
  // border.
  const count = { colors: 0, linear: 0, elliptical: 0, records: 0 };
  for (const token of tokens(record)) {
    if (typeof token === 'number') count.colors++;
    else if (token.kind === 'linear') count.linear++;
    else if (token.kind === 'elliptical') count.elliptical++;
    else count.records++;
  }
  return count;
}

describe('the flush palette', () => {
  it('has its fields in order, the primary and overlay colours among them', () => {
    // Comparing key arrays checks order as well as names, because string keys like these come back
    // in the order they were written.
    expect(Object.keys(palette)).toEqual([
      'primary',
      'background',
      'border',
      'button',
      'data',
      'decorative',
      'icon',
      'overlay',
      'shadow',
      'typo',
      'ui',
    ]);
    expect(hex(palette.primary)).toBe('0xFFD2161E');
    expect(hex(palette.overlay)).toBe('0xB3090F15');
  });

  it.each([
    ['background', palette.background, { colors: 41, linear: 7, elliptical: 0, records: 0 }],
    ['border', palette.border, { colors: 20, linear: 15, elliptical: 3, records: 1 }],
    ['data', palette.data, { colors: 4, linear: 0, elliptical: 0, records: 0 }],
    ['decorative', palette.decorative, { colors: 63, linear: 0, elliptical: 0, records: 0 }],
    ['typo', palette.typo, { colors: 18, linear: 9, elliptical: 0, records: 1 }],
    ['icon basic', palette.icon.basic, { colors: 12, linear: 0, elliptical: 0, records: 0 }],
    ['icon feedback', palette.icon.feedback, { colors: 4, linear: 0, elliptical: 0, records: 0 }],
    ['icon sport', palette.icon.sport, { colors: 3, linear: 0, elliptical: 0, records: 0 }],
  ])('%s holds its tokens of each kind', (_name, record, expected) => {
    expect(kinds(record)).toEqual(expected);
  });

  it('counts its button, shadow and component palettes and their tokens', () => {
    // Adds up the sizes of the direct sub-palettes. For button that is 6 + 10 + 7 + 1 + 1 + 2 + 2
    // + 1 = 30.
    const total = (record: object) =>
      tokens(record).reduce<number>((sum, sub) => sum + tokens(sub as object).length, 0);
    expect([Object.keys(palette.button).length, total(palette.button)]).toEqual([8, 30]);
    expect([Object.keys(palette.shadow).length, total(palette.shadow)]).toEqual([7, 34]);
    expect(Object.keys(palette.ui)).toHaveLength(27);
  });

  it('holds the neutral ramp and the gold and white-fade gradients in the background palette', () => {
    expect(
      tokens(palette.background)
        .slice(0, 12)
        .map((t) => show(t)),
    ).toEqual(
      ['FF000000', 'FFFFFFFF', 'FF1F2226', 'FF272A30', 'FF3D3F45', 'FF525559', 'FF686A6E', 'FF7D7F83']
        .concat(['FF939598', 'FFA9AAAC', 'FFBEBFC1', 'FFE9EAEA'])
        .map((value) => `0x${value}`),
    );
    // Position 22 is goldGradient: twelve fields from black to grey50, then nine colours from
    // primary to gold. Position 30 below is whiteFade.
    expect(at(palette.background, 22)).toBe(
      '0xFF9E6800 0xFFE1B545 0xFFFFE7B2 0xFFBF922F top right to bottom left at 0 0.3 0.5 0.9',
    );
    expect(at(palette.background, 30)).toBe('0x80FFFFFF 0x00FFFFFF top center to bottom center');
  });

  it('holds the telling tokens of the border palette', () => {
    // Fifteen fields reach up to and including feedback, the one nested record, shown in braces.
    // The run of greys lacks 0xFF1F2226 and 0xFF525559, which border leaves out.
    expect(
      tokens(palette.border)
        .slice(0, 15)
        .map((t) => show(t)),
    ).toEqual([
      '0xFFD2161E',
      '0xFFFFFFFF',
      ...['FF272A30', 'FF3D3F45', 'FF686A6E', 'FF7D7F83', 'FF939598', 'FFA9AAAC', 'FFBEBFC1', 'FFE9EAEA'].map(
        (value) => `0x${value}`,
      ),
      '0xFF454858',
      '0xFFD0061E',
      '0xFF00866E',
      '0xFFFFCC00',
      '{0xFFE10014, 0xFF33B372, 0xFFFF993F}',
    ]);
    expect(Object.keys(palette.border.feedback)).toEqual(['error', 'success', 'warning']);
    // These are the three elliptical gradients; the first two hold equal values in separate
    // fields.
    expect([27, 28, 29].map((position) => at(palette.border, position))).toEqual([
      '0xFF9E6800 0xFFE1B545 over 0xFFE1B545 at (0.5, 0.5) scale (1, 1)',
      '0xFF9E6800 0xFFE1B545 over 0xFFE1B545 at (0.5, 0.5) scale (1, 1)',
      '0xFFCEF1F6 0xFFE1B545 over 0xFFE1B545 at (0.5, 0.5) scale (1, 1)',
    ]);
  });

  it('holds the typo palette as the sheet gives it', () => {
    expect(tokens(palette.typo).map((t) => show(t))).toEqual([
      '0xFFFFFFFF',
      '0xFF000000',
      '{0xFFE10014, 0xFF33B372, 0xFFFF993F}',
      '0xFF01F6BB',
      '0xFF2F3D4E',
      ...['FF272A30', 'FF3D3F45', 'FF525559', 'FF686A6E', 'FF7D7F83', 'FF939598', 'FFA9AAAC', 'FFBEBFC1']
        .concat(['FFE9EAEA'])
        .map((value) => `0x${value}`),
      '0xFFD2161E',
      '0xFF272A30',
      '0xFFFFCC00',
      '0xFF0D925F',
      '0xFF75849E',
      '0xFF7B0005 0xFFEC151F bottom left to top right',
      '0xFFD48A5E 0xFFFFC78F 0xFFF79E5E 0xFFFF9060 top right to bottom left at 0 0.3 0.5 0.9',
      '0xFF9E6800 0xFFE1B545 0xFFFFE7B2 0xFFE1B545 0xFFBA8D2B top right to bottom left at 0 0.3 0.5 0.65 0.9',
      '0xFFA2A2A2 0xFFE3E3E3 0xFFFFFFFF 0xFFBEBEBE top right to bottom left at 0 0.3 0.5 0.9',
      '0xFFA0BEF7 0xFF004FE9 top center to bottom center at 0 1',
      '0xFFCACAC9 0xFF747473 top center to bottom center at 0 1',
      '0xFFE08942 0xFF884B1B top center to bottom center at 0 1',
      '0xFFF5D88D 0xFFCA8601 top center to bottom center at 0 1',
      '0xFFFFB400 0xFFFF2640 top center to bottom center at 0 1',
    ]);
    expect(Object.keys(palette.typo.feedback)).toEqual(['error', 'success', 'warning']);
  });

  it('holds the icon, data and shadow palettes as the sheet gives them', () => {
    expect(show(palette.icon.basic)).toBe(
      '{0xFFFFFFFF, 0xFF1F2226, 0xFF272A30, 0xFF3D3F45, 0xFF525559, 0xFF686A6E, 0xFF7D7F83, 0xFF939598, 0xFFA9AAAC, 0xFFBEBFC1, 0xFFD2161E, 0xFF0D925F}',
    );
    expect(Object.keys(palette.icon.feedback)).toEqual(['error', 'info', 'success', 'warning']);
    expect(show(palette.icon.feedback)).toBe('{0xFFE10014, 0xFF186DDD, 0xFF33B372, 0xFFFF993F}');
    expect(show(palette.icon.sport)).toBe('{0xFF7989A6, 0xFFD0D9EA, 0xFF182C3F}');
    expect(show(palette.data)).toBe('{0xFF33B372, 0xFFFF993F, 0xFF9F9F9D, 0xFFE10014}');
    // Repeated colours are listed as often as they occur, so merging two equal fields, such as
    // glow and glowAlt, fails here.
    expect(tokens(palette.shadow).map((t) => show(t))).toEqual([
      '{0x190B0D0F, 0x400B0D0F, 0x800B0D0F, 0x26272A30}',
      '{0x4D000000}',
      '{0xFF272A30, 0xFFCA0315, 0x591F2226, 0xFFE1E1E1, 0xFF2F3239, 0xFF7D7F83, 0x4D1F2226, 0xFFFFFFFF, 0xFFFFFFFF}',
      '{0x400B0D0F, 0x400B0D0F}',
      '{0xFFB6812B, 0xFFFFFFFF, 0xFF614305}',
      '{0x40000000, 0x26272A30, 0x26272A30}',
      '{0xFF272A30, 0xFF3D3F45, 0xFF525559, 0xFF101114, 0xFFE1E1E1, 0xFF97000D, 0xFF950415, 0xFF950415, 0xFF005243, 0xFF005243, 0xFFCCA300, 0xFFCCA300}',
    ]);
  });

  it('holds the button palettes as the sheet gives them', () => {
    const glow = '0xFFE00115 0x00CA0619 over 0xFFA50F2B';
    // The four glows differ in their background alone, so that is the argument. The index and
    // array that map also passes are ignored.
    const basic = (background: string) =>
      `0x00E00115 0xFFCA0619 over ${background} at (0.5, 1.16) scale (0.76, 1.06)`;
    // One inner list for each button group, so a token moved into the neighbouring group is caught
    // even when the overall sequence stays the same.
    expect(tokens(palette.button).map((t) => tokens(t as object).map((token) => show(token)))).toEqual([
      [
        '0xFF22252B',
        '0xFF485875',
        '0xFF414752',
        `${glow} at (1.24, 1.16) scale (0.76, 1.06)`,
        `${glow} at (0.5, 1.16) scale (0.76, 1.06)`,
        `${glow} at (-0.24, 1.16) scale (0.73, 1.02)`,
      ],
      [
        ...['0xFFD0061E', '0xFFF1B4BC', '0xFF00866E', '0xFF005243', '0xFFFFCC00', '0xFFFFF0B3', '0xFF1F2226'],
        '0xFFDE1423 0xFFF81D31 top center to bottom center',
        '0xFF01A978 0xFF03F8BD top center to bottom center',
        '0xFFFFCC13 0xFFD2D673 top center to bottom center',
      ],
      [
        '0xFFD2161E',
        ...['0xFFA50F2B', '0xFFD7042C', '0xFFFF0534', '0xFF7E0B21'].map(basic),
        '0xFFBEBFC1',
        '0xFF272A30',
      ],
      ['0x00D2161E'],
      ['0xFF272A30'],
      ['0x1AFFFFFF', '0x33FFFFFF'],
      ['0x00FFFFFF', '0xFFFFFFFF'],
      ['0xFFFFFFFF'],
    ]);
  });

  it('holds the component palettes in order as the sheet gives them', () => {
    const down = 'top center to bottom center';
    // One string for each component, so a new component needs its line at the same place in this
    // list.
    expect(tokens(palette.ui).map((t) => show(t))).toEqual([
      '{0xFFEFF0F1}',
      '{0xFFFFFFFF, 0xFF272A30, 0xFF7E0B21 0xFFE00115 bottom left to top right}',
      '{0xFFD80318 0xFFA50F2B center left to center right}',
      '{0xFFE1E5EA, 0xFF3D3F45, 0xFF0D925F, 0xFFEEF0F3}',
      '{0xFF555B69, 0xFFEEF0F3, 0xFFFFFFFF, 0xFF272A30}',
      '{0xFFE1E5EA, 0xFF272A30, 0xFFCD2F40, 0xFF686A6E, 0xFF0D925F}',
      '{0xFF272A30, 0xFFEEF0F3, 0xFF686A6E, 0xFF272A30, 0xFF7A5100 0xFF8D6C17 0xFFCC8C00 0xFF7A5100 bottom center to top right at 0 0.3 0.5 0.9}',
      '{0xFF272A30, 0xFF00866E}',
      '{0xFF272A30, 0xFFFFFFFF, 0xFFFFFFFF, 0xFFF2F3F4, 0xFF272A30}',
      '{0xFFFFFFFF}',
      '{0xFF1E2024}',
      '{0xFF7F7F7F 0xFF4E4E4E top left to bottom right, 0xE6272A30, 0xFFFFCC00}',
      '{0xFF7D7F83, 0xFFE10014}',
      '{0xFF414752, 0xFF2F343C, 0xFFE10014}',
      '{0xFFFFFFFF}',
      '{0xFFFFFFFF, 0xFFE10014}',
      '{0xFF272A30}',
      '{0xFFFFFFFF, 0xFFEBEDF0, 0xFFEBEDF0, 0x80272A30, 0xFF272A30, 0xFF00C784, 0xFFF91452, 0xFFFF993F}',
      '{0xFFFF2942, 0xFFBEBFC1, 0xFF272A30, 0xFF3D3F45, 0xCCFFFFFF, 0xFFFFCC00}',
      `{0xBFEEF0F3 0xFFFFFFFF ${down}}`,
      '{0xFF3D3F45, 0xFF2C3644, 0xFF324967, 0xFFFFFFFF}',
      '{0xFF3D3F45, 0xFF2C3644, 0xFF324967, 0xFF1F2226}',
      '{0xFFC9D0DE, 0xFFB6BCC8, 0xFFA9AAAC}',
      '{0xFF323B4E, 0xFF272A30, 0xFF384B71, 0xFFEEF0F3}',
      `{0xFFA0BEF7 0xFF004FE9 ${down}, 0xFFE08942 0xFF884B1B ${down}, 0xFFCACAC9 0xFF747473 ${down}, 0xFFF5D88D 0xFFCA8601 ${down}, 0xFFFFB400 0xFFFF2640 ${down}}`,
      '{0xFF33B372, 0xFFA9AAAC}',
      '{0xFFFFFFFF, 0xFF050512}',
    ]);
  });

  it('cannot be changed in place, down to its gradients', () => {
    const records: unknown[] = [palette];
    // Object.isFrozen looks at one level, so a stack carries the walk into groups, gradients and
    // the arrays inside them. Visited objects are not remembered: a shared one is checked again,
    // and the data must have no cycles for the loop to end.
    while (records.length > 0) {
      const record = records.pop();
      // Skipping primitives lets the loop end: the values of a one-letter string are that same
      // letter again, so a gradient's kind would refill the stack for ever. Null is skipped
      // because Object.values throws on it.
      if (typeof record !== 'object' || record === null) continue;
      expect(Object.isFrozen(record)).toBe(true);
      records.push(...Object.values(record));
    }
  });
});
