import {
  boolean,
  dtoRecord,
  type Field,
  FieldFailure,
  integer,
  list,
  optional,
  record,
  text,
} from '@dovrin/extensions';

// The messages resource's records, keyed by their wire names (snake case). A required key that is
// missing, null or of another JSON type fails the whole read; numbers keep their integer part.

/** The furthest instant a date can hold, in seconds either side of the Unix epoch. */
export const MAX_EXPIRATION_SECONDS = 8_640_000_000_000;

/** An instant in whole seconds since the Unix epoch, within the range a date can hold. */
export const epochSeconds: Field<number> = {
  schema: integer.schema,
  read: (v) => {
    const seconds = integer.read(v);
    if (Math.abs(seconds) > MAX_EXPIRATION_SECONDS) {
      throw new FieldFailure('range', `an instant within ±${MAX_EXPIRATION_SECONDS} seconds of the epoch`);
    }
    return seconds;
  },
  write: integer.write,
  text: integer.text,
};

const optionalText = optional(text);

export const ContentMessageDto = dtoRecord('ContentMessageDto', {
  action_cta_text: optionalText,
  action_deeplink: optionalText,
  action_weblink: optionalText,
  banner_image_url_desktop: optionalText,
  banner_image_url_mobile: optionalText,
  banner_tooltip_url: optionalText,
  cta_text: optionalText,
  desktop_url: optionalText,
  highlight_text: optionalText,
  text: optionalText,
  type: optionalText,
  url: optionalText,
});
export type ContentMessageDto = InstanceType<typeof ContentMessageDto>;

export const MessageDto = dtoRecord('MessageDto', {
  content: record(ContentMessageDto),
  cta_definitive_ack: boolean,
  display_count: integer,
  expiration_date: epochSeconds,
  expiration_delay: integer,
  identifier: text,
  priority: integer,
  screens: list(text),
  template: text,
  concrete_mission_identifier: optionalText,
  user_mission_identifier: optionalText,
});
export type MessageDto = InstanceType<typeof MessageDto>;
