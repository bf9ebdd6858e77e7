import { formattersProvider } from '@dovrin/formatters';
import { keepAliveUntilLoggedOut } from '@dovrin/lifecycle_notifier';
import {
  asyncNotifierProvider,
  futureFamily,
  futureProvider,
  notifierProvider,
  provider,
  type Ref,
} from '@dovrin/provider';
import type { Wallets } from '../domain/entities/wallet.ts';
import {
  ForceBalanceDisplayNotifier,
  PollWalletsNotifier,
  WalletsNotifier,
} from '../presentation/notifiers/wallets_notifiers.ts';

export const walletsNotifierProvider = asyncNotifierProvider(() => new WalletsNotifier(), {
  name: 'walletsNotifierProvider',
});

export const pollWalletsNotifierProvider = asyncNotifierProvider(
  () => new PollWalletsNotifier(walletsNotifierProvider),
  {
    name: 'pollWalletsNotifierProvider',
  },
);

/** Bound by the application: whether the player lets the balance show (the settings' `hideBalance`, negated). */
export const canShowBalanceProvider = provider<boolean>(
  () => {
    throw new Error('canShowBalance must be overridden by the app');
  },
  { name: 'canShowBalanceProvider' },
);

export const forceBalanceDisplayNotifierProvider = notifierProvider(() => new ForceBalanceDisplayNotifier(), {
  name: 'forceBalanceDisplayNotifierProvider',
});

export const BALANCE_MASK = '**** €';

/** The known wallets, kept through loading and error states; none yet fails. */
function heldWallets(ref: Ref): Wallets {
  const state = ref.watch(walletsNotifierProvider);
  if (!state.hasValue) throw new Error('Wallets not fetched');
  return state.value as Wallets;
}

/** The cash balance as the navigation bar shows it, or the mask when the player hides it. */
export const realMoneyBalanceProvider = futureProvider<string>(
  (ref) => {
    keepAliveUntilLoggedOut(ref);
    const canShow = ref.watch(canShowBalanceProvider);
    const force = ref.watch(forceBalanceDisplayNotifierProvider);
    const wallets = heldWallets(ref);
    if (!canShow && !force) return BALANCE_MASK;
    return ref
      .watch(formattersProvider)
      .currencyFormatter.stringWithoutDecimalIfPossibleFrom(wallets.cashWallet.balance);
  },
  { name: 'realMoneyBalanceProvider', dependencies: [forceBalanceDisplayNotifierProvider] },
);

/** The cash balance in whole cents. */
export const realMoneyBalanceValueCentsProvider = futureProvider<number>(
  (ref) => {
    keepAliveUntilLoggedOut(ref);
    const wallets = heldWallets(ref);
    return ref.watch(formattersProvider).currencyFormatter.euroToCents(wallets.cashWallet.balance);
  },
  { name: 'realMoneyBalanceValueCentsProvider' },
);

/** Whether the cash wallet pays `buyInCents`; computed once when read, it does not follow the balance. */
export const hasEnoughMoneyForBuyInProvider = futureFamily<boolean, [buyInCents: number]>(
  async (ref, buyInCents) => (await ref.read(realMoneyBalanceValueCentsProvider.future)) >= buyInCents,
  { name: 'hasEnoughMoneyForBuyInProvider' },
);
