/*
 * Draws a trapeze-shaped bar with a level badge at each end and, between them, a fill and a text
 * for the points. The colours and text styles come from the theme and the two picture addresses
 * from providers; nothing is drawn while either address is undefined. The fill is sized in pixels,
 * so the bar's width is measured from the DOM, kept in state and handed to `progressFillWidth` on
 * render. The text is made from the same points and target but does not depend on the measured
 * width.
 */
import { BubbleText, TrapezeWidget } from '@dovrin/flush';
import { useWatch } from '@dovrin/provider';
import { semanticsAttributes } from '@dovrin/semantics';
import { Color, type TextStyle, textStyleCss } from '@dovrin/ui_extensions';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { progressionAssetUrlProvider } from '../../providers/providers.ts';
import { promotionProgressionThemeProvider } from '../theme/promotion_progression_theme.ts';

/**
 * Both paths are keys for `progressionAssetUrlProvider`, not addresses a browser can load as they
 * stand.
 */
export const SLIDER_BACKGROUND_PATH = 'progression/common/widget-background.webp';
export const SLIDER_ICON_PATH = 'progression/common/widget-icon.webp';
/**
 * The cap on the outer width, in pixels. The other limit, `100% - 36px`, leaves out the two 18 px
 * side margins: a parent 390 wide gives 354, and from 394 on the width stays 358.
 */
const MAX_WIDTH = 358;

export interface TrapezeProgressWidgetProps {
  readonly level: number;
  /**
   * Not clamped to `target`: 150 of 100 shows as "150/100" over a full bar.
   */
  readonly points: number;
  /**
   * Shown as passed; nothing here derives it from `level`, so the caller decides what stands at
   * the right end.
   */
  readonly nextLevel: number;
  readonly target: number;
}

/** The fill's width in a bar of `barWidth`: cut at the bar's edge by the clip; empty for a target of 0. */
export function progressFillWidth(points: number, target: number, barWidth: number): number {
  // Multiplying before dividing keeps whole inputs exact for longer: 30 of 100 in a bar 200 wide
  // is 6000 / 100 = 60. The test on `target` comes first because 0 / 0 would give NaN and 30 / 0
  // Infinity, neither of them a usable CSS width.
  return target > 0 ? (points * barWidth) / target : 0;
}

/** A level number over the slider's badge picture. */
export function LevelProgressBadge(props: {
  /**
   * A resolved address, put between quotes in a CSS `url("…")`; an asset path would not do here.
   */
  readonly icon: string;
  readonly text: string;
  readonly textStyle: TextStyle;
  readonly identifier: string;
}): ReactNode {
  // The text style is spread last, so a property it shares with the badge's own style, such as a
  // background or a size, would override the badge's.
  return (
    <div
      {...semanticsAttributes(props.identifier, { value: props.text })}
      style={{
        width: 48,
        height: 48,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundImage: `url("${props.icon}")`,
        backgroundSize: '100% 100%',
        ...textStyleCss(props.textStyle),
      }}
    >
      {props.text}
    </div>
  );
}

/** The slider under the map: the current level, the points towards the next one, the next level. */
export function TrapezeProgressWidget(props: TrapezeProgressWidgetProps): ReactNode {
  const style = useWatch(promotionProgressionThemeProvider).sliderStyle;
  const background = useWatch(progressionAssetUrlProvider(SLIDER_BACKGROUND_PATH));
  const icon = useWatch(progressionAssetUrlProvider(SLIDER_ICON_PATH));
  const bar = useRef<HTMLDivElement>(null);
  // Stays 0 until a measurement. With 0 the fill is 0 wide whatever the points, and the fill's
  // gradient is asked for a width of 1 instead, through `Math.max(barWidth, 1)`.
  const [barWidth, setBarWidth] = useState(0);
  useLayoutEffect(() => {
    const element = bar.current;
    if (element === null) return;
    // Reads the laid-out width, fractions included. Setting the same number again causes no
    // further update, so repeated measurements of an unchanged bar are cheap.
    const measure = () => setBarWidth(element.getBoundingClientRect().width);
    // React renders a state change made in a layout effect before the browser paints, so this
    // width reaches the fill without a painted frame at 0.
    measure();
    // Measured in the next frame: a width set inside the observer's callback would lay out again at once.
    let frame = 0;
    const observer = new ResizeObserver(() => {
      // Several size changes before the next frame leave one pending measurement, the latest. On
      // the first call `frame` is 0, which cancels nothing.
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(measure);
    });
    // Observing also reports the element's size once at the start, so a second measurement follows
    // the direct one, normally with the same width.
    observer.observe(element);
    return () => {
      // A frame still pending would otherwise call `setBarWidth` after the widget is gone;
      // disconnecting the observer alone does not cancel it.
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, []);
  // Has to stay below the hooks: React needs the same hooks in the same order on every render, and
  // an earlier return would change their number once an address arrives.
  if (background === undefined || icon === undefined) return null;
  const progress = `${props.points}/${props.target}`;
  // The inner row is fixed at 332.94 × 68 and does not shrink with the outer box; its parent clips
  // what does not fit. In the row the bar takes what the rest leaves: 332.94 − 16 of padding − 96
  // for two badges − 8 for two gaps = 212.94.
  return (
    <div style={{ margin: '0 18px', width: `min(${MAX_WIDTH}px, calc(100% - 36px))`, height: 80 }}>
      <TrapezeWidget
        borderColor={style.strokeColor}
        borderWidth={0}
        radius={6}
        shadowColor={style.shadowColor}
        shadowOffset={4}
        direction="topRight"
        ratio={0.92}
        style={{ position: 'relative', width: '100%', height: 80 }}
        child={
          <div
            style={{
              position: 'absolute',
              inset: 0,
              borderRadius: 6,
              backgroundColor: Color.css(style.strokeColor),
              backgroundImage: `url("${background}")`,
              backgroundSize: 'cover',
            }}
          >
            <TrapezeWidget
              borderColor={style.strokeColor}
              borderWidth={0}
              radius={6}
              direction="topRight"
              ratio={0.93}
              style={{ position: 'absolute', left: 6, top: 6, right: 10, bottom: 6 }}
              child={
                <div
                  style={{
                    position: 'absolute',
                    inset: 0,
                    background: style.backgroundGradient.toCss(332.94, 68),
                    overflow: 'hidden',
                  }}
                >
                  <div
                    style={{
                      width: 332.94,
                      height: 68,
                      display: 'flex',
                      alignItems: 'center',
                      gap: 4,
                      boxSizing: 'border-box',
                      padding: '0 8px',
                    }}
                  >
                    <LevelProgressBadge
                      icon={icon}
                      text={`${props.level}`}
                      textStyle={style.badgeTextStyle}
                      identifier="trapeze_current_level"
                    />
                    <div
                      ref={bar}
                      style={{
                        position: 'relative',
                        flex: 1,
                        height: 24,
                        overflow: 'hidden',
                        borderRadius: 12,
                        backgroundColor: Color.css(style.backgroundBarColor),
                      }}
                    >
                      <div
                        data-fill
                        style={{
                          position: 'absolute',
                          left: 0,
                          top: 0,
                          height: 24,
                          width: progressFillWidth(props.points, props.target, barWidth),
                          borderRadius: 12,
                          background: style.barGradient.toCss(Math.max(barWidth, 1), 24),
                        }}
                      />
                      <div
                        {...semanticsAttributes('trapeze_current_progress', { value: progress })}
                        style={{
                          position: 'absolute',
                          inset: 0,
                          display: 'flex',
                          alignItems: 'center',
                          justifyContent: 'center',
                        }}
                      >
                        <BubbleText
                          text={progress}
                          bubbleTextStyle={style.pointsBubbleStyle}
                          maxHeight={24}
                        />
                      </div>
                    </div>
                    <LevelProgressBadge
                      icon={icon}
                      text={`${props.nextLevel}`}
                      textStyle={style.badgeTextStyle}
                      identifier="trapeze_next_level"
                    />
                  </div>
                </div>
              }
            />
          </div>
        }
      />
    </div>
  );
}
