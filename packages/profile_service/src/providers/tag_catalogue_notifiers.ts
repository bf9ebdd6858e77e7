import { keepAliveUntilLoggedOut } from '@dovrin/lifecycle_notifier';
import {
  type AsyncValue,
  Notifier,
  notifierProvider,
  type ProviderListenable,
  type Ref,
} from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import type { ContextualizedPlayerTag, TagDesigns } from '../domain/entities/player_tags.ts';
import { fetchAvailableTagDesignsUseCaseProvider, fetchPlayerTagsUseCaseProvider } from './tags_use_cases.ts';

const TAG = 'tags';

/**
 * Follows a fetch, kept until logout: each value read becomes the state; a fetch under way or one that
 * failed leaves the state as it was (empty before the first success).
 */
function followFetch<T>(
  notifier: Notifier<T>,
  ref: Ref,
  fetch: ProviderListenable<AsyncValue<T>>,
  empty: T,
  what: string,
): T {
  keepAliveUntilLoggedOut(ref);
  ref.listen(fetch, (_previous, next) => {
    if (next.kind === 'data') notifier.state = next.value;
    else if (next.kind === 'error') Timber.w(`The ${what} could not be read`, TAG, { exception: next.error });
  });
  const current = ref.read(fetch);
  return current.kind === 'data' ? current.value : empty;
}

const NO_TAGS: readonly ContextualizedPlayerTag[] = Object.freeze([]);
const NO_DESIGNS: TagDesigns = new Map();

/** The player's tag catalogue in the service's order, as the catalogue screens show it. */
export class PlayerTagsNotifier extends Notifier<readonly ContextualizedPlayerTag[]> {
  build(ref: Ref): readonly ContextualizedPlayerTag[] {
    return followFetch(this, ref, fetchPlayerTagsUseCaseProvider, NO_TAGS, 'tag catalogue');
  }

  /** Reads the catalogue again; the state follows once the read succeeds. */
  refresh(): void {
    this.ref.invalidate(fetchPlayerTagsUseCaseProvider);
  }
}

/** The designs a tag may take, in the icons' order, as the tag picker offers them. */
export class AvailableTagDesignsNotifier extends Notifier<TagDesigns> {
  build(ref: Ref): TagDesigns {
    return followFetch(this, ref, fetchAvailableTagDesignsUseCaseProvider, NO_DESIGNS, 'tag designs');
  }

  /** Reads the designs again; the state follows once the read succeeds. */
  refresh(): void {
    this.ref.invalidate(fetchAvailableTagDesignsUseCaseProvider);
  }
}

export const playerTagsNotifierProvider = notifierProvider(() => new PlayerTagsNotifier(), {
  name: 'playerTagsNotifierProvider',
});

export const availableTagDesignsNotifierProvider = notifierProvider(() => new AvailableTagDesignsNotifier(), {
  name: 'availableTagDesignsNotifierProvider',
});
