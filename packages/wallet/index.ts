export { CashWallet, FreeTicketsWallet, Wallet, Wallets } from './src/domain/entities/wallet.ts';
export { WalletConfiguration } from './src/domain/entities/wallet_configuration.ts';
export {
  DepositOutcomeStateNotifier,
  depositOutcomeStateNotifierProvider,
} from './src/providers/deposit_outcome.ts';
export { walletConfigurationProvider } from './src/providers/internal_providers.ts';
export {
  BALANCE_MASK,
  canShowBalanceProvider,
  forceBalanceDisplayNotifierProvider,
  hasEnoughMoneyForBuyInProvider,
  pollWalletsNotifierProvider,
  realMoneyBalanceProvider,
  realMoneyBalanceValueCentsProvider,
  walletsNotifierProvider,
} from './src/providers/providers.ts';
