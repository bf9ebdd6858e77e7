/*
 * Lays out the bet editor of one variant: tabs for its game modes under a bar with Save. The
 * edited row is not kept here but in `currentBetPreferencesNotifierProvider`, which the pages
 * publish to; Save asks that notifier to save, and moving to another tab makes it drop the row.
 * Validity comes up from the pages through `setCanSave`, and the outcome of both Save and Reset
 * ends in `onSaved`.
 */
import {
  NavigationTitleBarInfo,
  ShowToaster,
  TabBarWidget,
  TabWidget,
  useFlushTheme,
  useToasterContext,
} from '@dovrin/flush';
import { useAppLocalizations } from '@dovrin/l10n';
import { BetConfiguration, BetConfigurationVariant } from '@dovrin/profile_service';
import { useNotifier, useWatch } from '@dovrin/provider';
import { useNavigationBar } from '@dovrin/ui_extensions';
import { type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { settingsTextsFor } from '../settings/settings_texts.ts';
import { profileThemeProvider } from '../theme/profile_theme_provider.ts';
import { ValidateButton } from '../widgets/validate_button.tsx';
import { MobileBetConfigurationWidget } from './bet_configuration_page.tsx';
import { betConfigurationTextsFor, gameModeTitle, variantTitle } from './bet_configuration_texts.ts';
import { currentBetPreferencesNotifierProvider } from './current_bet_preferences_notifier.ts';

/**
 * Inline styles can't reach `::placeholder`, so each input sets the colour as a custom property
 * and this rule reads it. The opacity is set because some browsers fade placeholders by default.
 */
const FIELD_STYLES = '.dovrin-bet-input::placeholder{color:var(--bet-hint-color);opacity:1}';

/** The bet sizes of one variant: a tab per game mode, a row per street, saved with Save or Reset. */
export function BetConfigurationScreen({
  variant,
}: {
  readonly variant: BetConfigurationVariant;
}): ReactNode {
  const localeName = useAppLocalizations().localeName;
  const texts = betConfigurationTextsFor(localeName);
  const saveFailed = settingsTextsFor(localeName).saveFailed;
  const settings = useWatch(profileThemeProvider.select((profile) => profile.settings));
  const notifier = useNotifier(currentBetPreferencesNotifierProvider);
  const toaster = useToasterContext();
  const barStyle = useFlushTheme().solidNavigationBarStyle;
  // Kept stable over renders, so that typing, which may change `canSave`, doesn't build a new
  // title bar.
  const bar = useMemo(
    () =>
      new NavigationTitleBarInfo({
        navigationBarStyle: barStyle,
        titleText: variantTitle(texts, variant),
        isCloseButtonVisible: true,
        isPresented: false,
      }),
    [barStyle, texts, variant],
  );
  const hook = useNavigationBar({ navigationBarInfo: () => bar });
  // Save stays off until a page has reported a valid row.
  const [canSave, setCanSave] = useState(false);
  // A ref is enough: the index is only compared with the next tap and draws nothing.
  const tab = useRef(0);

  const onSaved = useCallback(
    (accepted: boolean) => {
      // Only a refusal is shown; an accepted save passes without a message.
      if (!accepted) ShowToaster.showToaster(toaster, saveFailed, 'error');
    },
    [toaster, saveFailed],
  );
  const onSave = useCallback(() => {
    void notifier.save().then((outcome) => {
      // A press with no row waiting gives 'nothing' and must not look like a failure.
      if (outcome !== 'nothing') onSaved(outcome === 'accepted');
    });
  }, [notifier, onSaved]);

  const theme = settings.betConfiguration;
  // Reports of validity render this screen again; the memo keeps the same tab objects through
  // that, since `canSave` is not among its dependencies. `setCanSave` is stable and needs no entry
  // there.
  const tabs = useMemo(
    () =>
      BetConfigurationVariant.gameModes(variant).map(
        (gameMode) =>
          new TabWidget({
            title: gameModeTitle(texts, gameMode),
            child: (
              <div style={{ boxSizing: 'border-box', height: '100%', padding: '16px 12px' }}>
                <MobileBetConfigurationWidget
                  config={new BetConfiguration({ gameMode, type: 'preFlop', variant })}
                  onValidity={setCanSave}
                  onSaved={onSaved}
                  theme={theme}
                  texts={texts}
                />
              </div>
            ),
          }),
      ),
    [variant, texts, theme, onSaved],
  );

  return (
    <section
      ref={hook.visibilityDetection}
      data-testid="dovrin-bet-configuration"
      aria-label={variantTitle(texts, variant)}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        height: '100dvh',
        paddingTop: 'var(--dovrin-content-top-padding, 0px)',
        backgroundImage: `url("${settings.background.mobile.path}")`,
        backgroundColor: '#eef0f3',
        backgroundSize: 'cover',
      }}
    >
      <style>{FIELD_STYLES}</style>
      <ValidateButton
        alwaysVisible={false}
        isEnabled={canSave}
        onTap={onSave}
        label={texts.save}
        child={
          // Clear of the Save bar while it shows: its 44 and its padding of 12 above and below.
          <div
            style={{
              boxSizing: 'border-box',
              height: '100%',
              maxWidth: 640,
              margin: '0 auto',
              paddingBottom: 'calc(68px * var(--validate-bar-opacity, 0))',
            }}
          >
            <TabBarWidget
              tabs={tabs}
              style={settings.tabBar}
              aria-label={variantTitle(texts, variant)}
              onTap={(index) => {
                // Tapping the tab already open must leave its edited row alone.
                if (index === tab.current) return;
                // Updated before the drop, so the next tap is compared with the tab now open.
                tab.current = index;
                // A row edited in the tab left and not saved is dropped with it.
                notifier.drop();
              }}
            />
          </div>
        }
      />
    </section>
  );
}
