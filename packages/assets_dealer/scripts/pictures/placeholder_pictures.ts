/**
 * The pictures of the asset package, drawn by code: the table's felts, backgrounds and dealer button
 * (`table_pictures.ts`), the lobby's backgrounds, logos and bands (`lobby_pictures.ts`), and the icons
 * and small pictures of the shared widgets (`icon_pictures.ts`), the game panel's icons
 * (`multi_table_icons.ts`), the VIP ranks' badges (`rank_badges.ts`) and the tournament screens'
 * pictures (`tournament_pictures.ts`), the metagame's (`metagame_pictures.ts`). Each is declared as SVG;
 * `scripts/generate_placeholder_pictures.ts` of the repository renders them to WebP in Chromium:
 * `npx tsx scripts/generate_placeholder_pictures.ts`.
 */
import { HAND_HISTORY_ICONS } from './hand_history_icons.ts';
import { ICON_PICTURES } from './icon_pictures.ts';
import { LOBBY_PICTURES } from './lobby_pictures.ts';
import { METAGAME_PICTURES } from './metagame_pictures.ts';
import { MULTI_TABLE_ICONS } from './multi_table_icons.ts';
import { RANK_BADGES } from './rank_badges.ts';
import type { PlaceholderPicture } from './svg_kit.ts';
import { tablePictures } from './table_pictures.ts';
import { TOURNAMENT_PICTURES } from './tournament_pictures.ts';

export type { PlaceholderPicture } from './svg_kit.ts';

export const PLACEHOLDER_PICTURES: readonly PlaceholderPicture[] = Object.freeze([
  ...ICON_PICTURES,
  ...tablePictures(),
  ...LOBBY_PICTURES,
  ...MULTI_TABLE_ICONS,
  ...RANK_BADGES,
  ...TOURNAMENT_PICTURES,
  ...HAND_HISTORY_ICONS,
  ...METAGAME_PICTURES,
]);
