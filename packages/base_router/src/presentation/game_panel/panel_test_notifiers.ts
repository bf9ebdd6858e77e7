/*
 * Two notifiers set by hand hold the panel's table list and its navigation: one starts empty, the
 * other at its initial value, and `set` replaces the whole state without merging.
 */
import { type MultiTableInfo, MultiTableNavigation } from '@dovrin/multi_table';
import { Notifier } from '@dovrin/provider';

// The game panel's entries and navigation as its tests set them.

export class Entries extends Notifier<readonly MultiTableInfo[]> {
  build(): readonly MultiTableInfo[] {
    return [];
  }
  set(entries: readonly MultiTableInfo[]): void {
    this.state = entries;
  }
}

export class Navigation extends Notifier<MultiTableNavigation> {
  build(): MultiTableNavigation {
    return MultiTableNavigation.initial;
  }
  set(navigation: MultiTableNavigation): void {
    this.state = navigation;
  }
}
