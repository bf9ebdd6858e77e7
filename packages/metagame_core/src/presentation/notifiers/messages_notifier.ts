import { keepAliveUntilLoggedOut } from '@dovrin/lifecycle_notifier';
import { type AsyncValue, Notifier, type ProviderListenable, type Ref } from '@dovrin/provider';
import { Messages } from '../../domain/entities/message.ts';

/**
 * The last known messages: a reload or a failure that keeps an earlier answer keeps that answer, and
 * nothing known yet is the empty value. Kept until logout.
 */
export class MessagesNotifier extends Notifier<Messages> {
  constructor(private readonly fetch: ProviderListenable<AsyncValue<Messages>>) {
    super();
  }

  build(ref: Ref): Messages {
    keepAliveUntilLoggedOut(ref);
    const fetched: AsyncValue<Messages> = ref.watch(this.fetch);
    return fetched.hasValue ? (fetched.value as Messages) : Messages.empty;
  }
}
