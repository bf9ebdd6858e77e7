import { type SharedFrameTicker, sharedFrameTicker } from '@dovrin/extensions';
import { applicationStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { Notifier, notifierProvider, provider, type Ref, select } from '@dovrin/provider';
import { AdjustedHandAnimations } from '../domain/use_cases/adjusted_hand_animation.ts';
import { currentTableConfigurationProvider, currentTableProvider } from './current_table_providers.ts';

/** The page's frame loop; tests bind a manual one. */
export const frameTickerProvider = provider<SharedFrameTicker>(() => sharedFrameTicker(), {
  name: 'frameTickerProvider',
  keepAlive: true,
});

/**
 * The animation groups of the table on screen, published after the next frame so that a table change
 * never updates providers while the frame that caused it is being built. Stops following the table
 * while the application cannot render.
 */
export class AdjustedHandAnimationsNotifier extends Notifier<AdjustedHandAnimations> {
  build(ref: Ref): AdjustedHandAnimations {
    const canRender = ref.watch(select(applicationStateNotifierProvider, (s) => s.canRender));
    if (canRender) {
      const ticker = ref.read(frameTickerProvider);
      const cancels = new Set<() => void>();
      ref.listen(
        currentTableProvider,
        (_previous, table) => {
          const cancel = ticker.afterNextFrame(() => {
            cancels.delete(cancel);
            if (this.mounted) this.state = new AdjustedHandAnimations(table.animations);
          });
          cancels.add(cancel);
        },
        { fireImmediately: true },
      );
      ref.onDispose(() => {
        for (const cancel of cancels) cancel();
        cancels.clear();
      });
    }
    return new AdjustedHandAnimations(ref.read(currentTableProvider).animations);
  }

  override updateShouldNotify(previous: AdjustedHandAnimations, next: AdjustedHandAnimations): boolean {
    return !previous.equals(next);
  }
}

export const adjustedHandAnimationsNotifierProvider = notifierProvider(
  () => new AdjustedHandAnimationsNotifier(),
  {
    name: 'adjustedHandAnimationsNotifierProvider',
    dependencies: [currentTableProvider, currentTableConfigurationProvider],
  },
);
