import type { AppThemeMode } from '@dovrin/entities';
import { Timber } from '@dovrin/timber';
import { Data, FrozenMap } from '@dovrin/value';
import type { TableOrientation } from '../../domain/layout/table_layout_configuration.ts';
import { ConditionedAsset, OrientedAsset, PlatformConditionedOrientedAsset } from './table_assets.ts';
import { TableRecord } from './table_record.ts';

// The jackpot artwork per prize multiplier ("gradations"): a background and a table picture for each
// platform, theme mode and orientation, on the asset store.

/** One multiplier's pictures, and the theme mode it forces on the mode-dependent styles, if any. */
export class TableGradation extends Data<{
  backgroundAssetUrl: string;
  tableAssetUrl: string;
  overrideAppThemeMode?: AppThemeMode | undefined;
}>('TableGradation', ['backgroundAssetUrl', 'tableAssetUrl', 'overrideAppThemeMode']) {}

export class MultiplierIndexTableGradations extends Data<{
  gradations: ReadonlyMap<number, TableGradation>;
}>('MultiplierIndexTableGradations', ['gradations']) {}

export class OrientedTableGradations extends Data<{
  gradations: ReadonlyMap<TableOrientation, MultiplierIndexTableGradations>;
}>('OrientedTableGradations', ['gradations']) {}

export class DesktopTableGradations extends Data<{
  gradations: ReadonlyMap<AppThemeMode, MultiplierIndexTableGradations>;
}>('DesktopTableGradations', ['gradations']) {}

export class MobileTableGradations extends Data<{
  gradations: ReadonlyMap<AppThemeMode, OrientedTableGradations>;
}>('MobileTableGradations', ['gradations']) {}

export class TableGradations extends Data<{
  desktopTableGradations: DesktopTableGradations;
  mobileTableGradations: MobileTableGradations;
}>('TableGradations', ['desktopTableGradations', 'mobileTableGradations']) {}

/** The multiplier named in the file names, by multiplier index; index 0 has no gradation. */
const MULTIPLIERS: ReadonlyMap<number, number> = new FrozenMap([
  [1, 3],
  [2, 4],
  [3, 5],
  [4, 10],
  [5, 20],
  [6, 100],
  [7, 1000],
]);

/** The light gradations whose multiplier index forces the dark styles; no dark gradation forces any. */
const DESKTOP_LIGHT_DARKENED: ReadonlySet<number> = new Set([4, 5, 7]);
const MOBILE_LIGHT_DARKENED: ReadonlySet<number> = new Set([5, 7]);

const THEME_MODES: readonly AppThemeMode[] = ['light', 'dark'];
const ORIENTATIONS: readonly TableOrientation[] = ['portrait', 'landscape'];

type Kind = 'desktop' | TableOrientation;

function urls(base: string, kind: Kind, mode: AppThemeMode, multiplier: number): [string, string] {
  const suffix = `multiplier_x${multiplier}_type_${mode}.webp`;
  switch (kind) {
    case 'desktop':
      return [
        `${base}/background/desktop/${mode}/background_desktop_${suffix}`,
        `${base}/table/desktop/${mode}/table_desktop_${suffix}`,
      ];
    case 'portrait':
      return [
        `${base}/background/mobile/${mode}/portrait/background_${suffix}`,
        `${base}/table/mobile/${mode}/portrait/table_${suffix}`,
      ];
    case 'landscape':
      return [
        `${base}/background/mobile/${mode}/landscape/background_landscape_${suffix}`,
        `${base}/table/mobile/${mode}/landscape/table_landscape_${suffix}`,
      ];
  }
}

function byIndex(base: string, kind: Kind, mode: AppThemeMode): MultiplierIndexTableGradations {
  const darkened = kind === 'desktop' ? DESKTOP_LIGHT_DARKENED : MOBILE_LIGHT_DARKENED;
  const entries: [number, TableGradation][] = [];
  for (const [index, multiplier] of MULTIPLIERS) {
    const [backgroundAssetUrl, tableAssetUrl] = urls(base, kind, mode, multiplier);
    const overrideAppThemeMode = mode === 'light' && darkened.has(index) ? 'dark' : undefined;
    entries.push([index, new TableGradation({ backgroundAssetUrl, tableAssetUrl, overrideAppThemeMode })]);
  }
  return new MultiplierIndexTableGradations({ gradations: new FrozenMap(entries) });
}

/** The 42 gradations on the asset store at `damUrl`. */
export function buildTableGradations(damUrl: string): TableGradations {
  const base = `${damUrl}/poker/images/tables`;
  return new TableGradations({
    desktopTableGradations: new DesktopTableGradations({
      gradations: new FrozenMap(THEME_MODES.map((mode) => [mode, byIndex(base, 'desktop', mode)])),
    }),
    mobileTableGradations: new MobileTableGradations({
      gradations: new FrozenMap(
        THEME_MODES.map((mode) => [
          mode,
          new OrientedTableGradations({
            gradations: new FrozenMap(
              ORIENTATIONS.map((orientation) => [orientation, byIndex(base, orientation, mode)]),
            ),
          }),
        ]),
      ),
    }),
  });
}

/** The pictures of one multiplier; a table draws them over its plain artwork once it may be revealed. */
export class GradationedTableAssets extends TableRecord<{
  /** Keyed by the theme mode. */
  readonly background: PlatformConditionedOrientedAsset<AppThemeMode>;
  /** The mode that the phone gradation of this theme mode and orientation forces, if any. */
  readonly overrideAppThemeModeFor: (
    themeMode: AppThemeMode,
    orientation: TableOrientation,
  ) => AppThemeMode | undefined;
  /** Keyed by the theme mode. */
  readonly table: PlatformConditionedOrientedAsset<AppThemeMode>;
}>('GradationedTableAssets', ['background', 'overrideAppThemeModeFor', 'table']) {}

const TAG = 'TableGradation';

class MissingGradation extends Error {}

function entry(gradations: MultiplierIndexTableGradations | undefined, index: number): TableGradation {
  const found = gradations?.gradations.get(index);
  if (found === undefined) throw new MissingGradation(`No table gradation for multiplier index ${index}`);
  return found;
}

/** The pictures of multiplier index `index`; none for an index of 0 or less or one without gradation. */
export function gradationedTableAssets(
  gradations: TableGradations,
  index: number,
): GradationedTableAssets | undefined {
  if (index <= 0) return undefined;
  try {
    const desktop = (mode: AppThemeMode) =>
      entry(gradations.desktopTableGradations.gradations.get(mode), index);
    const mobile = (mode: AppThemeMode, orientation: TableOrientation) =>
      entry(gradations.mobileTableGradations.gradations.get(mode)?.gradations.get(orientation), index);
    const pictures = (pick: (gradation: TableGradation) => string) =>
      PlatformConditionedOrientedAsset.of<AppThemeMode>(
        ConditionedAsset.of(
          new FrozenMap(THEME_MODES.map((mode) => [mode, pick(desktop(mode))])),
          pick(desktop('light')),
        ),
        ConditionedAsset.of(
          new FrozenMap(
            THEME_MODES.map((mode) => [
              mode,
              OrientedAsset.fromImages(pick(mobile(mode, 'landscape')), pick(mobile(mode, 'portrait'))),
            ]),
          ),
          OrientedAsset.fromImages(pick(mobile('light', 'landscape')), pick(mobile('light', 'portrait'))),
        ),
      );
    return new GradationedTableAssets({
      background: pictures((gradation) => gradation.backgroundAssetUrl),
      // The desktop overrides are not consulted: the table reads the phone's.
      overrideAppThemeModeFor: (themeMode: AppThemeMode, orientation: TableOrientation) =>
        mobile(themeMode, orientation).overrideAppThemeMode,
      table: pictures((gradation) => gradation.tableAssetUrl),
    });
  } catch (exception) {
    Timber.e('Error loading gradationed table assets', TAG, { exception });
    return undefined;
  }
}
