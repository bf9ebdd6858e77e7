export { canVibrateProvider, hapticsProvider } from './src/providers/providers.ts';
