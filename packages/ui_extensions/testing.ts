// For tests only (other packages' tests import it as @dovrin/ui_extensions/testing).

export { FakeIntersectionObserver } from './src/presentation/screen/fake_intersection_observer.ts';
export { setSpriteEncoderForTesting } from './src/rive/rive_assets.ts';
export { setRiveRuntime } from './src/rive/runtime/rive_runtime.ts';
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
export {
  FakeArtboard,
  FakeFile,
  type FakeFileSpec,
  FakeStateMachine,
  fakeFileBytes,
  RecordingRiveRuntime,
} from './src/testing/recording_rive_runtime.ts';
