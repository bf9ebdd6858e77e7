export { Tag, type TagProps, Tags } from './tags.tsx';
