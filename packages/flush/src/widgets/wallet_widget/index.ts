export { CrossPainter } from './cross_painter.ts';
export { type WalletBalance, WalletWidget, type WalletWidgetProps, walletText } from './wallet_widget.tsx';
