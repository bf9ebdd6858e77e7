import type { ProviderContainer, ProviderListenable } from '@dovrin/provider';

type Reader = Pick<ProviderContainer, 'read' | 'listen'>;

/**
 * Runs a command of a future provider to its end: the provider is listened to while its future runs,
 * so that it is not dropped half-way for want of a reader, and let go after, so that the next run asks
 * again.
 */
export async function runFuture<T>(
  container: Reader,
  command: ProviderListenable<unknown> & { readonly future: ProviderListenable<Promise<T>> },
): Promise<T> {
  const subscription = container.listen(command, () => {});
  try {
    return await container.read(command.future);
  } finally {
    subscription.close();
  }
}
