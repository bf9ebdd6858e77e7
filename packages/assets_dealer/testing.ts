export {
  DIALOG_FILES,
  ELIMINATION_FILE,
  ELIMINATION_FILE_PATH,
  PLACEHOLDER_RIVES,
  SOUND_EVENT,
  SOUND_TYPE_PROPERTY,
  TABLE_FILES,
} from './scripts/rive/placeholder_rives.ts';
export { linearGradient, type RiveFileDeclaration, writeRiveFile } from './scripts/rive/rive_writer.ts';
