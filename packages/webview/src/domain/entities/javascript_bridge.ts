import { defineEnum, type EnumMember } from '@dovrin/value';

/** The channels through which the web app's pages talk to the module, named by their channel. */
export const JavascriptBridgeName = defineEnum(
  'JavascriptBridgeName',
  ['liveChat', 'webappNavigation', 'logout'],
  {
    liveChat: 'livechatbuttonclicked',
    webappNavigation: 'paymentSetCloseNavigationIcon',
    logout: 'logout',
  },
);
export type JavascriptBridgeName = EnumMember<typeof JavascriptBridgeName>;

/** The channel of the navigation requests the frame passes on (links in the module's own scheme). */
export const NAVIGATION_CHANNEL = 'navigation';

/** What the web view screen is asked to do next. */
export const WebviewActions = defineEnum('WebviewActions', ['none', 'liveChat']);
export type WebviewActions = EnumMember<typeof WebviewActions>;

/** The actions a link in the module's own scheme may ask for, by their "action" parameter. */
export const WebviewRedirection = defineEnum(
  'WebviewRedirection',
  ['redirectToHelpCenter', 'redirectToLiveChat'],
  { redirectToHelpCenter: 'redirectToHelpcenter', redirectToLiveChat: 'livechatbuttonclicked' },
);
export type WebviewRedirection = EnumMember<typeof WebviewRedirection>;

/** What the navigation delegate answers for a request. */
export type NavigationDecision = 'navigate' | 'prevent';
