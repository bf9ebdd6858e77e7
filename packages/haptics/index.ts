export { canVibrateProvider } from './src/providers/providers.ts';
