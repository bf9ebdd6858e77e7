/*
 * Presents a promotion in two steps: an information page, then a three-page onboarding. Each
 * screen measures its root element, turns the size into a layout configuration and overrides a
 * layout provider with it, so its inner component must render inside that scope. In the onboarding
 * the scroll offset is the source of truth: scroll events set the position, and the position gives
 * the index, the page scales, the active step and the button's role. Buttons and the back key
 * change pages by scrolling the pager, not by setting the index.
 */
import {
  Button,
  NavigationBarIconItem,
  NavigationItemBarInfo,
  PackageImage,
  safeAreaInsetCss,
} from '@dovrin/flush';
import { useAppLocalizations } from '@dovrin/l10n';
import { ProviderScope, provider, useRead, useWatch } from '@dovrin/provider';
import { QuorvanSemantics, semanticsAttributes } from '@dovrin/semantics';
import { Color, pagingTarget, textStyleCss, useNavigationBar } from '@dovrin/ui_extensions';
import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  progressionAssetUrlProvider,
  progressionInformationAnjDataProvider,
  progressionInformationOnboardingDataProvider,
} from '../../providers/providers.ts';
import { progressionTexts } from '../progression_texts.ts';
import { promotionProgressionThemeProvider } from '../theme/promotion_progression_theme.ts';
import {
  ProgressionInformationAnjLayoutConfiguration,
  ProgressionInformationOnboardingLayoutConfiguration,
} from './information_layout_configuration.ts';
import {
  isLastOnboardingPage,
  ONBOARDING_PAGE_COUNT,
  onboardingBackTarget,
  onboardingPageIndex,
  onboardingPageScale,
} from './onboarding_pager.ts';
import { progressionInformationNavigatorProvider } from './progression_information_navigator.ts';
import {
  INFORMATION_REWARDS_PATH,
  ONBOARDING_STEP_PATHS,
  ProgressionInformationBackground,
  ProgressionInformationLogo,
  ProgressionInformationTextContent,
} from './progression_information_pieces.tsx';
import { useLaidOutSize } from './use_box_size.ts';

const CLOSE_ICON = new PackageImage({ path: 'assets/common/utility/icons/close.webp' });
/**
 * Spread before any override: the flowing layout sets overflowY after it to become scrollable.
 */
const SCREEN: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

/**
 * Read by AnjContent. The helper can be called above its definition because function declarations
 * are hoisted.
 */
export const anjLayoutProvider = providerOfLayout<ProgressionInformationAnjLayoutConfiguration>(
  'progressionInformationAnjLayoutConfiguration',
);
export const onboardingLayoutProvider = providerOfLayout<ProgressionInformationOnboardingLayoutConfiguration>(
  'progressionInformationOnboardingLayoutConfiguration',
);

/**
 * Makes a provider that throws when read until a ProviderScope overrides it, so a component used
 * outside its screen fails at once with the provider's name instead of using a wrong layout.
 */
function providerOfLayout<T>(name: string) {
  return provider<T>(
    () => {
      throw new Error(`${name} must by overridden by the app`);
    },
    { name: `${name}Provider` },
  );
}

/** Centres a placed child horizontally, at `top` from the top. */
const placedTop = (top: number, maxWidth: number, extra: CSSProperties = {}): CSSProperties => ({
  position: 'absolute',
  top,
  left: '50%',
  transform: 'translateX(-50%)',
  width: `min(${maxWidth}px, 100%)`,
  ...extra,
});

/** The information page: logo and time left, the promotion's texts and rewards, discover and rules. */
export function ProgressionInformationAnjScreen(): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  // The size drives both the configuration and the choice between the placed and the flowing
  // layout.
  const size = useLaidOutSize(root);
  const theme = useWatch(promotionProgressionThemeProvider).informationTheme;
  const read = useRead();
  const bar = useNavigationBar({
    navigationBarInfo: () =>
      new NavigationItemBarInfo({
        displayAccount: false,
        displayBackButton: true,
        displayQuorvanLogo: true,
        displayHome: false,
        displayHomeRatio: 0,
        displaySettings: false,
        displayWallet: false,
        extraLeftItems: [],
        extraRightItems: [],
        isPresented: true,
        navigationBarStyle: theme.navigationBarStyle,
        // Back ends the whole flow here, the same call the onboarding makes from its last step,
        // and returning true marks the press as handled. The possible promise is deliberately not
        // awaited, because the answer has to be immediate.
        onBackPressedOverride: () => {
          void read(progressionInformationNavigatorProvider).finish();
          return true;
        },
      }),
  });
  // Kept while the size object is the same, so other renders do not hand a new configuration to
  // the scope and its watchers.
  const configuration = useMemo(
    () => ProgressionInformationAnjLayoutConfiguration.fromConfiguration(size),
    [size],
  );
  return (
    <div
      ref={(element) => {
        // One element serves two users: the size hook reads it through the ref, and the navigation
        // bar watches its visibility.
        root.current = element;
        bar.visibilityDetection(element);
      }}
      style={SCREEN}
      data-testid="progression_information_anj"
    >
      <ProviderScope overrides={[anjLayoutProvider.overrideWithValue(configuration)]}>
        <AnjContent flowing={size.width > size.height} />
      </ProviderScope>
    </div>
  );
}

/**
 * The page's content, kept apart from the screen because it reads anjLayoutProvider, which works
 * only below the screen's scope.
 */
function AnjContent({ flowing }: { readonly flowing: boolean }): ReactNode {
  const data = useWatch(progressionInformationAnjDataProvider);
  const configuration = useWatch(anjLayoutProvider);
  const theme = useWatch(promotionProgressionThemeProvider).informationTheme;
  const navigator = useWatch(progressionInformationNavigatorProvider);
  const rewards = useWatch(progressionAssetUrlProvider(INFORMATION_REWARDS_PATH));
  const texts = progressionTexts(useAppLocalizations().localeName);
  // A value that is being loaded again counts as missing, so the whole page, background included,
  // is empty meanwhile.
  const page = data.hasValue && !data.isLoading ? data.value : undefined;
  if (page === undefined) return null;
  // The logo, the text block and the buttons are built once and then placed by whichever of the
  // two layouts applies.
  const logo = <ProgressionInformationLogo endAt={page.progression.endAt} heroEnabled />;
  const textAndRewards = (
    <div style={{ margin: '0 32px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <ProgressionInformationTextContent title={page.strings.title} subTitle={page.strings.subTitle} />
      <div style={{ height: configuration.rewardsGap }} />
      <h2 style={{ margin: 0, ...textStyleCss(theme.rewardsTitleTextStyle) }}>{texts.rewards}</h2>
      <div style={{ height: 4 }} />
      {rewards === undefined ? null : (
        <img alt="" src={rewards} style={{ height: 48, objectFit: 'contain' }} />
      )}
    </div>
  );
  // A fragment, so the two 44-pixel boxes become direct flex children of the container and its gap
  // falls between them.
  const buttons = (
    <>
      <div style={{ height: 44 }}>
        <Button.decorated
          label={texts.discover}
          style={theme.primaryButtonStyle}
          semanticsIdentifier="onboarding_cta_button"
          onTap={() => navigator.goToOnboarding()}
        />
      </div>
      <div style={{ height: 44 }}>
        <Button.ghost
          label={texts.seeRegulations}
          style={theme.secondaryButtonStyle}
          semanticsIdentifier="onboarding_rules_button"
          onTap={() => navigator.openUrl(page.progression.termsAndConditionsUrl)}
        />
      </div>
    </>
  );
  // A 844 × 390 screen flows; 390 × 844 and an exact square use the placed layout below.
  if (flowing) {
    // A screen wider than high has no room for the placed layout: the parts follow one another.
    return (
      <div style={SCREEN}>
        <ProgressionInformationBackground />
        <div
          style={{
            ...SCREEN,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 16,
            padding: `calc(${safeAreaInsetCss('top')} + 64px) 16px calc(${safeAreaInsetCss('bottom')} + 16px)`,
            boxSizing: 'border-box',
          }}
        >
          <div style={{ height: 96, flex: 'none' }}>{logo}</div>
          <div style={{ width: `min(${configuration.textMaxSize.width}px, 100%)` }}>{textAndRewards}</div>
          <div
            style={{
              width: `min(${configuration.buttonsMaxSize.width}px, 100%)`,
              display: 'flex',
              flexDirection: 'column',
              gap: 8,
              flex: 'none',
            }}
          >
            {buttons}
          </div>
        </div>
      </div>
    );
  }
  // Logo and texts are placed from the top and the buttons from the bottom, each on its own, so a
  // longer text does not push the buttons down.
  return (
    <div style={SCREEN}>
      <ProgressionInformationBackground />
      <div
        style={placedTop(configuration.logoOffset.dy, configuration.logoMaxSize.width, {
          height: configuration.logoMaxSize.height,
        })}
      >
        {logo}
      </div>
      <div style={placedTop(configuration.textOffset.dy, configuration.textMaxSize.width)}>
        {textAndRewards}
      </div>
      <div
        style={{
          position: 'absolute',
          left: '50%',
          transform: 'translateX(-50%)',
          bottom: `calc(${safeAreaInsetCss('bottom')} + ${configuration.buttonsOffset.dy}px)`,
          width: `min(${configuration.buttonsMaxSize.width}px, calc(100% - 32px))`,
          display: 'flex',
          flexDirection: 'column',
          gap: configuration.buttonsSpacing,
          paddingBottom: 16,
        }}
      >
        {buttons}
      </div>
    </div>
  );
}

/** Where a pager let go at `pixels` with `velocity` (pixels a second) comes to rest. */
function restingPage(element: HTMLElement, velocity: number): number {
  // An element without a width would make this 0; the 1 keeps the division below finite.
  const extent = element.clientWidth || 1;
  // Dividing by the page width turns the resting offset from pixels into a page number.
  return pagingTarget(element.scrollLeft, velocity, extent, 100) / extent;
}

/**
 * Pages the onboarding: a mouse, pen or trackpad drags it (a touch scrolls it natively), and once let
 * go, or once a native scroll ends between two pages, it slides to the page the paging rule gives.
 */
function useOnboardingPaging(ref: RefObject<HTMLElement | null>): void {
  // Listeners are attached once per ref object, so the element must already be mounted when the
  // effect runs, as it is for the pager section.
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    // The drag in progress, or undefined. It lives in the closure and not in React state because
    // no render depends on it.
    let drag: { id: number; x: number; t: number; velocity: number } | undefined;
    const rest = (velocity: number) => {
      const page = restingPage(element, velocity);
      element.scrollTo({ left: page * element.clientWidth, behavior: 'smooth' });
    };
    // Touch is left to native scrolling, which would otherwise move the pager twice, and buttons
    // other than the primary one do not start a drag.
    const onDown = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || event.button !== 0) return;
      drag = { id: event.pointerId, x: event.clientX, t: event.timeStamp, velocity: 0 };
      // Capture keeps the moves coming when the pointer leaves the pager. The call is skipped
      // where the element has no such method.
      element.setPointerCapture?.(event.pointerId);
    };
    const onMove = (event: PointerEvent) => {
      // With no drag the id is undefined and never equals a pointer's, so this covers both
      // hovering and a second pointer.
      if (drag?.id !== event.pointerId) return;
      const dx = event.clientX - drag.x;
      // At least 1 millisecond, so two events with the same time stamp do not divide by zero.
      const dt = Math.max(1, event.timeStamp - drag.t);
      // Content follows the pointer: moving 30 pixels to the left raises scrollLeft by 30.
      element.scrollLeft -= dx;
      // Only the latest move counts towards the velocity, in scroll direction: 12 pixels to the
      // left in 16 ms gives 750 pixels a second.
      drag = { ...drag, x: event.clientX, t: event.timeStamp, velocity: (-dx / dt) * 1000 };
      event.preventDefault();
    };
    const onUp = (event: PointerEvent) => {
      if (drag?.id !== event.pointerId) return;
      const { velocity } = drag;
      // Cleared before the slide starts, since onScrollEnd ignores events for as long as a drag is
      // set.
      drag = undefined;
      // A cancelled pointer was not a deliberate fling, so its speed is dropped and the position
      // alone decides.
      rest(event.type === 'pointercancel' ? 0 : velocity);
    };
    // Catches native scrolls that stop between pages. An offset of 1.4 pages is 0.4 from the
    // nearest and gets moved; 1.005 is within the 0.01 tolerance and stays. The tolerance also
    // ends the cycle, because the slide started here fires its own scrollend.
    const onScrollEnd = () => {
      if (drag !== undefined) return;
      const extent = element.clientWidth || 1;
      if (Math.abs(element.scrollLeft / extent - Math.round(element.scrollLeft / extent)) > 0.01) rest(0);
    };
    element.addEventListener('pointerdown', onDown);
    element.addEventListener('pointermove', onMove);
    element.addEventListener('pointerup', onUp);
    element.addEventListener('pointercancel', onUp);
    element.addEventListener('scrollend', onScrollEnd);
    // Removal needs the very same function objects, which is why the handlers are named constants.
    return () => {
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('pointermove', onMove);
      element.removeEventListener('pointerup', onUp);
      element.removeEventListener('pointercancel', onUp);
      element.removeEventListener('scrollend', onScrollEnd);
    };
  }, [ref]);
}

/** The onboarding: three pages slid in from one before the first, a step indicator and a button. */
export function ProgressionInformationOnboardingScreen(): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  const size = useLaidOutSize(root);
  // Same scheme as the information page: a new configuration is made only for a new size object.
  const configuration = useMemo(
    () => ProgressionInformationOnboardingLayoutConfiguration.fromConfiguration(size),
    [size],
  );
  return (
    <div ref={root} style={SCREEN} data-testid="progression_information_onboarding">
      <ProviderScope overrides={[onboardingLayoutProvider.overrideWithValue(configuration)]}>
        <ProgressionInformationOnboardingWidget />
      </ProviderScope>
    </div>
  );
}

/**
 * Runs the pager, the step indicator, the navigation bar and the button. It is separate from the
 * screen so that it can read onboardingLayoutProvider from inside the scope.
 */
function ProgressionInformationOnboardingWidget(): ReactNode {
  const configuration = useWatch(onboardingLayoutProvider);
  const theme = useWatch(promotionProgressionThemeProvider).informationTheme;
  const navigator = useWatch(progressionInformationNavigatorProvider);
  const texts = progressionTexts(useAppLocalizations().localeName);
  const pager = useRef<HTMLElement>(null);
  // The pager starts one page before the first step, a blank page that is dropped once it has left.
  const [lead, setLead] = useState(true);
  // Counted in steps, not in scrolled widths: -1 is the blank page, 0 the first step, and
  // fractions lie between pages.
  const [position, setPosition] = useState(-1);
  const index = onboardingPageIndex(position);
  // Refreshed on each render so that the back callback reads the current page even if the bar
  // still holds a callback from an earlier render.
  const indexRef = useRef(index);
  indexRef.current = index;
  useOnboardingPaging(pager);

  // A smooth scroll of the pager's own: its end is heard once, where the paging rests it anyway.
  const goTo = (page: number) => {
    const element = pager.current;
    if (element === null) return;
    // Page 0 is offset 0 here, which matches the steps once the blank page is gone.
    element.scrollTo({ left: page * element.clientWidth, behavior: 'smooth' });
  };

  // Subscribes once with an empty dependency list, so the handler must read the blank page's state
  // from leadRef; the lead variable it closes over would stay true.
  useEffect(() => {
    const element = pager.current;
    if (element === null) return;
    const onScroll = () => {
      const extent = element.clientWidth || 1;
      // While the blank page exists, one full width means that the first step is in place. The
      // 1-pixel margin accepts fractional offsets such as 389.4 on a 390-pixel pager.
      if (leadRef.current && Math.abs(element.scrollLeft - extent) < 1) {
        // Set at once, without waiting for the render that setLead starts, so the switch happens a
        // single time.
        leadRef.current = false;
        setLead(false);
        return;
      }
      // The blank page takes up one width, which is subtracted while it exists. On a 390-pixel
      // pager, offset 195 is -0.5 with it; offset 585 is 1.5 without it.
      setPosition(element.scrollLeft / extent - (leadRef.current ? 1 : 0));
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, []);
  // Declared below the handler that uses it, which works because the handler first runs after this
  // render has finished.
  const leadRef = useRef(lead);
  leadRef.current = lead;

  // Slides the first step in; the blank page before it is dropped once the first step is in place.
  useEffect(() => {
    // The scroll listener's effect is declared earlier and so runs first; the events of this slide
    // are therefore heard from the start.
    pager.current?.scrollTo({ left: pager.current.clientWidth, behavior: 'smooth' });
  }, []);
  useEffect(() => {
    const element = pager.current;
    if (element === null || lead) return;
    // Removing the blank page shifts the steps left by one width, so the offset must go back from
    // one width to 0 to keep the first step in view. The position is set to exactly 0 because the
    // switch in the scroll handler returned without updating it.
    element.scrollLeft = 0;
    setPosition(0);
  }, [lead]);

  const bar = useNavigationBar({
    navigationBarInfo: () =>
      new NavigationItemBarInfo({
        displayAccount: false,
        displayBackButton: true,
        displayQuorvanLogo: true,
        displayHome: false,
        displayHomeRatio: 0,
        displaySettings: false,
        displayWallet: false,
        extraLeftItems: [],
        extraRightItems: [
          <NavigationBarIconItem
            key="close"
            style={theme.navigationBarStyle}
            icon={{ src: CLOSE_ICON.url ?? '', width: 20, height: 20 }}
            label={texts.close}
            onTap={() => void navigator.finish()}
          />,
        ],
        isPresented: false,
        navigationBarStyle: theme.navigationBarStyle,
        // From the third step back goes to the second. On the first step, or while it is still
        // sliding in, there is no target, and false leaves the press unhandled.
        onBackPressedOverride: () => {
          const target = onboardingBackTarget(indexRef.current);
          if (target === undefined) return false;
          goTo(target);
          return true;
        },
      }),
  });

  // Index 2 is the last. Label, semantics identifier and tap action all switch on this one value,
  // so the button that reads as the final one is also the one that finishes.
  const last = isLastOnboardingPage(index);
  // Page indexes 0, 1 and 2, shared by the indicator and the pager. Identifiers and data
  // attributes shown outside use index + 1.
  const pages = Array.from({ length: ONBOARDING_PAGE_COUNT }, (_, i) => i);
  // The active step and the button change at the halfway point of a swipe, since the index is
  // rounded, whereas the page scales follow the position continuously.
  return (
    <div ref={bar.visibilityDetection} style={SCREEN}>
      <ProgressionInformationBackground />
      <div
        style={placedTop(configuration.stepIndicatorOffset.dy, configuration.stepIndicatorMaxSize.width, {
          boxSizing: 'border-box',
          padding: 12,
        })}
      >
        <div style={{ display: 'flex', gap: 8 }}>
          {pages.map((i) => (
            <div
              key={i}
              {...(i === index ? semanticsAttributes(`onboarding_step_${i + 1}`) : {})}
              data-step={i + 1}
              data-active={i === index ? 'true' : 'false'}
              style={{
                flex: 1,
                height: 4,
                borderRadius: 4,
                transition: 'background-color 300ms',
                backgroundColor: i === index ? Color.css(theme.accentColor) : 'rgba(255, 255, 255, 0.7)',
              }}
            />
          ))}
        </div>
      </div>
      <div
        style={placedTop(configuration.logoOffset.dy, configuration.logoMaxSize.width, {
          height: configuration.logoMaxSize.height,
        })}
      >
        <ProgressionInformationLogo heroEnabled />
      </div>
      <section
        ref={pager}
        data-testid="onboarding_pager"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the keyboard reaches the scrolled pages
        tabIndex={0}
        aria-label={texts.steps}
        style={{
          position: 'absolute',
          top: configuration.pagesOffset.dy,
          left: 0,
          width: '100%',
          maxWidth: configuration.pagesSize.width,
          height: configuration.pagesSize.height,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
          overscrollBehaviorX: 'contain',
        }}
      >
        {lead ? <div style={{ flex: '0 0 100%' }} /> : null}
        {pages.map((i) => (
          <div key={i} style={{ flex: '0 0 100%' }}>
            <div style={{ transform: `scale(${onboardingPageScale(i, position)})` }}>
              <OnboardingPage index={i} />
            </div>
          </div>
        ))}
      </section>
      <div
        style={{
          position: 'absolute',
          left: '50%',
          transform: 'translateX(-50%)',
          bottom: `calc(${safeAreaInsetCss('bottom')} + ${configuration.buttonOffset.dy}px)`,
          width: `min(${configuration.buttonMaxSize.width}px, calc(100% - 32px))`,
          height: 44,
        }}
      >
        <Button.decorated
          label={last ? texts.letsGo : texts.continue}
          style={theme.primaryButtonStyle}
          semanticsIdentifier={
            last ? QuorvanSemantics.buttons.onboardingLastStep : QuorvanSemantics.buttons.onboardingNextStep
          }
          onTap={() => (last ? void navigator.finish() : goTo(index + 1))}
        />
      </div>
    </div>
  );
}

/**
 * One step: picture above title. It loads its own data by index, so a step can appear before its
 * neighbours.
 */
function OnboardingPage({ index }: { readonly index: number }): ReactNode {
  const data = useWatch(progressionInformationOnboardingDataProvider(index));
  const configuration = useWatch(onboardingLayoutProvider);
  // The index must be within ONBOARDING_STEP_PATHS; the assertion hides a miss from the compiler,
  // so a higher page count also needs a further path.
  const image = useWatch(progressionAssetUrlProvider(ONBOARDING_STEP_PATHS[index]!));
  // Unlike the information page, a value stays visible while it is being loaded again.
  const page = data.hasValue ? data.value : undefined;
  if (page === undefined) return null;
  // The picture's box keeps its height while the URL is missing, so the title does not jump when
  // the image arrives.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 24 }}>
      <div
        style={{
          width: `min(${configuration.imageSize.width}px, 100%)`,
          height: configuration.imageSize.height,
        }}
      >
        {image === undefined ? null : (
          <img alt="" src={image} style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
        )}
      </div>
      <div
        style={{
          width: `min(${configuration.textMaxSize.width}px, 100%)`,
          boxSizing: 'border-box',
          padding: '0 32px',
        }}
      >
        <ProgressionInformationTextContent title={page.strings.title} />
      </div>
    </div>
  );
}
