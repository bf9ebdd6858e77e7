export {
  TextEditingController,
  type TextEditingValue,
  type TextInputFormatter,
} from './text_editing_controller.ts';
export {
  type KeyboardType,
  type TextCapitalization,
  TextField,
  TextInput,
  type TextInputProps,
} from './text_input.tsx';
