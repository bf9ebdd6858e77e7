/*
 * Lays out the options of the current table, with labels and icons that fade in as the panel
 * opens. The entry component reads the options, the style and the orientation, then hands the same
 * props to one of two layouts. Portrait keeps labels and buttons in two separate columns that line
 * up only through equal heights and gaps, while landscape stacks each option in a column of its
 * own.
 */
import { FittedLabelScope, useScreenMetrics } from '@dovrin/flush';
import { select, useWatch } from '@dovrin/provider';
import type { ReactNode } from 'react';
import type { GameOption } from '../../domain/entities/game_option.ts';
import { availableGameOptionsProvider } from '../../providers/game_options_providers.ts';
import { multiTableThemeProvider } from '../../providers/multi_table_theme_providers.ts';
import type { OptionsStyle } from '../theme/multi_table_theme.ts';
import { fadedTextCss, GameOptionIconView, GameOptionWidget } from './game_option_widget.tsx';

/**
 * Fixed so that every label takes the same width: the 16 px icon and the 2 px gap leave 72 px for
 * the text.
 */
const LABEL_WIDTH = 90;
/**
 * Must stay equal to the height of the option buttons, also 32. Both portrait columns use a gap of
 * 8, so row n starts at 40 * n in each, the third at 80; a change on one side alone would shift
 * labels away from their buttons.
 */
const ROW_HEIGHT = 32;
/**
 * Equal to the icon's side, so the title stays level with the icon when a subtitle aligns the row
 * to the top.
 */
const TITLE_HEIGHT = 16;

/**
 * `progress` fades text and icons through the alpha of their colour, clamped to 0 to 1, and
 * reaches the buttons as their opacity. At 0.5 an opaque title colour gets alpha round(0.5 * 255)
 * = 128.
 */
export interface GameOptionsLayoutProps {
  readonly options: readonly GameOption[];
  readonly style: OptionsStyle;
  /** How far the panel is open, 0 to 1: the content fades in with it. */
  readonly progress: number;
}

/** The options of the table on screen, laid out for the orientation; nothing when it has none. */
export function GameOptionsWidget({ progress }: { readonly progress: number }): ReactNode {
  const options = useWatch(availableGameOptionsProvider);
  const style = useWatch(select(multiTableThemeProvider, (theme) => theme.optionsStyle));
  const { orientation } = useScreenMetrics();
  // Placed after the hooks, so their order stays the same when the list becomes empty or fills
  // again.
  if (options.length === 0) return <div data-testid="game-options-empty" style={{ width: 0, height: 0 }} />;
  // The buttons' labels share one size: a long one shrinks them all rather than itself alone.
  return (
    <FittedLabelScope>
      {orientation === 'portrait' ? (
        <GameOptionsPortraitWidget options={options} style={style} progress={progress} />
      ) : (
        <GameOptionsLandscapeWidget options={options} style={style} progress={progress} />
      )}
    </FittedLabelScope>
  );
}

/** Portrait: a column of labels, and beside it each option's buttons on the same line. */
export function GameOptionsPortraitWidget({ options, style, progress }: GameOptionsLayoutProps): ReactNode {
  // Both columns map the same list in the same order, and position alone pairs a label with its
  // buttons: filtering or sorting one means doing the same to the other. The title is the React
  // key, so titles have to differ within the list.
  return (
    <div data-testid="game-options-portrait" style={{ display: 'flex', flexDirection: 'row', gap: 8 }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 8 }}>
        {options.map((option) => {
          // A lone title is centred, with 8 px above and below it in the 32 px row; with a
          // subtitle the two lines start at the top.
          const hasSubtitle = option.subtitle !== undefined;
          return (
            <div
              key={option.title}
              style={{
                display: 'flex',
                flexDirection: 'row',
                alignItems: hasSubtitle ? 'flex-start' : 'center',
                gap: 2,
                width: LABEL_WIDTH,
                height: ROW_HEIGHT,
              }}
            >
              <GameOptionIconView option={option} style={style} progress={progress} />
              <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
                <span
                  style={{
                    ...fadedTextCss(style.titleTextStyle, progress),
                    height: TITLE_HEIGHT,
                    lineHeight: `${TITLE_HEIGHT}px`,
                    whiteSpace: 'nowrap',
                  }}
                >
                  {option.title}
                </span>
                {hasSubtitle ? (
                  <span style={{ ...fadedTextCss(style.subtitleTextStyle, progress), whiteSpace: 'nowrap' }}>
                    {option.subtitle}
                  </span>
                ) : null}
              </div>
            </div>
          );
        })}
      </div>
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
        {options.map((option) => (
          <GameOptionWidget key={option.title} option={option} style={style} progress={progress} />
        ))}
      </div>
    </div>
  );
}

/** Landscape: one column per option, its label above its buttons. */
export function GameOptionsLandscapeWidget({ options, style, progress }: GameOptionsLayoutProps): ReactNode {
  // The columns share the width equally whatever their content: three options in 632 px get (632 -
  // 2 * 16) / 3 = 200 px each. Heights are not fixed here, so an option with a subtitle has its
  // buttons lower than a neighbour without one.
  return (
    <div data-testid="game-options-landscape" style={{ display: 'flex', flexDirection: 'row', gap: 16 }}>
      {options.map((option) => (
        <div
          key={option.title}
          style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}
        >
          <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 2 }}>
            <GameOptionIconView option={option} style={style} progress={progress} />
            <span style={fadedTextCss(style.titleTextStyle, progress)}>{option.title}</span>
          </div>
          {option.subtitle === undefined ? null : (
            <span style={{ ...fadedTextCss(style.subtitleTextStyle, progress), marginTop: 4 }}>
              {option.subtitle}
            </span>
          )}
          <div style={{ marginTop: 8 }}>
            <GameOptionWidget option={option} style={style} progress={progress} />
          </div>
        </div>
      ))}
    </div>
  );
}
