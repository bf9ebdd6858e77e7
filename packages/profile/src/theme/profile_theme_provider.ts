import { provider } from '@dovrin/provider';
import type { ProfileTheme } from './profile_theme.ts';

/** The profile screens' theme; the application binds it to the theme it builds. */
export const profileThemeProvider = provider<ProfileTheme>(
  () => {
    throw new Error('Profile theme must be overridden by the app');
  },
  { name: 'profileThemeProvider', keepAlive: false },
);
