import { Notifier } from '@dovrin/provider';
import type { StatusBarStyle, SystemNavigationBarStyle } from '../../domain/entities/bar_styles.ts';

/**
 * The status bar style that the visible screen asks for. A web page cannot style the system bars,
 * so in a browser the value is only held (a host that can apply it reads it from here).
 */
export class StatusBarStyleNotifier extends Notifier<StatusBarStyle> {
  build(): StatusBarStyle {
    return 'dark';
  }
}

/** The system navigation bar style that the visible screen asks for; held, not applied, in a browser. */
export class SystemNavigationBarStyleNotifier extends Notifier<SystemNavigationBarStyle> {
  build(): SystemNavigationBarStyle {
    return 'dark';
  }
}
