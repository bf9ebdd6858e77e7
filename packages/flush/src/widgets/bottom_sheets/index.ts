export {
  BottomSheetContainer,
  type BottomSheetContainerProps,
  type BottomSheetContent,
  BottomSheetContentType,
  BottomSheetCustomContent,
  type BottomSheetCustomContentInit,
  FIXED_CHILD_HEIGHT,
} from './bottom_sheets.tsx';
