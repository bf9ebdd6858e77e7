import type { Color } from '@dovrin/ui_extensions';
import { Data, defineEnum, type EnumMember } from '@dovrin/value';

// The tags and notes that the player keeps about opponents, as the screens read them. Their service
// (the catalogue, the opponents' tags and notes) comes with the tags and notes feature.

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

/** One tag design as the player named it. */
export class PlayerTag extends Data<{
  readonly name: string;
  readonly icon: PlayerTagIcon;
  readonly color: Color;
}>('PlayerTag', ['name', 'icon', 'color']) {}

/** One tag of the player's catalogue. */
export class ContextualizedPlayerTag extends Data<{
  readonly id: string;
  readonly playerTag: PlayerTag;
  /** On how many players the player has put it; 0 where the answer carries no count. */
  readonly usageCount: number;
}>('ContextualizedPlayerTag', ['id', 'playerTag', 'usageCount']) {}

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
