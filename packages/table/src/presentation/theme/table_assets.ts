import type { AppThemeMode, GameMode } from '@dovrin/entities';
import { StyleRecord } from '@dovrin/flush';
import type { TableSize } from '../../domain/entities/table_configuration.ts';
import type { TableOrientation } from '../../providers/table_bindings.ts';

/** An image of the table: a path of the module's own assets, or an asset-store URL. */
export type TableImage = string;

interface ConditionedAssetFields<K, V> {
  /** The value per condition; a condition without an entry takes the default. */
  readonly values: ReadonlyMap<K, V>;
  readonly defaultValue: V;
}

/** A value chosen by a condition (a theme mode, a game mode, a table size), with a default. */
export class ConditionedAsset<K, V> extends StyleRecord<ConditionedAssetFields<unknown, unknown>>(
  'ConditionedAsset',
  { values: 'other', defaultValue: 'other' },
) {
  static of<K, V>(values: ReadonlyMap<K, V>, defaultValue: V): ConditionedAsset<K, V> {
    return new ConditionedAsset<K, V>({ values, defaultValue });
  }

  assetForCondition(condition: K): V {
    const values = this.values as ReadonlyMap<K, V>;
    return values.has(condition) ? (values.get(condition) as V) : (this.defaultValue as V);
  }
}

/** An image per orientation; portrait is the default. */
export class OrientedAsset extends ConditionedAsset<TableOrientation, TableImage> {
  static fromImages(landscape: TableImage, portrait: TableImage): OrientedAsset {
    return new OrientedAsset({
      values: new Map<TableOrientation, TableImage>([
        ['landscape', landscape],
        ['portrait', portrait],
      ]),
      defaultValue: portrait,
    });
  }
}

interface PlatformConditionedOrientedAssetFields {
  readonly desktop: ConditionedAsset<unknown, TableImage>;
  readonly mobile: ConditionedAsset<unknown, OrientedAsset>;
}

/** Images per condition for the desktop (one image) and for mobile (one per orientation). */
export class PlatformConditionedOrientedAsset<K> extends StyleRecord<PlatformConditionedOrientedAssetFields>(
  'PlatformConditionedOrientedAsset',
  { desktop: 'other', mobile: 'other' },
) {
  static of<K>(
    desktop: ConditionedAsset<K, TableImage>,
    mobile: ConditionedAsset<K, OrientedAsset>,
  ): PlatformConditionedOrientedAsset<K> {
    return new PlatformConditionedOrientedAsset<K>({
      desktop: desktop as ConditionedAsset<unknown, TableImage>,
      mobile: mobile as ConditionedAsset<unknown, OrientedAsset>,
    });
  }

  /** The mobile image for the condition and orientation; the desktop part is not read here. */
  assetFor(condition: K, orientation: TableOrientation): TableImage {
    const oriented = (this.mobile as ConditionedAsset<K, OrientedAsset>).assetForCondition(condition);
    return oriented.assetForCondition(orientation);
  }
}

/** Condition of a table background: the theme mode and the game mode. */
export interface BackgroundCondition {
  readonly themeMode: AppThemeMode;
  readonly gameMode: GameMode;
}

/** Condition of a felt: the theme mode and the table size. */
export interface FeltCondition {
  readonly themeMode: AppThemeMode;
  readonly tableSize: TableSize;
}

interface TableAssetsFields {
  /** Base of avatar pictures: an avatar is this base + "square/" + id + ".webp". */
  readonly avatarsBaseUrl: string;
  readonly background: PlatformConditionedOrientedAsset<string>;
  readonly table: PlatformConditionedOrientedAsset<string>;
}

/** Table and background artwork and the avatar base URL. */
export class TableAssets extends StyleRecord<TableAssetsFields>('TableAssets', {
  avatarsBaseUrl: 'other',
  background: 'other',
  table: 'other',
}) {}

/** The key of a background condition in its map: equal conditions give equal keys. */
export const backgroundKey = ({ themeMode, gameMode }: BackgroundCondition): string =>
  `${themeMode}/${gameMode}`;

/** The key of a felt condition in its map. */
export const feltKey = ({ themeMode, tableSize }: FeltCondition): string => `${themeMode}/${tableSize}`;
