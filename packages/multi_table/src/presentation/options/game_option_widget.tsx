import { ASSETS_DEALER_PACKAGE, rootBundle } from '@dovrin/extensions';
import { Color, type TextStyle, textStyleCss } from '@dovrin/ui_extensions';
import type { CSSProperties, ReactNode } from 'react';
import type { GameOption } from '../../domain/entities/game_option.ts';
import type { OptionsStyle } from '../theme/multi_table_theme.ts';
import { GameOptionButtonWidget } from './game_option_button_widget.tsx';

const ICON_SIDE = 16;

export interface GameOptionWidgetProps {
  readonly option: GameOption;
  readonly style: OptionsStyle;
  /** How far the panel is open, 0 to 1. */
  readonly progress: number;
}

/** The buttons of one option, side by side from the start. */
export function GameOptionWidget({ option, style, progress }: GameOptionWidgetProps): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'row', justifyContent: 'flex-start', gap: 4 }}>
      {option.buttons.map((button) => (
        <GameOptionButtonWidget key={button.type} button={button} style={style} progress={progress} />
      ))}
    </div>
  );
}

/** A text style whose colour (if it has one) is faded by `progress`. */
export function fadedTextCss(textStyle: TextStyle, progress: number): CSSProperties {
  const color = textStyle.color;
  const faded = color === undefined ? textStyle : textStyle.copyWith({ color: fadedColor(color, progress) });
  return textStyleCss(faded);
}

function fadedColor(color: Color, progress: number): Color {
  return Color.withAlpha(color, Math.round(Color.opacity(color) * clamp(progress) * 255));
}

const clamp = (value: number) => Math.min(1, Math.max(0, value));

/** An option's icon, painted in the options' icon colour faded by `progress`. */
export function GameOptionIconView({ option, style, progress }: GameOptionWidgetProps): ReactNode {
  const src = rootBundle.urlOf(`packages/${ASSETS_DEALER_PACKAGE}/${option.icon.assetPath}`);
  // Without the picture the box stays empty rather than painting a plain square.
  const url = src === undefined ? 'none' : `url("${src}")`;
  return (
    <div
      aria-hidden
      data-testid="game-option-icon"
      style={{
        flex: 'none',
        width: ICON_SIDE,
        height: ICON_SIDE,
        backgroundColor: src === undefined ? undefined : Color.css(fadedColor(style.iconColor, progress)),
        maskImage: url,
        maskSize: 'contain',
        maskRepeat: 'no-repeat',
        maskPosition: 'center',
        WebkitMaskImage: url,
        WebkitMaskSize: 'contain',
        WebkitMaskRepeat: 'no-repeat',
        WebkitMaskPosition: 'center',
      }}
    />
  );
}
