import { Color, textStyleCss, useHoveredHint } from '@dovrin/ui_extensions';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { hoverColor } from '../../foundations/colors/button_state_color.ts';
import type { WalletStyle } from '../../foundations/styles/surface_styles.ts';
import { useFlushTheme } from '../../theme/flush_theme_data.tsx';
import { CrossPainter } from './cross_painter.ts';

/** The balance as the screen reads it: loading, its formatted text, or failed. */
export type WalletBalance =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly text: string }
  | { readonly kind: 'error'; readonly error?: unknown };

/** The chip is 24 high; the cross, inset 2 from its left, top and bottom, is drawn 20 × 20. */
export const WALLET_HEIGHT = 24;
export const CROSS_SIZE = WALLET_HEIGHT - 2 * 2;

/**
 * What the chip shows: nothing before the first value, the text of the last value through reloads and
 * errors, and an empty amount when the balance fails before any value.
 */
export function walletText(balance: WalletBalance, last: string | undefined): string | undefined {
  if (balance.kind === 'data') return balance.text;
  if (balance.kind === 'error') return last ?? '';
  return last;
}

export interface WalletWidgetProps {
  readonly balance: WalletBalance;
  readonly onTap: () => void;
  /** The flush theme's `walletStyle` when absent. */
  readonly style?: WalletStyle;
  /** What assistive technologies call the chip ("Wallet"); its amount is read after it. */
  readonly label?: string;
}

/** The balance chip with a plus sign; hovered, its background takes the hover colour. */
export function WalletWidget({ balance, onTap, style, label }: WalletWidgetProps): ReactNode {
  const theme = useFlushTheme();
  const last = useRef<string | undefined>(undefined);
  const text = walletText(balance, last.current);
  last.current = balance.kind === 'data' ? balance.text : last.current;
  const { isHovered, hoverDetection } = useHoveredHint();
  if (text === undefined) return <div data-wallet="empty" style={{ width: 0, height: 0 }} />;
  const resolved = style ?? theme.walletStyle;
  const background = isHovered ? hoverColor(resolved.backgroundColor) : resolved.backgroundColor;
  const region = hoverDetection();
  return (
    <button
      type="button"
      data-wallet="chip"
      aria-label={label === undefined ? undefined : text === '' ? label : `${label} ${text}`}
      onClick={onTap}
      {...region}
      style={{
        ...region.style,
        display: 'inline-flex',
        alignItems: 'center',
        height: WALLET_HEIGHT,
        padding: '2px 8px 2px 2px',
        // The amount starts clear of the plus sign's disc.
        gap: 4,
        border: 'none',
        borderRadius: 32,
        boxSizing: 'border-box',
        background: Color.css(background),
        boxShadow: resolved.shadow?.toCss(),
      }}
    >
      <Cross style={resolved} />
      <span
        style={{
          ...textStyleCss(resolved.textStyle),
          color: Color.css(resolved.foregroundColor),
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </span>
    </button>
  );
}

function Cross({ style }: { style: WalletStyle }): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    const ratio = window.devicePixelRatio || 1;
    element.width = CROSS_SIZE * ratio;
    element.height = CROSS_SIZE * ratio;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    new CrossPainter(style).paint(context, { width: CROSS_SIZE, height: CROSS_SIZE });
  }, [style]);
  return (
    <canvas ref={canvas} aria-hidden style={{ width: CROSS_SIZE, height: CROSS_SIZE, display: 'block' }} />
  );
}
