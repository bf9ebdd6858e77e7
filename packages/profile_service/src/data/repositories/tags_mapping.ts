import { type Color, JsonNullableColorConverter } from '@dovrin/ui_extensions';
import { FrozenMap } from '@dovrin/value';
import { PlayerTagIcon, type TagDesigns } from '../../domain/entities/player_tags.ts';
import type { RestAvailableTagDesignsDto } from '../dtos/tags_dtos.ts';

/**
 * The designs of the answer: each key read as an icon (the last of equal icons wins), each colour
 * parsed (one that is not hexadecimal fails the whole answer); the unknown icon and icons without
 * colour dropped; the rest in the icons' order.
 */
export function tagDesignsFromDto(dto: RestAvailableTagDesignsDto): TagDesigns {
  const byIcon = new Map<PlayerTagIcon, readonly Color[]>();
  for (const [key, texts] of dto.designs) {
    const colors = texts.map((text) => JsonNullableColorConverter.fromJson(text) as Color);
    byIcon.set(PlayerTagIcon.fromString(key), Object.freeze(colors));
  }
  const kept: [PlayerTagIcon, readonly Color[]][] = [];
  for (const icon of PlayerTagIcon.values) {
    const colors = byIcon.get(icon);
    if (icon !== 'unknown' && colors !== undefined && colors.length > 0) kept.push([icon, colors]);
  }
  return new FrozenMap(kept);
}
