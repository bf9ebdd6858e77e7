export {
  CRASH_REPORTS_ROUTE,
  type CrashReport,
  type CrashReportItem,
  type CrashReportsModule,
  crashReportsModule,
  createCrashReportsModule,
  ENVELOPE_ROUTE,
  EnvelopeFormatError,
  parseEnvelope,
} from './crash_reports.ts';
