import type { Color } from '@dovrin/ui_extensions';
import { Data, defineEnum, type EnumMember } from '@dovrin/value';

// The tags and notes that the player keeps about opponents: the player's catalogue of tags, the
// opponents' tags and notes, and the designs a tag may take.

const icons = defineEnum(
  'PlayerTagIcon',
  ['empty', 'diamond', 'shuriken', 'glass', 'tie', 'medal', 'candy', 'mask', 'lightning', 'unknown'],
  (member) => member.toUpperCase(),
);
const READABLE = new Map<string, PlayerTagIcon>(
  icons.values.filter((icon) => icon !== 'unknown').map((icon) => [icons.wireName(icon), icon]),
);

/** The icons a tag can carry, in the order that sorts the tag designs. */
export type PlayerTagIcon = EnumMember<typeof icons>;
export const PlayerTagIcon = Object.freeze({
  ...icons,
  /** The icon of a wire name, exactly as written; any other text ("UNKNOWN" and "" included) is `unknown`. */
  fromString(text: string): PlayerTagIcon {
    return READABLE.get(text) ?? 'unknown';
  },
  /** Its string form: the wire name, which is also what requests send. */
  toString(icon: PlayerTagIcon): string {
    return icons.wireName(icon);
  },
});

const TAG_ICONS_FOLDER = 'assets/common/tags/icons/';
// The pictures of the asset package, by icon; `empty` and `unknown` have none.
const TAG_ICON_FILES: Readonly<Record<PlayerTagIcon, string | undefined>> = Object.freeze({
  empty: undefined,
  diamond: 'diamond.webp',
  shuriken: 'shuriken.webp',
  glass: 'drink.webp',
  tie: 'tie.webp',
  medal: 'medal.webp',
  candy: 'candy.webp',
  mask: 'hero.webp',
  lightning: 'energy.webp',
  unknown: undefined,
});

export const PlayerTagIconExtension = Object.freeze({
  /** The path of the icon's picture in the asset package; none for `empty` and `unknown`. */
  picturePath(icon: PlayerTagIcon): string | undefined {
    const file = TAG_ICON_FILES[icon];
    return file === undefined ? undefined : `${TAG_ICONS_FOLDER}${file}`;
  },
});

/** A tag as the service writes it: its id, name, icon wire name and colour (already read). */
export interface UserTagRecord {
  readonly id: string;
  readonly name: string;
  readonly icon: string;
  readonly color: Color;
}

/** One tag design as the player named it. */
export class PlayerTag extends Data<{
  readonly name: string;
  readonly icon: PlayerTagIcon;
  readonly color: Color;
}>('PlayerTag', ['name', 'icon', 'color']) {
  static fromDto(dto: UserTagRecord): PlayerTag {
    return new PlayerTag({ name: dto.name, icon: PlayerTagIcon.fromString(dto.icon), color: dto.color });
  }
}

/** One tag of the player's catalogue. */
export class ContextualizedPlayerTag extends Data<{
  readonly id: string;
  readonly playerTag: PlayerTag;
  /** On how many players the player has put it; 0 where the answer carries no count. */
  readonly usageCount: number;
}>('ContextualizedPlayerTag', ['id', 'playerTag', 'usageCount']) {
  /** A catalogue entry with its count. */
  static fromDto(dto: { readonly tag: UserTagRecord; readonly usageCount: number }): ContextualizedPlayerTag {
    return new ContextualizedPlayerTag({
      id: dto.tag.id,
      playerTag: PlayerTag.fromDto(dto.tag),
      usageCount: dto.usageCount,
    });
  }

  /** A bare tag, as an opponent carries it: no count, so 0. */
  static fromRestUserTagDto(dto: UserTagRecord): ContextualizedPlayerTag {
    return new ContextualizedPlayerTag({ id: dto.id, playerTag: PlayerTag.fromDto(dto), usageCount: 0 });
  }
}

/**
 * What the tag picker offers: each icon with its colours, in the icons' order; never the unknown icon,
 * never an empty list.
 */
export type TagDesigns = ReadonlyMap<PlayerTagIcon, readonly Color[]>;

/** What the player keeps about one opponent; neither note nor tag: nothing kept. */
export class PlayerTagsAndNote extends Data<{
  readonly pseudo: string;
  readonly note?: string;
  readonly tag?: ContextualizedPlayerTag;
}>('PlayerTagsAndNote', ['pseudo', 'note', 'tag']) {}

const sources = defineEnum('TagsAndNoteSource', ['table', 'handHistory']);
/** The screen family whose opponents a tags-and-notes holder serves. */
export type TagsAndNoteSource = EnumMember<typeof sources>;
export const TagsAndNoteSource = Object.freeze({
  ...sources,
  toString(source: TagsAndNoteSource): string {
    return `TagsAndNoteSource.${source}`;
  },
});
