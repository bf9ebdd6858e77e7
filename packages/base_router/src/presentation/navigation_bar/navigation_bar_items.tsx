/*
 * Builds the two navigation bars, one made of items and one with a title, from an info object that
 * says what to show. Each bar turns the info's flags into elements and hands them to a frame from
 * the design system. Back and sports presses go to callbacks from the caller, while wallet,
 * settings and account presses go through the shell navigator provider. Labels follow the app's
 * locale, and pictures pass through one helper that also reports missing ones.
 */
import {
  type ButtonIcon,
  NavigationBarCustomItem,
  NavigationBarIconItem,
  NavigationBarIconWithBackgroundItem,
  type NavigationBarItemElement,
  NavigationBarItemsFrame,
  type NavigationBarStyle,
  NavigationBarTitleFrame,
  NavigationBarTitleItem,
  type NavigationItemBarInfo,
  type NavigationTitleBarInfo,
  PackageImage,
  PackageImageView,
  useFlushTheme,
  type WalletBalance,
  type WalletStyle,
  WalletWidget,
} from '@dovrin/flush';
import { useAppLocalizations } from '@dovrin/l10n';
import { useRead, useWatch } from '@dovrin/provider';
import { QuorvanSemantics } from '@dovrin/semantics';
import { Timber } from '@dovrin/timber';
import { Color, Curves } from '@dovrin/ui_extensions';
import { realMoneyBalanceProvider } from '@dovrin/wallet';
import type { ReactNode } from 'react';
import { shellNavigatorProvider } from '../../providers/navigation_bar_providers.ts';

const ICONS = 'assets/common/utility/icons';
const ILLUSTRATIONS = 'assets/common/utility/illustrations';
const ICON_SIDE = 20;

const NAVIGATION_PICTURES = Object.freeze({
  close: new PackageImage({ path: `${ICONS}/close.webp`, width: ICON_SIDE, height: ICON_SIDE }),
  back: new PackageImage({ path: `${ICONS}/arrow_backward.webp`, width: ICON_SIDE, height: ICON_SIDE }),
  logo: new PackageImage({ path: 'assets/common/utility/brand/quorvan_logo.webp', width: 80, height: 28 }),
  settingsBackground: new PackageImage({ path: `${ILLUSTRATIONS}/settings_navigation.webp` }),
  settings: new PackageImage({
    path: `${ICONS}/settings_navigation.webp`,
    width: ICON_SIDE,
    height: ICON_SIDE,
  }),
  accountBackground: new PackageImage({ path: `${ILLUSTRATIONS}/account.webp` }),
  account: new PackageImage({ path: `${ICONS}/account.webp`, width: ICON_SIDE, height: ICON_SIDE }),
});

/**
 * Lives at module level, so every bar shares it and a missing picture is logged once per path, not
 * again on each render.
 */
const reported = new Set<string>();

/** The picture as a button's icon; a picture missing from the asset package is reported once. */
function iconOf(image: PackageImage): ButtonIcon {
  const url = image.url;
  if (url === undefined && !reported.has(image.path)) {
    reported.add(image.path);
    Timber.w('No navigation bar picture %s in the asset package', 'NavigationBar', {
      parameters: [image.path],
    });
  }
  // A missing picture still yields an icon, so the item keeps its place, label and press. An
  // undefined width or height becomes 20, independently of the other.
  return { src: url ?? '', width: image.width ?? ICON_SIDE, height: image.height ?? ICON_SIDE };
}

const TEXTS = {
  en: {
    back: 'Back',
    close: 'Close',
    settings: 'Settings',
    account: 'Account',
    wallet: 'Wallet',
    sports: 'Sports',
  },
  fr: {
    back: 'Retour',
    close: 'Fermer',
    settings: 'Paramètres',
    account: 'Compte',
    wallet: 'Portefeuille',
    sports: 'Sports',
  },
} as const;

/**
 * Matches by prefix, so a locale name such as `fr_CA` gets French; a name that does not start with
 * `fr` gets English.
 */
function useTexts() {
  return useAppLocalizations().localeName.startsWith('fr') ? TEXTS.fr : TEXTS.en;
}

/** The back item: a close icon on a presented screen, the backward arrow otherwise. */
function BackItem({
  isPresented,
  style,
  onBack,
  semanticsIdentifier,
}: {
  readonly isPresented: boolean;
  readonly style: NavigationBarStyle | undefined;
  readonly onBack: () => void;
  readonly semanticsIdentifier?: string;
}): ReactNode {
  const texts = useTexts();
  return (
    <NavigationBarIconItem
      style={style}
      icon={iconOf(isPresented ? NAVIGATION_PICTURES.close : NAVIGATION_PICTURES.back)}
      label={isPresented ? texts.close : texts.back}
      onTap={onBack}
      {...(semanticsIdentifier === undefined ? {} : { semanticsIdentifier })}
    />
  );
}

const WHITE = 0xffffffff;

/**
 * The home item: the backward arrow and the brand logo in one place, cross-faded by `ratio` (0 the
 * arrow alone, 1 the logo alone). The logo, drawn over the arrow, takes no press at 0; otherwise a
 * press on it leads back to the host's sports.
 */
function HomeItem({
  ratio,
  style,
  onBack,
  onSports,
}: {
  readonly ratio: number;
  readonly style: NavigationBarStyle | undefined;
  readonly onBack: () => void;
  readonly onSports: () => void;
}): ReactNode {
  const texts = useTexts();
  const theme = useFlushTheme();
  // The arrow's tint has to be derived from a concrete style, so the theme's stands in when the
  // bar sets none.
  const resolved = style ?? theme.navigationBarStyle;
  // Both opacities run through the same curve from opposite ends: at ratio 0 the arrow is at 1 and
  // the logo at 0, at ratio 1 the reverse. The ratio is not clamped here, so callers need to keep
  // it between 0 and 1.
  const arrowOpacity = Curves.easeInCubic(1 - ratio);
  const logoOpacity = Curves.easeInCubic(ratio);
  // Turns the opacity into an alpha from 0 to 255: 1 gives 255, 0.5 gives 128 (127.5 rounded), 0
  // gives 0.
  const arrowStyle = resolved.copyWith({
    tintColor: Color.withAlpha(resolved.tintColor, Math.round(arrowOpacity * 255)),
  });
  // Presses switch on as soon as the ratio leaves 0, even while the logo is still faint. At 0 the
  // logo also leaves the tab order and the accessibility tree, because an opacity of 0 alone would
  // leave an invisible button reachable. The arrow mirrors this and turns inert at exactly 1; in
  // between, both are active.
  const logoTakesPresses = ratio !== 0;
  return (
    <NavigationBarCustomItem
      style={style}
      child={
        <div
          data-part="navigation-home"
          style={{ position: 'relative', display: 'flex', alignItems: 'center' }}
        >
          {/* The design system's icon button draws a box under its icon: the item fades with its tint. */}
          <div data-part="navigation-home-arrow" style={{ opacity: arrowOpacity }} inert={ratio === 1}>
            <NavigationBarIconItem
              style={arrowStyle}
              icon={iconOf(NAVIGATION_PICTURES.back)}
              label={texts.back}
              onTap={onBack}
            />
          </div>
          <button
            type="button"
            data-part="navigation-home-logo"
            aria-label={texts.sports}
            aria-hidden={logoTakesPresses ? undefined : true}
            tabIndex={logoTakesPresses ? undefined : -1}
            onClick={logoTakesPresses ? onSports : undefined}
            style={{
              position: 'absolute',
              left: 0,
              top: '50%',
              transform: 'translateY(-50%)',
              padding: 0,
              border: 'none',
              background: 'none',
              cursor: logoTakesPresses ? 'pointer' : 'default',
              pointerEvents: logoTakesPresses ? 'auto' : 'none',
              opacity: logoOpacity,
            }}
          >
            <PackageImageView image={NAVIGATION_PICTURES.logo} color={WHITE} />
          </button>
        </div>
      }
    />
  );
}

/** The balance chip, which opens the host's deposit. */
function WalletItem({ style }: { readonly style: WalletStyle | undefined }): ReactNode {
  const texts = useTexts();
  // The shell navigator is read inside the tap handler, not while rendering: its provider throws
  // until the app binds one, and a read at press time uses whichever is bound then.
  const read = useRead();
  // Maps the provider's three outcomes onto the chip's own balance kinds, so a failed balance is
  // still drawn as a chip, which keeps its deposit press.
  const balance = useWatch(realMoneyBalanceProvider).when<WalletBalance>({
    loading: () => ({ kind: 'loading' }),
    data: (text) => ({ kind: 'data', text }),
    error: (error) => ({ kind: 'error', error }),
  });
  return (
    <NavigationBarCustomItem
      semanticsIdentifier={QuorvanSemantics.navigationItems.wallet}
      child={
        <WalletWidget
          balance={balance}
          label={texts.wallet}
          onTap={() => read(shellNavigatorProvider).onDeposit()}
          {...(style === undefined ? {} : { style })}
        />
      }
    />
  );
}

/** The settings or account item: its icon over its round illustration. */
function shellItem(
  item: 'settings' | 'account',
  style: NavigationBarStyle | undefined,
  label: string,
  onTap: () => void,
): NavigationBarItemElement {
  // Background and icon are chosen together from `item`, which also serves as the element's key
  // and as the name of its semantics identifier.
  const pictures =
    item === 'settings'
      ? { background: NAVIGATION_PICTURES.settingsBackground, icon: NAVIGATION_PICTURES.settings }
      : { background: NAVIGATION_PICTURES.accountBackground, icon: NAVIGATION_PICTURES.account };
  return (
    <NavigationBarIconWithBackgroundItem
      key={item}
      style={style}
      background={iconOf(pictures.background)}
      icon={iconOf(pictures.icon)}
      label={label}
      onTap={onTap}
      semanticsIdentifier={QuorvanSemantics.navigationItems[item]}
    />
  );
}

export interface ItemsBarProps {
  readonly info: NavigationItemBarInfo;
  readonly onBack: () => void;
  readonly onSports: () => void;
}

/** The items bar: back or home, the extra left items; the logo; the extra right items, wallet, settings, account. */
export function ItemsBar({ info, onBack, onSports }: ItemsBarProps): ReactNode {
  const texts = useTexts();
  const read = useRead();
  const style = info.navigationBarStyle;
  // `displayHome` decides first, so `isPresented` has no effect while the home item is shown. The
  // two items carry different keys, so changing the flag replaces one with the other. Extra items
  // join the same array and need keys that differ from these.
  const left = [
    info.displayHome ? (
      <HomeItem key="home" ratio={info.displayHomeRatio} style={style} onBack={onBack} onSports={onSports} />
    ) : (
      <BackItem key="back" isPresented={info.isPresented} style={style} onBack={onBack} />
    ),
    ...info.extraLeftItems,
  ];
  const center = info.displayQuorvanLogo
    ? [
        <NavigationBarCustomItem
          key="logo"
          style={style}
          semanticsIdentifier={QuorvanSemantics.navigationItems.quorvanLogo}
          child={<PackageImageView image={NAVIGATION_PICTURES.logo} />}
        />,
      ]
    : [];
  // Array order is the order handed to the frame. An item switched off adds an empty array, so no
  // `false` or `undefined` entry ends up in the list. With no extras and just wallet and account
  // on, the result is wallet, then account.
  const right = [
    ...info.extraRightItems,
    ...(info.displayWallet ? [<WalletItem key="wallet" style={info.walletStyle} />] : []),
    ...(info.displaySettings
      ? [shellItem('settings', style, texts.settings, () => read(shellNavigatorProvider).onSettings())]
      : []),
    ...(info.displayAccount
      ? [shellItem('account', style, texts.account, () => read(shellNavigatorProvider).onAccount())]
      : []),
  ];
  return <NavigationBarItemsFrame style={style} leftItems={left} centerItems={center} rightItems={right} />;
}

export interface TitleBarProps {
  readonly info: NavigationTitleBarInfo;
  /** The bar sits in a sheet: its fixed metrics, without the status bar's area. */
  readonly extendTopPadding: boolean;
  readonly onBack: () => void;
}

/** The title bar: close or back (or nothing) on the left, the title, the screen's right item. */
export function TitleBar({ info, extendTopPadding, onBack }: TitleBarProps): ReactNode {
  const style = info.navigationBarStyle;
  // The frame is given a left element in both cases; without the button, it is an empty span of
  // zero size.
  const left = info.isCloseButtonVisible ? (
    <BackItem
      isPresented={info.isPresented}
      style={style}
      onBack={onBack}
      {...(info.leftItemSemanticsIdentifier === undefined
        ? {}
        : { semanticsIdentifier: info.leftItemSemanticsIdentifier })}
    />
  ) : (
    <span data-part="navigation-empty-item" style={{ width: 0, height: 0 }} />
  );
  // Two separate flags are at work: the frame's `isPresented` comes from `extendTopPadding`, while
  // `info.isPresented` picks the close or back icon above. A screen can therefore show a close
  // icon without the sheet's metrics. `rightItem` is left out altogether when the info has none.
  return (
    <NavigationBarTitleFrame
      style={style}
      isPresented={extendTopPadding}
      leftItem={left}
      titleItem={
        <NavigationBarTitleItem style={style} titleText={info.titleText} titleWidget={info.titleWidget} />
      }
      {...(info.rightItem === undefined ? {} : { rightItem: info.rightItem })}
    />
  );
}
