export { HorizontalDivider, VerticalDivider } from './dividers.tsx';
