/**
 * Placeholder sounds of the asset package. The operator's sound files are not part of the repository:
 * every sound the tables play ships as a short silent MP3 at its path, written by
 * `generate_placeholder_sounds.ts` from this list, so that the sound service loads, decodes and plays
 * real files end to end. Dropping the real file at the same path replaces a placeholder.
 */

const SOUNDS = 'assets/common/sounds';

/** Every sound path of the tables, inside the asset package. */
export const SOUND_PATHS: readonly string[] = Object.freeze([
  ...['hero_turn', 'time_bank', 'time_to_act', 'opponent_bust'].map((name) => `${SOUNDS}/alerts/${name}.mp3`),
  ...[
    ...[1, 2, 3, 4, 5].map((n) => `pot_chips_${n}`),
    'bump',
    ...[1, 2, 3, 4, 5].map((n) => `chips_${n}`),
    'all_in',
    'check',
    ...[25, 50, 75, 100].map((n) => `chips_rain_${n}`),
    ...[25, 50, 75, 100].map((n) => `chips_rain_opponent_${n}`),
  ].map((name) => `${SOUNDS}/chips/${name}.mp3`),
  ...[
    'hero_dealer_fairly',
    'hero_distribution_card',
    'oppo_showdown',
    'hero_showdown_holdem_allin',
    'oppo_showdown_allin',
    'cardboard_flop',
    'cardboard_turn',
    'cardboard_river',
    'hero_fold',
  ].map((name) => `${SOUNDS}/cards/${name}.mp3`),
  `${SOUNDS}/wheel/wheel.mp3`,
]);

/** MPEG-1 Layer III, 128 kbit/s, 44.1 kHz, mono, no CRC: one frame is 417 bytes and 1152 samples. */
const FRAME_HEADER = [0xff, 0xfb, 0x90, 0xc0] as const;
const FRAME_BYTES = 417;

/**
 * A silent MP3 of `frames` frames (26 ms each). With all-zero side information every granule carries
 * no Huffman data, which a decoder turns into silence.
 */
export function silentMp3(frames: number): Uint8Array {
  const file = new Uint8Array(FRAME_BYTES * frames);
  for (let i = 0; i < frames; i++) file.set(FRAME_HEADER, i * FRAME_BYTES);
  return file;
}

/** The placeholder of each sound: about 150 ms of silence. */
export const PLACEHOLDER_FRAMES = 6;

/** An ID3v1 tag: 128 bytes after the last frame, which decoders read as the file's titles, not sound. */
const ID3V1_BYTES = 128;
const ID3V1_TITLE_BYTES = 30;

/**
 * The placeholder at `soundPath`: the silence, then a tag titled with the sound's name. The title makes
 * each file its own: a bundler merges files of equal bytes into one, under one of their names, and a
 * page could then no longer tell by its address which sound it loads.
 */
export function placeholderSound(soundPath: string): Uint8Array {
  const silence = silentMp3(PLACEHOLDER_FRAMES);
  const file = new Uint8Array(silence.length + ID3V1_BYTES);
  file.set(silence);
  const tag = file.subarray(silence.length);
  tag.set([0x54, 0x41, 0x47]); // "TAG"
  const title = soundPath.replace(/^.*\//, '').replace(/\.mp3$/, '');
  for (let i = 0; i < Math.min(title.length, ID3V1_TITLE_BYTES); i++) tag[3 + i] = title.charCodeAt(i) & 0x7f;
  // No genre.
  tag[ID3V1_BYTES - 1] = 0xff;
  return file;
}
