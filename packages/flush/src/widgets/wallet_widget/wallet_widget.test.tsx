// @vitest-environment happy-dom
import { TextStyle } from '@dovrin/ui_extensions';
import { RecordingCanvas, recordCanvasContexts } from '@dovrin/ui_extensions/testing';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WalletStyle } from '../../foundations/styles/surface_styles.ts';
import { sampleFlushTheme } from '../../testing/flush_theme_fixture.ts';
import { FlushThemeData } from '../../theme/flush_theme_data.tsx';
import { CrossPainter } from './cross_painter.ts';
import { type WalletBalance, WalletWidget, walletText } from './wallet_widget.tsx';

/**
 * Colours hold alpha in the top byte, then red, green and blue: 0xff272a30 is the rgba(39, 42, 48,
 * 1) expected of the cross below.
 */
const STYLE = new WalletStyle({
  backgroundColor: 0xff272a30,
  foregroundColor: 0xffffffff,
  textStyle: TextStyle.of({ fontSize: 12 }),
});

let canvases: ReturnType<typeof recordCanvasContexts>;
// The recorder has to be in place before a render, since the chip's cross asks for its 2D context
// in a layout effect, as soon as it mounts.
beforeEach(() => {
  canvases = recordCanvasContexts();
});
// Components are unmounted first, while the recorder is still installed, and only then is it
// removed.
afterEach(() => {
  cleanup();
  canvases.restore();
});

const loading: WalletBalance = { kind: 'loading' };
const failed: WalletBalance = { kind: 'error', error: new Error('down') };
const data = (text: string): WalletBalance => ({ kind: 'data', text });

describe('walletText', () => {
  // The third column is the last text shown. In the expected column, undefined and an empty text
  // differ: the first makes the widget render its zero-sized placeholder, the second a chip
  // without an amount.
  it.each<[string, WalletBalance, string | undefined, string | undefined]>([
    ['nothing before the first value', loading, undefined, undefined],
    ['the value', data('12,50 €'), undefined, '12,50 €'],
    ['the last text while reloading', loading, '12,50 €', '12,50 €'],
    ['the last text on an error', failed, '12,50 €', '12,50 €'],
    ['the chip without amount on a first error', failed, undefined, ''],
  ])('shows %s', (_, balance, last, expected) => {
    expect(walletText(balance, last)).toBe(expected);
  });
});

describe('WalletWidget', () => {
  // Rerendering this same tree keeps the mounted widget, and with it the ref that remembers the
  // last text; a new mount would start with no text.
  const ui = (balance: WalletBalance, onTap = () => {}) => (
    <FlushThemeData theme={sampleFlushTheme()}>
      <WalletWidget balance={balance} onTap={onTap} style={STYLE} />
    </FlushThemeData>
  );

  it('goes from empty to the chip and keeps its text through a reload and an error', () => {
    const onTap = vi.fn();
    const view = render(ui(loading, onTap));
    expect(view.container.querySelector('[data-wallet="empty"]')).not.toBeNull();
    view.rerender(ui(data('12,50 €'), onTap));
    view.rerender(ui(loading, onTap));
    // Neither the reload nor the error writes to the remembered text, so the value from the data
    // step is still there after both.
    view.rerender(ui(failed, onTap));
    const chip = view.getByRole('button');
    expect(chip.textContent).toBe('12,50 €');
    fireEvent.click(chip);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('takes the hover colour while the mouse is over it, 24 high with the cross drawn 20 × 20', () => {
    const view = render(
      <FlushThemeData theme={sampleFlushTheme()}>
        <WalletWidget balance={failed} onTap={() => {}} style={STYLE} label="Wallet" />
      </FlushThemeData>,
    );
    // With no amount the accessible name is the label alone; otherwise the amount would follow it
    // after a blank.
    const chip = view.getByRole('button', { name: 'Wallet' });
    expect(chip.textContent).toBe('');
    expect(chip.style.height).toBe('24px');
    // The hover colour is compared with the chip's own earlier background, so the test does not
    // depend on how that colour is computed.
    const before = chip.style.background;
    fireEvent.pointerEnter(chip, { pointerType: 'mouse' });
    expect(chip.style.background).not.toBe(before);
    fireEvent.pointerLeave(chip, { pointerType: 'mouse' });
    expect(chip.style.background).toBe(before);
    // The CSS width is checked because it stays at 24 - 2 * 2 = 20, while the canvas's own width
    // is multiplied by the device pixel ratio.
    expect((chip.querySelector('canvas') as HTMLCanvasElement).style.width).toBe('20px');
  });
});

describe('CrossPainter', () => {
  it('fills a disc in the foreground colour, then strokes the plus h / 10 wide with round caps', () => {
    const canvas = new RecordingCanvas(20, 20);
    new CrossPainter(STYLE).paint(canvas as unknown as CanvasRenderingContext2D, { width: 20, height: 20 });
    const [disc, plus] = canvas.operations;
    expect(disc!.kind).toBe('fill');
    expect(disc!.state.fillStyle).toBe('rgba(255, 255, 255, 1)');
    expect(plus!.kind).toBe('stroke');
    expect([plus!.state.lineWidth, plus!.state.lineCap, plus!.state.strokeStyle]).toEqual([
      2,
      'round',
      'rgba(39, 42, 48, 1)',
    ]);
    // The arms run from h / 4 = 5 to 3h / 4 = 15 through the centre at 10. The disc's arc must be
    // absent, which holds because paint begins a new path before the cross; otherwise the stroke
    // would outline the disc too.
    expect(plus!.path).toEqual([
      { op: 'moveTo', x: 5, y: 10 },
      { op: 'lineTo', x: 15, y: 10 },
      { op: 'moveTo', x: 10, y: 5 },
      { op: 'lineTo', x: 10, y: 15 },
    ]);
  });

  it('repaints only for another style', () => {
    // The comparison goes through the style's equals, so a copy without changes asks for no
    // repaint.
    expect(new CrossPainter(STYLE).shouldRepaint(new CrossPainter(STYLE.copyWith()))).toBe(false);
    expect(
      new CrossPainter(STYLE).shouldRepaint(
        new CrossPainter(STYLE.copyWith({ foregroundColor: 0xff000000 })),
      ),
    ).toBe(true);
  });
});
