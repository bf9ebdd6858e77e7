export { GridButtons, type GridButtonsProps } from './grid_buttons.tsx';
