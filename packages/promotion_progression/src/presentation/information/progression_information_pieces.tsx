/*
 * Holds the building blocks that the information page and the onboarding share: text, background,
 * logo and countdown. Pictures are named by asset path and resolved to URLs through a provider,
 * and a piece whose URL is undefined renders nothing. Text styles come from the information theme.
 */
import { Kronos } from '@dovrin/extensions';
import { TimerTextWidget } from '@dovrin/flush';
import { Formatters } from '@dovrin/formatters';
import { useAppLocalizations } from '@dovrin/l10n';
import { currentPromotionProgressionNotifierProvider } from '@dovrin/profile_service';
import { useWatch } from '@dovrin/provider';
import { textStyleCss } from '@dovrin/ui_extensions';
import type { CSSProperties, ReactNode } from 'react';
import { progressionAssetUrlProvider } from '../../providers/providers.ts';
import { promotionProgressionThemeProvider } from '../theme/promotion_progression_theme.ts';
import { timeLeftText } from './time_left.ts';

export const INFORMATION_LOGO_PATH = 'onboarding/common/logo.webp';
export const INFORMATION_BACKGROUND_PATH = 'onboarding/mobile/background.webp';
export const INFORMATION_REWARDS_PATH = 'onboarding/common/rewards.webp';
/**
 * Indexed by onboarding page, so the order matters and the length must match
 * ONBOARDING_PAGE_COUNT.
 */
export const ONBOARDING_STEP_PATHS = [
  'onboarding/common/onboarding-step1.webp',
  'onboarding/common/onboarding-step2.webp',
  'onboarding/common/onboarding-step3.webp',
] as const;

const TIME_LEFT_RED = '#e81e2b';

/** The title and, when there is one, the subtitle of an information page. */
export function ProgressionInformationTextContent(props: {
  readonly title: string;
  /**
   * Leaving it out drops the paragraph and, with it, the 32-pixel gap under the title.
   */
  readonly subTitle?: string | undefined;
}): ReactNode {
  const theme = useWatch(promotionProgressionThemeProvider).informationTheme;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 32, textAlign: 'center' }}>
      <h1 style={{ margin: 0, ...textStyleCss(theme.pageTitleTextStyle) }}>{props.title}</h1>
      {props.subTitle === undefined ? null : (
        <p style={{ margin: 0, ...textStyleCss(theme.pageSubtitleTextStyle) }}>{props.subTitle}</p>
      )}
    </div>
  );
}

/** The promotion's background picture covering the page; nothing without a current progression. */
export function ProgressionInformationBackground(): ReactNode {
  // Watched for its presence alone; none of its fields are used here.
  const progression = useWatch(currentPromotionProgressionNotifierProvider);
  const url = useWatch(progressionAssetUrlProvider(INFORMATION_BACKGROUND_PATH));
  if (progression === undefined || url === undefined) return null;
  return (
    <img
      alt=""
      aria-hidden
      src={url}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

/** The time left until `endAt`, as the live timer shows it. */
export function TimeLeftLabel({ endAt }: { readonly endAt: Date }): ReactNode {
  const { localeName } = useAppLocalizations();
  const theme = useWatch(promotionProgressionThemeProvider).informationTheme;
  // The formatter reads the clock on each call, so every call gives the time left at that moment.
  // The fallback keeps the result a string when timeLeftText has none to give.
  return (
    <div style={{ alignSelf: 'center', padding: '2px 4px', background: TIME_LEFT_RED, borderRadius: 4 }}>
      <TimerTextWidget
        endDate={endAt}
        textStyle={theme.timeLeftTextStyle}
        formatter={(end) => timeLeftText(end, Kronos.timestamp, localeName, Formatters.instance) ?? ''}
      />
    </div>
  );
}

/**
 * The promotion's logo, and under it (or beside it, in a `row`) the time left when an end time is
 * given.
 */
export function ProgressionInformationLogo(props: {
  /**
   * When omitted, the logo stands alone, as on the onboarding.
   */
  readonly endAt?: Date | undefined;
  readonly heroEnabled: boolean;
  /**
   * Spread last, so it can override any of the container's own styles.
   */
  readonly style?: CSSProperties;
  readonly direction?: 'column' | 'row';
}): ReactNode {
  const url = useWatch(progressionAssetUrlProvider(INFORMATION_LOGO_PATH));
  // Without the logo's URL the time left is not shown either.
  if (url === undefined) return null;
  const row = props.direction === 'row';
  // In a column the image takes the height that the label leaves, and minHeight 0 lets it shrink
  // below its natural size; without that a large picture could push the label out of the box. In a
  // row it is capped at 70% of the width for the same reason.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: row ? 'row' : 'column',
        gap: row ? 8 : 4,
        height: '100%',
        maxHeight: '100%',
        alignItems: 'center',
        justifyContent: row ? 'center' : undefined,
        ...props.style,
      }}
    >
      <img
        alt=""
        src={url}
        style={
          row
            ? { height: '100%', minWidth: 0, maxWidth: '70%', objectFit: 'contain' }
            : { flex: '1 1 auto', minHeight: 0, maxWidth: '100%', objectFit: 'contain' }
        }
      />
      {props.endAt === undefined ? null : <TimeLeftLabel endAt={props.endAt} />}
    </div>
  );
}
