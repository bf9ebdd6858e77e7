/**
 * The pictures of the asset package, drawn by code: the table's felts, backgrounds and dealer button
 * (`table_pictures.ts`), the lobby's backgrounds, logos and bands (`lobby_pictures.ts`), and the icons
 * and small pictures of the shared widgets (`icon_pictures.ts`), the game panel's icons
 * (`multi_table_icons.ts`). Each is declared as SVG;
 * `scripts/generate_placeholder_pictures.ts` of the repository renders them to WebP in Chromium:
 * `npx tsx scripts/generate_placeholder_pictures.ts`.
 */
import { ICON_PICTURES } from './icon_pictures.ts';
import { LOBBY_PICTURES } from './lobby_pictures.ts';
import { MULTI_TABLE_ICONS } from './multi_table_icons.ts';
import type { PlaceholderPicture } from './svg_kit.ts';
import { tablePictures } from './table_pictures.ts';

export type { PlaceholderPicture } from './svg_kit.ts';

// The back of a card: a red face with a pale lattice, the size of the card sets' frames.
const CARD_BACK = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="168" viewBox="0 0 120 168">
  <defs><pattern id="p" width="12" height="12" patternUnits="userSpaceOnUse"><path d="M0 6 L6 0 L12 6 L6 12 Z" fill="none" stroke="#f4b8bc" stroke-width="1.5"/></pattern></defs>
  <rect x="1" y="1" width="118" height="166" rx="10" fill="#ffffff"/>
  <rect x="8" y="8" width="104" height="152" rx="6" fill="#b51721"/>
  <rect x="8" y="8" width="104" height="152" rx="6" fill="url(#p)"/></svg>`;

export const PLACEHOLDER_PICTURES: readonly PlaceholderPicture[] = Object.freeze([
  ...ICON_PICTURES,
  ...tablePictures(),
  { path: 'assets/common/cards/back/default_red.webp', width: 120, height: 168, svg: CARD_BACK },
  ...LOBBY_PICTURES,
  ...MULTI_TABLE_ICONS,
]);
