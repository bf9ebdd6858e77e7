export { Formatters } from './src/formatters.ts';
