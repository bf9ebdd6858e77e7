export {
  AlertDialogQueue,
  type AlertDialogQueueEntry,
  type DialogContentBuilder,
  type DialogRouteContext,
  type ScaleNotifier,
} from './alert_dialog_queue.ts';
export {
  type AlertDialogAction,
  type AlertDialogCheckboxAction,
  AlertDialogContent,
  type AlertDialogContentProps,
  type AlertDialogOptions,
  type DialogContext,
  DialogFrame,
  type DialogFrameProps,
  DialogType,
  dialogAnimationPath,
  type GeneralDialogOptions,
  ShowDialog,
  useDialogContext,
} from './dialogs.tsx';
