// For tests only (other packages' tests import it as @dovrin/ui_extensions/testing).
export {
  type Matrix,
  type RecordedContexts,
  RecordedGradient,
  type RecordedOperation,
  type RecordedOperationKind,
  type RecordedState,
  RecordingCanvas,
  RecordingPath,
  recordCanvasContexts,
  recordPath,
} from './src/testing/recording_canvas.ts';
