/*
 * Shows the set-up as one full-height screen whose only position is a page number from 0 to 2 kept
 * in component state. The first two steps are slots called with a callback that moves to the next
 * page, while the time limit step gets no callback and closes the flow through the navigator
 * itself. The header button and the step bar change the same page number, and neither can move
 * forward. The intro is drawn over the whole screen and has its own state, so changing page does
 * not affect it.
 */
import { Button, PackageImage } from '@dovrin/flush';
import { useAppLocalizations } from '@dovrin/l10n';
import { useRead, useWatch } from '@dovrin/provider';
import { Color } from '@dovrin/ui_extensions';
import { type ReactNode, useState } from 'react';
import { AvatarSelectionWidget } from '../avatar/avatar_selection_widget.tsx';
import { profileNavigatorProvider } from '../navigation/profile_navigator.ts';
import { NicknameSelectionWidget } from '../nickname/nickname_selection_widget.tsx';
import type { FirstTimeFlowTheme } from '../theme/profile_theme.ts';
import { profileThemeProvider } from '../theme/profile_theme_provider.ts';
import { type FirstTimeFlowTexts, firstTimeFlowTextsFor } from './first_time_flow_texts.ts';
import { IntroFirstTimeFlow } from './intro_first_time_flow.tsx';
import { TimeLimitSelectionWidget } from './time_limit_selection_widget.tsx';

const ICONS = 'assets/common/utility/icons';
const CLOSE = new PackageImage({ path: `${ICONS}/close.webp`, width: 20, height: 20 });
const BACK = new PackageImage({ path: `${ICONS}/arrow_backward.webp`, width: 20, height: 20 });
const LOGO = new PackageImage({ path: 'assets/common/utility/brand/quorvan_logo.webp' });
/**
 * The order must match the page tests that choose the step to show: index 0 is the avatar, 1 the
 * nickname, 2 the time limit. An entry added here lengthens the bar and the announced count, but
 * shows nothing new until the choice of step gets a branch for it.
 */
const STEPS = ['avatar', 'nickname', 'time-limit'] as const;
const STEP_COUNT = STEPS.length;
/**
 * Clips the text to one pixel instead of using `display: none`, which would also remove it from
 * what a screen reader announces.
 */
const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;

/** A step's slot: the step stores its choice, refreshes the profile, then calls `onValidated`. */
export type FirstTimeFlowStep = (onValidated: () => void) => ReactNode;

export interface FirstTimeFlowScreenProps {
  /** Shows the intro overlay when the screen opens. */
  readonly withOnboarding: boolean;
  /** The avatar step (page 0); the avatar carousel when none is given. */
  readonly avatarStep?: FirstTimeFlowStep;
  /** The nickname step (page 1); the nickname picker, prefilled with the current nickname, when none is given. */
  readonly nicknameStep?: FirstTimeFlowStep;
}

/**
 * Can sit outside the component because it needs no localised text, unlike the default nickname
 * step.
 */
const avatarSelection: FirstTimeFlowStep = (onValidated) => (
  <AvatarSelectionWidget isFirstTimeFlow onValidated={onValidated} />
);

function iconOf(image: PackageImage): { src: string; width: number; height: number } {
  return { src: image.url ?? '', width: 20, height: 20 };
}

/** The step bar: a segment per step, those before the current one going back to their step. */
function StepBar({
  currentPage,
  onPage,
  theme,
  texts,
}: {
  /**
   * Zero-based, like the page number of the screen.
   */
  readonly currentPage: number;
  /**
   * Called only with a page lower than `currentPage`, since later segments are not buttons.
   */
  readonly onPage: (page: number) => void;
  readonly theme: FirstTimeFlowTheme;
  readonly texts: FirstTimeFlowTexts;
}): ReactNode {
  return (
    <nav
      aria-label={texts.steps}
      style={{ display: 'flex', gap: 8, width: '100%', maxWidth: 480, margin: '0 auto' }}
    >
      {STEPS.map((stepName, page) => {
        // Hidden from assistive technology because the colour alone says nothing there; the name
        // comes from the button's label or from the hidden text of the current step.
        const bar = (
          <span
            aria-hidden
            style={{
              display: 'block',
              height: 4,
              borderRadius: 4,
              background: Color.css(page === currentPage ? theme.activeStepColor : theme.inactiveStepColor),
            }}
          />
        );
        // Pages count from 0 and the spoken steps from 1, so page 1 of the three reads "Step 2 of
        // 3" in English.
        const name = texts.step(page + 1, STEP_COUNT);
        // On page 2 the segments of pages 0 and 1 are buttons; on page 0 none is. A player who
        // goes back has to validate the earlier step again to move forward, so no step is skipped.
        if (page < currentPage) {
          return (
            <button
              key={stepName}
              type="button"
              data-testid="first-time-flow-step"
              data-page={page}
              aria-label={name}
              onClick={() => onPage(page)}
              style={{ flex: 1, padding: '10px 0', border: 0, background: 'transparent', cursor: 'pointer' }}
            >
              {bar}
            </button>
          );
        }
        // The current and later steps cannot be pressed. The current one is announced through
        // `aria-current` and its hidden name, while later ones are left out of the accessibility
        // tree.
        return (
          <span
            key={stepName}
            data-testid="first-time-flow-step"
            data-page={page}
            aria-current={page === currentPage ? 'step' : undefined}
            aria-hidden={page === currentPage ? undefined : true}
            style={{ flex: 1, padding: '10px 0' }}
          >
            {page === currentPage ? <span style={VISUALLY_HIDDEN}>{name}</span> : null}
            {bar}
          </span>
        );
      })}
    </nav>
  );
}

/**
 * A new player's set-up before the first game, three steps on one screen: the avatar, the nickname and
 * the weekly time limit, whose validation closes the flow with success. The header closes the flow on the
 * first step and goes back on the others; a step shown again starts afresh.
 */
export function FirstTimeFlowScreen({
  withOnboarding,
  avatarStep = avatarSelection,
  nicknameStep,
}: FirstTimeFlowScreenProps): ReactNode {
  const theme = useWatch(profileThemeProvider.select((t) => t.firstTimeFlow));
  // Used inside the close handler, so the navigator is looked up when the player taps and not
  // while rendering.
  const read = useRead();
  const texts = firstTimeFlowTextsFor(useAppLocalizations().localeName);
  // Built during rendering because its title depends on the current locale. A slot passed by the
  // caller replaces it whole, title included.
  const nicknameSelection: FirstTimeFlowStep =
    nicknameStep ??
    ((onValidated) => (
      <NicknameSelectionWidget prefillCurrentNickname title={texts.nicknameTitle} onValidated={onValidated} />
    ));
  const [currentPage, setCurrentPage] = useState(0);
  // Kept here and not in the intro, so that once finished it stays unmounted when the page
  // changes.
  const [isIntroFinished, setIntroFinished] = useState(false);
  // Does no range check. Its callers keep the page within 0 to 2: the steps pass 1 or 2, the bar
  // passes an earlier page, and the back button exists only above page 0.
  const changePage = (page: number) => setCurrentPage(page);

  // The slots are called as plain functions, and only on their own page, so a slot must not call
  // hooks itself; it should return an element whose component does. Each callback sets a fixed
  // page instead of adding one, so a step that calls `onValidated` twice still lands on the next
  // page and not two further.
  const step =
    currentPage === 0 ? (
      avatarStep(() => changePage(1))
    ) : currentPage === 1 ? (
      nicknameSelection(() => changePage(2))
    ) : (
      <TimeLimitSelectionWidget />
    );
  // The mobile image serves every screen size. When it has no url, the background colour alone is
  // shown.
  const background = new PackageImage({ path: theme.backgroundImage.mobile.path }).url;
  return (
    <div
      data-testid="first-time-flow"
      data-page={currentPage}
      style={{
        position: 'relative',
        height: '100dvh',
        boxSizing: 'border-box',
        overflow: 'hidden',
        backgroundColor: Color.css(theme.backgroundColor),
        backgroundImage: background === undefined ? undefined : `url("${background}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          boxSizing: 'border-box',
          padding:
            'max(12px, env(safe-area-inset-top)) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
        }}
      >
        <header data-part="first-time-flow-header" style={{ padding: '0 16px', flexShrink: 0 }}>
          <div
            style={{
              position: 'relative',
              height: 44,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <div
              style={{
                position: 'absolute',
                left: 0,
                top: 0,
                bottom: 0,
                display: 'flex',
                alignItems: 'center',
              }}
            >
              {currentPage === 0 ? (
                <Button.icon
                  style={theme.navigationButtonStyle}
                  icon={iconOf(CLOSE)}
                  semanticsLabel={texts.close}
                  semanticsIdentifier="first_time_flow_close"
                  extendedTapArea={12}
                  onTap={() => read(profileNavigatorProvider).onClose()}
                />
              ) : (
                <Button.icon
                  style={theme.navigationButtonStyle}
                  icon={iconOf(BACK)}
                  semanticsLabel={texts.back}
                  semanticsIdentifier="first_time_flow_back"
                  extendedTapArea={12}
                  onTap={() => changePage(currentPage - 1)}
                />
              )}
            </div>
            <img src={LOGO.url} alt="Quorvan" style={{ height: 28, width: 'auto' }} />
          </div>
          <StepBar currentPage={currentPage} onPage={changePage} theme={theme} texts={texts} />
        </header>
        {/* Keyed by page: a step left and shown again starts afresh. */}
        <main key={currentPage} style={{ flex: 1, minHeight: 0, marginTop: 24 }}>
          {step}
        </main>
      </div>
      {withOnboarding && !isIntroFinished ? (
        <IntroFirstTimeFlow
          backgroundColor={theme.backgroundColor}
          onFinished={() => setIntroFinished(true)}
        />
      ) : null}
    </div>
  );
}
