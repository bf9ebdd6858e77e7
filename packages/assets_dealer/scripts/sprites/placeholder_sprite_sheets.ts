/**
 * Every sprite sheet of the asset package: the card sets (`card_sheets.ts`) and the chips
 * (`chip_sheets.ts`), with the lone card back picture; `npx tsx scripts/generate_placeholder_sprite_sheets.ts`
 * of the repository renders them to WebP in Chromium and writes their frames files.
 */

import { CARD_SHEETS } from './card_sheets.ts';
import { CHIP_SHEET } from './chip_sheets.ts';
import type { PlaceholderSpriteSheet } from './sprite_sheet.ts';

export { CARD_BACK_PICTURE, CARD_CODES, CARD_SHEETS, CARD_SPRITE_NAMES } from './card_sheets.ts';
export { CHIP_NAMES, CHIP_SHEET, chipValueLabel } from './chip_sheets.ts';
export { framesJson, type PlaceholderSpriteSheet, type SpriteFrame } from './sprite_sheet.ts';

/** Every sheet: the three card sets, their multi-table sets, and the chips. */
export const PLACEHOLDER_SPRITE_SHEETS: readonly PlaceholderSpriteSheet[] = [...CARD_SHEETS, CHIP_SHEET];
