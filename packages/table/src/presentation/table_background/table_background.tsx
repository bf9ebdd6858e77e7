import { assetUrlCheckProvider } from '@dovrin/configuration';
import type { AppThemeMode } from '@dovrin/entities';
import { AnimatedCrossFadeWithNoSizeAnimation, type CrossFadeLayoutBuilder } from '@dovrin/flush';
import { select, useWatch } from '@dovrin/provider';
import {
  Curves,
  GamePanelDragGestureInheritedWidget,
  type Gradient,
  GradientWithBackground,
  type Position,
  PositionedFactory,
} from '@dovrin/ui_extensions';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { currentTableConfigurationProvider } from '../../providers/current_table_providers.ts';
import { tableLayoutConfigurationProvider } from '../../providers/table_bindings.ts';
import { gradationedTableAssetsProvider } from '../../providers/table_gradation_providers.ts';
import { profileTableThemeModeProvider } from '../../providers/table_screen_services.ts';
import { canRevealTableProvider } from '../../providers/wheel_animation_providers.ts';
import { backgroundKey, feltKey } from '../theme/table_assets.ts';
import { tableThemeProvider } from '../theme/table_theme_providers.ts';
import { tableImageUrl } from './table_image.ts';

/** The cross-fade from the plain pictures to the gradation's, once the table may be revealed. */
export const GRADATION_FADE_MS = 300;

const FILL: CSSProperties = { position: 'absolute', inset: 0 };

// Both pictures fill the whole area, one over the other.
const fillingLayout: CrossFadeLayoutBuilder = (top, topKey, bottom, bottomKey) => (
  <div style={FILL}>
    <div key={bottomKey} style={FILL}>
      {bottom}
    </div>
    <div key={topKey} style={FILL}>
      {top}
    </div>
  </div>
);

interface PictureProps {
  readonly url: string | undefined;
  readonly fit: 'cover' | 'fill';
  readonly testId: string;
  /** Drawn in place of this picture when it cannot load. */
  readonly fallbackUrl?: string | undefined;
}

/** A decorative picture; on a load failure the fallback takes its place (or nothing is drawn). */
export function Picture({ url, fit, testId, fallbackUrl }: PictureProps): ReactNode {
  const [failed, setFailed] = useState<string>();
  const shown = failed !== undefined && failed === url ? fallbackUrl : url;
  if (shown === undefined) return <div data-testid={testId} style={FILL} />;
  return (
    <img
      alt=""
      aria-hidden
      data-testid={testId}
      draggable={false}
      src={shown}
      onError={() => setFailed(url)}
      style={{ ...FILL, width: '100%', height: '100%', objectFit: fit, display: 'block' }}
    />
  );
}

interface FadingPicturesProps {
  readonly base: string | undefined;
  readonly gradation: string | undefined;
  readonly fit: 'cover' | 'fill';
  readonly testId: string;
}

/** The base picture, or with a gradation the 300 ms linear cross-fade to it once revealed. */
function FadingPictures({ base, gradation, fit, testId }: FadingPicturesProps): ReactNode {
  const revealed = useWatch(canRevealTableProvider);
  if (gradation === undefined) return <Picture url={base} fit={fit} testId={testId} />;
  return (
    <AnimatedCrossFadeWithNoSizeAnimation
      firstChild={<Picture url={base} fit={fit} testId={testId} />}
      secondChild={<Picture url={gradation} fallbackUrl={base} fit={fit} testId={`${testId}-gradation`} />}
      crossFadeState={revealed ? 'showSecond' : 'showFirst'}
      duration={GRADATION_FADE_MS}
      firstCurve={Curves.linear}
      secondCurve={Curves.linear}
      layoutBuilder={fillingLayout}
    />
  );
}

function useThemeMode(): AppThemeMode {
  return useWatch(profileTableThemeModeProvider);
}

/**
 * The URLs of one picture of the table theme (background or felt) for the layout's orientation and
 * the theme mode: the base picture under its condition's key, and the gradation's when there is one.
 */
function useTablePictures(
  which: 'background' | 'table',
  key: (themeMode: AppThemeMode) => string,
): { base: string | undefined; gradation: string | undefined } {
  const orientation = useWatch(select(tableLayoutConfigurationProvider, (l) => l.orientation));
  const themeMode = useThemeMode();
  const check = useWatch(assetUrlCheckProvider);
  const artwork = useWatch(select(tableThemeProvider, (t) => t.tableAssets[which]));
  const gradations = useWatch(gradationedTableAssetsProvider);
  const picture = gradations?.[which].assetFor(themeMode, orientation);
  return {
    base: tableImageUrl(artwork.assetFor(key(themeMode), orientation), check),
    gradation: picture === undefined ? undefined : tableImageUrl(picture, check),
  };
}

/** The full-screen background of the table, scaled to cover it. */
export function TableBackground(): ReactNode {
  const gameMode = useWatch(select(tableLayoutConfigurationProvider, (l) => l.gameMode));
  const { base, gradation } = useTablePictures('background', (themeMode) =>
    backgroundKey({ themeMode, gameMode }),
  );
  return (
    <div data-testid="table_background" style={FILL}>
      <FadingPictures base={base} gradation={gradation} fit="cover" testId="table_background_picture" />
    </div>
  );
}

export function positionStyle(position: Position): CSSProperties {
  return { position: 'absolute', ...PositionedFactory.fromPosition(position) };
}

/** The felt, stretched over the layout's table position. */
export function TableAsset(): ReactNode {
  const position = useWatch(
    select(tableLayoutConfigurationProvider, (l) => l.tableAssetConfiguration.position),
  );
  const tableSize = useWatch(select(currentTableConfigurationProvider, (c) => c.tableSize));
  const { base, gradation } = useTablePictures('table', (themeMode) => feltKey({ themeMode, tableSize }));
  return (
    <div data-testid="table_asset" style={positionStyle(position)}>
      <FadingPictures base={base} gradation={gradation} fit="fill" testId="table_asset_picture" />
    </div>
  );
}

/** Whether a protection band is drawn: behind the table only in portrait, both only in cash games. */
export function drawsBackgroundProtection(
  isBehindTable: boolean,
  gameMode: string,
  orientation: string,
  hasGradient: boolean,
): boolean {
  if (!hasGradient || gameMode !== 'cashGame') return false;
  return isBehindTable ? orientation === 'portrait' : true;
}

/**
 * A gradient band that keeps the cash game's elements readable over the background: one behind the
 * table content (portrait only), one above it that fades in with the game panel's slide.
 */
export function BackgroundProtectionWidget({
  isBehindTable,
}: {
  readonly isBehindTable: boolean;
}): ReactNode {
  const entry = useWatch(
    select(tableLayoutConfigurationProvider, (l) => l.backgroundProtectionConfiguration),
  );
  const gameMode = useWatch(select(tableLayoutConfigurationProvider, (l) => l.gameMode));
  const orientation = useWatch(select(tableLayoutConfigurationProvider, (l) => l.orientation));
  const themeMode = useThemeMode();
  const gradient = useWatch(
    select(tableThemeProvider, (t) => t.backgroundProtectionGradient(themeMode) as Gradient | undefined),
  );
  const progress = GamePanelDragGestureInheritedWidget.usePanelUpdateOf((update) => update.ratio);
  if (gradient === undefined || !drawsBackgroundProtection(isBehindTable, gameMode, orientation, true))
    return null;
  const shown = isBehindTable ? gradient : GradientWithBackground.withOpacityFactor(gradient, progress);
  const position = entry.position;
  const height = position.height ?? 0;
  const width = 1000;
  const css =
    'toCss' in shown ? (shown as { toCss(w: number, h: number): string }).toCss(width, height) : undefined;
  return (
    <div
      aria-hidden
      data-testid={isBehindTable ? 'background_protection_behind' : 'background_protection_above'}
      style={{ ...positionStyle(position), height, pointerEvents: 'none', background: css }}
    />
  );
}
