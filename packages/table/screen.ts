// The table screen alone, for a shell that fetches it when its first table opens: the table's code then
// comes in a chunk of its own, apart from the boot's.
export { TableScreen, type TableScreenProps } from './src/presentation/table_screen/table_screen.tsx';
