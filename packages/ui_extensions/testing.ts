// For tests only (other packages' tests import it as @dovrin/ui_extensions/testing).
export {
  type Matrix,
  RecordedGradient,
  type RecordedOperation,
  type RecordedOperationKind,
  type RecordedState,
  RecordingCanvas,
  RecordingPath,
  recordPath,
} from './src/testing/recording_canvas.ts';
