import {
  dtoRecord,
  type Field,
  FieldFailure,
  integer,
  list,
  mapOf,
  optional,
  record,
  text,
} from '@dovrin/extensions';
import { type Color, ColorExtension } from '@dovrin/ui_extensions';

// The JSON bodies of the tag catalogue and of the opponents' tags and notes. Readers take the keys of
// each table (unknown keys are ignored); writers emit every key, absent values as null.

/** Six upper-case hexadecimal digits RRGGBB: the colour as the service is sent it, alpha dropped. */
export function colorToWire(color: Color): string {
  return ColorExtension.toHexaString(color, { hasAlpha: false, leadingHashSign: false }).toUpperCase();
}

/**
 * A colour: read from [#]AARRGGBB or [#]RRGGBB (the latter opaque), any other text failing the whole
 * answer; written as RRGGBB.
 */
export const wireColor: Field<Color> = {
  schema: text.schema,
  read: (v) => {
    const hexa = text.read(v);
    try {
      return ColorExtension.fromHexaString(hexa);
    } catch {
      throw new FieldFailure('format', 'not a colour "#RRGGBB" or "#AARRGGBB"');
    }
  },
  write: colorToWire,
  text: (v) => ColorExtension.toHexaString(v),
};

export const RestUserTagDto = dtoRecord('RestUserTagDto', {
  id: text,
  name: text,
  /** An icon's wire name; any other text is kept, and read as the unknown icon. */
  icon: text,
  color: wireColor,
});
export type RestUserTagDto = InstanceType<typeof RestUserTagDto>;

export const RestTagAndNoteDto = dtoRecord('RestTagAndNoteDto', {
  pseudo: text,
  note: optional(text),
  tag: optional(record(RestUserTagDto)),
});
export type RestTagAndNoteDto = InstanceType<typeof RestTagAndNoteDto>;

/** What the player keeps about the opponents asked for (only those the service knows something of). */
export const RestTagsAndNotesDto = dtoRecord('RestTagsAndNotesDto', {
  tagsAndNotes: list(record(RestTagAndNoteDto)),
});
export type RestTagsAndNotesDto = InstanceType<typeof RestTagsAndNotesDto>;

export const RestContextualizedUserTagDto = dtoRecord('RestContextualizedUserTagDto', {
  tag: record(RestUserTagDto),
  /** A fractional count is truncated. */
  usageCount: integer,
});
export type RestContextualizedUserTagDto = InstanceType<typeof RestContextualizedUserTagDto>;

/** The player's catalogue, in the service's order. */
export const RestContextualizedUserTagsDto = dtoRecord('RestContextualizedUserTagsDto', {
  tags: list(record(RestContextualizedUserTagDto)),
});
export type RestContextualizedUserTagsDto = InstanceType<typeof RestContextualizedUserTagsDto>;

/** Icon wire name to its colour texts, as the service lists them. */
export const RestAvailableTagDesignsDto = dtoRecord('RestAvailableTagDesignsDto', {
  designs: mapOf(list(text)),
});
export type RestAvailableTagDesignsDto = InstanceType<typeof RestAvailableTagDesignsDto>;

/** A note on an opponent: "content" is never null ("" for none), "handId" null outside a hand. */
export const PostOpponentNoteRequestDto = dtoRecord('PostOpponentNoteRequestDto', {
  pseudo: text,
  content: text,
  handId: optional(text),
});
export type PostOpponentNoteRequestDto = InstanceType<typeof PostOpponentNoteRequestDto>;

/** A catalogue tag put on an opponent; tag changes carry no hand id, so "handId" is always null. */
export const PostOpponentTagRequestDto = dtoRecord('PostOpponentTagRequestDto', {
  pseudo: text,
  tagId: text,
  handId: optional(text),
});
export type PostOpponentTagRequestDto = InstanceType<typeof PostOpponentTagRequestDto>;

export const DeleteOpponentTagRequestDto = dtoRecord('DeleteOpponentTagRequestDto', { pseudo: text });
export type DeleteOpponentTagRequestDto = InstanceType<typeof DeleteOpponentTagRequestDto>;

const userTagRequestFields = { name: text, icon: text, color: wireColor };

export const PostUserTagRequestDto = dtoRecord('PostUserTagRequestDto', userTagRequestFields);
export type PostUserTagRequestDto = InstanceType<typeof PostUserTagRequestDto>;

export const PutUserTagRequestDto = dtoRecord('PutUserTagRequestDto', userTagRequestFields);
export type PutUserTagRequestDto = InstanceType<typeof PutUserTagRequestDto>;
