export {
  activeAudioPlayerIdProvider,
  isFocusedProvider,
  soundsSettingsProvider,
} from './src/providers/providers.ts';
