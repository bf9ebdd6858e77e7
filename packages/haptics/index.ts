export { Haptics } from './src/domain/entities/haptics.ts';
export { canVibrateProvider, hapticsProvider } from './src/providers/providers.ts';
