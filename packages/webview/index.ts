export type {
  ChannelMessage,
  FrameMessage,
  FrameMessageCheck,
  FrameMessageVerdict,
  NavigationMessage,
} from './src/domain/entities/frame_message.ts';
export { checkFrameMessage } from './src/domain/entities/frame_message.ts';
export {
  JavascriptBridgeName,
  NAVIGATION_CHANNEL,
  type NavigationDecision,
  WebviewActions,
  WebviewRedirection,
} from './src/domain/entities/javascript_bridge.ts';
export {
  isWebappRoute,
  StaticWebappRoute,
  StaticWebappRoutePath,
  type WebappRoute,
} from './src/domain/entities/webapp_route.ts';
export { WebviewTheme, type WebviewThemeFields } from './src/domain/entities/webview_theme.ts';
export { webAppOriginsOf } from './src/domain/webview_url.ts';
export { defaultBridges, type JavascriptBridge } from './src/presentation/controller/bridges.ts';
export { WebViewController } from './src/presentation/controller/web_view_controller.ts';
export {
  FRAME_SANDBOX,
  SandboxedWebFrame,
  type SandboxedWebFrameProps,
} from './src/presentation/frame/sandboxed_web_frame.tsx';
export { WebViewScreen, type WebViewScreenProps } from './src/presentation/screens/web_view_screen.tsx';
export {
  activeDesktopWebViewNotifierProvider,
  backActionButtonNotifierProvider,
  httpConfigurationProvider,
  isFirstLoadingNotifierProvider,
  newActionNotifierProvider,
  webAppConfigurationProvider,
  webviewThemeProvider,
} from './src/providers/notifier_providers.ts';
export { webViewControllerProvider } from './src/providers/web_view_controller_provider.ts';
