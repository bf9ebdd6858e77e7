import { Notifier, notifierProvider } from '@dovrin/provider';

/** Whether the detail of the table's pots is shown. */
export class DetailPotNotifier extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  set(shown: boolean): void {
    this.state = shown;
  }

  toggle(): void {
    this.state = !this.state;
  }
}

/** The pot detail's visibility; each table's scoped layout binds a fresh one for its own subtree. */
export const detailPotNotifierProvider = notifierProvider(() => new DetailPotNotifier(), {
  name: 'detailPotNotifierProvider',
  dependencies: [],
});
