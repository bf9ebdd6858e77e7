// For other packages' tests only (@dovrin/flush/testing).
export { halfEmMeasurer } from './src/testing/glyph_measurer_fixture.ts';
export { domTextMeasurer, type TextMeasurer } from './src/widgets/expandable_text/index.ts';
