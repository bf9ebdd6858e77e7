import { defineEnum, type EnumMember } from '@dovrin/value';

export const LogLevel = (() => {
  const e = defineEnum('LogLevel', ['info', 'debug', 'trace', 'warn', 'wtf', 'error'], {
    info: 'INFO',
    debug: 'DEBUG',
    trace: 'TRACE',
    warn: 'WARN',
    wtf: 'WTF',
    error: 'ERROR',
  });
  return Object.freeze({
    ...e,
    /** The member whose text is exactly this one; any other text gives debug. */
    fromValue(text: string): LogLevel {
      return e.tryFromWire(text) ?? 'debug';
    },
  });
})();
export type LogLevel = EnumMember<typeof LogLevel>;
