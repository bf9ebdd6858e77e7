// For tests only (other packages' tests import it as @dovrin/flush/testing).
export {
  alertDialogQueueSuite,
  type DialogQueueFixture,
  type DialogQueueHarness,
} from './src/testing/alert_dialog_queue_suite.tsx';
export { sampleFlushTheme } from './src/testing/flush_theme_fixture.ts';
export { halfEmMeasurer } from './src/testing/glyph_measurer_fixture.ts';
export {
  dialogQueueHarnessOn,
  type NavigatorComponent,
  overlayDialogHarness,
} from './src/testing/overlay_dialog_harness.tsx';
export { domTextMeasurer, type TextMeasurer } from './src/widgets/expandable_text/index.ts';
