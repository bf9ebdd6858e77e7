export {
  type OverlayToast,
  type ShowToastOptions,
  type ToastHandle,
  ToastOverlay,
  type ToastOverlayState,
  type ToastPhase,
  ToastTimings,
} from './toast_overlay.ts';
export {
  DEFAULT_TOAST_DURATION_MS,
  ShowToaster,
  Toaster,
  type ToasterContext,
  type ToasterOptions,
  type ToasterProps,
  ToasterType,
  ToasterTypeSemantics,
  ToastOverlayHost,
  type ToastOverlayHostProps,
  useToasterContext,
} from './toaster.tsx';
