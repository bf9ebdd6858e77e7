// For tests only (other packages' tests import it as @dovrin/anticheat/testing).
export {
  type RecordedAnybrainCall,
  type RecordedMonitoring,
  RecordingAnybrainBinding,
  RecordingAnybrainStatus,
} from './src/testing/recording_anybrain_binding.ts';
