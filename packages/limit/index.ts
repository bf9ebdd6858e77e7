export { LimitsStyle, LimitsTheme, limitsThemeProvider, TimeLimitsStyle } from './src/limits_theme.ts';
export { wholeHoursOf } from './src/session_limit_hours.ts';
export { TimeLimitView, type TimeLimitViewProps } from './src/time_limit_view.tsx';
export { TimeLimitsScreen, type TimeLimitsScreenProps } from './src/time_limits_screen.tsx';
